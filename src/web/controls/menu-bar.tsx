/*
 * Draws a row of menu entries that acts as one keyboard-driven menu bar. The component owns a
 * single `MenuTree` and passes it down by context with the bar element and the first entry's id,
 * so the entries share one record of which menus are open. Its key handler moves focus along the
 * bar or closes the menus, and a press outside closes them too.
 */
import { useState, type KeyboardEvent } from 'react';
import { attrString } from '../../core/store/control-attrs.js';
import { parseClip } from '../../core/values/box.js';
import { parseMenuStyle } from '../../core/values/menu-style.js';
import { defineControl } from '../factory/control-definition.js';
import type { ControlProps } from '../factory/control-props.js';
import { useControl } from '../factory/use-control.js';
import { menuSurfaceCss } from './menu-entry.js';
import { MenuPlaceContext, MenuTree, moveInBar, stepItem, useCloseOnOutsidePress, useMenuPath } from './menu-tree.js';
import { CLIP_VALUES } from './stack.js';

/**
 * Used only when the bar's menu style sets no padding of its own.
 */
const BAR_PADDING = { left: 4, top: 0, right: 4, bottom: 0 };

/** A desktop menu bar: a row of submenu buttons and items; the arrows move along it and into its menus. */
function MenuBarControl(props: ControlProps) {
  const scope = useControl(props);
  const { control, theme, outer } = scope;
  // The initializer form keeps one tree across renders; a new tree each time would forget which
  // menus are open.
  const [tree] = useState(() => new MenuTree());
  // State instead of a ref, because the element exists only after the first render: setting it
  // renders again, and the entries then receive it through the context.
  const [bar, setBar] = useState<HTMLElement | null>(null);
  const path = useMenuPath(tree);
  useCloseOnOutsidePress(tree, path.length > 0, () => [bar]);
  const entries = scope.children();
  // This return must stay below the hooks, which have to run in the same order on every render. It
  // also guarantees that `entries[0]` exists in the next step.
  if (entries.length === 0) return scope.errorBox('MenuBar must have at minimum one visible child control');

  const place = { tree, level: 0, bar, firstEntry: entries[0]!.id };
  const onKeyDown = (event: KeyboardEvent<HTMLElement>): void => {
    const element = event.currentTarget;
    // Keys from the menus arrive here too, through the element tree; they handle their own.
    if (!(event.target instanceof Node) || !element.contains(event.target)) return;
    if (event.key === 'ArrowRight' || event.key === 'ArrowLeft') moveInBar(place, event.key === 'ArrowLeft' ? -1 : 1, false);
    else if (event.key === 'Home' || event.key === 'End') stepItem(element, null, event.key === 'Home' ? 'first' : 'last')?.focus();
    else if (event.key === 'Escape' && tree.anyOpen) tree.closeAll(false);
    else return;
    // Reached only by keys handled above. Other keys, and Escape with no menu open, return earlier
    // and keep their default action.
    event.preventDefault();
  };
  // Any mode besides `none` gives the same CSS, `overflow: hidden`.
  const clip = parseClip(attrString(control, 'clipBehavior')) ?? 'none';
  return (
    <div
      ref={(node) => {
        setBar(node);
        outer.ref?.(node);
      }}
      data-testid={outer['data-testid']}
      role="menubar"
      aria-orientation="horizontal"
      style={{
        ...menuSurfaceCss(theme, parseMenuStyle(theme, control, 'style'), BAR_PADDING),
        display: 'flex',
        alignItems: 'center',
        overflow: clip === 'none' ? undefined : 'hidden',
      }}
      onKeyDown={onKeyDown}
    >
      <MenuPlaceContext value={place}>{scope.renderAll(entries)}</MenuPlaceContext>
    </div>
  );
}

export default defineControl({
  types: { menubar: 'MenuBar' },
  doc: 'A horizontal menu bar of "submenubutton" and "menuitembutton" children, navigated like a desktop menu bar: Left and Right move along it, Down opens a menu, Escape closes one.',
  component: MenuBarControl,
  children: 'The entries of the bar, in order.',
  attributes: {
    style: { kind: 'menuStyle', doc: 'Colors, elevation, padding and shape of the bar.' },
    clipBehavior: { kind: 'enum', values: CLIP_VALUES, default: 'none', doc: 'Clipping of the entries.' },
    adaptive: { kind: 'bool', doc: 'Passed on to the entries (the parent\'s flag by default).' },
    disabled: { kind: 'bool', default: false, doc: 'Passed on to the entries.' },
  },
});
