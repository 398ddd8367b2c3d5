/*
 * Runs the example Python programs as child processes and drives them with the client's own
 * session and store, over a socket file in a temporary folder. A test starts a program, connects
 * by dispatching store actions, then polls the store until the expected controls have arrived.
 * Whatever is started or created adds its undo step to one shared list, which is worked off after
 * each test, even a failed one.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, expect, test } from 'vitest';
import { BrontServer } from '../src/core/session/bront-server.js';
import { createAppStore, type AppStore } from '../src/core/store/app-store.js';
import { AppState } from '../src/core/store/app-state.js';
import type { Control } from '../src/core/store/control.js';
import { nodeTransportFactory } from '../src/node/transport/node-transport-factory.js';

// The example programs served by the library to the real client core, over a real socket.

const examplesDir = join(dirname(dirname(fileURLToPath(import.meta.url))), 'examples');
const cleanups: (() => void)[] = [];

afterEach(() => {
  // `splice(0)` empties the list as it hands it over, so no step carries into the next test.
  // Reversed, sessions disconnect first, then the program is killed, and its folder goes last.
  for (const cleanup of cleanups.splice(0).reverse()) cleanup();
});

interface Client {
  readonly store: AppStore;
  readonly session: BrontServer;
  byKey(key: string): Control | undefined;
}

/** Starts an example on a socket in a folder of its own; returns the socket path. */
function startExample(example: string): string {
  const folder = mkdtempSync(join(tmpdir(), 'bront-interop-'));
  const program: ChildProcess = spawn('python3', [join(examplesDir, example, 'main.py')], {
    cwd: folder,
    env: { ...process.env, BRONT_SERVER_UDS_PATH: 'ui.sock' },
    stdio: 'ignore',
  });
  cleanups.push(() => rmSync(folder, { recursive: true, force: true }));
  cleanups.push(() => program.kill());
  // The program runs with the folder as its working directory, so its relative `ui.sock` and this
  // absolute path name the same file.
  return join(folder, 'ui.sock');
}

/** A client that connects as the host's does: possibly before the program listens. */
function connect(socketPath: string, route: string, sessionId = ''): Client {
  const store = createAppStore({ initialState: AppState.initial.copyWith({ sessionId }) });
  const session = new BrontServer({ store, transportFactory: nodeTransportFactory(), clientPlatform: 'linux' });
  cleanups.push(() => session.disconnect());
  store.dispatch({ type: 'pageLoad', pageUri: socketPath, assetsDir: '' });
  store.dispatch({ type: 'pageSizeChange', size: { width: 1024, height: 768 }, session });
  store.dispatch({ type: 'setPageRoute', route, session });
  // Reads the current state on each call, so a control held from an earlier call may be out of
  // date.
  const byKey = (key: string): Control | undefined =>
    store.getState().controls.find((control) => control.attrs.get('key') === key);
  return { store, session, byKey };
}

/**
 * Checks before looking at the clock, so a condition that already holds returns without a delay.
 */
async function until(check: () => boolean, ms = 10_000): Promise<void> {
  const start = Date.now();
  while (!check()) {
    if (Date.now() - start > ms) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

test('the counter counts the clicks of the real client', async () => {
  const socketPath = startExample('counter');
  const client = connect(socketPath, '/');
  await until(() => client.byKey('test:count') !== undefined);
  expect(client.store.getState().isLoading).toBe(false);
  expect(client.byKey('test:count')?.attrs.get('value')).toBe('0');
  for (const expected of ['1', '2']) {
    // Looked up afresh each round; waiting for "1" before the second click keeps the two updates
    // apart.
    const button = client.byKey('test:increment');
    client.session.triggerControlEvent(button?.id ?? '', 'click');
    await until(() => client.byKey('test:count')?.attrs.get('value') === expected);
  }

  // A client that comes back with the session id finds the count where it was; a new one starts at 0.
  const sessionId = client.store.getState().sessionId;
  // The cleanup list still holds this disconnect, so it runs again after the test.
  client.session.disconnect();
  const resumed = connect(socketPath, '/', sessionId);
  await until(() => resumed.byKey('test:count') !== undefined);
  expect(resumed.store.getState().sessionId).toBe(sessionId);
  expect(resumed.byKey('test:count')?.attrs.get('value')).toBe('2');
  const fresh = connect(socketPath, '/');
  await until(() => fresh.byKey('test:count') !== undefined);
  expect(fresh.store.getState().sessionId).not.toBe(sessionId);
  expect(fresh.byKey('test:count')?.attrs.get('value')).toBe('0');
});

test('the gallery follows the client route and its texts arrive intact', async () => {
  const client = connect(startExample('gallery'), '/');
  await until(() => client.byKey('test:open-text') !== undefined);
  // Without a page control this gives an empty list, so it can be polled before the tree is
  // complete.
  const views = (): string[] =>
    (client.store.getState().controls.get('page')?.childIds ?? []).map(
      (id) => client.store.getState().controls.get(id)?.attrs.get('route') ?? '',
    );
  expect(views()).toEqual(['/']);
  client.store.dispatch({ type: 'setPageRoute', route: '/text', session: client.session });
  await until(() => views().length === 2);
  expect(views()).toEqual(['/', '/text']);
  const texts = client.store.getState().controls.filter((control) => control.type === 'text');
  // In UTF-8 "ü" takes two bytes, "✓" three and the emoji four, so confusing byte and character
  // counts would damage this text.
  expect(texts.some((text) => text.attrs.get('value') === 'Grüße, ünïcödé ✓ and emoji 🎉')).toBe(true);
});
