import { Slider } from '@mui/material';
import { useRef, type CSSProperties, type KeyboardEvent } from 'react';
import { attrDouble, attrInt, attrString } from '../../core/store/control-attrs.js';
import type { Control } from '../../core/store/control.js';
import type { SliderInteraction } from '../../core/values/enums.js';
import type { AttributeTable } from '../factory/control-definition.js';
import type { OuterElementProps } from '../factory/control-props.js';

/** The range, steps and label of a slider. */
export interface SliderRange {
  readonly min: number;
  readonly max: number;
  /** Number of discrete steps; none for a continuous slider. */
  readonly divisions: number | undefined;
}

export function readSliderRange(control: Control): SliderRange {
  const divisions = attrInt(control, 'divisions');
  return { min: attrDouble(control, 'min', 0), max: attrDouble(control, 'max', 1), divisions: divisions !== undefined && divisions > 0 ? divisions : undefined };
}

/** The value on the nearest step of a discrete slider, computed as the steps are laid out. */
export function snapToDivision(value: number, range: SliderRange): number {
  const { min, max, divisions } = range;
  if (divisions === undefined || max <= min) return value;
  return min + ((max - min) * Math.round(((value - min) / (max - min)) * divisions)) / divisions;
}

export function clampToRange(value: number, range: SliderRange): number {
  return Math.min(Math.max(value, range.min), range.max);
}

/** `label` with every "{value}" replaced by the value in `round` decimals, ties away from zero. */
export function sliderLabel(label: string, value: number, round: number): string {
  const decimals = Math.min(Math.max(round, 0), 100);
  const magnitude = Math.abs(value).toFixed(decimals);
  const text = value < 0 && Number(magnitude) !== 0 ? `-${magnitude}` : magnitude;
  return label.replaceAll('{value}', text);
}

/** The label function of a slider's `label` and `round`; none without a label. */
export function labelFormat(control: Control, defaultLabel?: string): ((value: number) => string) | undefined {
  const label = attrString(control, 'label', defaultLabel ?? '');
  if (label === '') return undefined;
  const round = attrInt(control, 'round', 0);
  return (value) => sliderLabel(label, value, round);
}

export interface SliderTrackProps {
  readonly values: readonly number[];
  readonly range: SliderRange;
  readonly disabled: boolean;
  readonly className: string;
  readonly style: CSSProperties;
  readonly outer: OuterElementProps;
  readonly label: ((value: number) => string) | undefined;
  readonly interaction?: SliderInteraction | undefined;
  readonly autoFocus?: boolean;
  readonly ariaLabel?: string | undefined;
  /** Every new set of values while the user moves a thumb, snapped to the divisions. */
  readonly onValues: (values: readonly number[]) => void;
  /** The first movement of a drag or key press, with the values before it. */
  readonly onStart: (values: readonly number[]) => void;
  /** The release of a thumb, with the final values. */
  readonly onEnd: (values: readonly number[]) => void;
  readonly onFocus?: (() => void) | undefined;
  readonly onBlur?: (() => void) | undefined;
}

const KEY_DIRECTIONS: Readonly<Record<string, number>> = { ArrowRight: 1, ArrowUp: 1, ArrowLeft: -1, ArrowDown: -1 };
const KEY_FRACTION = 0.05;

const asList = (value: number | number[]): readonly number[] => (Array.isArray(value) ? value : [value]);

/**
 * MUI's slider with the behaviour every slider here shares: keyboard steps, the value label,
 * snapping to divisions, a start report on the first movement and an end report on release. A
 * start thumb never passes the end thumb.
 */
export function SliderTrack(props: SliderTrackProps) {
  const { values, range, disabled, label, onValues, onStart, onEnd } = props;
  const moving = useRef(false);
  const thumbOnly = props.interaction === 'slideThumb' || props.interaction === 'slideOnly';
  const continuous = range.divisions === undefined;
  // A continuous slider follows the pointer in steps of a thousandth; its keys move it by a twentieth.
  const step = (range.max - range.min) / (range.divisions ?? 1000);
  const keyStep = (event: KeyboardEvent<HTMLElement>): void => {
    const direction = KEY_DIRECTIONS[event.key];
    if (!continuous || disabled || direction === undefined) return;
    const index = Number((event.target as HTMLElement).getAttribute('data-index') ?? '0');
    const next = values.map((value, i) => (i === index ? clampToRange(value + direction * (range.max - range.min) * KEY_FRACTION, range) : value));
    event.preventDefault();
    event.stopPropagation();
    if (values.length === 2 && next[0]! > next[1]!) return;
    onStart(values);
    onValues(next);
    onEnd(next);
  };
  const shown = values.length === 1 ? values[0]! : [...values];
  return (
    <Slider
      ref={props.outer.ref}
      data-testid={props.outer['data-testid']}
      className={props.className}
      style={props.style}
      value={shown}
      min={range.min}
      max={range.max}
      step={step}
      marks={range.divisions !== undefined && range.divisions <= 100}
      disabled={disabled}
      disableSwap
      valueLabelDisplay={label === undefined ? 'off' : 'auto'}
      valueLabelFormat={label}
      onKeyDownCapture={keyStep}
      onPointerDownCapture={(event) => {
        // A slider that moves only by its thumb ignores presses elsewhere on the track.
        if (thumbOnly && !(event.target as HTMLElement).closest('.MuiSlider-thumb')) event.stopPropagation();
      }}
      onChange={(_event, value) => {
        if (disabled) return;
        const next = asList(value).map((v) => snapToDivision(v, range));
        if (!moving.current) {
          moving.current = true;
          onStart(values);
        }
        onValues(next);
      }}
      onChangeCommitted={(_event, value) => {
        if (disabled || !moving.current) return;
        moving.current = false;
        onEnd(asList(value).map((v) => snapToDivision(v, range)));
      }}
      slotProps={{ input: { autoFocus: props.autoFocus, 'aria-label': props.ariaLabel, onFocus: props.onFocus, onBlur: props.onBlur } }}
    />
  );
}

export const SLIDER_RANGE_ATTRIBUTES: AttributeTable = {
  min: { kind: 'number', default: 0, doc: 'Lower end.' },
  max: { kind: 'number', default: 1, doc: 'Upper end.' },
  divisions: { kind: 'int', doc: 'Number of discrete steps; continuous without.' },
};

export const SLIDER_LABEL_ATTRIBUTES: AttributeTable = {
  label: { kind: 'string', doc: 'Value indicator text shown while moving; every "{value}" in it is replaced by the value.' },
  round: { kind: 'int', default: 0, doc: 'Decimals of the value in the label.' },
};
