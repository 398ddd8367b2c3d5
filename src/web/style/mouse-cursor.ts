/*
 * Translates the toolkit's cursor names into CSS cursor keywords through one constant table.
 */
import type { MouseCursor } from '../../core/values/mouse-cursor.js';

/**
 * Keying the record by MouseCursor makes the compiler demand an entry for each name, so a cursor
 * added to that type must be added here too. Keywords may repeat: basic and disappearing both give
 * default.
 */
const CSS_CURSORS: Readonly<Record<MouseCursor, string>> = {
  alias: 'alias',
  allScroll: 'all-scroll',
  basic: 'default',
  cell: 'cell',
  click: 'pointer',
  contextMenu: 'context-menu',
  copy: 'copy',
  // Browsers have no "disappearing item" cursor; the arrow is the closest honest choice.
  disappearing: 'default',
  forbidden: 'not-allowed',
  grab: 'grab',
  grabbing: 'grabbing',
  help: 'help',
  move: 'move',
  noDrop: 'no-drop',
  none: 'none',
  precise: 'crosshair',
  progress: 'progress',
  resizeColumn: 'col-resize',
  resizeDown: 's-resize',
  resizeDownLeft: 'sw-resize',
  resizeDownRight: 'se-resize',
  resizeLeft: 'w-resize',
  resizeLeftRight: 'ew-resize',
  resizeRight: 'e-resize',
  resizeRow: 'row-resize',
  resizeUp: 'n-resize',
  resizeUpDown: 'ns-resize',
  resizeUpLeft: 'nw-resize',
  resizeUpLeftDownRight: 'nwse-resize',
  resizeUpRight: 'ne-resize',
  resizeUpRightDownLeft: 'nesw-resize',
  text: 'text',
  verticalText: 'vertical-text',
  wait: 'wait',
  zoomIn: 'zoom-in',
  zoomOut: 'zoom-out',
};

/** The CSS `cursor` value of a mouse cursor. */
export function cssCursor(cursor: MouseCursor): string {
  // A plain lookup without a fallback: a name outside the type, such as one from unchecked input,
  // gives undefined.
  return CSS_CURSORS[cursor];
}
