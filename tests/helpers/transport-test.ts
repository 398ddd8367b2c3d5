import { afterEach } from 'vitest';
import { setDebugLogSink } from '../../src/core/log.js';
import type { TransportCallbacks } from '../../src/core/transport/bront-server-protocol.js';
import type { ScriptedServer } from './scripted-server.js';

/**
 * After each test: clears the debug log sink and closes the servers the test handed to the
 * returned function, which gives each server back.
 */
export function closeServersAfterEach(): (server: ScriptedServer) => ScriptedServer {
  const open: ScriptedServer[] = [];
  afterEach(async () => {
    setDebugLogSink(null);
    await Promise.all(open.splice(0).map((server) => server.close()));
  });
  return (server) => {
    open.push(server);
    return server;
  };
}

export interface RecordingClient<T> {
  readonly transport: T;
  /** The texts received, in arrival order. */
  readonly texts: string[];
  disconnects(): number;
}

/** A transport whose callbacks record what it received and how often it reported a disconnect. */
export function recordingClient<T>(create: (callbacks: TransportCallbacks) => T): RecordingClient<T> {
  const texts: string[] = [];
  let disconnects = 0;
  const transport = create({ onMessage: (text) => texts.push(text), onDisconnect: () => disconnects++ });
  return { transport, texts, disconnects: () => disconnects };
}

export async function until(check: () => boolean, ms = 3000): Promise<void> {
  const start = Date.now();
  while (!check()) {
    if (Date.now() - start > ms) throw new Error('condition not met in time');
    await new Promise((done) => setTimeout(done, 5));
  }
}
