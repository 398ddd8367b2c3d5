/*
 * Speaks messages through two hidden live regions, driven by method calls instead of attributes. A
 * call picks a region, empties it and starts a short timer that writes the message. The call
 * resolves before the text appears, and timers still waiting at unmount are cancelled.
 */
import { useEffect, useRef, type CSSProperties, type RefObject } from 'react';
import { debugLog } from '../../core/log.js';
import { defineControl } from '../factory/control-definition.js';
import type { ControlProps } from '../factory/control-props.js';
import { useControl, useControlMethods } from '../factory/use-control.js';

/** Out of sight but read by screen readers: a one-pixel clipped box. */
const VISUALLY_HIDDEN: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
  border: 0,
};

/** The text goes in a moment after the region is emptied, so that a repeated message is announced again. */
const REFILL_MS = 30;

type Region = RefObject<HTMLDivElement | null>;

/**
 * Announcements for screen readers through two live regions: polite ones wait for the reader to
 * finish, assertive ones interrupt it. A tooltip is announced politely.
 */
function SemanticsServiceControl(props: ControlProps) {
  const scope = useControl(props);
  const polite = useRef<HTMLDivElement>(null);
  const assertive = useRef<HTMLDivElement>(null);
  // A set, since several announcements can be waiting at once, and a ref, so that renders keep the
  // same one.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    // The set is changed in place and not replaced, so the cleanup also sees timers added long
    // after this effect ran.
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const announce = (region: Region, message: string, rtl: boolean): void => {
    const element = region.current;
    if (element === null) return;
    // An earlier timer keeps running: "A" and then "B" 10 ms later in one region are written about
    // 30 and 40 ms after the first call, so "B" replaces "A".
    element.textContent = '';
    // Set before the text arrives, so the message is inserted with its direction in place.
    element.dir = rtl ? 'rtl' : 'ltr';
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      element.textContent = message;
    }, REFILL_MS);
    timers.current.add(timer);
  };

  useControlMethods(scope, (name, args) => {
    const message = args['message'] ?? '';
    if (name === 'announce_message') {
      debugLog(() => `SemanticsService.announceMessage(${message})`);
      // Case is ignored, and a value other than "assertive" falls back to the polite region.
      const urgent = (args['assertiveness'] ?? 'polite').toLowerCase() === 'assertive';
      announce(urgent ? assertive : polite, message, args['rtl'] === 'true');
    } else if (name === 'announce_tooltip') {
      debugLog(() => `SemanticsService.announceTooltip(${message})`);
      announce(polite, message, false);
    }
    // An unknown method name also resolves to null, without announcing.
    return Promise.resolve(null);
  });

  return (
    <div ref={scope.outer.ref} data-testid={scope.outer['data-testid']} data-bront-announcer="" style={{ position: 'absolute', width: 0, height: 0 }}>
      <div ref={polite} aria-live="polite" aria-atomic="true" style={VISUALLY_HIDDEN} />
      <div ref={assertive} aria-live="assertive" aria-atomic="true" style={VISUALLY_HIDDEN} />
    </div>
  );
}

export default defineControl({
  types: { semanticsservice: 'SemanticsService' },
  doc: 'Announcements for screen readers, as methods: an overlay of the page\'s offstage control that shows nothing.',
  component: SemanticsServiceControl,
  wrappers: 'none',
  methods: {
    announce_message: {
      doc: 'Announces a message.',
      arguments: { message: 'the text', rtl: '"true" for right-to-left text', assertiveness: '"polite" (the default) waits for the reader, "assertive" interrupts it' },
    },
    announce_tooltip: { doc: 'Announces a message as a tooltip.', arguments: { message: 'the text' } },
  },
});
