/*
 * Renders a trigger button and the Material menu it opens, building the entries from store data
 * instead of mounting each as a control. Whether the menu is open is local state: a click on the
 * trigger sets it and sends "open". It is cleared on two paths, a dismissal, which sends "cancel",
 * and a choice, which sends "click" for the entry and then "select" for the button. The trigger is
 * styled through the shared button look, the menu through a style on its paper.
 */
import { Divider, Menu, MenuItem } from '@mui/material';
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { Control } from '../../core/store/control.js';
import { attrBool, attrDouble, attrString } from '../../core/store/control-attrs.js';
import { ControlsViewModel, type ControlViewModel } from '../../core/store/view-models/control-view-model.js';
import { borderRadiusCircular, parseOutlinedBorder, type OutlinedBorder } from '../../core/values/borders.js';
import { parseBoxConstraints, parseClip } from '../../core/values/box.js';
import { parseButtonStyle } from '../../core/values/buttons.js';
import { attrColor } from '../../core/values/colors.js';
import { edgeInsetsAll, parseEdgeInsets } from '../../core/values/edge-insets.js';
import { parseIcon } from '../../core/values/icons.js';
import { parseMouseCursor } from '../../core/values/mouse-cursor.js';
import type { Theme } from '../../core/values/theme.js';
import { defineControl, defineRecord } from '../factory/control-definition.js';
import type { ControlProps } from '../factory/control-props.js';
import { createControl } from '../factory/create-control.js';
import { useControl } from '../factory/use-control.js';
import { useViewModel } from '../store/use-view-model.js';
import { outlinedBorderToCss } from '../style/borders.js';
import { colorToCss } from '../style/colors.js';
import { px } from '../style/css-length.js';
import { edgeInsetsToCss } from '../style/edge-insets.js';
import { cssCursor } from '../style/mouse-cursor.js';
import { textStyleToCss } from '../style/text.js';
import { CLICKS_ONLY, useButtonInteraction } from './button-interaction.js';
import { elevationShadowCss, resolveButtonLook } from './button-look.js';
import { IconGlyph } from './icon.js';
import { materialButton } from './material-button.js';

const DEFAULT_ITEM_HEIGHT = 48;
/**
 * Split into equal margins, 8 above the line and 8 below it.
 */
const DIVIDER_HEIGHT = 16;

/**
 * Used on two levels: for the button's children it finds the trigger, for an entry's children the
 * entry's label. A hidden content child counts as absent, so the icon or text is used instead.
 */
function isContent(child: Control): boolean {
  return child.name === 'content' && child.isVisible;
}

/**
 * A given shape is taken whole; otherwise the corners are 10 in Material 3 and 4 before it.
 */
function menuShape(theme: Theme, given: OutlinedBorder | undefined): OutlinedBorder {
  return given ?? { type: 'roundedRectangle', radius: borderRadiusCircular(theme.useMaterial3 ? 10 : 4) };
}

/**
 * parentDisabled reaches only a content child, which is a control of its own; the entry itself is
 * disabled by its own attribute.
 */
interface ItemProps {
  readonly view: ControlViewModel;
  readonly parentDisabled: boolean;
  readonly onChoose: (item: Control) => void;
}

