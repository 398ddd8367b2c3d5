// The file picker's upload in Chromium: a picked 64 MiB file sent to a local receiver with its
// progress events, from the change of `upload` to the final event the server gets, against a
// plain `fetch` PUT of the same file, picked through an input of its own, in the same run.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { ScriptedServer, WireControl } from '../tests/helpers/scripted-server.js';
import { median, withBenchPage, withWebBundle } from './web-bench.js';

const ROUNDS = 5;
const SIZE = 64 * 1024 * 1024;
const outDir = fileURLToPath(new URL('./out/file-upload', import.meta.url));

const controls: Record<string, WireControl> = {
  page: { i: 'page', p: '', t: 'page', c: ['off', 'v'] },
  off: { i: 'off', p: 'page', t: 'offstage', c: ['fp'] },
  fp: { i: 'fp', p: 'off', t: 'filepicker', c: [], key: 'test:fp' },
  v: { i: 'v', p: 'page', t: 'view', c: ['b'] },
  b: { i: 'b', p: 'v', t: 'elevatedbutton', c: [], text: 'Pick', key: 'test:b' },
};

/** Takes any upload from the page's origin and drops the bytes. */
function receiver(request: IncomingMessage, response: ServerResponse): void {
  const cors = { 'access-control-allow-origin': '*', 'access-control-allow-methods': 'PUT', 'access-control-allow-headers': '*' };
  // The page has another origin than this server, so the browser asks with OPTIONS before a PUT
  // and sends the file only after this answer.
  if (request.method === 'OPTIONS') return void response.writeHead(204, cors).end();
  // The body has to be drained: unread, the request would never reach `end` and no response would
  // be sent.
  request.resume();
  request.on('end', () => response.writeHead(200, cors).end('ok'));
}

function uploadEvents(server: ScriptedServer): { progress: number | null }[] {
  // `received` holds the messages of all rounds so far, so a round's own count is the difference
  // between two calls.
  return server.received
    .filter((m) => m.action === 'pageEventFromWeb' && (m.payload as { eventName: string }).eventName === 'upload')
    .map((m) => JSON.parse((m.payload as { eventData: string }).eventData) as { progress: number | null });
}

const http = createServer(receiver);
// Port 0 lets the system choose a free port, which `address()` can report only once the server is
// listening.
await new Promise<void>((done) => http.listen(0, '127.0.0.1', done));
const target = `http://127.0.0.1:${(http.address() as AddressInfo).port}/up`;
const folder = await mkdtemp(join(tmpdir(), 'bront-bench-upload-'));
const file = join(folder, 'big.bin');
await writeFile(file, Buffer.alloc(SIZE, 7));
try {
  await withWebBundle(outDir, {}, (webUrl) =>
    withBenchPage(webUrl, { controls, viewport: { width: 800, height: 600 }, initScript: '', rendered: 2 }, async (tab, server) => {
      const own: number[] = [];
      const plain: number[] = [];
      const events: number[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        // Waits for the chooser before the click, so that it can't open unnoticed. The click comes
        // before `pickFiles` because a browser opens a file chooser only shortly after a user's
        // action.
        const chooser = tab.waitForEvent('filechooser');
        await tab.getByTestId('b').click();
        server.send('updateControlProps', { props: [{ i: 'fp', state: 'pickFiles' }] });
        await (await chooser).setFiles(file);
        // Picking has to be finished before the clock starts, so that only the upload is timed.
        await server.nextMessage((m) => m.action === 'pageEventFromWeb' && (m.payload as { eventName: string }).eventName === 'result', 30_000);
        const before = uploadEvents(server).length;
        const start = performance.now();
        // The round number in the address gives `upload` a different value each time; the receiver
        // ignores it.
        server.send('updateControlProps', { props: [{ i: 'fp', upload: JSON.stringify([{ id: 0, name: 'big.bin', upload_url: `${target}?r=${round}`, method: 'PUT' }]) }] });
        // Compares the raw text, where the final progress is written as 1.0. Once parsed, as in
        // `uploadEvents`, it is just the number 1.
        await server.nextMessage((m) => m.action === 'pageEventFromWeb' && (m.payload as { eventData?: string }).eventData?.includes('"progress":1.0') === true, 60_000);
        own.push(performance.now() - start);
        events.push(uploadEvents(server).length - before);
        // The baseline sends the same file from disk, picked through an input of its own.
        const input = await tab.evaluateHandle(() => document.body.appendChild(Object.assign(document.createElement('input'), { type: 'file', hidden: true })));
        await input.setInputFiles(file);
        plain.push(
          await input.evaluate(async (element, url) => {
            // This clock runs inside the page and ends when the response has been read, which the
            // receiver sends only after the whole body. Our own time is taken in Node instead, so
            // it also covers the messages to and from the page.
            const begin = performance.now();
            await (await fetch(url, { method: 'PUT', body: element.files![0]! })).text();
            element.remove();
            return performance.now() - begin;
          }, `${target}?plain=${round}`),
        );
      }
      // Each round is compared with its own baseline before the median is taken, so the printed
      // ratio can differ from that of the two medians. Own times of 100, 200 and 300 against 100,
      // 100 and 300 give ratios 1, 2 and 1, median 1, while the medians give 200 / 100 = 2.
      const ratios = own.map((ms, i) => ms / plain[i]!);
      console.log('| case | median | ratio |\n|---|---|---|');
      console.log(`| file picker upload of 64 MiB with progress events, to the final event on the server (${median(events)} events) | ${median(own).toFixed(0)} ms | ${median(ratios).toFixed(2)}x |`);
      console.log(`| plain fetch PUT of the same file from the page (baseline) | ${median(plain).toFixed(0)} ms | 1 |`);
    }),
  );
} finally {
  http.close();
  await rm(folder, { recursive: true, force: true });
}
