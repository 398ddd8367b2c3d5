/*
 * Draws a menu entry together with the panel it opens. Which submenu is open is not kept here but
 * in the tree taken from the menu context, and the panel passes that tree on with the level raised
 * by one, so that submenus nest. Pointer, click and key handlers ask the tree to open or close;
 * the next render reads the result back, and effects then report it and move the focus. Level 0 is
 * a button in a bar or standing alone, and its menu opens below it; deeper ones open to the side.
 */
import { Popper } from '@mui/material';
import { useEffect, useId, useRef, type KeyboardEvent, type PointerEvent } from 'react';
import { attrBool, attrString } from '../../core/store/control-attrs.js';
import { parseClip } from '../../core/values/box.js';
import { parseMenuStyle } from '../../core/values/menu-style.js';
import { parseOffset } from '../../core/values/transforms.js';
import { defineControl } from '../factory/control-definition.js';
import type { ControlProps } from '../factory/control-props.js';
import { useControl } from '../factory/use-control.js';
import { useButtonInteraction } from './button-interaction.js';
import { MenuEntryButton, menuSurfaceCss } from './menu-entry.js';
import { entryTabIndex, MenuPlaceContext, moveInBar, stepItem, useCloseOnOutsidePress, useMenuPath, useMenuPlace } from './menu-tree.js';
import { CLIP_VALUES } from './stack.js';

/**
 * The top value is used twice: as padding inside the panel and, negated, as the default shift of a
 * menu beside its button. Moving the panel up by 8 makes up for the 8 pixels of padding above its
 * first entry.
 */
const MENU_PADDING = { left: 0, top: 8, right: 0, bottom: 8 };

