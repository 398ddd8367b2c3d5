import { createHash } from 'node:crypto';
import { constants } from 'node:fs';
import { access, mkdir, open, readFile, realpath, rename, stat, writeFile } from 'node:fs/promises';
import { delimiter, isAbsolute, join, resolve } from 'node:path';
import { debugLog } from '../../core/log.js';

/** Which interpreter file a command runs, as it is now: any change to the file gives another stamp. */
export interface InterpreterStamp {
  /** The command as found on PATH, made absolute: a virtual environment's link is its own interpreter. */
  readonly path: string;
  /** The file behind every link. */
  readonly target: string;
  readonly size: number;
  readonly mtimeMs: number;
  readonly ino: number;
}

function sameStamp(a: InterpreterStamp, b: InterpreterStamp): boolean {
  return a.path === b.path && a.target === b.target && a.size === b.size && a.mtimeMs === b.mtimeMs && a.ino === b.ino;
}

async function isExecutableFile(path: string): Promise<boolean> {
  try {
    if (!(await stat(path)).isFile()) return false;
    await access(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The file a command names, looked up on PATH as the process spawner does; null when there is none. */
async function findCommand(command: string, env: Readonly<Record<string, string | undefined>>, platform: NodeJS.Platform): Promise<string | null> {
  if (command.includes('/') || (platform === 'win32' && command.includes('\\'))) return resolve(command);
  const extensions = platform === 'win32' ? ['', ...(env.PATHEXT ?? '.EXE').split(';').filter((ext) => ext !== '')] : [''];
  for (const directory of (env.PATH ?? '').split(delimiter)) {
    // An empty entry means the working directory; such a lookup is left uncached.
    if (!isAbsolute(directory)) continue;
    for (const extension of extensions) {
      const candidate = join(directory, command + extension);
      if (await isExecutableFile(candidate)) return candidate;
    }
  }
  return null;
}

async function isScript(path: string): Promise<boolean> {
  const file = await open(path, 'r');
  try {
    const head = Buffer.alloc(2);
    const { bytesRead } = await file.read(head, 0, 2, 0);
    return bytesRead === 2 && head.toString('latin1') === '#!';
  } finally {
    await file.close();
  }
}

/**
 * The stamp of the interpreter a command runs, or null when it cannot be known without running
 * it: a script (a version manager's shim) picks its interpreter anew on every start.
 */
export async function interpreterStamp(
  command: string,
  env: Readonly<Record<string, string | undefined>> = process.env,
  platform: NodeJS.Platform = process.platform,
): Promise<InterpreterStamp | null> {
  try {
    const path = await findCommand(command, env, platform);
    if (path === null) return null;
    const target = await realpath(path);
    if (await isScript(target)) return null;
    const { size, mtimeMs, ino } = await stat(target);
    return { path, target, size, mtimeMs, ino };
  } catch {
    return null;
  }
}

function entryFile(directory: string, stamp: InterpreterStamp): string {
  return join(directory, `${createHash('sha256').update(stamp.path).digest('hex').slice(0, 20)}.json`);
}

interface Entry {
  readonly stamp: InterpreterStamp;
  readonly result: unknown;
}

/** What was recorded for this very interpreter file, or undefined (none, another file, unreadable). */
export async function readCachedResult(directory: string, stamp: InterpreterStamp): Promise<unknown> {
  try {
    const entry = JSON.parse(await readFile(entryFile(directory, stamp), 'utf8')) as Entry;
    return sameStamp(entry.stamp, stamp) ? entry.result : undefined;
  } catch {
    return undefined;
  }
}

/** Records a result; a cache that cannot be written only costs the next start a probe. */
export async function writeCachedResult(directory: string, stamp: InterpreterStamp, result: unknown): Promise<void> {
  const file = entryFile(directory, stamp);
  // Written aside and renamed, so that a concurrent start never reads half an entry.
  const partial = `${file}.${process.pid}.partial`;
  try {
    await mkdir(directory, { recursive: true });
    await writeFile(partial, JSON.stringify({ stamp, result } satisfies Entry));
    await rename(partial, file);
  } catch (error) {
    debugLog(`Python probe cache: cannot write ${file}: ${error instanceof Error ? error.message : String(error)}`);
  }
}
