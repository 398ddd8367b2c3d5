import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { promisify } from 'node:util';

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

export async function describePython(command: string): Promise<PythonInstallation> {
  let stdout: string;
  try {
    ({ stdout } = await promisify(execFile)(command, ['-c', PROBE], { encoding: 'utf8' }));
  } catch (error) {
    throw new Error(`Cannot run Python "${command}": ${(error as Error).message}`, { cause: error });
  }
  const probe = JSON.parse(stdout) as ProbeResult;
  return { command, executable: probe.executable, version: probe.version, sharedLibrary: findSharedLibrary(probe) };
}
