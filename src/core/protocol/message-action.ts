/** Every message action, in enumeration order; the wire string of an action is its name. */
export const MESSAGE_ACTIONS = [
  'registerWebClient',
  'pageEventFromWeb',
  'updateControlProps',
  'appBecomeActive',
  'appBecomeInactive',
  'sessionCrashed',
  'invokeMethod',
  'addPageControls',
  'replacePageControls',
  'pageControlsBatch',
  'appendControlProps',
  'cleanControl',
  'removeControl',
] as const;

export type MessageAction = (typeof MESSAGE_ACTIONS)[number];

const known: ReadonlySet<string> = new Set(MESSAGE_ACTIONS);

/** Case-sensitive, as on the wire. */
export function isMessageAction(value: string): value is MessageAction {
  return known.has(value);
}
