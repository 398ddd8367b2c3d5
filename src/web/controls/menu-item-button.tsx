/*
 * Draws a leaf entry of a menu tree, in a bar or inside a submenu, and ties its pointer and focus
 * events to the state of that tree. The button interaction supplies the base handlers, and three
 * of them are wrapped: a press closes the menus, a hover moves the focus and trims open submenus,
 * and a focus records the entry that Tab reaches. The tree is a mutable object shared by the
 * entries under one menu context, so the component has to subscribe to it before reading it in a
 * render.
 */
import type { PointerEvent } from 'react';
import { useRef } from 'react';
import { attrBool, attrString } from '../../core/store/control-attrs.js';
import { defineControl } from '../factory/control-definition.js';
import type { ControlProps } from '../factory/control-props.js';
import { useControl } from '../factory/use-control.js';
import { useButtonInteraction } from './button-interaction.js';
import { MenuEntryButton } from './menu-entry.js';
import { entryTabIndex, useMenuPath, useMenuPlace } from './menu-tree.js';
import { MENU_ENTRY_SLOTS } from './sub-menu-button.js';
import { CLIP_VALUES } from './stack.js';

/** A menu entry that does something: "click" when pressed, after which the menus close. */
function MenuItemButtonControl(props: ControlProps) {
  const scope = useControl<'click' | 'hover' | 'focus' | 'blur'>(props);
  const { control } = scope;
  const place = useMenuPlace();
  const { tree, level } = place;
  // The returned path is not used; the call is here for its subscription. `entryTabIndex` below
  // reads `tree.tabStop`, which React does not track, so without it this entry could keep tabIndex
  // 0 after another one took the focus.
  useMenuPath(tree);
  const element = useRef<HTMLElement | null>(null);
  // Without `onClick` the item has nothing to do when pressed: it is drawn and treated as disabled.
  const inactive = scope.disabled || !attrBool(control, 'onClick', false);
  const interaction = useButtonInteraction({
    control,
    backend: scope.backend,
    disabled: inactive,
    reportHover: attrBool(control, 'onHover', false),
    longPressEvent: undefined,
    reportFocus: true,
    followsFocusRequests: true,
    beforeClick: () => undefined,
  });
  const handlers = interaction.handlers;
  // The wrappers come after the spread so that they replace the originals, and each calls its
  // original first. `onClick` stays undefined when the interaction gives none, so such an entry
  // closes nothing.
  const entryHandlers = {
    ...handlers,
    onClick:
      handlers.onClick === undefined
        ? undefined
        : () => {
            // Runs while the menus are still open; `closeAll(true)` then empties the path and
            // returns the focus to the element that had it before, if that is still in the
            // document.
            handlers.onClick?.();
            if (attrBool(control, 'closeOnClick', true)) tree.closeAll(true);
          },
    // The original handler runs even for inactive entries and touch; only the focus and closing
    // steps are skipped. With the path ['a', 'b'], hovering an item at level 1 calls
    // `closeFrom(1)` and leaves ['a'], so the item's own menu stays open. At level 0 the same call
    // would close everything, hence the check.
    onPointerEnter: (event: PointerEvent) => {
      handlers.onPointerEnter?.(event);
      if (inactive || event.pointerType === 'touch') return;
      if (attrBool(control, 'focusOnHover', true)) element.current?.focus();
      // Inside a menu, an item under the pointer closes the submenus beside it.
      if (level > 0) tree.closeFrom(level);
    },
    // Only bar-level entries take part in the Tab order, so deeper ones leave `tabStop` alone. The
    // setter ignores an unchanged id, so focusing the same entry again causes no re-render.
    onFocus: () => {
      handlers.onFocus?.();
      if (level === 0) tree.tabStop = control.id;
    },
  };
  return (
    <MenuEntryButton
      scope={scope}
      interaction={{ ...interaction, handlers: entryHandlers }}
      inactive={inactive}
      fill={level > 0}
      tabIndex={entryTabIndex(place, control.id)}
      onKeyDown={() => undefined}
      buttonRef={(node) => {
        element.current = node;
      }}
      label={attrString(control, 'semanticsLabel')}
      autoFocus={attrBool(control, 'autofocus', false)}
      overflowAxis={attrString(control, 'overflowAxis')?.toLowerCase() === 'vertical' ? 'vertical' : 'horizontal'}
    />
  );
}

/**
 * The defaults of `closeOnClick`, `focusOnHover` and the other flags are repeated as the last
 * argument of the `attrBool` calls above; change both together.
 */
export default defineControl({
  types: { menuitembutton: 'MenuItemButton' },
  doc: 'A menu entry that does something: pressed, it sends "click" (with `onClick`) and closes the menus.',
  component: MenuItemButtonControl,
  slots: MENU_ENTRY_SLOTS,
  attributes: {
    style: { kind: 'buttonStyle', doc: 'Style of the item.' },
    onClick: { kind: 'bool', default: false, doc: 'Presses send "click"; without it the item is drawn disabled.' },
    onHover: { kind: 'bool', default: false, doc: 'Reports hovering with "hover".' },
    closeOnClick: { kind: 'bool', default: true, doc: 'Pressing the item closes the menus.' },
    focusOnHover: { kind: 'bool', default: true, doc: 'Hovering moves the focus to the item.' },
    overflowAxis: { kind: 'enum', values: ['horizontal', 'vertical'], default: 'horizontal', doc: 'The direction in which content that does not fit is clipped.' },
    semanticsLabel: { kind: 'string', doc: 'Label for assistive technology.' },
    autofocus: { kind: 'bool', default: false, doc: 'Takes the focus when first shown.' },
    clipBehavior: { kind: 'enum', values: CLIP_VALUES, default: 'none', doc: 'Clipping of the content.' },
    focus: { kind: 'string', doc: 'A focus request: each new value moves the focus to the item.' },
    adaptive: { kind: 'bool', doc: 'Passed on to the children (the parent\'s flag by default).' },
    disabled: { kind: 'bool', default: false, doc: 'Drawn disabled and sends nothing.' },
  },
  events: {
    click: { doc: 'The item was pressed.', switch: 'onClick' },
    hover: { doc: 'The pointer entered or left.', data: '"true" on entering, "false" on leaving', switch: 'onHover' },
    focus: { doc: 'The item got the focus.' },
    blur: { doc: 'The item lost the focus.' },
  },
});
