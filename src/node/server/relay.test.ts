/*
 * Drives a real host server with a WebSocket client while nothing listens on the UI server's
 * socket path yet. One test starts the UI server late and expects its greeting to reach the page;
 * the other closes the host during the wait and expects a refusal. The module-level handles let
 * the hook after each test close what that test started.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { encodeFrame } from '../../core/transport/frame-writer.js';
import { startHostServer, type HostServer } from './host-server.js';

let work: string;
let host: HostServer | null = null;
let ui: Server | null = null;

beforeAll(async () => {
  work = await mkdtemp(join(tmpdir(), 'bront-relay-'));
});

afterEach(async () => {
  await host?.close();
  ui?.close();
  host = ui = null;
});

afterAll(() => rm(work, { recursive: true, force: true }));

/** Resolves with the page's first text once the relay opened; rejects with the refusal. */
function openPage(server: HostServer): Promise<string> {
  // Only the leading "http" is swapped, so "http:" becomes "ws:" and "https:" becomes "wss:".
  const url = `${server.pageUrl.replace(/^http/, 'ws')}relay`;
  return new Promise((resolve, reject) => {
    const page = new WebSocket(url, { origin: server.origin });
    page.once('message', (data: Buffer) => {
      resolve(data.toString('utf8'));
      page.close();
    });
    page.once('error', reject);
  });
}

/** A UI server that greets each connection with one framed text. */
function listenLater(path: string, afterMs: number): void {
  setTimeout(() => {
    ui = createServer((connection) => connection.end(encodeFrame('{"action":"hello"}')));
    ui.listen(path);
  }, afterMs);
}

describe('relay', () => {
  it('holds the page until the UI server listens, so its first attempt is not refused', async () => {
    host = await startHostServer();
    const address = join(work, 'late.sock');
    host.serve({ relayTo: address, files: null });
    const opened = openPage(host);
    // 300 ms lies well inside the relay's 2000 ms hold, so early connects fail and a later one
    // succeeds.
    listenLater(address, 300);
    expect(await opened).toBe('{"action":"hello"}');
  });

  it('refuses a held page at once when the host closes', async () => {
    host = await startHostServer();
    host.serve({ relayTo: join(work, 'never.sock'), files: null });
    // The expectation is attached before the host closes, so the rejection already has a handler
    // when it comes.
    const refused = expect(openPage(host)).rejects.toThrow(/502/);
    const started = Date.now();
    await new Promise((resolve) => setTimeout(resolve, 50));
    await host.close();
    host = null;
    await refused;
    // Below the 2000 ms hold, so a pass shows that closing ended the wait, not the deadline.
    expect(Date.now() - started).toBeLessThan(1000);
  });
});
