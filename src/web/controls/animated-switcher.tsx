/*
 * Keeps outgoing content mounted beside its replacement until its exit animation has finished. The
 * control holds a list of entries keyed by control id and compares it with the current content
 * child during render; a difference marks the old entry as leaving and appends the new one. Each
 * entry is drawn by a child component that runs the browser's animations on its own element and
 * reports back when the exit ends, which removes the entry. At most one entry is not leaving,
 * while several may be leaving after quick switches.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { attrInt, attrString } from '../../core/store/control-attrs.js';
import { LINEAR_CURVE, parseCurve, type Curve } from '../../core/values/curves.js';
import { defineControl } from '../factory/control-definition.js';
import type { ControlProps } from '../factory/control-props.js';
import { useControl } from '../factory/use-control.js';
import { curveToCss } from '../style/curves.js';

/**
 * Shown only once no outgoing content is left on screen either.
 */
export const MISSING_CONTENT_MESSAGE = 'AnimatedSwitcher.content must be provided and visible';

export type SwitchTransition = 'fade' | 'rotation' | 'scale';

/** From hidden to shown; the outgoing child plays it backwards. */
export const TRANSITION_KEYFRAMES: Readonly<Record<SwitchTransition, Keyframe[]>> = {
  fade: [{ opacity: 0 }, { opacity: 1 }],
  rotation: [{ transform: 'rotate(0turn)' }, { transform: 'rotate(1turn)' }],
  scale: [{ transform: 'scale(0)' }, { transform: 'scale(1)' }],
};

/**
 * Case doesn't matter: "Scale" gives scale. A missing or unknown name gives fade.
 */
export function parseSwitchTransition(name: string | undefined): SwitchTransition {
  const lower = name?.toLowerCase();
  return lower === 'rotation' || lower === 'scale' ? lower : 'fade';
}

/**
 * Durations are in milliseconds and must not be negative, since `animate` throws on a negative
 * one; the control clamps them to 0.
 */
interface Motion {
  readonly transition: SwitchTransition;
  readonly duration: number;
  readonly reverseDuration: number;
  readonly switchIn: Curve;
  readonly switchOut: Curve;
}

/**
 * One per control id, which also serves as the React key.
 */
interface Entry {
  readonly id: string;
  readonly leaving: boolean;
}

/** One child in the shared cell: it animates in when it appears (or comes back) and out when it is replaced. */
function SwitcherChild({ entry, motion, animateIn, onGone, children }: { entry: Entry; motion: Motion; animateIn: boolean; onGone: (id: string) => void; children: ReactNode }) {
  const element = useRef<HTMLDivElement | null>(null);
  // Lets the effects and the finish handler use the newest motion and callback without depending
  // on them, so a changed duration or curve doesn't restart a running animation.
  const latest = useRef({ motion, onGone });
  latest.current = { motion, onGone };
  // Remembers that an exit has begun, so that an entry coming back can be told from one just
  // mounted.
  const left = useRef(false);
  const enter = (): void => {
    const node = element.current;
    if (node === null) return;
    const { transition, duration, switchIn } = latest.current.motion;
    // Removes an exit still running or holding its end state. Cancelling doesn't fire `onfinish`,
    // so the returning entry isn't reported as gone.
    for (const running of node.getAnimations()) running.cancel();
    node.animate(TRANSITION_KEYFRAMES[transition], { duration, easing: curveToCss(switchIn), fill: 'backwards' });
  };
  // Keeps the value of the first render; later changes of `animateIn` have no effect on a mounted
  // child.
  const enterOnMount = useRef(animateIn);
  // A layout effect runs before the browser paints, so the new content doesn't flash fully visible
  // before its first keyframe.
  useLayoutEffect(() => {
    if (enterOnMount.current) enter();
  }, []);
  useLayoutEffect(() => {
    const node = element.current;
    if (node === null) return;
    if (!entry.leaving) {
      // False on mount, where the effect above has already handled the entrance.
      if (left.current) enter();
      left.current = false;
      return;
    }
    left.current = true;
    const { transition, reverseDuration, switchOut } = latest.current.motion;
    for (const running of node.getAnimations()) running.cancel();
    // Reversed playback runs a fade from opacity 1 to 0, with the curve traversed backwards as
    // well. The forwards fill holds the hidden state until React removes the element; without it
    // the old content could reappear briefly.
    const animation = node.animate(TRANSITION_KEYFRAMES[transition], { duration: reverseDuration, easing: curveToCss(switchOut), direction: 'reverse', fill: 'forwards' });
    animation.onfinish = () => latest.current.onGone(entry.id);
  }, [entry.leaving, entry.id]);
  return (
    <div ref={element} data-switcher-child={entry.leaving ? 'leaving' : 'current'} aria-hidden={entry.leaving ? true : undefined} style={{ gridArea: '1 / 1', display: 'grid', pointerEvents: entry.leaving ? 'none' : undefined }}>
      {children}
    </div>
  );
}