/** One entry of the open menu: a content child, an icon and a text, a text, or else a divider. */
function popupItem({ view, parentDisabled, onChoose }: ItemProps): ReactNode {
  // This is called as a plain function, not mounted as a component, so the list items are direct
  // children of the menu, which looks at them for focus and keyboard movement. It must therefore
  // not use hooks: the number of calls changes with the number of entries.
  const item = view.control;
  const text = attrString(item, 'text', '');
  const iconName = attrString(item, 'icon');
  const content = view.children.find(isContent);
  // Content wins over icon with text, and that over text alone. An icon without a text sets no
  // label, so such an entry ends up as a divider just like an empty one.
  let label: ReactNode;
  if (content !== undefined) label = createControl(item.type, content.id, parentDisabled);
  else if (iconName !== undefined && text !== '') {
    label = (
      <span style={{ display: 'inline-flex', alignItems: 'center', gap: 8 }}>
        <IconGlyph icon={parseIcon(iconName)} />
        {text}
      </span>
    );
  } else if (text !== '') label = text;
  if (label === undefined) return <Divider key={item.id} component="li" style={{ margin: `${DIVIDER_HEIGHT / 2}px 0` }} />;

  // Has three states: undefined is a plain entry, while true and false both make it a checkbox
  // entry for assistive technology, with the check icon shown just for true.
  const checked = attrBool(item, 'checked');
  const padding = parseEdgeInsets(item, 'padding');
  const cursor = parseMouseCursor(attrString(item, 'mouseCursor'));
  // The height is a minimum, so larger content can stretch the entry. Padding and cursor are added
  // only when given, which leaves the menu item's own in force otherwise.
  const css: CSSProperties = {
    minHeight: px(attrDouble(item, 'height', DEFAULT_ITEM_HEIGHT)),
    gap: 12,
    ...(padding === undefined ? {} : { padding: edgeInsetsToCss(padding) }),
    ...(cursor === undefined ? {} : { cursor: cssCursor(cursor) }),
  };
  return (
    <MenuItem
      key={item.id}
      data-item-id={item.id}
      disabled={attrBool(item, 'disabled', false)}
      role={checked === undefined ? 'menuitem' : 'menuitemcheckbox'}
      aria-checked={checked}
      style={css}
      onClick={() => onChoose(item)}
    >
      {checked === undefined ? null : <IconGlyph icon={checked ? parseIcon('check') : undefined} />}
      {label}
    </MenuItem>
  );
}

/**
 * The selector builds a new view model each time it runs, so identity says nothing about a change;
 * comparing by content avoids a render when the entries are the same.
 */
const itemsEquals = (a: ControlsViewModel, b: ControlsViewModel): boolean => a.equals(b);

