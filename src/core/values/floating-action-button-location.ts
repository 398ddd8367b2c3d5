import type { Control } from '../store/control.js';
import { attrString } from '../store/control-attrs.js';
import { enumParser } from './enums.js';
import { offsetFromJSON } from './transforms.js';
import { ValueFormatError } from './value-format-error.js';

export const FLOATING_ACTION_BUTTON_LOCATIONS = [
  'centerDocked', 'centerFloat', 'centerTop', 'endContained', 'endDocked', 'endFloat', 'endTop',
  'miniCenterDocked', 'miniCenterFloat', 'miniCenterTop', 'miniEndFloat', 'miniEndTop', 'miniStartDocked',
  'miniStartFloat', 'miniStartTop', 'startDocked', 'startFloat', 'startTop',
] as const;

export type NamedFloatingActionButtonLocation = (typeof FLOATING_ACTION_BUTTON_LOCATIONS)[number];

/**
 * A custom location puts the button's top-left corner x left of the scaffold's right
 * edge and y above its bottom edge. Being a plain record, two are equal when x and y are.
 */
export interface CustomFloatingActionButtonLocation {
  readonly x: number;
  readonly y: number;
}

export type FloatingActionButtonLocation = NamedFloatingActionButtonLocation | CustomFloatingActionButtonLocation;

const parseLocationName = enumParser(FLOATING_ACTION_BUTTON_LOCATIONS);

function offsetOf(text: string): CustomFloatingActionButtonLocation | undefined {
  let json: unknown;
  try {
    json = JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
  try {
    const offset = offsetFromJSON(json);
    return offset === undefined ? undefined : Object.freeze({ x: offset.x, y: offset.y });
  } catch (error) {
    if (error instanceof ValueFormatError) return undefined;
    throw error;
  }
}

/** The top-left corner of a custom location in a scaffold of the given size. */
export function customLocationOrigin(
  location: CustomFloatingActionButtonLocation,
  width: number,
  height: number,
): { readonly left: number; readonly top: number } {
  return { left: width - location.x, top: height - location.y };
}

export function parseFloatingActionButtonLocation<D extends FloatingActionButtonLocation | undefined>(
  control: Control,
  defaultValue: D,
): FloatingActionButtonLocation | D {
  const text = attrString(control, 'floatingActionButtonLocation');
  if (text === undefined) return defaultValue;
  return offsetOf(text) ?? parseLocationName(text, defaultValue);
}
