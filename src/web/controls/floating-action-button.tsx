/*
 * Turns the attributes of a floating action button into a style layer, a size and a body, and
 * hands them to the shared Material button. The style comes from `resolveButtonLook`, which
 * combines the theme, the button's defaults and the control's own layer for the current
 * interaction states. `sized` then puts the measures of the chosen form on top, so it has to run
 * after the look is resolved. Which of `text`, `icon` and `content` are present decides both the
 * form and the body.
 */
import { attrBool, attrDouble, attrString } from '../../core/store/control-attrs.js';
import { borderRadiusCircular, parseOutlinedBorder } from '../../core/values/borders.js';
import { parseClip } from '../../core/values/box.js';
import type { ButtonStyle } from '../../core/values/buttons.js';
import { attrColor, type Color } from '../../core/values/colors.js';
import { parseIcon } from '../../core/values/icons.js';
import { parseMouseCursor } from '../../core/values/mouse-cursor.js';
import { widgetStateOf } from '../../core/values/widget-state.js';
import { defineControl } from '../factory/control-definition.js';
import type { ControlProps } from '../factory/control-props.js';
import { useControl } from '../factory/use-control.js';
import { CLICKS_ONLY, useButtonInteraction } from './button-interaction.js';
import { resolveButtonLook, type ButtonLook } from './button-look.js';
import { IconGlyph } from './icon.js';
import { materialButton } from './material-button.js';

/**
 * Never set directly by an attribute: it follows from which parts the button has and, failing the
 * extended form, from `mini`.
 */
type FabForm = 'regular' | 'small' | 'extended';

/** Material 3 sizes: 56 square (corner 16), 40 square (corner 12), or 56 high with icon and label. */
function sized(look: ButtonLook, form: FabForm, shaped: boolean): ButtonLook {
  // The extended form shares the regular height of 56; only "small" lowers it to 40.
  const edge = form === 'small' ? 40 : 56;
  // `shaped` tells whether the control set a shape itself. If not, the resolved shape is replaced
  // by the form's corners, even when it came from the theme.
  const shape = shaped ? look.shape : { type: 'roundedRectangle' as const, radius: borderRadiusCircular(form === 'small' ? 12 : 16) };
  // These are minimum sizes, so a long label widens the button beyond 80. The resolved padding is
  // replaced in each form.
  if (form === 'extended') return { ...look, shape, minWidth: 80, minHeight: edge, padding: { left: 16, right: 20, top: 0, bottom: 0 } };
  return { ...look, shape, minWidth: edge, minHeight: edge, padding: { left: 0, right: 0, top: 0, bottom: 0 } };
}

