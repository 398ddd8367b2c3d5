/*
 * Turns the arguments of `bront run` into options, then brings up a page server, its window and
 * the Python host, in that order. Each state the host reports passes through one callback, which
 * writes failures to stderr and publishes the state to the page. The exit code comes from a race
 * between the program finishing and a stop, meaning a closed window or an end signal.
 */
import { startHost } from '../host/start-host.js';
import type { FinalHostState, HostState } from '../host/start-host.js';
import type { RunnerKind } from '../host/python-runner.js';
import { lastTraceback } from '../host/traceback-text.js';
import { hostStateMessage } from '../server/host-state-message.js';
import { DEFAULT_MAX_UPLOAD_BYTES } from '../server/upload-endpoint.js';
import { projectPath } from '../server/web-root.js';
import { join } from 'node:path';
import { clientStorageDir, closePage, endSignal, parsePageCommandLine, showAppPage, startPageServer, type PageOptions } from './page-command.js';

export const RUN_USAGE =
  'usage: bront run [APP] [--dev] [--debug] [--no-window] [--port N] [--python PATH] [--runner embedded|subprocess] [--max-upload-mb N] [-- ARGS...]\n' +
  '  APP: an app directory or a .zip archive (an APP.zip.hash beside it is its hash); default: the bundled gallery\n' +
  '  --dev: restart the program whenever a file of the app directory changes (subprocess runner)\n' +
  '  --max-upload-mb N: the largest file the file picker copies to the app (default 1024)\n' +
  '  ARGS: the program\'s own arguments';

export interface RunOptions extends PageOptions {
  readonly app: string;
  readonly dev: boolean;
  readonly python: string | undefined;
  readonly runner: RunnerKind | undefined;
  readonly programArgs: readonly string[];
  readonly maxUploadBytes: number;
}

/** Exit code of a host that stays up to show a failure until its window closes. */
const PREPARE_FAILED_CODE = 1;
const PROGRAM_FAILED_CODE = 100;

/**
 * Returns the options, or a text that says what is wrong with the arguments. The callback given to
 * `parsePageCommandLine` answers with the index of the last argument it used, null for an argument
 * it does not handle, or an error text.
 */
export function parseRunOptions(args: readonly string[]): RunOptions | string {
  let python: string | undefined;
  let runner: RunnerKind | undefined;
  let dev = false;
  let maxUploadBytes = DEFAULT_MAX_UPLOAD_BYTES;
  let programArgs: readonly string[] = [];
  const line = parsePageCommandLine(args, (all, i) => {
    const arg = all[i];
    // Takes the whole rest of the line, so `app -- --dev` hands `--dev` to the program and leaves
    // `dev` false.
    if (arg === '--') {
      programArgs = all.slice(i + 1);
      return all.length - 1;
    }
    if (arg === '--dev') {
      dev = true;
      return i;
    }
    if (arg !== '--python' && arg !== '--runner' && arg !== '--max-upload-mb') return null;
    const value = all[i + 1];
    if (value === undefined || value === '') return `${arg} needs a value`;
    if (arg === '--max-upload-mb') {
      // Digits alone pass, so "-1", "1.5" and "1e3" are refused; 5 becomes 5 * 1024 * 1024 =
      // 5242880 bytes.
      if (!/^\d+$/.test(value)) return `--max-upload-mb needs a whole number of MiB, not "${value}"`;
      maxUploadBytes = Number(value) * 1024 * 1024;
      return i + 1;
    }
    if (arg === '--python') python = value;
    else if (value === 'embedded' || value === 'subprocess') runner = value;
    else return `--runner must be embedded or subprocess, not "${value}"`;
    return i + 1;
  });
  if (typeof line === 'string') return line;
  const app = line.operand ?? projectPath('examples', 'gallery');
  // Checked after the whole line is read, because the two options may come in either order. An
  // unset runner passes here and stays undefined for the host.
  if (dev && runner === 'embedded') return '--dev restarts the program, which the embedded runner cannot: use --runner subprocess';
  if (dev && app.toLowerCase().endsWith('.zip')) return '--dev watches an app directory, not an archive';
  return { ...line.options, app, dev, python, runner, programArgs, maxUploadBytes };
}

/**
 * A program that exited keeps its own code, 0 included. Otherwise a failed preparation gives 1 and
 * a failed program 100, the code the bootstrap script also reports for an uncaught exception.
 */
function failureCode(final: FinalHostState): number {
  if (final.state === 'exited') return final.code;
  return final.state === 'prepareFailed' ? PREPARE_FAILED_CODE : PROGRAM_FAILED_CODE;
}

/** A failure as the terminal shows it; the program's own output has been echoed there already. */
export function failureReport(state: HostState): string | null {
  if (state.state === 'prepareFailed') return `bront run: Error starting app: ${state.error}\n`;
  if (state.state !== 'programFailed') return null;
  // Without a recognisable traceback the whole output is shown. Trailing blank space is cut so
  // that the report ends in exactly one newline.
  return `bront run: Error running app\n${(lastTraceback(state.output) ?? state.output).trimEnd()}\n`;
}

/**
 * Runs the Python app with its UI in a window. The exit code is the program's; a failure is
 * printed and stays on the screen until the window closes (or a signal comes). Without a
 * window nobody is looking at the screen: a failure ends the host with its code at once.
 */
export async function runCommand(args: readonly string[]): Promise<number> {
  const options = parseRunOptions(args);
  if (typeof options === 'string') {
    process.stderr.write(`bront run: ${options}\n${RUN_USAGE}\n`);
    // Wrong usage gives 2, before any server or window exists; a page server that did not start
    // gives 1.
    return 2;
  }
  const server = await startPageServer('run', { port: options.port, maxUploadBytes: options.maxUploadBytes }, options.debug);
  if (server === null) return 1;
  const window = showAppPage(server, options.app, options);
  // The window is already up here, so the page can show states from before the program runs.
  // `python` and `runner` are left out when unset instead of being passed as undefined.
  const run = startHost({
    app: options.app,
    args: options.programArgs,
    debug: options.debug,
    dev: options.dev,
    ...(options.python !== undefined ? { python: options.python } : {}),
    ...(options.runner !== undefined ? { runner: options.runner } : {}),
    onState: (state) => {
      // The socket path and directories are read from `state.app`, so the server gets its relay,
      // files and storage folders when the program is running.
      if (state.state === 'running') {
        const { directories } = state.app;
        server.serve({
          relayTo: state.app.socketPath,
          files: { assetsDir: state.app.assetsDir, roots: [state.app.appDir] },
          storageDir: clientStorageDir(directories.support),
          uploadDir: join(directories.cache, 'uploads'),
        });
      }
      const report = failureReport(state);
      if (report !== null) process.stderr.write(report);
      server.publish(hostStateMessage(state));
    },
  });
  // Both results are wrapped in objects with different keys, so that the race below can tell a
  // stop from a final state. A closed window counts as 0.
  const stop = Promise.race([window.closed.then(() => 0), endSignal()]).then((code) => ({ stop: code }));
  const first = await Promise.race([run.finished.then((final) => ({ final })), stop]);
  let code: number;
  if ('stop' in first) code = first.stop;
  else if (first.final.state === 'exited' || options.noWindow) code = failureCode(first.final);
  else {
    // The program failed with a window open, so the host waits here for the stop. After a failed
    // preparation, closing the window gives 1, while a signal whose code is 130 gives 130.
    const stopped = await stop;
    // A signal speaks for itself; a closed window leaves the failure's code.
    code = stopped.stop === 0 ? failureCode(first.final) : stopped.stop;
  }
  await closePage(window, server);
  return run.exit(code);
}
