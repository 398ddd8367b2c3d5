import koffi from 'koffi';

function libcPath(platform: NodeJS.Platform): string {
  if (platform === 'darwin') return '/usr/lib/libSystem.B.dylib';
  if (platform === 'win32') return 'msvcrt.dll';
  return 'libc.so.6';
}

/**
 * Ends the process at once. `process.exit` waits for worker threads, and a worker inside the
 * embedded interpreter only returns when the Python program does.
 */
export function hardExit(code: number): never {
  const exit = koffi.load(libcPath(process.platform)).func('void _exit(int status)') as (status: number) => void;
  exit(code);
  throw new Error('unreachable: _exit returned');
}
