/** Data of the page event "keyboard_event". */
export interface KeyboardEventData {
  readonly key: string;
  readonly shift: boolean;
  readonly ctrl: boolean;
  readonly alt: boolean;
  readonly meta: boolean;
}

const modifierKeys: ReadonlySet<string> = new Set(['Shift', 'Control', 'Alt', 'AltGraph', 'Meta', 'OS']);

export interface KeyDown {
  readonly key: string;
  readonly shiftKey: boolean;
  readonly ctrlKey: boolean;
  readonly altKey: boolean;
  readonly metaKey: boolean;
}

/** Key labels as the server knows them: letters upper-case, named keys in words ("Arrow Up"). */
export function keyLabel(key: string): string {
  if ([...key].length === 1) return key.toUpperCase();
  return key.replace(/([a-z0-9])([A-Z])/g, '$1 $2');
}

/** The report of a key press, or undefined for a modifier key on its own. */
export function keyboardEventData(event: KeyDown): KeyboardEventData | undefined {
  if (modifierKeys.has(event.key) || event.key === 'Unidentified' || event.key === 'Dead') return undefined;
  return { key: keyLabel(event.key), shift: event.shiftKey, ctrl: event.ctrlKey, alt: event.altKey, meta: event.metaKey };
}
