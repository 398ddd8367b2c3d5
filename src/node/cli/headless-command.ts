/*
 * Runs a client session without a page, driven by text lines. The parsed options enter a new store
 * as actions, a store subscription turns state changes into lines on stdout, and each valid stdin
 * line becomes either a session call or another store action. The session is disconnected once
 * stdin has ended, and the result is the exit code: 2 for bad arguments, otherwise 0.
 */
import { createInterface } from 'node:readline';
import { debugLog } from '../../core/log.js';
import { BrontServer } from '../../core/session/bront-server.js';
import { createAppStore } from '../../core/store/app-store.js';
import { nodeTransportFactory } from '../transport/node-transport-factory.js';
import { clientPlatform } from './client-platform.js';
import { parseInputLine, type InputCommand } from './input-line.js';
import { INSPECT_USAGE, parseInspectOptions } from './headless-options.js';
import { StateLines } from './state-line.js';

export interface InspectStreams {
  readonly stdin: NodeJS.ReadableStream;
  readonly stdout: NodeJS.WritableStream;
  readonly stderr: NodeJS.WritableStream;
}

/** The core alone, headless: state lines out, event/update/route/resize lines in, until stdin ends. */
export async function inspectCommand(args: readonly string[], streams: InspectStreams = process): Promise<number> {
  const options = parseInspectOptions(args);
  if (typeof options === 'string') {
    streams.stderr.write(`bront inspect: ${options}\n${INSPECT_USAGE}\n`);
    return 2;
  }
  const store = createAppStore();
  const session = new BrontServer({
    store,
    transportFactory: nodeTransportFactory(),
    clientPlatform: options.platform ?? clientPlatform(),
  });
  const lines = new StateLines();
  // Subscribed before the first dispatch, so that the states produced by the start-up actions are
  // offered for printing too. A null from `next` means there is no line to write.
  store.subscribe(() => {
    const line = lines.next(store.getState());
    if (line !== null) streams.stdout.write(`${line}\n`);
  });

  store.dispatch({ type: 'pageLoad', pageUri: options.address, assetsDir: '' });
  store.dispatch({ type: 'pageSizeChange', size: { width: options.width, height: options.height }, session });
  store.dispatch({ type: 'setPageRoute', route: options.route, session });

  const apply = (command: InputCommand): void => {
    switch (command.type) {
      case 'event':
        session.sendPageEvent(command.target, command.name, command.data);
        break;
      case 'update':
        session.updateControlState(command.id, command.props);
        break;
      case 'route':
        store.dispatch({ type: 'setPageRoute', route: command.route, session });
        break;
      case 'resize':
        store.dispatch({ type: 'pageSizeChange', size: { width: command.width, height: command.height }, session });
        break;
    }
  };

  // With an infinite `crlfDelay`, "\r\n" counts as one line break however late the "\n" arrives.
  // Reading starts at once, so an `await` between this statement and the loop could lose lines.
  const input = createInterface({ input: streams.stdin, crlfDelay: Infinity });
  for await (const line of input) {
    if (line.trim() === '') continue;
    const command = parseInputLine(line);
    // A refused line is reported on stderr and skipped; the session and the exit code are
    // unaffected.
    if (typeof command === 'string') {
      streams.stderr.write(`bront inspect: ignored input line (${command}): ${line}\n`);
      continue;
    }
    debugLog(() => `inspect input: ${line}`);
    apply(command);
  }
  // Closing lets the transport write out what is still queued before the connection ends.
  session.disconnect();
  return 0;
}
