/*
 * Renders an iOS-style text field: a styled box around the shared text editor, with optional
 * prefix and suffix children, a password eye and a clear button. Settings and editing behavior
 * come from the shared text field hooks; this code adds the iOS colors, border, background and
 * buttons. The hooks run on every render, and the markup is then built inside a callback handed to
 * useBuiltUnlessOnlyValueChanged, together with a list of inputs. Colors that depend on light or
 * dark mode are kept as pairs and chosen by shade.
 */
import './cupertino-text-field.css';
import { useState, type CSSProperties, type ReactNode } from 'react';
import type { Control } from '../../core/store/control.js';
import { attrDouble, attrString } from '../../core/store/control-attrs.js';
import { parseBlendMode } from '../../core/values/blend-mode.js';
import { borderAll, borderRadiusCircular, parseBorder, parseBorderRadius, type Border, type BorderRadius } from '../../core/values/borders.js';
import { attrColor, type Color } from '../../core/values/colors.js';
import { parseEdgeInsets, edgeInsetsAll } from '../../core/values/edge-insets.js';
import { parseGradient } from '../../core/values/gradients.js';
import { parseIcon } from '../../core/values/icons.js';
import { parseFormFieldInputBorder } from '../../core/values/input-decoration.js';
import { parseBoxShadow } from '../../core/values/shadows.js';
import { mergeTextStyles, parseTextCapitalization, parseTextStyle, TEXT_CAPITALIZATIONS } from '../../core/values/text.js';
import type { Theme } from '../../core/values/theme.js';
import { ValueFormatError } from '../../core/values/value-format-error.js';
import { OVERLAY_VISIBILITY_MODES, overlayVisible, parseOverlayVisibilityMode } from '../../core/values/visibility-mode.js';
import { defineControl } from '../factory/control-definition.js';
import type { ControlProps } from '../factory/control-props.js';
import { useControl } from '../factory/use-control.js';
import { blendModeToCss } from '../style/blend-mode.js';
import { borderRadiusToCss, borderToCss } from '../style/borders.js';
import { colorToCss } from '../style/colors.js';
import { px } from '../style/css-length.js';
import { gradientToCss } from '../style/gradients.js';
import { boxShadowsToCss } from '../style/shadows.js';
import { textStyleToCss } from '../style/text.js';
import { decorationImageStyle, useDecorationImage } from './container-image.js';
import { IconGlyph } from './icon.js';
import { TextEditorElement } from './text-editor-element.js';
import type { TextEditorEvent } from './text-editor.js';
import { TEXT_FIELD_ATTRIBUTES, TEXT_FIELD_EVENTS } from './text-field-attributes.js';
import { editorCss, editorTextStyle, hintCss, lineHeightOf, readTextFieldSettings, useFieldEditor } from './text-field-settings.js';
import { textFieldWidthStyle } from './text-field.js';
import { useBuiltUnlessOnlyValueChanged } from './value-echo-cache.js';

/** iOS system values of the text field, light and dark. */
const IOS = {
  background: [0xffffffff, 0xff000000],
  disabledBackground: [0xfffafafa, 0xff050505],
  hairline: [0x33000000, 0x33ffffff],
  placeholder: [0x4c3c3c43, 0x4cebebf5],
  clearButton: [0x33000000, 0x33ffffff],
  inactiveGray: [0xff999999, 0xff757575],
} as const;
const DEFAULT_RADIUS: BorderRadius = borderRadiusCircular(5);
const DEFAULT_PADDING = edgeInsetsAll(7);

/**
 * Picks from a light and dark pair, where position 0 is light and position 1 is dark. Every pair
 * in IOS has to keep that order.
 */
function shade(theme: Theme, pair: readonly [Color, Color]): Color {
  return pair[theme.brightness === 'dark' ? 1 : 0];
}

/**
 * What iosBorder hands to the root style. An undefined border does not mean no line: the root
 * style then draws the half-pixel system hairline.
 */
interface IosBorder {
  readonly border: Border | undefined;
  readonly radius: BorderRadius;
}

/**
 * The border: a border JSON, else the name "outline" (every side) or "underline" (the bottom
 * only, square corners) in `borderColor` and `borderWidth`; any other name keeps the hairline.
 */
