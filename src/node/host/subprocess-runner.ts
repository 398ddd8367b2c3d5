/*
 * Starts a Python executable as a child process and turns its end into a result text: empty for
 * exit code 0, otherwise the reason. The program's variables are laid over the host's environment,
 * and standard error is both passed through and collected for that text. Spawn failures resolve
 * the same promise, so it never rejects.
 */
import { spawn } from 'node:child_process';
import { basename, delimiter, dirname, extname } from 'node:path';
import { debugLog } from '../../core/log.js';
import { modulePathVariable } from './python-runner.js';
import type { ProgramRequest, PythonRunner, RunningProgram } from './python-runner.js';

/** The most of the interpreter's own standard error kept for the error text. */
const STDERR_LIMIT = 64 * 1024;

/** Runs `python -c SCRIPT` as a child process: for a Python without a shared library. */
export class SubprocessRunner implements PythonRunner {
  readonly kind = 'subprocess';

  constructor(private readonly python: string) {}

  start(request: ProgramRequest): RunningProgram {
    const env: Record<string, string | undefined> = {
      ...process.env,
      PYTHONPATH: modulePathVariable(request.modulePaths, process.env.PYTHONPATH, delimiter),
      PYTHONUNBUFFERED: '1',
    };
    // Set last, so the program's variables win over inherited ones and the two set above.
    for (const [name, value] of request.environmentVariables) env[name] = value;
    // Without a script the module name comes from the file name: "/x/main.pyc" gives "main", which
    // Python sees as `sys.argv[1]`.
    const args =
      request.script === ''
        ? ['-c', 'import importlib, sys; importlib.import_module(sys.argv[1])', basename(request.appPath, extname(request.appPath))]
        : ['-c', request.script];
    debugLog(`Starting ${this.python} in ${dirname(request.appPath)}`);
    const child = spawn(this.python, args, {
      cwd: dirname(request.appPath),
      env,
      stdio: ['ignore', 'inherit', 'pipe'],
    });
    let stderr = '';
    child.stderr.setEncoding('utf8');
    child.stderr.on('data', (chunk: string) => {
      process.stderr.write(chunk);
      // Keeps the tail, since a traceback names its exception at the end.
      stderr = (stderr + chunk).slice(-STDERR_LIMIT);
    });
    const result = new Promise<string>((resolve) => {
      child.once('error', (error) => resolve(`Cannot run Python "${this.python}": ${error.message}`));
      // 'close' comes after the streams have ended, so `stderr` is complete here; 'exit' could
      // come earlier.
      child.once('close', (code, signal) => {
        if (code === 0) resolve('');
        else resolve(stderr.trim() !== '' ? stderr : `Python ended with ${signal ?? `code ${code}`}`);
      });
    });
    return {
      result,
      ended: result.then(() => undefined),
      stop: () => {
        child.kill();
      },
    };
  }
}
