import { join, sep } from 'node:path';

/** A frame of a Python traceback: `  File "PATH", line N, in NAME`, with its source lines below. */
const FRAME = /^( *)File "(.*)", line \d+/;
const HEADER = 'Traceback (most recent call last):';
/** The lines that join the tracebacks of a chain of exceptions. */
const CHAIN_LINES: ReadonlySet<string> = new Set([
  'During handling of the above exception, another exception occurred:',
  'The above exception was the direct cause of the following exception:',
]);

/** runpy and the import machinery, frozen into the interpreter (3.11 on) or as sources. */
const RUNNER_MODULE = /^<frozen (runpy|importlib\._bootstrap(_external)?)>$|[\\/](runpy|importlib[\\/]_bootstrap(_external)?)\.py$/;

/**
 * The files whose frames say only how the program's code was called: the bootstrap script
 * (run from a string), runpy, the import machinery and the Python library in `libraryDir`.
 */
export function internalFrameFile(libraryDir: string): (file: string) => boolean {
  const library = join(libraryDir, 'bront') + sep;
  return (file) => file === '<string>' || RUNNER_MODULE.test(file) || file.startsWith(library);
}

function indentOf(line: string): number {
  return line.length - line.trimStart().length;
}

/**
 * `text` with the internal frames of every traceback in it dropped; a traceback with no other
 * frame keeps all of its own, so a failure inside the library still shows where it lies.
 */
export function trimTracebacks(text: string, internal: (file: string) => boolean): string {
  const lines = text.split('\n');
  const out: string[] = [];
  let i = 0;
  while (i < lines.length) {
    const line = lines[i++]!;
    out.push(line);
    if (line.trimEnd() !== HEADER) continue;
    const frames: { readonly lines: string[]; readonly internal: boolean }[] = [];
    for (let match = FRAME.exec(lines[i] ?? ''); match !== null; match = FRAME.exec(lines[i] ?? '')) {
      const frame = [lines[i++]!];
      const indent = match[1]!.length;
      while (i < lines.length && lines[i]!.trim() !== '' && indentOf(lines[i]!) > indent) frame.push(lines[i++]!);
      frames.push({ lines: frame, internal: internal(match[2]!) });
    }
    const own = frames.filter((frame) => !frame.internal);
    for (const frame of own.length === 0 ? frames : own) out.push(...frame.lines);
  }
  return out.join('\n');
}

/** The last traceback in `text` (with the exceptions chained before it) to its end; null without one. */
export function lastTraceback(text: string): string | null {
  const lines = text.split('\n');
  let start = lines.findLastIndex((line) => line.trimEnd() === HEADER);
  if (start < 0) return null;
  for (;;) {
    const chained = CHAIN_LINES.has(lines[start - 2]?.trim() ?? '');
    const earlier = chained ? lines.slice(0, start - 2).findLastIndex((line) => line.trimEnd() === HEADER) : -1;
    if (earlier < 0) break;
    start = earlier;
  }
  return lines.slice(start).join('\n');
}
