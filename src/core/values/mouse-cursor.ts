import { enumParser } from './enums.js';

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