function iosBorder(theme: Theme, control: Control): IosBorder {
  const radius = parseBorderRadius(control, 'borderRadius', DEFAULT_RADIUS);
  const text = attrString(control, 'border');
  if (text === undefined) return { border: undefined, radius };
  // The attribute is first tried as a border description. A name such as "outline" is not one, and
  // the resulting ValueFormatError leads on to the name handling below; any other error is a real
  // failure and is thrown again.
  try {
    return { border: parseBorder(theme, control), radius };
  } catch (error) {
    if (!(error instanceof ValueFormatError)) throw error;
  }
  const kind = parseFormFieldInputBorder(text);
  // The result is the same as with no border attribute at all: the hairline, with the radius that
  // was read above.
  if (kind === 'none') return { border: undefined, radius };
  // Without a color the label color, so the line shows in dark mode too.
  const side = { color: attrColor(control, 'borderColor', theme) ?? theme.cupertino.textTheme.textStyle.color ?? 0xff000000, width: attrDouble(control, 'borderWidth', 1), strokeAlign: -1 };
  // Every kind that is neither "none" nor "outline" ends as a bottom line, and borderRadius is
  // dropped for it. "underline" with a borderWidth of 2 and a borderRadius of 8 gives a bottom
  // line of width 2 and a radius of 0, while "outline" would keep the 8.
  return kind === 'outline' ? { border: borderAll(side), radius } : { border: { top: undefined, right: undefined, bottom: side, left: undefined }, radius: borderRadiusCircular(0) };
}

/**
 * "cupertinotextfield": the iOS-style text field, also what an adaptive Material field becomes on
 * Apple platforms (it then reads the same attributes: `textCapitalization`, `placeholderText` ...).
 */