/**
 * Switches between contents: when the content child becomes another control, the new one
 * comes in while the old one goes out, both kept centred in one cell until the old one is gone.
 */
function AnimatedSwitcherControl(props: ControlProps) {
  const scope = useControl(props);
  const { control, outer } = scope;
  const content = scope.child('content');
  // Switching goes by control id: changes within the same content control start no transition.
  const currentId = content?.id;
  const [entries, setEntries] = useState<readonly Entry[]>(() => (currentId === undefined ? [] : [{ id: currentId, leaving: false }]));
  // The content shown when the switcher appears comes without a transition.
  const initialId = useRef(currentId);
  const shownId = entries.find((entry) => !entry.leaving)?.id;
  // Setting state during render makes React render again before the children, so no frame shows
  // the outdated list. It ends because the new list's shown id equals the current one.
  if (shownId !== currentId) {
    // A new content: the shown one leaves, the new one (or one coming back) enters.
    const next = entries.filter((entry) => entry.id !== currentId).map((entry) => (entry.leaving ? entry : { ...entry, leaving: true }));
    // From A to B, the list becomes A leaving, then B. Going back to A early gives B leaving, then
    // A: the old A entry is dropped and added anew, but its key keeps the same element mounted,
    // which then enters again.
    setEntries(currentId === undefined ? next : [...next, { id: currentId, leaving: false }]);
  }

  const motion: Motion = {
    transition: parseSwitchTransition(attrString(control, 'transition')),
    duration: Math.max(0, attrInt(control, 'duration', 1000)),
    reverseDuration: Math.max(0, attrInt(control, 'reverseDuration', 1000)),
    switchIn: parseCurve(attrString(control, 'switchInCurve'), LINEAR_CURVE),
    switchOut: parseCurve(attrString(control, 'switchOutCurve'), LINEAR_CURVE),
  };
  const gone = (id: string): void => {
    // Once the first content has gone, a later return of it should animate like any other.
    if (initialId.current === id) initialId.current = undefined;
    // The entry is dropped only if it is still leaving, so a late report can't remove content that
    // has come back.
    setEntries((now) => now.filter((entry) => !(entry.id === id && entry.leaving)));
  };

  // Content that was removed still plays its exit, as its entry keeps the list from being empty.
  if (content === undefined && entries.length === 0) return scope.errorBox(MISSING_CONTENT_MESSAGE);
  // Entries are rendered by id because a leaving control is no longer the current content child.
  return (
    <div {...outer} data-animated-switcher="" style={{ display: 'grid', placeItems: 'center' }}>
      {entries.map((entry) => (
        <SwitcherChild key={entry.id} entry={entry} motion={motion} animateIn={entry.id !== initialId.current} onGone={gone}>
          {scope.render(entry.id)}
        </SwitcherChild>
      ))}
    </div>
  );
}

export default defineControl({
  types: { animatedswitcher: 'AnimatedSwitcher' },
  doc: 'Animates between contents: a new content child (another control) fades, rotates or scales in while the old one goes out.',
  component: AnimatedSwitcherControl,
  slots: { content: { doc: 'What is shown; replacing it by another control starts the switch (required).' } },
  attributes: {
    duration: { kind: 'int', default: 1000, doc: 'Milliseconds the new content takes to come in.' },
    reverseDuration: { kind: 'int', default: 1000, doc: 'Milliseconds the old content takes to go out.' },
    switchInCurve: { kind: 'string', default: 'linear', doc: 'Curve of the incoming content ("easeIn", "bounceOut" ...).' },
    switchOutCurve: { kind: 'string', default: 'linear', doc: 'Curve of the outgoing content.' },
    transition: { kind: 'enum', values: ['fade', 'rotation', 'scale'], default: 'fade', doc: 'How the contents change: "rotation" turns the new one in, "scale" grows it; anything else fades.' },
  },
});
