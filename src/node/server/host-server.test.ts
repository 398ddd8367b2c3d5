import { mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { ScriptedServer } from '../../../tests/helpers/scripted-server.js';
import { startHostServer, type HostServer } from './host-server.js';

let work: string;
let webRoot: string;
let appDir: string;
let host: HostServer;

beforeAll(async () => {
  work = await mkdtemp(join(tmpdir(), 'bront-server-'));
  webRoot = join(work, 'web');
  appDir = join(work, 'app');
  await mkdir(join(webRoot, 'assets'), { recursive: true });
  await mkdir(join(appDir, 'assets'), { recursive: true });
  await writeFile(join(webRoot, 'index.html'), '<!doctype html><title>page</title>');
  await writeFile(join(webRoot, 'assets', 'main.js'), 'export {};');
  await writeFile(join(appDir, 'assets', 'logo.png'), 'png bytes');
  await writeFile(join(appDir, 'main.py'), 'print(1)');
  await writeFile(join(work, 'secret.txt'), 'secret');
  await symlink(join(work, 'secret.txt'), join(appDir, 'assets', 'leak.txt'));
});

afterAll(() => rm(work, { recursive: true, force: true }));

afterEach(() => host?.close());

const inboxes = new WeakMap<WebSocket, { texts: string[]; wake: (() => void) | null }>();

/** A client socket that keeps every text from its first moment, so none is missed. */
function openSocket(url: string, origin?: string): Promise<WebSocket> {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(url, origin === undefined ? {} : { origin });
    const inbox = { texts: [] as string[], wake: null as (() => void) | null };
    inboxes.set(socket, inbox);
    socket.on('message', (data: Buffer) => {
      inbox.texts.push(data.toString('utf8'));
      inbox.wake?.();
    });
    socket.once('open', () => resolve(socket));
    socket.once('error', reject);
  });
}

async function nextText(socket: WebSocket): Promise<string> {
  const inbox = inboxes.get(socket)!;
  while (inbox.texts.length === 0) await new Promise<void>((wake) => (inbox.wake = wake));
  return inbox.texts.shift()!;
}

function wsUrl(path: string): string {
  return `${host.pageUrl.replace(/^http/, 'ws')}${path}`;
}

describe('host server', () => {
  it('listens on the loopback interface and serves the page and its files below the token', async () => {
    host = await startHostServer({ webRoot });
    expect(host.pageUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/[A-Za-z0-9_-]{43}\/$/);
    const page = await fetch(host.pageUrl);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('<title>page</title>');
    expect((await fetch(`${host.pageUrl}assets/main.js`)).headers.get('content-type')).toMatch(/javascript/);
  });

  it('listens on the port it is given, and says so when that port is taken', async () => {
    host = await startHostServer({ webRoot });
    const port = Number(new URL(host.origin).port);
    await host.close();
    host = await startHostServer({ webRoot, port });
    expect(host.origin).toBe(`http://127.0.0.1:${port}`);
    await expect(startHostServer({ webRoot, port })).rejects.toThrow(/EADDRINUSE/);
  });

  it.each([
    ['no token', (h: HostServer) => `${h.origin}/`],
    ['a wrong token', (h: HostServer) => `${h.origin}/${'x'.repeat(43)}/`],
    ['no token, a file', (h: HostServer) => `${h.origin}/assets/main.js`],
    ['no token, the file endpoint', (h: HostServer) => `${h.origin}/files?path=logo.png`],
  ])('refuses a request with %s', async (_case, url) => {
    host = await startHostServer({ webRoot });
    host.serve({ relayTo: null, files: { assetsDir: join(appDir, 'assets'), roots: [appDir] } });
    expect((await fetch(url(host))).status).toBe(403);
  });

  it('refuses WebSocket upgrades without the token or from a foreign origin', async () => {
    host = await startHostServer({ webRoot });
    const noToken = `${host.origin.replace(/^http/, 'ws')}/host`;
    await expect(openSocket(noToken)).rejects.toThrow(/403/);
    await expect(openSocket(wsUrl('host'), 'http://evil.example')).rejects.toThrow(/403/);
    await expect(openSocket(wsUrl('relay'), 'http://127.0.0.1:1')).rejects.toThrow(/403/);
    for (const own of [host.origin, host.origin.replace('127.0.0.1', 'localhost')]) (await openSocket(wsUrl('host'), own)).close();
  });

  it('serves files of the app folders only', async () => {
    host = await startHostServer({ webRoot });
    const files = (path: string) => fetch(`${host.pageUrl}files?path=${encodeURIComponent(path)}`);
    expect((await files('logo.png')).status).toBe(404);
    host.serve({ relayTo: null, files: { assetsDir: join(appDir, 'assets'), roots: [appDir] } });
    const logo = await files('logo.png');
    expect([logo.status, logo.headers.get('content-type'), await logo.text()]).toEqual([200, 'image/png', 'png bytes']);
    expect((await files(join(appDir, 'main.py'))).status).toBe(200);
    for (const outside of ['../../secret.txt', join(work, 'secret.txt'), 'leak.txt', '/etc/passwd']) {
      expect((await files(outside)).status, outside).toBe(403);
    }
    expect((await files('missing.png')).status).toBe(404);
    // Named beside the page, as fonts are.
    expect(await (await fetch(`${host.pageUrl}logo.png`)).text()).toBe('png bytes');
    expect((await fetch(`${host.pageUrl}..%2F..%2Fsecret.txt`)).status).toBe(403);
  });

  it('sends the latest host state on arrival and every change after it', async () => {
    host = await startHostServer({ webRoot });
    host.publish({ state: 'preparing', progress: { done: 1, total: 4 } });
    const page = await openSocket(wsUrl('host'), host.origin);
    expect(JSON.parse(await nextText(page))).toEqual({ state: 'preparing', progress: { done: 1, total: 4 } });
    const next = nextText(page);
    host.publish({ state: 'programFailed', output: 'Traceback' });
    expect(JSON.parse(await next)).toEqual({ state: 'programFailed', output: 'Traceback' });
    page.close();
  });

  it('relays texts both ways to the socket it was given, whatever the page asks for', async () => {
    const ui = await ScriptedServer.unix({ autoRegister: false });
    try {
      host = await startHostServer({ webRoot });
      await expect(openSocket(wsUrl('relay?address=/tmp/other.sock'), host.origin)).rejects.toThrow(/503/);
      host.serve({ relayTo: ui.address, files: null });
      const page = await openSocket(wsUrl('relay?address=/tmp/other.sock'), host.origin);
      const texts = ['{"action":"registerWebClient","payload":{}}', `{"text":"${'é'.repeat(70_000)}"}`];
      for (const text of texts) page.send(text);
      expect((await ui.nextMessage()).text).toBe(texts[0]);
      expect((await ui.nextMessage()).text).toBe(texts[1]);
      const reply = nextText(page);
      ui.sendText('{"action":"pageControlsBatch","payload":[]}');
      expect(await reply).toBe('{"action":"pageControlsBatch","payload":[]}');
      const closed = new Promise((resolve) => page.once('close', resolve));
      ui.dropConnections();
      await closed;
    } finally {
      await ui.close();
    }
  });

  it('refuses the relay while the UI server does not listen, so the page retries', async () => {
    host = await startHostServer({ webRoot });
    host.serve({ relayTo: join(work, 'nobody.sock'), files: null });
    await expect(openSocket(wsUrl('relay'), host.origin)).rejects.toThrow(/502/);
  });
});