function CupertinoTextFieldControl(props: ControlProps) {
  const scope = useControl<TextEditorEvent>(props);
  const { control, theme, disabled } = scope;
  const settings = readTextFieldSettings(theme, control);
  // The editor object is shared by everything below: it reports focus and whether there is text,
  // takes the clear button's edit, and needs a ref to the root element.
  const editor = useFieldEditor(scope, settings, {
    capitalization: parseTextCapitalization(attrString(control, 'textCapitalization')),
    reportEveryTap: true,
    canRequestFocus: true,
    countsLength: false,
  });
  // Local to this field and never written to the control, so the password starts hidden whenever
  // the field is mounted anew.
  const [revealed, setRevealed] = useState(false);
  // This hook has to stay outside the callback below, because the callback need not run on every
  // render and React requires hooks to be called each time.
  const image = useDecorationImage(theme, control);
  const { focused, hasText } = editor;

  // The list names inputs of the markup that are not attributes of the control. It holds hasText,
  // not the text itself, so typing a second character leaves it unchanged, while the first
  // character or emptying the field changes it and updates the overlays and the clear button.
  // State that the callback newly reads belongs in this list too, or the markup could stay
  // outdated.
  return useBuiltUnlessOnlyValueChanged(control, props.children, [focused, hasText, revealed, disabled, theme, image, props.outer['data-testid'], props.outer.ref, props.parentType], () => {
    const cupertino = theme.cupertino;
    const base = cupertino.textTheme.textStyle;
    // The field's own style is laid over the theme's iOS text style; the base alone is the
    // fallback when the merge gives nothing.
    const style = mergeTextStyles(base, editorTextStyle(settings, focused)) ?? base;
    // Disabling replaces only the color, so font and size stay and the text does not shift. It
    // also overrides a color set on the control.
    const shown = disabled ? { ...style, color: shade(theme, IOS.inactiveGray) } : style;
    const css = editorCss(settings, shown, lineHeightOf(shown, settings.strut, 17, 20 / 17), settings.cursorColor ?? cupertino.primaryColor);

    const background = attrColor(control, 'bgColor', theme);
    const gradient = parseGradient(theme, control, 'gradient');
    const gradientCss = gradient === undefined ? undefined : gradientToCss(gradient);
    // The blend mode is read only when there is a background color or gradient to blend; with an
    // image alone the attribute is ignored.
    const blendMode = background !== undefined || gradient !== undefined ? parseBlendMode(attrString(control, 'blendMode')) : undefined;
    const shadows = parseBoxShadow(theme, control, 'shadow');
    const { border, radius } = iosBorder(theme, control);
    const padding = parseEdgeInsets(control, 'padding', DEFAULT_PADDING);
    // The order matters: a disabled field gets the disabled background even when bgColor is set.
    // Otherwise bgColor wins. With a gradient and no bgColor there is no fill, and with neither
    // the field is white, or black in dark mode.
    const fill = disabled ? shade(theme, IOS.disabledBackground) : (background ?? (gradient === undefined ? shade(theme, IOS.background) : undefined));
    // Later entries replace earlier ones of the same name. The image entries follow the gradient's
    // backgroundImage and are therefore given the gradient as well. The placeholder uses
    // placeholderStyle, then labelStyle. The vertical alignment number becomes a flex keyword: -1
    // gives flex-start, 1 gives flex-end, and everything from -0.5 to 0.5, both ends included,
    // gives center.
    const rootStyle: CSSProperties = {
      ...textFieldWidthStyle(scope),
      backgroundColor: fill === undefined ? undefined : colorToCss(fill),
      ...(gradientCss === undefined ? {} : { backgroundImage: gradientCss }),
      ...(image === undefined ? {} : decorationImageStyle(image, gradientCss)),
      ...(blendMode === undefined ? {} : { backgroundBlendMode: blendModeToCss(blendMode) }),
      ...(shadows === undefined ? {} : { boxShadow: boxShadowsToCss(shadows) }),
      ...(border === undefined ? { border: `0.5px solid ${colorToCss(shade(theme, IOS.hairline))}` } : borderToCss(border)),
      borderRadius: borderRadiusToCss(radius),
      ...textStyleToCss(shown),
      ...hintCss(parseTextStyle(theme, control, 'placeholderStyle') ?? parseTextStyle(theme, control, 'labelStyle'), shade(theme, IOS.placeholder)),
      ['--bront-ios-field-button-color' as string]: colorToCss(shade(theme, IOS.clearButton)),
      ['--bront-ios-field-focus-ring' as string]: colorToCss(cupertino.primaryColor),
      ...(settings.textVerticalAlign === undefined ? {} : { ['--bront-field-vertical' as string]: settings.textVerticalAlign < -0.5 ? 'flex-start' : settings.textVerticalAlign > 0.5 ? 'flex-end' : 'center' }),
    };

    // Wraps a prefix or suffix child, or returns undefined when the child is missing or its mode
    // hides it. That undefined matters for the suffix, because the clear button tests for it. The
    // mode falls back to "always".
    const overlay = (child: Control | undefined, modeName: string): ReactNode => {
      if (child === undefined || !overlayVisible(parseOverlayVisibilityMode(attrString(control, modeName), 'always'), hasText)) return undefined;
      return <span className="bront-ios-field-overlay">{scope.render(child, { adaptive: props.parentAdaptive })}</span>;
    };
    // The clear button is opt-in, as its mode falls back to "never", and a disabled field does not
    // show it in any mode.
    const clearShown = !disabled && overlayVisible(parseOverlayVisibilityMode(attrString(control, 'clearButtonVisibilityMode'), 'never'), hasText);
    const reveal = settings.password && settings.canRevealPassword;
    // The eye takes the place of the suffix child, which is not rendered at all then. Pressing the
    // mouse on a button normally moves the focus to it; preventing that default keeps the focus
    // and the caret in the text field while the password is shown or hidden.
    const suffix = reveal ? (
      <button
        type="button"
        className="bront-ios-field-button"
        style={{ paddingRight: 15, color: colorToCss(cupertino.primaryColor) }}
        aria-label={revealed ? 'Hide password' : 'Show password'}
        aria-pressed={revealed}
        disabled={disabled}
        onMouseDown={(event) => event.preventDefault()}
        onClick={() => setRevealed((now) => !now)}
      >
        <IconGlyph icon={parseIcon(revealed ? 'cupertino_eye_slash' : 'cupertino_eye')} size={20} />
      </button>
    ) : (
      overlay(scope.child('suffix'), 'suffixVisibilityMode')
    );
    // The clear button gives way to whatever occupies the suffix position, the password eye
    // included. With a suffix shown in mode "notEditing" and the clear button in mode "editing",
    // an empty field shows the suffix and a filled one the clear button. The click goes through
    // the editor's own edit instead of writing the attribute here, and the prevented mouse press
    // again keeps the focus in the field.
    const clear = clearShown && suffix === undefined ? (
      <button
        type="button"
        className="bront-ios-field-button"
        aria-label={attrString(control, 'clearButtonSemanticsLabel', 'Clear')}
        onMouseDown={(event) => event.preventDefault()}
        onClick={() => editor.edit('')}
      >
        <IconGlyph icon={parseIcon('cupertino_xmark_circle_fill')} size={18} />
      </button>
    ) : undefined;
    // The root element has two takers, the parent's optional ref and the editor, but React accepts
    // one ref, so this passes the element to both. React also calls it with null on unmount and
    // when a rebuild brings a new function, so both get null as well.
    const setRoot = (element: HTMLElement | null): void => {
      props.outer.ref?.(element);
      editor.regionRef(element);
    };
    // The accessible name and the placeholder come from the same attributes, placeholderText and
    // then label. The padding sits on the inner text box, not on the root, so the prefix, suffix
    // and buttons are outside it. The text is masked only for a password that is not revealed.
    return (
      <div
        ref={setRoot}
        data-testid={props.outer['data-testid']}
        className="bront-ios-field"
        style={rootStyle}
        data-fill-height={settings.fitParentSize ? '' : undefined}
      >
        {overlay(scope.child('prefix'), 'prefixVisibilityMode')}
        <div className="bront-ios-field-text bront-field-width" style={{ padding: `${px(padding.top)} ${px(padding.right)} ${px(padding.bottom)} ${px(padding.left)}` }}>
          <TextEditorElement
            settings={settings}
            editor={editor}
            labelling={{ 'aria-label': attrString(control, 'placeholderText') ?? attrString(control, 'label') }}
            style={css}
            hidden={settings.password && !revealed}
            disabled={disabled}
            canRequestFocus
            placeholder={attrString(control, 'placeholderText') ?? attrString(control, 'label')}
            enterKeyHint="done"
          />
        </div>
        {suffix}
        {clear}
      </div>
    );
  });
}