/** A menu entry that opens a cascading menu of its "controls" children: below it in a bar, beside it in a menu. */
function SubMenuButtonControl(props: ControlProps) {
  const scope = useControl<'open' | 'close' | 'hover' | 'focus' | 'blur'>(props);
  const { control, theme, disabled } = scope;
  const place = useMenuPlace();
  const { tree, level, bar } = place;
  useMenuPath(tree);
  const id = control.id;
  const open = tree.isOpen(id, level);
  const anchor = useRef<HTMLElement | null>(null);
  const panel = useRef<HTMLElement | null>(null);
  // The open state last handled by the reporting effect. It starts as false, so a submenu that
  // mounts closed sends no "close".
  const wasOpen = useRef(false);
  const buttonId = useId();
  // A disabled submenu button still opens; it only reports nothing.
  const interaction = useButtonInteraction({
    control,
    backend: scope.backend,
    disabled,
    reportHover: attrBool(control, 'onHover', false),
    longPressEvent: undefined,
    reportFocus: true,
    followsFocusRequests: true,
  });
  // The hook is called unconditionally, as React requires, and the flag switches it on just for an
  // open button that has neither a bar nor a menu around it.
  const standalone = level === 0 && bar === null;
  useCloseOnOutsidePress(tree, standalone && open, () => [anchor.current]);

  // Reassigned on each render, so that the unmount cleanup below, which is created once, still
  // reads the current attributes and disabled state instead of those of the first render.
  const reportClose = useRef(() => {});
  reportClose.current = () => {
    if (!disabled && attrBool(control, 'onClose', false)) scope.send('close');
  };
  useEffect(() => {
    if (open === wasOpen.current) return;
    wasOpen.current = open;
    if (open && !disabled && attrBool(control, 'onOpen', false)) scope.send('open');
    if (!open) reportClose.current();
  }, [open]);
  // A submenu inside a menu that closes goes with it, and is closed as well.
  useEffect(
    () => () => {
      // If the submenu had closed before the unmount, the effect above has already reported it and
      // set `wasOpen` to false, so "close" is not sent twice.
      if (wasOpen.current) reportClose.current();
    },
    [],
  );

  // Moves the focus to the entry the tree holds for this submenu, if there is one. Opening by
  // click or hover passes no target, so the focus then stays where it is. It is tried from two
  // places, the panel's ref and the effect below, because the panel may mount later than that
  // effect runs.
  const focusPending = (): void => {
    if (panel.current === null) return;
    const target = tree.takeFocusTarget(id);
    if (target !== undefined) stepItem(panel.current, null, target)?.focus();
  };
  // A submenu opened again from the keyboard moves the focus into it.
  useEffect(() => {
    // There is no dependency list on purpose: asking an open submenu for the focus again leaves
    // `open` unchanged, so an effect bound to it would not run.
    if (open) focusPending();
  });

  const handlers = interaction.handlers;
  // A click toggles the submenu, except one that the pointer opened on its way in: that one stays.
  const openedOnEntry = useRef(false);
  const entryHandlers = {
    ...handlers,
    // This replaces a click handler from the spread above. Inside a menu, the mouse entering opens
    // the submenu and sets the flag, the first click then keeps it open and clears the flag, and a
    // second click closes it. The tree is asked directly, since it may have changed after the
    // render that set `open`.
    onClick: () => {
      if (tree.isOpen(id, level) && !openedOnEntry.current) tree.closeFrom(level);
      else tree.open(id, level);
      openedOnEntry.current = false;
    },
    onPointerEnter: (event: PointerEvent) => {
      handlers.onPointerEnter?.(event);
      // A touch has no hover phase, so opening is left to its click. The interaction's own handler
      // has already run by then.
      if (event.pointerType === 'touch') return;
      // In a bar, hovering moves an open menu along; inside a menu, hovering opens the submenu.
      if (level > 0 || (bar !== null && tree.anyOpen && !tree.isOpen(id, level))) {
        // The flag has to be taken before the call to `open`; afterwards the submenu would count
        // as open and the flag would be false.
        openedOnEntry.current = !tree.isOpen(id, level);
        tree.open(id, level);
      }
    },
    onPointerLeave: (event: PointerEvent) => {
      handlers.onPointerLeave?.(event);
      // After the pointer has left, a submenu that is still open was not opened by the next entry,
      // so a click then closes it.
      openedOnEntry.current = false;
    },
    onFocus: () => {
      handlers.onFocus?.();
      // Records the last focused button of the top level as the tab stop.
      if (level === 0) tree.tabStop = id;
    },
  };
  const onKeyDown = (event: KeyboardEvent<HTMLElement>): void => {
    const opensInto = level === 0 ? ['ArrowDown', 'Enter', ' '] : ['ArrowRight', 'Enter', ' '];
    // The target goes with the request, so the keyboard lands on the first entry, or on the last
    // one with ArrowUp.
    if (opensInto.includes(event.key)) tree.open(id, level, 'first');
    else if (level === 0 && event.key === 'ArrowUp') tree.open(id, level, 'last');
    else return;
    event.preventDefault();
    // This button may sit inside the panel of another submenu, whose key handler would act on the
    // same key. ArrowRight on a level 1 button would open its submenu and then also move the bar
    // on to the next menu.
    event.stopPropagation();
  };
  // React events bubble through the component tree even when the Popper puts the panel elsewhere
  // in the page, so keys left unhandled in a nested panel reach the panels around it. ArrowRight
  // in a level 1 panel falls through here and is then handled by the level 0 panel, which moves
  // along the bar. `level` is that of the button, not of the entries.
  const onPanelKeyDown = (event: KeyboardEvent<HTMLElement>): void => {
    const menu = event.currentTarget;
    const steps: Readonly<Record<string, number | 'first' | 'last'>> = { ArrowDown: 1, ArrowUp: -1, Home: 'first', End: 'last' };
    const step = steps[event.key];
    if (step !== undefined) {
      stepItem(menu, document.activeElement, step)?.focus();
    } else if (event.key === 'Escape' || (event.key === 'ArrowLeft' && (level > 0 || bar === null))) {
      // The focused entry goes away with the panel, so the focus is handed back to the button.
      tree.closeFrom(level);
      anchor.current?.focus();
    } else if ((event.key === 'ArrowLeft' || event.key === 'ArrowRight') && level === 0 && bar !== null) {
      moveInBar(place, event.key === 'ArrowLeft' ? -1 : 1, true);
    } else {
      // The default action of Tab is kept, so the browser still moves the focus on after the menus
      // close.
      if (event.key === 'Tab') tree.closeAll(false);
      return;
    }
    event.preventDefault();
    event.stopPropagation();
  };

  const offset = parseOffset(control, 'alignmentOffset');
  const below = level === 0;
  const entries = scope.children('controls');
  const clip = parseClip(attrString(control, 'clipBehavior')) ?? 'hardEdge';
  return (
    <>
      <MenuEntryButton
        scope={scope}
        interaction={{ ...interaction, handlers: entryHandlers }}
        inactive={false}
        fill={level > 0}
        tabIndex={entryTabIndex(place, id)}
        submenu={{ expanded: open, arrow: !below }}
        id={buttonId}
        onKeyDown={onKeyDown}
        buttonRef={(element) => {
          anchor.current = element;
        }}
      />
      <Popper
        open={open && anchor.current !== null}
        anchorEl={anchor.current}
        placement={below ? 'bottom-start' : 'right-start'}
        // Along the button first, then away from it: x and y below it, y and x beside it.
        modifiers={[{ name: 'offset', options: { offset: below ? [offset?.x ?? 0, offset?.y ?? 0] : [offset?.y ?? -MENU_PADDING.top, offset?.x ?? 0] } }]}
        style={{ zIndex: 1300 }}
      >
        <div
          ref={(element) => {
            // Also called with null when the panel unmounts, which keeps `focusPending` from using
            // a removed element.
            panel.current = element;
            if (element !== null) focusPending();
          }}
          role="menu"
          aria-labelledby={buttonId}
          data-bront-menu-panel={id}
          style={{
            ...menuSurfaceCss(theme, parseMenuStyle(theme, control, 'menuStyle'), MENU_PADDING),
            display: 'flex',
            flexDirection: 'column',
            minWidth: 112,
            maxWidth: 280,
            overflow: clip === 'none' ? undefined : 'hidden',
          }}
          onKeyDown={onPanelKeyDown}
        >
          <MenuPlaceContext value={{ tree, level: level + 1, bar }}>{scope.renderAll(entries, { disabled })}</MenuPlaceContext>
        </div>
      </Popper>
    </>
  );
}

