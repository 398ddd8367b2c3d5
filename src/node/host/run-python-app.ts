import { readFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { debugLog } from '../../core/log.js';
import { bootstrapScript } from './bootstrap-script.js';
import { openCallbackSocket, parseExitCode } from './callback-socket.js';
import type { EmberPython } from './ember-python.js';
import type { PreparedApp } from './prepare-app.js';
import { socketPathIn } from './prepare-app.js';
import type { RunningProgram } from './python-runner.js';
import { internalFrameFile, trimTracebacks } from './traceback-text.js';

/** How the program ended: code 100 is a failure with the console output; any other code is an exit. */
export type ProgramOutcome =
  /** `output`: the console output, its tracebacks without the frames of the bootstrap, runpy and the library. */
  | { readonly kind: 'failed'; readonly output: string }
  | { readonly kind: 'exited'; readonly code: number };

export interface PythonAppRun {
  readonly program: RunningProgram;
  readonly outcome: Promise<ProgramOutcome>;
  /** Stops the program and closes the callback socket (removing its file). */
  stop(): void;
}

export const FAILURE_CODE = 100;
const MODULE_NAME = 'main';
/** How long a finished interpreter's exit report may still be on its way. */
const REPORT_GRACE_MS = 500;

/** The project's Python library: `python/` at the repository root, three levels above this module. */
export const PYTHON_LIBRARY_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..', '..', 'python');

const internalFrame = internalFrameFile(PYTHON_LIBRARY_DIR);

async function readConsoleLog(path: string): Promise<string> {
  try {
    return await readFile(path, 'utf8');
  } catch {
    return '';
  }
}

function delay(ms: number): Promise<'timeout'> {
  return new Promise((resolve) => setTimeout(() => resolve('timeout'), ms).unref());
}

/**
 * Starts the program through the bootstrap script and reports how it ended. A program that
 * ends without a report (the interpreter failed before or after its guard, or died) is a
 * failure with whatever text there is, instead of a host that waits forever or calls it success.
 */
export async function runPythonApp(app: PreparedApp, python: EmberPython): Promise<PythonAppRun> {
  const script = bootstrapScript({ consoleLogPath: app.consoleLogPath, moduleName: MODULE_NAME, args: app.args });
  const callback = await openCallbackSocket(socketPathIn(app.appDir, `stdout_${app.pid}.sock`));
  const environmentVariables = new Map(app.environmentVariables);
  environmentVariables.set('BRONT_PYTHON_CALLBACK_SOCKET_ADDR', callback.path);
  const program = python.start({
    appPath: join(app.appDir, `${MODULE_NAME}.pyc`),
    environmentVariables,
    script,
    modulePaths: [app.appDir, PYTHON_LIBRARY_DIR],
  });

  const failedWith = async (text: string): Promise<ProgramOutcome> => {
    const log = await readConsoleLog(app.consoleLogPath);
    const output = [log, text].filter((part) => part.trim() !== '').join('\n');
    return { kind: 'failed', output: output === '' ? 'The Python program ended without reporting an exit code.' : trimTracebacks(output, internalFrame) };
  };

  const fromReport = async (report: string): Promise<ProgramOutcome> => {
    const code = parseExitCode(report);
    if (code === FAILURE_CODE) return { kind: 'failed', output: trimTracebacks(await readConsoleLog(app.consoleLogPath), internalFrame) };
    return { kind: 'exited', code };
  };

  const outcome = (async (): Promise<ProgramOutcome> => {
    const first = await Promise.race([
      callback.report.then((report) => ({ report })),
      program.result.then((result) => ({ result })),
    ]);
    if ('report' in first) {
      if (first.report.trim() !== '') return fromReport(first.report);
      // Nothing was sent: the interpreter went away without reporting, unless it ends cleanly.
      const result = await Promise.race([program.result, delay(REPORT_GRACE_MS)]);
      return result === 'timeout' || result === '' ? fromReport(first.report) : failedWith(result);
    }
    const late = await Promise.race([callback.report, delay(REPORT_GRACE_MS)]);
    callback.close();
    if (late !== 'timeout' && late.trim() !== '') return fromReport(late);
    if (first.result === '' && callback.connected()) return fromReport('0');
    return failedWith(first.result);
  })();
  void outcome.then((result) => debugLog(`Python program ${result.kind === 'failed' ? 'failed' : `exited with code ${result.code}`}`));
  return {
    program,
    outcome,
    stop: () => {
      callback.close();
      program.stop();
    },
  };
}