/**
 * Builds the description of a visibility attribute. The fallback given here only describes the
 * default; the component passes its own when it reads the mode, so the two have to be changed
 * together: "always" for prefix and suffix, "never" for the clear button.
 */
const visibilityMode = (what: string, fallback: string) => ({ kind: 'enum', values: OVERLAY_VISIBILITY_MODES, default: fallback, doc: `When ${what} shows: "editing" while the field holds text, "notEditing" while it is empty.` }) as const;

/**
 * The slot names must match those the component passes to scope.child. The defaults 7 for padding,
 * 5 for borderRadius and 1 for borderWidth repeat the values used in the code above, so a change
 * to one of them has to be made in both places.
 */
export default defineControl({
  types: { cupertinotextfield: 'CupertinoTextField' },
  doc: 'An iOS-style text field: a rounded box with a placeholder, prefix and suffix children and a clear button. Every edit writes `value` back; "change" follows with `onChange`.',
  component: CupertinoTextFieldControl,
  slots: {
    prefix: { doc: 'Before the text, shown by `prefixVisibilityMode`.' },
    suffix: { doc: 'After the text, shown by `suffixVisibilityMode`; the password eye replaces it.' },
  },
  attributes: {
    ...TEXT_FIELD_ATTRIBUTES,
    textCapitalization: { kind: 'enum', values: TEXT_CAPITALIZATIONS, default: 'none', doc: 'Rewrites the text on every edit: "characters" all upper case, "words" and "sentences" their first letters.' },
    placeholderText: { kind: 'string', doc: 'Shown while the field is empty; `label` by default.' },
    placeholderStyle: { kind: 'textStyle', doc: 'Style of the placeholder; `labelStyle` by default.' },
    label: { kind: 'string', doc: 'The placeholder when `placeholderText` is not given.' },
    labelStyle: { kind: 'textStyle', doc: 'The placeholder style when `placeholderStyle` is not given.' },
    rtl: { kind: 'bool', default: false, doc: 'Right-to-left text and layout.' },
    padding: { kind: 'edgeInsets', default: 7, doc: 'Space around the text inside the box.' },
    bgColor: { kind: 'color', doc: 'Background (white, or black in dark mode, by default).' },
    gradient: { kind: 'gradient', doc: 'Background gradient.' },
    image: { kind: 'imageSource', doc: 'Background image, as a container\'s `image`.' },
    blendMode: { kind: 'enum', values: ['multiply', 'screen', 'overlay', 'darken', 'lighten', 'colorDodge', 'colorBurn', 'hardLight', 'softLight', 'difference', 'exclusion', 'hue', 'saturation', 'color', 'luminosity'], doc: 'Blending of the background; only with `bgColor` or `gradient`.' },
    shadow: { kind: 'boxShadow', doc: 'Shadow of the box.' },
    border: { kind: 'json', doc: 'A border ({"color", "width"} or sides "l", "t", "r", "b"), or "outline" or "underline" in `borderColor` and `borderWidth`; a hairline by default.' },
    borderRadius: { kind: 'borderRadius', default: 5, doc: 'Corner radius ("underline" squares the corners).' },
    borderWidth: { kind: 'number', default: 1, doc: 'Width of an "outline" or "underline" border.' },
    borderColor: { kind: 'color', doc: 'Color of an "outline" or "underline" border (the label color by default).' },
    prefixVisibilityMode: visibilityMode('the prefix', 'always'),
    suffixVisibilityMode: visibilityMode('the suffix', 'always'),
    clearButtonVisibilityMode: visibilityMode('the clear button', 'never'),
    clearButtonSemanticsLabel: { kind: 'string', doc: 'Accessible name of the clear button ("Clear" by default).' },
  },
  events: TEXT_FIELD_EVENTS,
});
