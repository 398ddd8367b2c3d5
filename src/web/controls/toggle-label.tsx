import { useId, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { attrDouble, attrString } from '../../core/store/control-attrs.js';
import type { Control } from '../../core/store/control.js';
import { parseLabelPosition, type LabelPosition } from '../../core/values/enums.js';
import { parseMouseCursor } from '../../core/values/mouse-cursor.js';
import { parseTextStyle } from '../../core/values/text.js';
import type { AttributeTable } from '../factory/control-definition.js';
import type { OuterElementProps } from '../factory/control-props.js';
import type { ControlScope } from '../factory/use-control.js';
import { colorToCss } from '../style/colors.js';
import { px } from '../style/css-length.js';
import { cssCursor } from '../style/mouse-cursor.js';
import { textStyleToCss } from '../style/text.js';
import { fillAvailableStyle } from './column-row-layout.js';
import './selection.css';

/** The label beside a toggle or radio, and what the toggle's own element needs to be named by it. */
export interface ToggleLabel {
  /** The label's content; nothing when the control has no label. */
  readonly content: ReactNode | undefined;
  readonly id: string;
  readonly position: LabelPosition;
}

/** The label of a Material toggle: its label child, else `label` in `labelStyle`. */
export function useMaterialLabel(scope: ControlScope, withChild: boolean): ToggleLabel {
  const { control, theme, disabled } = scope;
  const id = useId();
  const position = parseLabelPosition(attrString(control, 'labelPosition'));
  const child = withChild ? scope.children()[0] : undefined;
  if (child !== undefined) return { content: scope.render(child, { disabled }), id, position };
  const text = attrString(control, 'label', '');
  if (text === '') return { content: undefined, id, position };
  const style = parseTextStyle(theme, control, 'labelStyle');
  const css: CSSProperties = { ...textStyleToCss({ ...theme.textTheme.bodyMedium, ...style }), ...(disabled ? { color: colorToCss(theme.disabledColor) } : {}) };
  return { content: <span style={css}>{text}</span>, id, position };
}

/** The plain-text label of an iOS-style toggle. */
export function useCupertinoLabel(scope: ControlScope): ToggleLabel {
  const { control, theme, disabled } = scope;
  const id = useId();
  const position = parseLabelPosition(attrString(control, 'labelPosition'));
  const text = attrString(control, 'label', '');
  if (text === '') return { content: undefined, id, position };
  const css: CSSProperties = { ...textStyleToCss(theme.cupertino.textTheme.textStyle), ...(disabled ? { color: colorToCss(theme.disabledColor) } : {}) };
  return { content: <span style={css}>{text}</span>, id, position };
}

export interface ToggleRowProps {
  readonly label: ToggleLabel;
  readonly outer: OuterElementProps;
  /** What a tap on the label does; nothing while disabled. */
  readonly onTap: (() => void) | undefined;
  /** Takes the full width of its parent. */
  readonly fill: boolean;
  readonly parentType: string | undefined;
  readonly disabled: boolean;
  /** The toggle's own element. */
  readonly children: ReactNode;
}

/**
 * The toggle and its label side by side. The label's tap does what a tap on the toggle does; the
 * toggle's element is named by the label (`aria-labelledby` with the label's id), so the pair
 * reads as one.
 */
export function ToggleRow({ label, outer, onTap, fill, parentType, disabled, children }: ToggleRowProps) {
  if (label.content === undefined) return <>{children}</>;
  const text = (
    <span
      id={label.id}
      className="bront-toggle-label"
      style={onTap === undefined ? undefined : { cursor: 'pointer' }}
      onClick={onTap}
    >
      {label.content}
    </span>
  );
  return (
    <div ref={outer.ref} data-testid={outer['data-testid']} className="bront-toggle-row" aria-disabled={disabled || undefined} style={fill ? fillAvailableStyle(parentType, 'horizontal') : undefined}>
      {label.position === 'left' ? text : null}
      {children}
      {label.position === 'left' ? null : text}
    </div>
  );
}

/** The outer props of the toggle's own element: it is the outermost one only without a label. */
export function toggleOuter(label: ToggleLabel, outer: OuterElementProps): OuterElementProps {
  return label.content === undefined ? outer : {};
}

/** The `mouseCursor` attribute as CSS, when given. */
export function cursorOf(control: Control): CSSProperties {
  const cursor = parseMouseCursor(attrString(control, 'mouseCursor'));
  return cursor === undefined ? {} : { cursor: cssCursor(cursor) };
}

interface ScaledBoxProps {
  readonly width: number | undefined;
  readonly height: number | undefined;
  readonly children: ReactNode;
}

/** Scales its content, keeping its proportions, to fill a box of the given width and height. */
function ScaledBox({ width, height, children }: ScaledBoxProps) {
  const inner = useRef<HTMLDivElement>(null);
  const [natural, setNatural] = useState<{ w: number; h: number } | undefined>(undefined);
  useLayoutEffect(() => {
    const node = inner.current;
    if (node === null) return undefined;
    const measure = (): void => setNatural((previous) => (previous?.w === node.offsetWidth && previous.h === node.offsetHeight ? previous : { w: node.offsetWidth, h: node.offsetHeight }));
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(node);
    return () => observer.disconnect();
  }, []);
  const factors = natural === undefined || natural.w === 0 || natural.h === 0 ? [] : [width === undefined ? Infinity : width / natural.w, height === undefined ? Infinity : height / natural.h];
  const scale = factors.length === 0 ? 1 : Math.min(...factors);
  const box: CSSProperties = {
    width: width === undefined ? (natural === undefined ? undefined : px(natural.w * scale)) : px(width),
    height: height === undefined ? (natural === undefined ? undefined : px(natural.h * scale)) : px(height),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'visible',
  };
  return (
    <div style={box}>
      <div ref={inner} style={{ flex: 'none', width: 'max-content', transform: `scale(${scale})` }}>
        {children}
      </div>
    </div>
  );
}

/** With `width` or `height`, the whole control is scaled into a box of that size; the box then carries the outer props. */
export function scaledToSize(control: Control, outer: OuterElementProps, build: (outer: OuterElementProps) => ReactNode): ReactNode {
  const width = attrDouble(control, 'width');
  const height = attrDouble(control, 'height');
  if (width === undefined && height === undefined) return build(outer);
  return (
    <div ref={outer.ref} data-testid={outer['data-testid']} style={{ display: 'inline-flex' }}>
      <ScaledBox width={width} height={height}>
        {build({})}
      </ScaledBox>
    </div>
  );
}

/** Sends "focus" and "blur" from the control's focusable element. */
export function focusReports(scope: ControlScope<'focus' | 'blur'>, data?: (focused: boolean) => string): { onFocus: () => void; onBlur: () => void } {
  return {
    onFocus: () => scope.send('focus', data?.(true)),
    onBlur: () => scope.send('blur', data?.(false)),
  };
}

/** What every toggle and radio with a label reads. */
export const LABEL_ATTRIBUTES: AttributeTable = {
  label: { kind: 'string', default: '', doc: 'Text beside the control; tapping it acts like tapping the control.' },
  labelPosition: { kind: 'enum', values: ['right', 'left'], default: 'right', doc: 'Side of the label.' },
};

export const MATERIAL_LABEL_ATTRIBUTES: AttributeTable = {
  ...LABEL_ATTRIBUTES,
  labelStyle: { kind: 'textStyle', doc: 'Style of the label text; a disabled control draws it in the theme\'s disabled color.' },
};

export const SCALE_ATTRIBUTES: AttributeTable = {
  width: { kind: 'number', doc: 'With `height` or alone: the whole control, label included, is scaled to fill a box of this size.' },
  height: { kind: 'number', doc: 'With `width` or alone: the whole control, label included, is scaled to fill a box of this size.' },
};

export const AUTOFOCUS_ATTRIBUTE: AttributeTable = {
  autofocus: { kind: 'bool', default: false, doc: 'Takes the focus when first shown.' },
};

export const FOCUS_EVENTS = {
  focus: { doc: 'The control got the focus.' },
  blur: { doc: 'The control lost the focus.' },
} as const;

export const MOUSE_CURSOR_ATTRIBUTE: AttributeTable = {
  mouseCursor: { kind: 'mouseCursor', doc: 'Pointer shape over the control.' },
};
