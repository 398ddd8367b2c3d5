/*
 * Runs the host server on real loopback ports and checks what a page gets from it over HTTP and
 * WebSocket. One temporary tree, built once, holds a web root, an app folder and a file outside
 * both. Each test starts its own server into the shared `host` variable, from which the helpers
 * take their URLs, and the hook after each test closes it. Most tests first see an endpoint
 * refused, then switch it on with `serve` and use it. Because the tree and the variable are
 * shared, the tests have to run one after another.
 */
import { mkdir, mkdtemp, readdir, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { ScriptedServer } from '../../../tests/helpers/scripted-server.js';
import { startHostServer, type HostServer } from './host-server.js';

let work: string;
let webRoot: string;
let appDir: string;
/**
 * Replaced by each test. A test that starts a second server closes the first itself, as the hook
 * after it reaches only the latest one.
 */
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
  // The link lies inside the app folder but its target does not, so a check of the path text alone
  // would let it through; only following the link shows that it leaves.
  await symlink(join(work, 'secret.txt'), join(appDir, 'assets', 'leak.txt'));
});

afterAll(() => rm(work, { recursive: true, force: true }));

// The optional call covers a first start that failed and left `host` unset.
afterEach(() => host?.close());

/**
 * Texts that arrived but were not read yet, per socket, and the callback of the one reader that
 * may be waiting for more.
 */
const inboxes = new WeakMap<WebSocket, { texts: string[]; wake: (() => void) | null }>();

