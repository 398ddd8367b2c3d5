/*
 * Shows a UI server that is already running in the web client. The arguments are checked first,
 * then the local page server is started, told how the address is to be reached, and shown in a
 * window. The command then waits for the window to close or a signal to arrive, and shuts down the
 * window and the server before returning.
 */
import { isWebSocketAddress } from '../../core/transport/web-socket-address.js';
import { addressProblem } from './headless-options.js';
import { appDirectoriesOf, clientStorageDir, closePage, endSignal, parsePageCommandLine, showAppPage, startPageServer, type PageOptions } from './page-command.js';

export const OPEN_USAGE =
  'usage: bront open ADDRESS [--debug] [--no-window] [--port N]\n' +
  '  ADDRESS: a Unix socket path, tcp://host:port or http(s)://host[:port][/path]';

export interface OpenOptions extends PageOptions {
  readonly address: string;
}

export function parseOpenOptions(args: readonly string[]): OpenOptions | string {
  const line = parsePageCommandLine(args);
  if (typeof line === 'string') return line;
  const address = line.operand;
  if (address === undefined) return 'missing ADDRESS';
  const problem = addressProblem(address);
  // A problem text wins; the options are built only when the check returned null.
  return problem ?? { ...line.options, address };
}

/** The web client for a UI server that already runs, until its window closes. */
export async function openCommand(args: readonly string[]): Promise<number> {
  const options = parseOpenOptions(args);
  if (typeof options === 'string') {
    process.stderr.write(`bront open: ${options}\n${OPEN_USAGE}\n`);
    return 2;
  }
  const server = await startPageServer('open', { port: options.port, initialState: { state: 'running', pageUrl: options.address, assetsDir: '' } }, options.debug);
  // `startPageServer` has already reported the failure, so only the exit code is left to give.
  if (server === null) return 1;
  // An http(s) server is reached by the page itself; any other address through the relay.
  server.serve({
    relayTo: isWebSocketAddress(options.address) ? null : options.address,
    files: null,
    storageDir: clientStorageDir(appDirectoriesOf(options.address).support),
  });
  const window = showAppPage(server, options.address, options);
  // Whichever comes first sets the code: 0 for a closed window, 130 for SIGINT, 143 for SIGTERM.
  // The cleanup below runs in all three cases.
  const code = await Promise.race([window.closed.then(() => 0), endSignal()]);
  await closePage(window, server);
  return code;
}
