// Device services on the host: client storage ops through the host's file storage against one
// atomic write of the same file each, and the upload endpoint against a bare HTTP server that
// writes the body to a file, both in the same run.
import { createWriteStream } from 'node:fs';
import { mkdtemp, rename, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { encodeStoragePairs, PersistentClientStorage } from '../src/core/session/persistent-client-storage.js';
import { fileStoragePersistence } from '../src/node/server/client-storage-file.js';
import { startHostServer } from '../src/node/server/host-server.js';

/**
 * Keys each storage round sets; the file grows by one entry per set, so over a round the baseline
 * writes 1 + 2 + ... + 200 = 20,100 entries.
 */
const KEYS = 200;
const ROUNDS = 5;
const UPLOAD_BYTES = 128 * 1024 * 1024;

/**
 * Sorts a copy, so the caller's rounds keep their order. Five values give index 2, the third
 * smallest; an even count takes the upper of the two middle values. Needs at least one value.
 */
const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

async function time(work: () => Promise<void>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

async function storageRound(dir: string, round: number): Promise<[number, number]> {
  const path = join(dir, `s${round}.json`);
  const storage = new PersistentClientStorage(fileStoragePersistence(path));
  const value = 'x'.repeat(100);
  // Each set is awaited before the next one starts, so the figure is the full wait per operation
  // and the operations never overlap.
  const ops = await time(async () => {
    for (let i = 0; i < KEYS; i++) await storage.run('set', { key: `key.${i}`, value });
  });
  // The baseline: the same growing file written whole and renamed into place, once per key.
  const entries = new Map<string, string>();
  const raw = await time(async () => {
    for (let i = 0; i < KEYS; i++) {
      entries.set(`key.${i}`, value);
      // Encoding sits inside the timed part, so the baseline pays for it on each key too. The
      // temporary file is in the same folder as its target, which lets the rename replace it in
      // one step.
      await writeFile(`${path}.raw.tmp`, encodeStoragePairs(entries));
      await rename(`${path}.raw.tmp`, `${path}.raw`);
    }
  });
  return [ops / KEYS, raw / KEYS];
}

async function uploadRound(dir: string, body: Blob, round: number): Promise<[number, number]> {
  const host = await startHostServer();
  host.serve({ relayTo: null, files: null, uploadDir: join(dir, 'uploads') });
  const bare = createServer((request, response) => {
    // The 201 goes out only after the file stream has finished, so the client's time covers the
    // whole write.
    void pipeline(request, createWriteStream(join(dir, `bare-${round}`))).then(() => response.writeHead(201).end('{}'));
  });
  // Port 0 lets the system choose a free port; address() can report it only once listening has
  // begun.
  await new Promise<void>((done) => bare.listen(0, '127.0.0.1', done));
  try {
    const send = (url: string) => time(async () => {
      const response = await fetch(url, { method: 'POST', body });
      // A refused upload could return early and pass for a fast one, so it ends the run instead of
      // giving a figure.
      if (!response.ok) throw new Error(`upload failed: ${response.status}`);
      await response.arrayBuffer();
    });
    const viaHost = await send(`${host.pageUrl}upload?name=bench.bin`);
    const viaBare = await send(`http://127.0.0.1:${(bare.address() as AddressInfo).port}/`);
    return [viaHost, viaBare];
  } finally {
    bare.close();
    await host.close();
  }
}

const dir = await mkdtemp(join(tmpdir(), 'bront-bench-services-'));
try {
  const storage: [number, number][] = [];
  for (let round = 0; round < ROUNDS; round++) storage.push(await storageRound(dir, round));
  // One Blob serves all the rounds, since a Blob can be sent again and again where a stream could
  // be read only once.
  const body = new Blob([new Uint8Array(UPLOAD_BYTES).fill(7)]);
  const uploads: [number, number][] = [];
  for (let round = 0; round < ROUNDS; round++) uploads.push(await uploadRound(dir, body, round));
  // The median of the rounds' own ratios, not the ratio of the two medians printed beside it:
  // pairs 2/1, 3/3 and 8/2 give 2, while the medians 3 and 2 would give 1.5.
  const ratio = (pairs: [number, number][]) => median(pairs.map(([own, base]) => own / base));
  const mibPerS = (ms: number) => (UPLOAD_BYTES / 1024 / 1024 / (ms / 1000)).toFixed(0);
  console.log(`| case | own | baseline | ratio |\n|---|---|---|---|`);
  console.log(`| client storage "set", ${KEYS} keys of 100 chars, per op | ${median(storage.map(([own]) => own)).toFixed(3)} ms | ${median(storage.map(([, base]) => base)).toFixed(3)} ms | ${ratio(storage).toFixed(2)}x |`);
  console.log(`| upload of ${UPLOAD_BYTES / 1024 / 1024} MiB to the app's cache folder | ${median(uploads.map(([own]) => own)).toFixed(0)} ms (${mibPerS(median(uploads.map(([own]) => own)))} MiB/s) | ${median(uploads.map(([, base]) => base)).toFixed(0)} ms (${mibPerS(median(uploads.map(([, base]) => base)))} MiB/s) | ${ratio(uploads).toFixed(2)}x |`);
} finally {
  await rm(dir, { recursive: true, force: true });
}