/** A trigger button that opens a Material menu of its item children. */
function PopupMenuButtonControl(props: ControlProps) {
  const scope = useControl<'open' | 'cancel' | 'select'>(props);
  const { control, theme, disabled, outer, backend } = scope;
  const { children, parentDisabled } = props;
  const [open, setOpen] = useState(false);
  // Filled by the button's ref below. It is still null on the first render, which does no harm
  // because the menu is closed until the button has been clicked.
  const anchor = useRef<HTMLElement | null>(null);
  // Any visible child not named "content" becomes an entry, whatever its type, in the order of the
  // children.
  const itemIds = children.filter((child) => child.name !== 'content' && child.isVisible).map((child) => child.id);
  const items = useViewModel((state) => ControlsViewModel.fromStore(state, itemIds), itemsEquals);
  const interaction = useButtonInteraction({
    control,
    backend,
    disabled,
    ...CLICKS_ONLY,
  });
  // The trigger reports "open" instead of "click".
  const handlers = {
    ...interaction.handlers,
    ...(interaction.handlers.onClick === undefined
      ? {}
      : {
          // Put in only where the interaction offers a click handler, so a trigger that takes no
          // clicks does not gain one here.
          onClick: () => {
            setOpen(true);
            scope.send('open');
          },
        }),
  };

  // Runs when the menu is dismissed, by Escape or a click outside for instance. Choosing an entry
  // does not come through here, so one opening does not report both "cancel" and "select".
  const close = (): void => {
    setOpen(false);
    scope.send('cancel');
  };
  // The menu closes at once, without waiting for an answer to the events. The entry hears of the
  // choice before the button does.
  const choose = (item: Control): void => {
    setOpen(false);
    const checked = attrBool(item, 'checked');
    // A checkable entry reports the state it would change to: with checked false the data is
    // "true". Nothing is changed locally, so the check mark stays as it was until the attribute
    // itself is updated. A plain entry sends no data.
    backend.triggerControlEvent(item.id, 'click', checked === undefined ? undefined : String(!checked));
    scope.send('select', item.id);
  };

  const content = children.find(isContent);
  const defaults = theme.defaults.iconButton;
  const resolved = resolveButtonLook(theme, defaults, [parseButtonStyle(theme, control), theme.buttonThemes.iconButton], interaction.states);
  // Padding is always taken from the control's own attribute, or 8 on every side, and so replaces
  // any padding that the resolved style brings. The icon size replaces the resolved one only when
  // it is set.
  const look = {
    ...resolved,
    padding: parseEdgeInsets(control, 'padding', edgeInsetsAll(8)),
    iconSize: attrDouble(control, 'iconSize') ?? resolved.iconSize,
  };
  // A content child takes the place of the icon entirely, so the icon attributes then have no
  // effect. While disabled the icon is given no colour of its own, which means iconColor applies
  // just to an enabled trigger.
  const trigger = content !== undefined ? scope.render(content, { adaptive: undefined }) : (
    <IconGlyph icon={parseIcon(attrString(control, 'icon') ?? 'more_vert')} color={disabled ? undefined : attrColor(control, 'iconColor', theme)} />
  );

  const menuDefaults = theme.defaults.menu;
  const background = attrColor(control, 'bgcolor', theme, menuDefaults.color);
  const elevation = attrDouble(control, 'elevation', menuDefaults.elevation);
  const shadowColor = attrColor(control, 'shadowColor', theme, menuDefaults.shadowColor);
  const tint = attrColor(control, 'surfaceTintColor', theme);
  // Given constraints replace the default width limits. Without any, the theme's minimum and
  // maximum apply; with a maximum width of 400 that is the limit; with an infinite one no maximum
  // is written at all. Heights are limited only by given constraints.
  const constraints = parseBoxConstraints(control, 'sizeConstraints');
  const menuPadding = parseEdgeInsets(control, 'menuPadding', menuDefaults.padding);
  // With no clipping, or "none", a menu too long for its space scrolls; each of the other values
  // hides what overflows, and they do not differ from one another here.
  const clip = parseClip(attrString(control, 'clipBehavior'));
  // Letter case does not matter, and a missing or different value means "over". Under ties the
  // menu's top to the trigger's bottom edge, over to its top edge, so that the menu covers it.
  const under = attrString(control, 'menuPosition')?.toLowerCase() === 'under';
  // CSS has no tint, so it is laid over the background colour as a gradient with the same colour
  // at both ends; a translucent tint lets the background show through. Without one, "none" removes
  // the overlay that Material's paper may draw in dark mode. The shape is spread after the shadow
  // and the label style after the shape, so later keys win.
  const paper: CSSProperties = {
    backgroundColor: colorToCss(background),
    backgroundImage: tint === undefined ? 'none' : `linear-gradient(${colorToCss(tint)}, ${colorToCss(tint)})`,
    boxShadow: elevationShadowCss(elevation, shadowColor),
    ...outlinedBorderToCss(menuShape(theme, parseOutlinedBorder(control, 'shape'))),
    ...textStyleToCss(menuDefaults.labelStyle),
    overflow: clip === undefined || clip === 'none' ? 'auto' : 'hidden',
    // Material 3 menus are 112 to 280 wide unless the constraints say otherwise.
    minWidth: px(constraints?.minWidth ?? menuDefaults.minWidth),
    ...(constraints === undefined ? {} : { minHeight: px(constraints.minHeight) }),
    ...(constraints !== undefined && !Number.isFinite(constraints.maxWidth) ? {} : { maxWidth: px(constraints?.maxWidth ?? menuDefaults.maxWidth) }),
    ...(constraints === undefined || !Number.isFinite(constraints.maxHeight) ? {} : { maxHeight: px(constraints.maxHeight) }),
  };

  // The menu is rendered in a layer outside the button's element, so the outer props go to the
  // button and do not affect the menu's position.
  return (
    <>
      {materialButton({
        theme,
        look,
        interaction: {
          ...interaction,
          handlers,
          // Two parties need the same element: the menu to place itself by, and the interaction,
          // whose own ref is replaced here and so has to be called on.
          focusRef: (node) => {
            anchor.current = node;
            interaction.focusRef(node);
          },
        },
        disabled,
        outer,
        autoFocus: false,
        splashColor: undefined,
        splashRadius: attrDouble(control, 'splashRadius'),
        label: attrString(control, 'tooltip') === undefined ? 'Show menu' : undefined,
        children: trigger,
      })}
      <Menu
        open={open && !disabled}
        anchorEl={anchor.current}
        onClose={close}
        anchorOrigin={{ vertical: under ? 'bottom' : 'top', horizontal: 'left' }}
        transformOrigin={{ vertical: 'top', horizontal: 'left' }}
        slotProps={{ paper: { style: paper }, list: { style: { padding: edgeInsetsToCss(menuPadding) } } }}
      >
        {items.controlViews.map((view) => popupItem({ view, parentDisabled, onChoose: choose }))}
      </Menu>
    </>
  );
}

