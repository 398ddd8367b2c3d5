/*
 * Builds everything around a text editor: label, icons, affixes, box, and the row with helper,
 * error and counter. Each render turns the decoration, the theme and the field's state into custom
 * properties and data attributes on the root element, for the style sheets imported here to use.
 * Children given for named slots take precedence over the matching attributes. The editor comes
 * from the caller as a function, which receives the ids and aria attributes that tie it to the
 * label and the supporting row. The label's measured width flows back through state to size the
 * gap in the outline.
 */
import './input-decorator.css';
import './text-editor-element.css';
import { useLayoutEffect, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import type { BoxConstraints } from '../../core/values/box.js';
import { withOpacity, type Color } from '../../core/values/colors.js';
import { durationInMilliseconds } from '../../core/values/durations.js';
import type { EdgeInsets } from '../../core/values/edge-insets.js';
import type { IconData } from '../../core/values/icons.js';
import { counterTextOf, decorationFill, type DecorationSide, type InputDecoration } from '../../core/values/input-decoration.js';
import { mergeTextStyles, type TextStyle } from '../../core/values/text.js';
import type { Theme } from '../../core/values/theme.js';
import type { OuterElementProps } from '../factory/control-props.js';
import { borderRadiusToCss } from '../style/borders.js';
import { colorToCss } from '../style/colors.js';
import { px } from '../style/css-length.js';
import { textStyleToCss } from '../style/text.js';
import { IconGlyph } from './icon.js';
import { hintCss } from './text-field-settings.js';

/** Children of the decoration's named slots, already built; each replaces the attribute of its name. */
export interface DecorationParts {
  readonly label?: ReactNode;
  readonly icon?: ReactNode;
  readonly prefix?: ReactNode;
  readonly prefixIcon?: ReactNode;
  readonly suffix?: ReactNode;
  readonly suffixIcon?: ReactNode;
  readonly helper?: ReactNode;
  /**
   * Its presence alone puts the field into the error state, even without an errorText.
   */
  readonly error?: ReactNode;
  readonly counter?: ReactNode;
}

/** What the editor inside needs from the decoration for accessibility. */
export interface EditorLabelling {
  /**
   * The editor's focusable element must carry this id, because the label element points to it with
   * htmlFor.
   */
  readonly id: string;
  /**
   * Set when the supporting row is rendered, so that it does not refer to an element that is
   * absent.
   */
  readonly 'aria-describedby'?: string;
  readonly 'aria-invalid'?: true;
  /**
   * Set for a label child, which sits in a div and so cannot be bound through htmlFor as a label
   * element is.
   */
  readonly 'aria-labelledby'?: string;
}

/**
 * The caller owns the editing state and passes it in; the decorator itself stores nothing but the
 * label element and its width.
 */
export interface InputDecoratorProps {
  readonly theme: Theme;
  readonly decoration: InputDecoration;
  readonly parts: DecorationParts;
  /** The suffix icon when neither a "suffix_icon" child nor `suffixIcon` is given: the password reveal. */
  readonly revealIcon?: ReactNode;
  readonly disabled: boolean;
  readonly focused: boolean;
  readonly hasText: boolean;
  /**
   * The length of the current text, used for the counter.
   */
  readonly length: number;
  readonly maxLength: number | undefined;
  /** The editor has several lines: `alignLabelWithHint` then keeps a resting label at the top. */
  readonly multiline: boolean;
  /** The field fills its parent's height. */
  readonly fillHeight: boolean;
  /** -1 (top) to 1 (bottom) when the box is taller than the text. */
  readonly textVerticalAlign: number | undefined;
  readonly editorId: string;
  /**
   * Called during render, between prefix and suffix. The element it returns has to take over the
   * labelling passed to it.
   */
  readonly editor: (labelling: EditorLabelling) => ReactElement;
  /**
   * Two things are taken from it, the ref and the test id; styles arrive separately in style.
   */
  readonly outer: OuterElementProps;
  /**
   * Receives the same root element as the outer ref.
   */
  readonly regionRef: (element: HTMLElement | null) => void;
  readonly style: CSSProperties;
}

/** Whether the decoration shows an error: `errorText` or an "error" child. */
export function decorationHasError(decoration: InputDecoration, parts: DecorationParts): boolean {
  // The test is against undefined, so an empty errorText also counts as an error.
  return decoration.errorText !== undefined || parts.error !== undefined;
}

/** Material 3: the label floats by 0.75 to the size of the small body style. */
const FLOAT_SCALE = 0.75;
/**
 * The least width, in pixels, that the floating label assumes for the prefix icon's slot.
 */
const ICON_SLOT = 48;
/**
 * Free space on either side of the floated label within the outline, in pixels; also the padding
 * that remains next to an icon slot.
 */
const NOTCH_GAP = 4;

function insets(left: number, top: number, right: number, bottom: number): EdgeInsets {
  return { left, top, right, bottom };
}

/** Material 3 paddings: the label floats inside filled and underlined fields, onto the outline of outlined ones. */
function contentPadding(decoration: InputDecoration, labelled: boolean, prefixIcon: boolean, suffixIcon: boolean): EdgeInsets {
  // Collapsed comes first and therefore beats even a padding that was given explicitly.
  if (decoration.collapsed) return insets(0, 0, 0, 0);
  if (decoration.contentPadding !== undefined) return decoration.contentPadding;
  // The icon's slot already keeps the text away from the edge, so a small gap replaces the usual
  // 16.
  const left = prefixIcon ? NOTCH_GAP : 16;
  const right = suffixIcon ? NOTCH_GAP : 16;
  const inside = labelled && decoration.border.kind !== 'outline';
  // Room for the label moves from the bottom to the top without changing the sum: 24 + 8 equals
  // the 16 + 16 of the case below, and 20 + 4 equals 12 + 12 when dense. Fields with and without a
  // label thus keep the same total padding.
  if (inside) return decoration.dense ? insets(left, 20, right, 4) : insets(left, 24, right, 8);
  return decoration.dense ? insets(left, 12, right, 12) : insets(left, 16, right, 16);
}

/**
 * Prefixes the names and skips undefined values, so a property without a value is not set at all.
 * The cast is needed because the CSS type does not know custom property names.
 */
function vars(entries: Readonly<Record<string, string | undefined>>): CSSProperties {
  const css: Record<string, string> = {};
  for (const [name, value] of Object.entries(entries)) if (value !== undefined) css[`--bront-field-${name}`] = value;
  return css as CSSProperties;
}

/**
 * Turns the constraints of an icon slot into custom properties on that slot. Without constraints
 * nothing is set.
 */
function slotVars(constraints: BoxConstraints | undefined): CSSProperties {
  if (constraints === undefined) return {};
  // An infinite maximum means no limit, and infinity would not be a valid CSS length, so the
  // property is left out.
  const limit = (value: number): string | undefined => (Number.isFinite(value) ? px(value) : undefined);
  return vars({
    'slot-min-width': px(constraints.minWidth),
    'slot-min-height': px(constraints.minHeight),
    'slot-max-width': limit(constraints.maxWidth),
    'slot-max-height': limit(constraints.maxHeight),
  });
}

/** A style whose color comes from the decoration's state colors instead. */
function uncolored(style: TextStyle): TextStyle {
  const { color: _color, ...rest } = style;
  return rest;
}

/**
 * Passes undefined through, which lets callers chain it with further fallbacks.
 */
function glyph(icon: IconData | undefined): ReactNode {
  return icon === undefined ? undefined : <IconGlyph icon={icon} size={24} />;
}

/**
 * Lays the given style over the base and wraps the text in a block. Missing text gives undefined
 * so that callers can test for it, whereas an empty string still produces an element. With live
 * set, assistive technology announces changes of the text politely, as needed for errors that
 * appear while typing.
 */
function styled(text: string | undefined, base: TextStyle, style: TextStyle | undefined, maxLines?: number, live?: boolean): ReactNode {
  if (text === undefined) return undefined;
  const css = { ...textStyleToCss(mergeTextStyles(base, style) ?? base), ...(maxLines === undefined ? {} : vars({ 'max-lines': String(maxLines) })) };
  return (
    <div style={css} data-max-lines={maxLines === undefined ? undefined : ''} aria-live={live === true ? 'polite' : undefined}>
      {text}
    </div>
  );
}

interface SideColors {
  readonly color: Color;
  readonly width: number;
  /** The border takes the theme's colors, so hovering darkens it. */
  readonly themed: boolean;
}

/** The side in force: error and disabled take the theme's colors, a side the server colored keeps its color. */
function sideInForce(theme: Theme, decoration: InputDecoration, state: { focused: boolean; error: boolean; disabled: boolean }): SideColors | undefined {
  const { border } = decoration;
  if (border.kind === 'none') return undefined;
  const s = theme.colorScheme;
  // Disabled is tested before error, so a disabled field with an error shows the faded side and
  // not the error color.
  if (state.disabled) return { color: withOpacity(s.onSurface, border.kind === 'outline' ? 0.12 : 0.38), width: 1, themed: false };
  if (state.error) return { color: s.error, width: state.focused ? 2 : 1, themed: false };
  const given: DecorationSide | undefined = state.focused ? border.focusedSide : border.side;
  // Color and width fall back independently: a focused side that gives just a color is still drawn
  // 2 wide.
  if (state.focused) return { color: given?.color ?? s.primary, width: given?.width ?? 2, themed: false };
  const idle = border.kind === 'outline' ? s.outline : s.onSurfaceVariant;
  // Only here can themed be true, and it depends on the color alone: a side with width 3 and no
  // color takes the theme's color and still darkens on hover.
  return { color: given?.color ?? idle, width: given?.width ?? 1, themed: given?.color === undefined };
}

/** The width of the label as laid out (without the float's scaling), for the outline's notch. */
function useLabelWidth(label: HTMLElement | null, watched: boolean): number {
  // Zero stands for not yet measured and keeps the notch closed.
  const [width, setWidth] = useState(0);
  // A layout effect measures before the browser paints, so the outline is not seen running through
  // the label for a frame.
  useLayoutEffect(() => {
    if (label === null || !watched) return;
    // offsetWidth ignores CSS transforms, so the value is the same whether the label rests or
    // floats.
    setWidth(label.offsetWidth);
    // Catches later changes of the label's size, such as a new text or a font that finishes
    // loading.
    const observer = new ResizeObserver(() => setWidth(label.offsetWidth));
    observer.observe(label);
    return () => observer.disconnect();
  }, [label, watched]);
  return width;
}

/**
 * The Material 3 decoration around an editor: a label that rests in the field and floats on
 * focus or text, icons, prefix and suffix, hint, helper or error, counter, and the outlined,
 * underlined or borderless box with its state colors.
 */
export function InputDecorator(props: InputDecoratorProps) {
  const { theme, decoration, parts, disabled, focused, hasText } = props;
  const s = theme.colorScheme;
  const t = theme.textTheme;
  // Kept in state instead of a ref, so that the measuring effect runs again when the label appears
  // or switches between the label element and the div.
  const [labelElement, setLabelElement] = useState<HTMLElement | null>(null);
  const error = decorationHasError(decoration, parts);
  const label = parts.label ?? decoration.label;
  const labelled = label !== undefined;
  const outlined = decoration.border.kind === 'outline';
  // Just an outlined field has a notch, so other borders skip the observer. The notch becomes the
  // scaled width plus a gap on both sides: a label 80 wide gives 80 * 0.75 + 2 * 4 = 68.
  const notchWidth = useLabelWidth(labelElement, labelled && outlined);
  const floating = labelled && (focused || hasText);

  const prefixIcon = parts.prefixIcon ?? glyph(decoration.prefixIcon);
  // The reveal icon comes last, so a child or an icon attribute replaces it.
  const suffixIcon = parts.suffixIcon ?? glyph(decoration.suffixIcon) ?? props.revealIcon;
  const icon = parts.icon ?? glyph(decoration.icon);
  const padding = contentPadding(decoration, labelled, prefixIcon !== undefined, suffixIcon !== undefined);
  // Assumed from constants, not measured: 48, or the slot's minimum width when that is larger,
  // such as 60. The label's horizontal shift depends on it.
  const prefixWidth = prefixIcon === undefined ? 0 : Math.max(ICON_SLOT, decoration.prefixIconConstraints?.minWidth ?? 0);
  const labelStyle = uncolored(mergeTextStyles(t.bodyLarge, decoration.labelStyle) ?? t.bodyLarge);
  const labelSize = labelStyle.size ?? 16;
  // The label's line height in pixels, 1.5 * 16 = 24 with the fallbacks. On an outline the label
  // is raised by half its scaled height, 24 * 0.75 / 2 = 9, which centers it on the line.
  const labelLine = (labelStyle.height ?? 1.5) * labelSize;
  // The label sits in the content area, after the prefix icon; on an outline it floats to the
  // box's own start padding, over the icon.
  const restX = padding.left;
  // Next to an icon the default left padding is just the small gap, so the box's usual start of 16
  // is used instead.
  const notchX = prefixIcon === undefined ? padding.left : 16;
  // Positions count from the content area, which begins after the icon slot. With a 48 wide slot
  // the label floats to 16 - 48 = -32, back over the icon; without an icon it stays at the left
  // padding.
  const floatX = outlined ? notchX - prefixWidth : restX;
  const restAtTop = props.multiline && decoration.alignLabelWithHint;
  // Material 3 puts the small label 8 above a 16-high line of it: the text's top padding less 16.
  const insideFloatTop = Math.max(0, padding.top - 16);

  const muted = withOpacity(s.onSurface, 0.38);
  const side = sideInForce(theme, decoration, { focused, error, disabled });
  // The first matching state wins: disabled, then error, then focused. A color in the label style
  // overrides all of them further down.
  const labelColor = disabled ? muted : error ? s.error : focused ? s.primary : s.onSurfaceVariant;
  // Left undefined for an unfilled field, so the property is not set. Otherwise disabled wins,
  // then the focus color, then the decoration's own fill, and last the theme's default.
  const fill = decoration.filled
    ? disabled
      ? withOpacity(s.onSurface, 0.04)
      : focused && decoration.focusColor !== undefined
        ? decoration.focusColor
        : (decorationFill(decoration, focused) ?? theme.defaults.textField.fillColor)
    : undefined;
  const hint = decoration.hintFadeDuration;

  // Later entries win, so the computed values override the caller's style where they clash. The
  // icon's top is the mean of the vertical paddings: 24 and 8 give 16, just as 16 and 16 do, so a
  // label does not shift it. The floated label's width is divided by the scale because scaling
  // shrinks it again: with 268 available it is laid out about 357 wide and drawn 268 wide.
  const rootStyle: CSSProperties = {
    ...props.style,
    ...textStyleToCss(uncolored(t.bodyLarge)),
    ...vars({
      radius: borderRadiusToCss(decoration.border.radius),
      fill: fill === undefined ? undefined : colorToCss(fill),
      'hover-layer': colorToCss(decoration.hoverColor ?? withOpacity(s.onSurface, 0.08)),
      'side-color': side === undefined ? undefined : colorToCss(side.color),
      'side-width': side === undefined ? undefined : px(side.width),
      'hover-side-color': colorToCss(s.onSurface),
      'text-color': colorToCss(disabled ? muted : s.onSurface),
      'icon-color': colorToCss(disabled ? muted : s.onSurfaceVariant),
      'suffix-icon-color': colorToCss(disabled ? muted : error ? s.error : s.onSurfaceVariant),
      'icon-top': px((padding.top + padding.bottom) / 2),
      'affix-color': colorToCss(disabled ? muted : s.onSurfaceVariant),
      'hint-fade': hint === undefined ? undefined : `${durationInMilliseconds(hint)}ms`,
      'supporting-color': colorToCss(disabled ? muted : s.onSurfaceVariant),
      'label-color': colorToCss(decoration.labelStyle?.color ?? labelColor),
      padding: `${px(padding.top)} ${px(padding.right)} ${px(padding.bottom)} ${px(padding.left)}`,
      vertical: props.textVerticalAlign === undefined ? undefined : props.textVerticalAlign < -0.5 ? 'flex-start' : props.textVerticalAlign > 0.5 ? 'flex-end' : 'center',
      'notch-start': px(Math.max(0, notchX - NOTCH_GAP)),
      notch: px(notchWidth === 0 ? 0 : notchWidth * FLOAT_SCALE + 2 * NOTCH_GAP),
      'label-rest-top': restAtTop ? px(padding.top) : '50%',
      'label-rest-x': px(restX),
      'label-rest-y': restAtTop ? '0px' : '-50%',
      'label-rest-width': `calc(100% - ${px(restX + padding.right)})`,
      'label-float-top': outlined ? '0px' : px(insideFloatTop),
      'label-float-x': px(floatX),
      'label-float-y': outlined ? px((-labelLine * FLOAT_SCALE) / 2) : '0px',
      'label-float-width': `calc((100% - ${px(floatX + padding.right)}) / ${FLOAT_SCALE})`,
    }),
    ...hintCss(decoration.hintStyle, s.onSurfaceVariant),
    ...sizeLimits(decoration.sizeConstraints, 'width'),
  };

  // All ids derive from the editor's id, so that one has to be unique in the page.
  const ids = {
    editor: props.editorId,
    label: `${props.editorId}-label`,
    supporting: `${props.editorId}-supporting`,
  };
  const supportingBase = uncolored(t.bodySmall);
  // Disabled mutes the error text as well. The error style is merged on top and may replace this
  // color.
  const shownError = parts.error ?? styled(decoration.errorText, { ...supportingBase, color: disabled ? muted : s.error }, decoration.errorStyle, decoration.errorMaxLines, true);
  // The helper gives way as soon as the field has an error, so the two do not show together.
  const helper = error ? undefined : (parts.helper ?? styled(decoration.helperText, supportingBase, decoration.helperStyle, decoration.helperMaxLines));
  const counter = parts.counter ?? counterOf(decoration, props.length, props.maxLength, supportingBase);
  const supporting = shownError ?? helper;
  // A counter alone is enough to render the row.
  const hasSupporting = supporting !== undefined || counter !== undefined;
  const labelling: EditorLabelling = {
    id: ids.editor,
    ...(hasSupporting ? { 'aria-describedby': ids.supporting } : {}),
    ...(error ? { 'aria-invalid': true as const } : {}),
    ...(parts.label !== undefined ? { 'aria-labelledby': ids.label } : {}),
  };
  const affixStyle = (style: TextStyle | undefined): CSSProperties | undefined => (style === undefined ? undefined : textStyleToCss(style));
  const prefix = parts.prefix ?? decoration.prefixText;
  const suffix = parts.suffix ?? decoration.suffixText;
  // React takes a single ref per element, so one callback serves both receivers. It is a new
  // function on every render, hence both are called with null and then with the element again each
  // time, and must cope with that.
  const setRoot = (element: HTMLElement | null): void => {
    props.outer.ref?.(element);
    props.regionRef(element);
  };

  // State flags are written as an empty attribute or left out, so a style rule can match on
  // presence. The label is a label element for plain text and a div for a child, which is then
  // linked through aria-labelledby.
  return (
    <div
      ref={setRoot}
      data-testid={props.outer['data-testid']}
      className="bront-field"
      style={rootStyle}
      data-float={floating ? '' : undefined}
      data-label={labelled ? '' : undefined}
      data-focused={focused ? '' : undefined}
      data-error={error ? '' : undefined}
      data-disabled={disabled ? '' : undefined}
      data-filled={decoration.filled ? '' : undefined}
      data-theme-side={side?.themed === true ? '' : undefined}
      data-fill-height={props.fillHeight ? '' : undefined}
      data-multiline={props.multiline ? '' : undefined}
    >
      {icon !== undefined && <span className="bront-field-icon">{icon}</span>}
      <div className="bront-field-main bront-field-width">
        <div className="bront-field-box" style={sizeLimits(decoration.sizeConstraints, 'height')}>
          {outlined && (
            <fieldset className="bront-field-outline" aria-hidden>
              <legend />
            </fieldset>
          )}
          {decoration.border.kind === 'underline' && <span className="bront-field-underline" />}
          {prefixIcon !== undefined && (
            <span className="bront-field-slot" style={slotVars(decoration.prefixIconConstraints)}>
              {prefixIcon}
            </span>
          )}
          <div className="bront-field-content">
            {labelled &&
              (parts.label === undefined ? (
                <label ref={setLabelElement} id={ids.label} htmlFor={ids.editor} className="bront-field-label" style={textStyleToCss(labelStyle)}>
                  {label}
                </label>
              ) : (
                <div ref={setLabelElement} id={ids.label} className="bront-field-label" style={textStyleToCss(labelStyle)}>
                  {label}
                </div>
              ))}
            <div className="bront-field-line">
              {prefix !== undefined && (
                <span className="bront-field-affix" style={affixStyle(decoration.prefixStyle)}>
                  {prefix}
                </span>
              )}
              {props.editor(labelling)}
              {suffix !== undefined && (
                <span className="bront-field-affix" style={affixStyle(decoration.suffixStyle)}>
                  {suffix}
                </span>
              )}
            </div>
          </div>
          {suffixIcon !== undefined && (
            <span className="bront-field-slot" data-suffix="" style={slotVars(decoration.suffixIconConstraints)}>
              {suffixIcon}
            </span>
          )}
        </div>
        {hasSupporting && (
          <div id={ids.supporting} className="bront-field-supporting" style={textStyleToCss(supportingBase)}>
            <div>{supporting}</div>
            {counter !== undefined && <div className="bront-field-counter">{counter}</div>}
          </div>
        )}
      </div>
    </div>
  );
}

/** `counterText` with its placeholders, else "length/maxLength" with a `maxLength`, else nothing. */
function counterOf(decoration: InputDecoration, length: number, maxLength: number | undefined, base: TextStyle): ReactNode {
  const template = decoration.counterText ?? (maxLength === undefined ? undefined : '{value_length}/{max_length}');
  // An empty counterText hides the counter even when a maxLength is set. With a maxLength of 20
  // and no counterText, a text of length 3 shows 3/20.
  if (template === undefined || template === '') return undefined;
  return styled(counterTextOf(template, length, maxLength), base, decoration.counterStyle);
}

/**
 * Limits one axis at a time, because the two go to different elements: the width to the root and
 * the height to the box alone, which keeps the supporting row out of the height. The minimum is
 * written whenever there are constraints, while an infinite maximum is omitted.
 */
function sizeLimits(constraints: BoxConstraints | undefined, axis: 'width' | 'height'): CSSProperties {
  if (constraints === undefined) return {};
  const [min, max] = axis === 'width' ? [constraints.minWidth, constraints.maxWidth] : [constraints.minHeight, constraints.maxHeight];
  const css: CSSProperties = axis === 'width' ? { minWidth: px(min) } : { minHeight: px(min) };
  if (Number.isFinite(max)) Object.assign(css, axis === 'width' ? { maxWidth: px(max) } : { maxHeight: px(max) });
  return css;
}
