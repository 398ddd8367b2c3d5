/*
 * Defines the accepted cursor names and reads them, singly or as a map from interaction state to
 * cursor. The list is the one source for both the type and the parser, so a name added there
 * reaches both. For a control, the attribute text is decoded and passed to the state map reader,
 * which applies the name parser to its values.
 */
import { enumParser } from './enums.js';
import { decodeJson } from './value-format-error.js';
import type { WidgetStateFromJSON } from './widget-state.js';
import { getWidgetStateProperty } from './widget-state.js';
import type { Control } from '../store/control.js';
import { attrString } from '../store/control-attrs.js';

/** The system mouse cursors a control may ask for. */
export const MOUSE_CURSORS = [
  'alias', 'allScroll', 'basic', 'cell', 'click', 'contextMenu', 'copy', 'disappearing', 'forbidden',
  'grab', 'grabbing', 'help', 'move', 'noDrop', 'none', 'precise', 'progress', 'resizeColumn',
  'resizeDown', 'resizeDownLeft', 'resizeDownRight', 'resizeLeft', 'resizeLeftRight', 'resizeRight',
  'resizeRow', 'resizeUp', 'resizeUpDown', 'resizeUpLeft', 'resizeUpLeftDownRight', 'resizeUpRight',
  'resizeUpRightDownLeft', 'text', 'verticalText', 'wait', 'zoomIn', 'zoomOut',
] as const;

export type MouseCursor = (typeof MOUSE_CURSORS)[number];

export const parseMouseCursor = enumParser(MOUSE_CURSORS);

/**
 * Takes a single argument, so nothing further passed by a caller can land in parseMouseCursor's
 * default parameter.
 */
const readCursor = (name: unknown): MouseCursor | undefined => parseMouseCursor(name);

/** A state map of cursor names; null gives nothing. */
export function widgetStateMouseCursorFromJSON(json: unknown): WidgetStateFromJSON<MouseCursor> | undefined {
  return getWidgetStateProperty(json, readCursor);
}

/** The attribute "mouseCursor" as a state map of cursor names. */
export function parseWidgetStateMouseCursor(control: Control): WidgetStateFromJSON<MouseCursor> | undefined {
  const text = attrString(control, 'mouseCursor');
  // Stops before decoding, as there is no text to decode.
  if (text === undefined) return undefined;
  return widgetStateMouseCursorFromJSON(decodeJson(text));
}