/** A client socket that keeps every text from its first moment, so none is missed. */
function openSocket(url: string, origin?: string): Promise<WebSocket> {
  return new Promise((resolve, reject) => {
    // Without an origin the handshake carries no Origin header, as from a local tool; a refused
    // handshake rejects with an error naming the HTTP status, which the tests match.
    const socket = new WebSocket(url, origin === undefined ? {} : { origin });
    const inbox = { texts: [] as string[], wake: null as (() => void) | null };
    inboxes.set(socket, inbox);
    // Attached before `open` fires: the server may send its first text right behind the handshake,
    // and a listener added after the promise resolves could miss it.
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
  // No await lies between the length check and the storing of `wake`, so a text cannot slip in
  // unnoticed. There is room for one waiter per socket; a second call made meanwhile would
  // overwrite the first one's callback.
  while (inbox.texts.length === 0) await new Promise<void>((wake) => (inbox.wake = wake));
  return inbox.texts.shift()!;
}

/**
 * `path` has no leading slash, because `pageUrl` already ends with one after the token.
 */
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
    // Closing frees the port, so the next start can ask for the very same number; the third start
    // then meets it occupied.
    await host.close();
    host = await startHostServer({ webRoot, port });
    expect(host.origin).toBe(`http://127.0.0.1:${port}`);
    await expect(startHostServer({ webRoot, port })).rejects.toThrow(/EADDRINUSE/);
  });

  // The URLs are functions because the table is built before any server, and so any port, exists.
  // In the last two rows `assets` and `files` stand where the token belongs and are compared as
  // such.
  it.each([
    ['no token', (h: HostServer) => `${h.origin}/`],
    ['a wrong token', (h: HostServer) => `${h.origin}/${'x'.repeat(43)}/`],
    ['no token, a file', (h: HostServer) => `${h.origin}/assets/main.js`],
    ['no token, the file endpoint', (h: HostServer) => `${h.origin}/files?path=logo.png`],
  ])('refuses a request with %s', async (_case, url) => {
    host = await startHostServer({ webRoot });
    // With the app's files served, `logo.png` could be found, so the 403 can come only from the
    // missing token.
    host.serve({ relayTo: null, files: { assetsDir: join(appDir, 'assets'), roots: [appDir] } });
    expect((await fetch(url(host))).status).toBe(403);
  });

  it('refuses WebSocket upgrades without the token or from a foreign origin', async () => {
    host = await startHostServer({ webRoot });
    const noToken = `${host.origin.replace(/^http/, 'ws')}/host`;
    await expect(openSocket(noToken)).rejects.toThrow(/403/);
    await expect(openSocket(wsUrl('host'), 'http://evil.example')).rejects.toThrow(/403/);
    // The same address with another port is another origin. No relay target is set here, which
    // alone would give 503, so 403 also shows that the origin is checked first.
    await expect(openSocket(wsUrl('relay'), 'http://127.0.0.1:1')).rejects.toThrow(/403/);
    for (const own of [host.origin, host.origin.replace('127.0.0.1', 'localhost')]) (await openSocket(wsUrl('host'), own)).close();
  });

  it('serves files of the app folders only', async () => {
    host = await startHostServer({ webRoot });
    const files = (path: string) => fetch(`${host.pageUrl}files?path=${encodeURIComponent(path)}`);
    // The file exists already, but until `serve` names the folders there is no scope to look in.
    expect((await files('logo.png')).status).toBe(404);
    host.serve({ relayTo: null, files: { assetsDir: join(appDir, 'assets'), roots: [appDir] } });
    const logo = await files('logo.png');
    expect([logo.status, logo.headers.get('content-type'), await logo.text()]).toEqual([200, 'image/png', 'png bytes']);
    // An absolute path needs only to lie in one of the roots; `assetsDir` is just the base for
    // relative ones.
    expect((await files(join(appDir, 'main.py'))).status).toBe(200);
    // From `app/assets`, `../../secret.txt` resolves to the secret in the work folder. `leak.txt`
    // passes the first check by its name and is refused once its link is resolved.
    for (const outside of ['../../secret.txt', join(work, 'secret.txt'), 'leak.txt', '/etc/passwd']) {
      expect((await files(outside)).status, outside).toBe(403);
    }
    expect((await files('missing.png')).status).toBe(404);
    // Named beside the page, as fonts are.
    expect(await (await fetch(`${host.pageUrl}logo.png`)).text()).toBe('png bytes');
    // The slashes are encoded so that the URL parser keeps the dots. Plain `../../` would be
    // collapsed before sending, drop the token and get its 403 for that reason instead.
    expect((await fetch(`${host.pageUrl}..%2F..%2Fsecret.txt`)).status).toBe(403);
  });

  it('sends the latest host state on arrival and every change after it', async () => {
    host = await startHostServer({ webRoot });
    host.publish({ state: 'preparing', progress: { done: 1, total: 4 } });
    const page = await openSocket(wsUrl('host'), host.origin);
    expect(JSON.parse(await nextText(page))).toEqual({ state: 'preparing', progress: { done: 1, total: 4 } });
    // The first text was taken out of the inbox above, so this waits for the following one.
    const next = nextText(page);
    host.publish({ state: 'programFailed', output: 'Traceback' });
    expect(JSON.parse(await next)).toEqual({ state: 'programFailed', output: 'Traceback' });
    page.close();
  });

  it('relays texts both ways to the socket it was given, whatever the page asks for', async () => {
    const ui = await ScriptedServer.unix({ autoRegister: false });
    try {
      host = await startHostServer({ webRoot });
      // The address in the query is ignored: with no target set by `serve`, the answer is 503.
      await expect(openSocket(wsUrl('relay?address=/tmp/other.sock'), host.origin)).rejects.toThrow(/503/);
      host.serve({ relayTo: ui.address, files: null });
      const page = await openSocket(wsUrl('relay?address=/tmp/other.sock'), host.origin);
      // The second text is 140,011 bytes in UTF-8, as each `é` takes two, which is more than a
      // 16-bit frame length can express.
      const texts = ['{"action":"registerWebClient","payload":{}}', `{"text":"${'é'.repeat(70_000)}"}`];
      for (const text of texts) page.send(text);
      expect((await ui.nextMessage()).text).toBe(texts[0]);
      expect((await ui.nextMessage()).text).toBe(texts[1]);
      const reply = nextText(page);
      ui.sendText('{"action":"pageControlsBatch","payload":[]}');
      expect(await reply).toBe('{"action":"pageControlsBatch","payload":[]}');
      // The listener is set before the connections drop, so the close event cannot pass unseen.
      const closed = new Promise((resolve) => page.once('close', resolve));
      ui.dropConnections();
      await closed;
    } finally {
      await ui.close();
    }
  });

  it('refuses the relay while the UI server does not listen, so the page retries', async () => {
    host = await startHostServer({ webRoot });
    // Nothing creates this socket, so connecting fails and gives 502, unlike the 503 for having no
    // target at all.
    host.serve({ relayTo: join(work, 'nobody.sock'), files: null });
    await expect(openSocket(wsUrl('relay'), host.origin)).rejects.toThrow(/502/);
  });
});

