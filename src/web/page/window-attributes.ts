import { debugLog } from '../../core/log.js';
import { NO_WINDOW_MEDIA, type WindowMediaData } from '../../core/store/window-media-data.js';

export const WINDOW_ATTRIBUTES = [
  'windowBgcolor', 'windowWidth', 'windowHeight', 'windowMinWidth', 'windowMinHeight', 'windowMaxWidth',
  'windowMaxHeight', 'windowTop', 'windowLeft', 'windowOpacity', 'windowProgressBar', 'windowCenter',
  'windowClose', 'windowBadgeLabel', 'windowIcon', 'windowAlignment', 'windowFullScreen', 'windowMinimized',
  'windowMaximized', 'windowShadow', 'windowMinimizable', 'windowMaximizable', 'windowAlwaysOnTop',
  'windowAlwaysOnBottom', 'windowResizable', 'windowMovable', 'windowPreventClose', 'windowTitleBarHidden',
  'windowTitleBarButtonsHidden', 'windowVisible', 'windowFocused', 'windowDestroy', 'windowWaitUntilReadyToShow',
  'windowSkipTaskBar', 'windowFrameless', 'windowIgnoreMouseEvents',
] as const;

export type WindowAttribute = (typeof WINDOW_ATTRIBUTES)[number];

export interface WindowChange {
  readonly name: WindowAttribute;
  /** The attribute's text; undefined when it was removed. */
  readonly value: string | undefined;
}

/** The desktop window the page runs in; a browser tab has none, a host may provide one. */
export interface WindowOperations {
  readMedia(): Promise<WindowMediaData>;
  apply(changes: readonly WindowChange[]): Promise<void>;
}

export const browserWindowOperations: WindowOperations = {
  readMedia: () => Promise.resolve(NO_WINDOW_MEDIA),
  apply: () => Promise.resolve(),
};

const sizeAndPosition: ReadonlySet<WindowAttribute> = new Set(['windowWidth', 'windowHeight', 'windowTop', 'windowLeft']);
const position: ReadonlySet<WindowAttribute> = new Set(['windowTop', 'windowLeft']);

/** Remembers the window values last applied so that only changed ones reach the window. */
export class WindowAttributesTracker {
  readonly #applied = new Map<WindowAttribute, string | undefined>();

  /** The changes since the last call; size and position wait while full screen, position while centred. */
  changes(read: (name: WindowAttribute) => string | undefined): WindowChange[] {
    const fullScreen = read('windowFullScreen')?.toLowerCase() === 'true';
    const centred = (read('windowCenter') ?? '') !== '';
    const changes: WindowChange[] = [];
    for (const name of WINDOW_ATTRIBUTES) {
      const value = read(name);
      if (this.#applied.has(name) ? this.#applied.get(name) === value : value === undefined) continue;
      this.#applied.set(name, value);
      if (fullScreen && sizeAndPosition.has(name)) continue;
      if (centred && position.has(name)) continue;
      changes.push({ name, value });
    }
    return changes;
  }
}

export async function applyWindowChanges(operations: WindowOperations, changes: readonly WindowChange[]): Promise<void> {
  if (changes.length === 0) return;
  try {
    await operations.apply(changes);
  } catch (error) {
    debugLog(`ERROR updating window: ${error instanceof Error ? error.message : String(error)}`);
  }
}