/** An entry of the popup menu, read by the menu button itself. */
export const popupMenuItemRecord = defineRecord({
  types: { popupmenuitem: 'PopupMenuItem' },
  doc: 'An entry of a popup menu: a text with an optional icon, or a content child; an entry with neither text nor content is a divider.',
  attributes: {
    text: { kind: 'string', default: '', doc: 'The entry\'s text.' },
    icon: { kind: 'icon', doc: 'Icon before the text; shown only with a text.' },
    checked: { kind: 'bool', doc: 'Makes the entry checkable, showing a check mark while true; the server sets it, a tap does not.' },
    height: { kind: 'number', default: 48, doc: 'Least height of the entry.' },
    padding: { kind: 'edgeInsets', doc: 'Padding of the entry.' },
    mouseCursor: { kind: 'mouseCursor', doc: 'Mouse cursor over the entry.' },
    disabled: { kind: 'bool', default: false, doc: 'The entry cannot be chosen.' },
  },
  events: {
    click: { doc: 'The entry was chosen.', data: 'for a checkable entry the new checked state, "true" or "false"; else none' },
  },
  slots: {
    content: { doc: 'Shown in place of the icon and the text.' },
  },
});

/**
 * Entries are registered as records, since popupItem draws them. The defaults here describe what
 * the component applies, such as "more_vert" and a padding of 8, so a change has to be made in
 * both places.
 */
export default defineControl({
  types: { popupmenubutton: 'PopupMenuButton' },
  doc: 'A trigger button that opens a Material menu of its item children.',
  component: PopupMenuButtonControl,
  records: [popupMenuItemRecord],
  children: 'The menu entries: "popupmenuitem" records (`bront.PopupMenuItem`).',
  slots: { content: { doc: 'The trigger, in place of the icon.' } },
  attributes: {
    icon: { kind: 'icon', default: 'more_vert', doc: 'Icon of the trigger.' },
    iconSize: { kind: 'number', doc: 'Icon size.' },
    iconColor: { kind: 'color', doc: 'Icon color.' },
    splashRadius: { kind: 'number', doc: 'Radius of the trigger\'s state layer and ripple around its centre.' },
    bgcolor: { kind: 'color', doc: 'Menu background.' },
    shadowColor: { kind: 'color', doc: 'Menu shadow color.' },
    surfaceTintColor: { kind: 'color', doc: 'Menu tint.' },
    elevation: { kind: 'number', doc: 'Menu elevation.' },
    padding: { kind: 'edgeInsets', default: 8, doc: 'Padding of the trigger.' },
    menuPadding: { kind: 'edgeInsets', doc: 'Padding inside the menu.' },
    clipBehavior: { kind: 'enum', values: ['none', 'hardEdge', 'antiAlias', 'antiAliasWithSaveLayer'], doc: 'Clipping of the menu.' },
    shape: { kind: 'outlinedBorder', doc: 'Menu shape (rounded, radius 10).' },
    sizeConstraints: { kind: 'boxConstraints', doc: 'Menu size limits.' },
    style: { kind: 'buttonStyle', doc: 'Style of the trigger.' },
    menuPosition: { kind: 'enum', values: ['over', 'under'], doc: 'Whether the menu opens over or under the trigger.' },
  },
  events: {
    open: { doc: 'The menu opened.' },
    cancel: { doc: 'The menu closed without a choice.' },
    select: { doc: 'An item was chosen.', data: 'the id of the item' },
  },
});