/** A Material floating action button: regular, small, or extended with icon and label. */
function FloatingActionButtonControl(props: ControlProps) {
  const scope = useControl(props);
  const { control, theme, disabled, outer } = scope;
  // Has to stay above the early return below, so that the hook runs on each render.
  const interaction = useButtonInteraction({
    control,
    backend: scope.backend,
    disabled,
    ...CLICKS_ONLY,
  });
  const text = attrString(control, 'text');
  const iconName = attrString(control, 'icon');
  const content = scope.child('content');
  // One of the three is enough; just an icon or just a text passes.
  if (text === undefined && iconName === undefined && content === undefined) {
    return scope.errorBox('FloatingActionButton has nothing to display. Provide at minimum one of these: text, icon, content');
  }

  const foreground = attrColor(control, 'foregroundColor', theme);
  const elevation = attrDouble(control, 'elevation');
  const background = attrColor(control, 'bgColor', theme);
  // Only hover and focus have an overlay color here; the press has `splashColor`, which goes
  // straight to `materialButton`.
  const overlay = widgetStateOf<Color>(
    [
      ['hovered', attrColor(control, 'hoverColor', theme)],
      ['focused', attrColor(control, 'focusColor', theme)],
    ],
    undefined,
  );
  // Each state has its own attribute, with the plain `elevation` handed over as the general value
  // beside them.
  const elevations = widgetStateOf<number>(
    [
      ['disabled', attrDouble(control, 'disabledElevation')],
      ['pressed', attrDouble(control, 'highlightElevation')],
      ['hovered', attrDouble(control, 'hoverElevation')],
      ['focused', attrDouble(control, 'focusElevation')],
    ],
    elevation,
  );
  const shape = parseOutlinedBorder(control, 'shape');
  // Holds only what the control sets: an unset value leaves its key out instead of storing
  // undefined. An empty state list with a value means one value whatever the state, and the
  // foreground covers label and icon together.
  const layers: ButtonStyle = {
    ...(foreground === undefined ? {} : { foregroundColor: widgetStateOf<Color>([], foreground), iconColor: widgetStateOf<Color>([], foreground) }),
    ...(background === undefined ? {} : { backgroundColor: widgetStateOf<Color>([], background) }),
    ...(overlay === undefined ? {} : { overlayColor: overlay }),
    ...(elevations === undefined ? {} : { elevation: elevations }),
    ...(shape === undefined ? {} : { shape: widgetStateOf([], shape) }),
  };
  // The extended form is tested first, so `mini` has no effect on a button with icon and label.
  // With `content` the form is never extended: content plus `mini` gives the 40 by 40 button.
  const form: FabForm = content === undefined && text !== undefined && iconName !== undefined ? 'extended' : attrBool(control, 'mini', false) ? 'small' : 'regular';
  const resolved = resolveButtonLook(theme, theme.defaults.floatingActionButton, [layers], interaction.states);
  const cursor = parseMouseCursor(attrString(control, 'mouseCursor'));
  // A disabled button keeps the resolved cursor and ignores `mouseCursor`; an enabled one uses the
  // attribute when there is one.
  const look = { ...sized(resolved, form, shape !== undefined), cursor: disabled ? resolved.cursor : (cursor ?? resolved.cursor) };

  let body;
  // Content wins over text and icon, which are then not drawn. It gets the parent's adaptive
  // setting passed on.
  if (content !== undefined) body = scope.render(content, { adaptive: props.parentAdaptive });
  else if (form === 'extended') {
    body = (
      <>
        <IconGlyph icon={parseIcon(iconName)} />
        <span>{text}</span>
      </>
    );
  } else if (iconName !== undefined) body = <IconGlyph icon={parseIcon(iconName)} />;
  else body = <span style={{ padding: '0 16px' }}>{text}</span>;

  // Called as a plain function, so what it returns belongs to this component's own render. A body
  // of text alone brings 16 px of side padding in its span, because `sized` gives the non-extended
  // forms none.
  return materialButton({
    theme,
    look,
    interaction,
    disabled,
    outer,
    autoFocus: attrBool(control, 'autofocus', false),
    clip: parseClip(attrString(control, 'clipBehavior')),
    splashColor: attrColor(control, 'splashColor', theme),
    children: body,
  });
}

/**
 * No attribute asks for the extended form; setting both `text` and `icon` without `content` brings
 * it about.
 */
export default defineControl({
  types: { floatingactionbutton: 'FloatingActionButton' },
  doc: 'A Material floating action button: regular, small, or extended with icon and label.',
  component: FloatingActionButtonControl,
  slots: { content: { doc: 'Shown in place of the icon and label.' } },
  attributes: {
    text: { kind: 'string', doc: 'The label; with `icon` the button is the extended form.' },
    icon: { kind: 'icon', doc: 'The icon.' },
    bgcolor: { kind: 'color', doc: 'Background color (primary container by default).' },
    foregroundColor: { kind: 'color', doc: 'Icon and label color.' },
    hoverColor: { kind: 'color', doc: 'Overlay while hovered.' },
    focusColor: { kind: 'color', doc: 'Overlay while focused.' },
    splashColor: { kind: 'color', doc: 'Color of the ripple.' },
    elevation: { kind: 'number', doc: 'Elevation.' },
    focusElevation: { kind: 'number', doc: 'Elevation while focused.' },
    hoverElevation: { kind: 'number', doc: 'Elevation while hovered.' },
    highlightElevation: { kind: 'number', doc: 'Elevation while pressed.' },
    disabledElevation: { kind: 'number', doc: 'Elevation while disabled.' },
    shape: { kind: 'outlinedBorder', doc: 'Shape (a rounded rectangle of radius 16, 12 when small).' },
    clipBehavior: { kind: 'enum', values: ['none', 'hardEdge', 'antiAlias', 'antiAliasWithSaveLayer'], doc: 'Clipping of the content.' },
    mini: { kind: 'bool', default: false, doc: 'The small form (40 by 40), not for the extended form.' },
    mouseCursor: { kind: 'mouseCursor', doc: 'Pointer shape.' },
    autofocus: { kind: 'bool', default: false, doc: 'Takes the focus when first shown.' },
    url: { kind: 'url', doc: 'Opened on every press, before "click" is sent.' },
    urlTarget: { kind: 'string', doc: 'Where `url` opens: "_blank" for a new window.' },
  },
  events: { click: { doc: 'The button was pressed.' } },
});