describe('host server services', () => {
  const post = (path: string, body: BodyInit, headers: Record<string, string> = {}) =>
    fetch(`${host.pageUrl}${path}`, { method: 'POST', body, headers });

  it('keeps client storage per namespace in files that a new host reads again', async () => {
    const storageDir = join(work, 'storage');
    const op = async (namespace: string, name: string, args: Record<string, string> = {}) => {
      const response = await post('storage', JSON.stringify({ namespace, op: name, args }));
      // The body is parsed only for 200, since refusals do not carry JSON.
      return [response.status, response.status === 200 ? await response.json() : null];
    };
    host = await startHostServer({ webRoot });
    expect((await op('', 'get', { key: 'k' }))[0]).toBe(405);
    host.serve({ relayTo: null, files: null, storageDir });
    expect(await op('', 'set', { key: 'k', value: '<script>1</script>' })).toEqual([200, { result: 'true' }]);
    expect(await op('other', 'set', { key: 'k', value: 'other app' })).toEqual([200, { result: 'true' }]);
    // A missing argument is reported inside a 200 reply, while an unknown operation, as in the
    // next line, is a 404.
    expect(await op('', 'get')).toEqual([200, { error: 'clientStorage:get needs the argument "key"' }]);
    expect(await op('', 'containsKey', { key: 'k' })).toEqual([404, null]);
    // The new server shares only the folder with the old one, so the values read below must come
    // from the files.
    await host.close();
    host = await startHostServer({ webRoot });
    host.serve({ relayTo: null, files: null, storageDir });
    // The result is itself JSON text inside the JSON reply, hence the inner quotes.
    expect(await op('', 'get', { key: 'k' })).toEqual([200, { result: '"<script>1</script>"' }]);
    expect(await op('other', 'getkeys', { key_prefix: '' })).toEqual([200, { result: '["k"]' }]);
    expect((await post('storage', 'not json')).status).toBe(400);
    expect((await post('storage', '{}', { origin: 'http://evil.example' })).status).toBe(403);
    expect((await fetch(`${host.origin}/storage`, { method: 'POST', body: '{}' })).status).toBe(403);
  });

  it('writes an upload into its folder under a generated name, within the size limit', async () => {
    const uploadDir = join(work, 'cache', 'uploads');
    host = await startHostServer({ webRoot, maxUploadBytes: 1000 });
    expect((await post('upload?name=a.txt', 'x')).status).toBe(405);
    host.serve({ relayTo: null, files: null, uploadDir });
    const names = ['../../evil.sh', 'notes.txt', '.bashrc', ''];
    const paths: string[] = [];
    for (const name of names) {
      const response = await post(`upload?name=${encodeURIComponent(name)}`, `content of ${name}`, { origin: host.origin });
      expect(response.status).toBe(201);
      paths.push(((await response.json()) as { path: string }).path);
    }
    for (const [index, path] of paths.entries()) {
      expect(path.startsWith(`${uploadDir}/`)).toBe(true);
      expect(await readFile(path, 'utf8')).toBe(`content of ${names[index]}`);
    }
    // Skips the slash and the 17 generated characters before the name. What remains has lost its
    // folders and leading dot, and an empty name became `file`.
    expect(paths.map((path) => path.slice(uploadDir.length + 18))).toEqual(['evil.sh', 'notes.txt', 'bashrc', 'file']);
    expect((await post('upload?name=big', new Blob([new Uint8Array(1001)]))).status).toBe(413);
    // Streamed without a declared length, the limit holds too, and nothing is left behind.
    const stream = new ReadableStream({ start: (c) => { c.enqueue(new Uint8Array(600)); c.enqueue(new Uint8Array(600)); c.close(); } });
    // `fetch` demands `duplex: 'half'` for a stream body. The two chunks make 1200 bytes, so the
    // second one crosses the limit of 1000.
    const streamed = await fetch(`${host.pageUrl}upload?name=big`, { method: 'POST', body: stream, duplex: 'half' } as RequestInit);
    expect(streamed.status).toBe(413);
    // Four files are the four accepted uploads; neither refused one left a partial file.
    expect((await readdir(uploadDir)).length).toBe(4);
    expect((await post('upload?name=x', 'x', { origin: 'http://127.0.0.1:1' })).status).toBe(403);
  });

  it('lists a folder for the host\'s own dialogs, folders first and hidden names left out', async () => {
    host = await startHostServer({ webRoot });
    // The folder listing is switched on by `uploadDir`, though it may list other folders than that
    // one.
    host.serve({ relayTo: null, files: null, uploadDir: join(work, 'cache', 'uploads') });
    const listing = (await (await fetch(`${host.pageUrl}dirs?path=${encodeURIComponent(appDir)}`)).json()) as Record<string, unknown>;
    expect(listing).toEqual({ path: appDir, parent: work, entries: [{ name: 'assets', directory: true }, { name: 'main.py', directory: false }] });
    expect((await fetch(`${host.pageUrl}dirs?path=relative`)).status).toBe(400);
    // The path exists but is a file, which counts as not found here.
    expect((await fetch(`${host.pageUrl}dirs?path=${encodeURIComponent(join(appDir, 'main.py'))}`)).status).toBe(404);
  });
});
