/** What the host tells the page's start screens on its state channel, one JSON text per change. */
export type HostStateMessage =
  | { readonly state: 'preparing'; readonly progress: { readonly done: number; readonly total: number } | null }
  | { readonly state: 'prepareFailed'; readonly error: string }
  | {
      readonly state: 'running';
      readonly pageUrl: string;
      readonly assetsDir: string;
      /** The host shows the debug log: the page sends its own debug lines to it. */
      readonly debug?: boolean;
      /** The program runs on the host's machine: picked files are copied there and dialogs give its paths. */
      readonly hostFiles?: boolean;
    }
  | { readonly state: 'programFailed'; readonly output: string }
  | { readonly state: 'exited'; readonly code: number };

function record(value: unknown): Record<string, unknown> | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
}

function progressOf(value: unknown): { done: number; total: number } | null {
  const progress = record(value);
  const done = progress?.done;
  const total = progress?.total;
  return typeof done === 'number' && typeof total === 'number' && total > 0 ? { done, total } : null;
}

/** What a page sends on the channel: one of its debug lines. */
export function encodePageLogLine(line: string): string {
  return JSON.stringify({ log: line });
}

/** The debug line of a page's text, cut to `maxLength`; undefined for anything else. */
export function parsePageLogLine(text: string, maxLength: number): string | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  const line = record(value)?.log;
  return typeof line === 'string' ? line.slice(0, maxLength) : undefined;
}

export function encodeHostState(state: HostStateMessage): string {
  return JSON.stringify(state);
}

/** One channel text as a state; undefined for anything else. */
export function parseHostState(text: string): HostStateMessage | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  const message = record(value);
  switch (message?.state) {
    case 'preparing':
      return { state: 'preparing', progress: progressOf(message.progress) };
    case 'prepareFailed':
      return typeof message.error === 'string' ? { state: 'prepareFailed', error: message.error } : undefined;
    case 'running':
      return typeof message.pageUrl === 'string' && typeof message.assetsDir === 'string'
        ? {
            state: 'running',
            pageUrl: message.pageUrl,
            assetsDir: message.assetsDir,
            ...(message.debug === true ? { debug: true } : {}),
            ...(message.hostFiles === true ? { hostFiles: true } : {}),
          }
        : undefined;
    case 'programFailed':
      return typeof message.output === 'string' ? { state: 'programFailed', output: message.output } : undefined;
    case 'exited':
      return typeof message.code === 'number' ? { state: 'exited', code: message.code } : undefined;
    default:
      return undefined;
  }
}
