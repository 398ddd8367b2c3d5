import { rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { debugLog } from '../../core/log.js';
import type { LogSink } from '../../core/log.js';
import { watchAppChanges, type AppChanges } from './app-watcher.js';
import { EmberPython } from './ember-python.js';
import { hardExit } from './hard-exit.js';
import { prepareApp } from './prepare-app.js';
import type { PreparedApp } from './prepare-app.js';
import type { RunnerKind } from './python-runner.js';
import { runPythonApp } from './run-python-app.js';
import type { PythonAppRun } from './run-python-app.js';

export interface PrepareProgress {
  readonly done: number;
  readonly total: number;
}

/** What the start screens are built from. */
export type HostState =
  | { readonly state: 'preparing'; readonly progress: PrepareProgress | null }
  | { readonly state: 'prepareFailed'; readonly error: string }
  | { readonly state: 'running'; readonly app: PreparedApp; readonly runner: RunnerKind }
  | { readonly state: 'programFailed'; readonly output: string }
  | { readonly state: 'exited'; readonly code: number };

export type FinalHostState = Extract<HostState, { state: 'prepareFailed' | 'programFailed' | 'exited' }>;

export interface StartHostOptions {
  readonly app: string;
  /** The program's arguments (its `sys.argv`). */
  readonly args?: readonly string[];
  readonly debug?: boolean;
  readonly debugSink?: LogSink;
  readonly python?: string;
  readonly runner?: RunnerKind;
  readonly onState?: (state: HostState) => void;
  /** Make the app directory current (default true), as the program and relative socket paths expect. */
  readonly changeDirectory?: boolean;
  /**
   * Restart the program (with the subprocess runner) whenever a file of the app directory
   * changes; a failed program waits for the next change instead of ending the run.
   */
  readonly dev?: boolean;
}

export interface HostRun {
  /** The state the run ended in; the host stays up on a failure to show it. */
  readonly finished: Promise<FinalHostState>;
  /**
   * Ends the host process with `code`, ending the program first. An embedded interpreter
   * that does not finish within `graceMs` is ended with the process.
   */
  exit(code: number, graceMs?: number): Promise<never>;
}

const PROGRESS_INTERVAL_MS = 100;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Prepares the app, starts the program and reports each host state through `onState`. */
export function startHost(options: StartHostOptions): HostRun {
  const report = options.onState ?? ((): void => {});
  let program: PythonAppRun | null = null;
  let uiSocketPath: string | null = null;
  let lastProgress = 0;
  const onProgress = (done: number, total: number): void => {
    const now = performance.now();
    if (done < total && now - lastProgress < PROGRESS_INTERVAL_MS) return;
    lastProgress = now;
    report({ state: 'preparing', progress: { done, total } });
  };

  const finished = (async (): Promise<FinalHostState> => {
    report({ state: 'preparing', progress: null });
    let app: PreparedApp;
    let python: EmberPython;
    try {
      [app, python] = await Promise.all([
        prepareApp({
          app: options.app,
          args: options.args ?? [],
          debug: options.debug ?? false,
          changeDirectory: options.changeDirectory ?? true,
          onProgress,
          ...(options.debugSink ? { debugSink: options.debugSink } : {}),
        }),
        EmberPython.create({
          // A path to a Python is taken from where the host started, before the app directory becomes current.
          ...(options.python !== undefined ? { python: /[\\/]/.test(options.python) ? resolve(options.python) : options.python } : {}),
          // An embedded interpreter cannot be started again in the same process.
          ...(options.dev === true ? { runner: 'subprocess' as const } : options.runner !== undefined ? { runner: options.runner } : {}),
        }),
      ]);
    } catch (error) {
      debugLog(`Error starting app: ${errorText(error)}`);
      const failed = { state: 'prepareFailed', error: errorText(error) } as const;
      report(failed);
      return failed;
    }
    const changes = options.dev === true ? watchAppChanges(app.appDir) : null;
    try {
      for (;;) {
        const outcome = await runOnce(app, python, changes);
        if (outcome === 'changed') continue;
        if (outcome.state === 'programFailed' && changes !== null) {
          await changes.next();
          continue;
        }
        return outcome;
      }
    } finally {
      changes?.close();
    }
  })();

  /** One run of the program: how it ended, or 'changed' once it was stopped for a change of the app. */
  async function runOnce(app: PreparedApp, python: EmberPython, changes: AppChanges | null): Promise<FinalHostState | 'changed'> {
    let run: PythonAppRun;
    try {
      run = await runPythonApp(app, python);
    } catch (error) {
      const failed = { state: 'programFailed', output: errorText(error) } as const;
      report(failed);
      return failed;
    }
    program = run;
    uiSocketPath = app.socketPath;
    report({ state: 'running', app, runner: python.kind });
    const outcome = await Promise.race([run.outcome, changes?.next().then(() => 'changed' as const) ?? new Promise<never>(() => {})]);
    if (outcome === 'changed') {
      debugLog('The app changed: restarting the program');
      run.stop();
      await run.program.ended;
      return 'changed';
    }
    const final: FinalHostState =
      outcome.kind === 'failed' ? { state: 'programFailed', output: outcome.output } : { state: 'exited', code: outcome.code };
    report(final);
    return final;
  }

  return {
    finished,
    exit: async (code, graceMs = 1000) => {
      const running = program;
      if (running !== null) {
        running.stop();
        const ended = await Promise.race([
          running.program.ended.then(() => true),
          new Promise<boolean>((resolve) => setTimeout(() => resolve(false), graceMs)),
        ]);
        // The program's UI server cannot remove its socket file when it is ended from outside.
        if (uiSocketPath !== null) rmSync(uiSocketPath, { force: true });
        if (!ended) hardExit(code);
      }
      process.exit(code);
    },
  };
}