export const MENU_ENTRY_SLOTS = {
  content: { doc: 'The label.' },
  leading: { doc: 'An icon before the label.' },
  trailing: { doc: 'Shown after the label, such as a shortcut.' },
};

/**
 * The false defaults of `onOpen`, `onClose` and `onHover` repeat the fallbacks given to `attrBool`
 * above and have to change together with them. The focus and blur events have no switch, as
 * `reportFocus` is fixed to true.
 */
export default defineControl({
  types: { submenubutton: 'SubMenuButton' },
  doc: 'A menu entry that opens a menu of its "controls" children, below it in a menu bar and beside it in a menu; the arrows, Enter and Escape move through the menus.',
  component: SubMenuButtonControl,
  slots: { ...MENU_ENTRY_SLOTS, controls: { doc: 'The entries of the submenu ("menuitembutton", "submenubutton" ...), in order.', many: true } },
  attributes: {
    style: { kind: 'buttonStyle', doc: 'Style of the button.' },
    menuStyle: { kind: 'menuStyle', doc: 'Style of the opened menu.' },
    alignmentOffset: { kind: 'offset', doc: 'Offset of the opened menu from the button, in pixels.' },
    clipBehavior: { kind: 'enum', values: CLIP_VALUES, default: 'hardEdge', doc: 'Clipping of the menu.' },
    onOpen: { kind: 'bool', default: false, doc: 'Reports the submenu opening with "open".' },
    onClose: { kind: 'bool', default: false, doc: 'Reports the submenu closing with "close".' },
    onHover: { kind: 'bool', default: false, doc: 'Reports hovering with "hover".' },
    focus: { kind: 'string', doc: 'A focus request: each new value moves the focus to the button.' },
    disabled: { kind: 'bool', default: false, doc: 'Reports nothing and builds its entries disabled; the submenu still opens.' },
  },
  events: {
    open: { doc: 'The submenu opened.', switch: 'onOpen' },
    close: { doc: 'The submenu closed.', switch: 'onClose' },
    hover: { doc: 'The pointer entered or left.', data: '"true" on entering, "false" on leaving', switch: 'onHover' },
    focus: { doc: 'The button got the focus.' },
    blur: { doc: 'The button lost the focus.' },
  },
});
