/** The debug log: silent until a sink is installed (the CLI installs one for `--debug`). */
export type LogSink = (line: string) => void;

let sink: LogSink | null = null;

export function setDebugLogSink(next: LogSink | null): void {
  sink = next;
}

export function isDebugLogOn(): boolean {
  return sink !== null;
}

/** Takes a function so that lines are only built when someone listens. */
export function debugLog(line: string | (() => string)): void {
  if (sink === null) return;
  sink(typeof line === 'string' ? line : line());
}
