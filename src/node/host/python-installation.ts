import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { homedir } from 'node:os';
import { dirname, join } from 'node:path';
import { promisify } from 'node:util';
import { userRoots } from './app-directories.js';
import { interpreterStamp, readCachedResult, writeCachedResult } from './python-installation-cache.js';

/** What the host needs to know about the chosen `python3`. */
export interface PythonInstallation {
  /** The command as given (e.g. "python3"). */
  readonly command: string;
  /** `sys.executable`: the interpreter's real path, also its program name when embedded. */
  readonly executable: string;
  readonly version: string;
  /** The shared libpython, or null when this Python has none (then only the subprocess runner works). */
  readonly sharedLibrary: string | null;
}

const PROBE = `
import json, sys, sysconfig
v = sysconfig.get_config_var
print(json.dumps({
    "executable": sys.executable,
    "version": "%d.%d.%d" % sys.version_info[:3],
    "shared": bool(v("Py_ENABLE_SHARED")) or sys.platform in ("darwin", "win32"),
    "names": [n for n in (v("LDLIBRARY"), v("INSTSONAME")) if n],
    "dirs": [d for d in (v("LIBDIR"), v("LIBPL"), v("MULTIARCH") and v("LIBDIR") and v("LIBDIR") + "/" + v("MULTIARCH"), v("PYTHONFRAMEWORKPREFIX")) if d],
    "dll": "python%d%d.dll" % sys.version_info[:2],
}))
`;

interface ProbeResult {
  executable: string;
  version: string;
  shared: boolean;
  names: string[];
  dirs: string[];
  dll: string;
}

const SHARED_SUFFIX = /\.(so(\.[\d.]+)?|dylib|dll)$/;

function findSharedLibrary(probe: ProbeResult): string | null {
  if (!probe.shared) return null;
  const directories = [...probe.dirs, dirname(probe.executable)];
  const names = [...probe.names.filter((name) => SHARED_SUFFIX.test(name) || name.includes('.framework/')), probe.dll];
  for (const directory of directories) {
    for (const name of names) {
      const candidate = join(directory, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  return null;
}

function isProbeResult(value: unknown): value is ProbeResult {
  if (typeof value !== 'object' || value === null) return false;
  const probe = value as Record<string, unknown>;
  const strings = (list: unknown): boolean => Array.isArray(list) && list.every((item) => typeof item === 'string');
  return (
    typeof probe.executable === 'string' &&
    typeof probe.version === 'string' &&
    typeof probe.shared === 'boolean' &&
    strings(probe.names) &&
    strings(probe.dirs) &&
    typeof probe.dll === 'string'
  );
}

async function probe(command: string): Promise<ProbeResult> {
  let stdout: string;
  try {
    ({ stdout } = await promisify(execFile)(command, ['-c', PROBE], { encoding: 'utf8' }));
  } catch (error) {
    throw new Error(`Cannot run Python "${command}": ${(error as Error).message}`, { cause: error });
  }
  return JSON.parse(stdout) as ProbeResult;
}

export interface DescribePythonOptions {
  /** Where probe results are kept per interpreter file; null: probe every time. The user's cache when absent. */
  readonly cacheDirectory?: string | null;
}

function defaultCacheDirectory(): string {
  return join(userRoots({ platform: process.platform, env: process.env, home: homedir() }).cache, 'bront', 'python');
}

/**
 * Describes the interpreter a command runs. Probing costs a Python start, so the result is kept
 * per interpreter file and reused while that file is unchanged.
 */
export async function describePython(command: string, options: DescribePythonOptions = {}): Promise<PythonInstallation> {
  const cacheDirectory = options.cacheDirectory === undefined ? defaultCacheDirectory() : options.cacheDirectory;
  const stamp = cacheDirectory === null ? null : await interpreterStamp(command);
  let result: ProbeResult | null = null;
  if (cacheDirectory !== null && stamp !== null) {
    const cached = await readCachedResult(cacheDirectory, stamp);
    if (isProbeResult(cached)) result = cached;
  }
  if (result === null) {
    result = await probe(command);
    if (cacheDirectory !== null && stamp !== null) await writeCachedResult(cacheDirectory, stamp, result);
  }
  return { command, executable: result.executable, version: result.version, sharedLibrary: findSharedLibrary(result) };
}
