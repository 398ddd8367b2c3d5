import { randomBytes } from 'node:crypto';
import { mkdtemp, readFile, readdir, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { strToU8, zipSync } from 'fflate';
import type { Zippable } from 'fflate';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { extractAppZip, extractFileZip, extractionRoot } from './extract-archive.js';

let work: string;
let support: string;

beforeEach(async () => {
  work = await mkdtemp(join(tmpdir(), 'bront-extract-'));
  support = join(work, 'support');
});

afterEach(async () => {
  await rm(work, { recursive: true, force: true });
});

async function writeZip(name: string, files: Zippable, hash?: string): Promise<string> {
  const path = join(work, name);
  await writeFile(path, zipSync(files));
  if (hash !== undefined) await writeFile(`${path}.hash`, `${hash}\n`);
  return path;
}

const APP: Zippable = {
  'main.py': strToU8('print("hi")\n'),
  'assets/': {},
  'pkg/deep/mod.py': [strToU8('x = 1\n'), { level: 0 }],
};

describe('extractAppZip', () => {
  it('unpacks every entry, records the hash and reports progress up to the total', async () => {
    const archive = await writeZip('app.zip', APP, 'h1');
    const progress: Array<[number, number]> = [];
    const dir = await extractAppZip(archive, support, (done, total) => progress.push([done, total]));
    expect(dir).toBe(join(extractionRoot(support), 'app'));
    expect(await readFile(join(dir, 'main.py'), 'utf8')).toBe('print("hi")\n');
    expect(await readFile(join(dir, 'pkg/deep/mod.py'), 'utf8')).toBe('x = 1\n');
    expect((await stat(join(dir, 'assets'))).isDirectory()).toBe(true);
    expect(await readFile(join(dir, '.hash'), 'utf8')).toBe('h1');
    expect(progress.at(-1)).toEqual([18, 18]);
  });

  it('streams a large entry and verifies it', async () => {
    const big = randomBytes(5 * 1024 * 1024);
    const archive = await writeZip('app.zip', { 'data.bin': [big, { level: 0 }] }, 'h');
    const dir = await extractAppZip(archive, support);
    expect((await readFile(join(dir, 'data.bin'))).equals(big)).toBe(true);
  });

  it('unpacks once per hash and again when the hash changes or is missing', async () => {
    const archive = await writeZip('app.zip', APP, 'h1');
    const dir = await extractAppZip(archive, support);
    const marker = join(dir, 'marker');
    await writeFile(marker, '');
    await extractAppZip(archive, support);
    await expect(stat(marker)).resolves.toBeDefined();

    await writeFile(`${archive}.hash`, 'h2');
    await extractAppZip(archive, support);
    await expect(stat(marker)).rejects.toThrow();
    expect(await readFile(join(dir, '.hash'), 'utf8')).toBe('h2');

    await rm(`${archive}.hash`);
    await writeFile(marker, '');
    await extractAppZip(archive, support);
    await expect(stat(marker)).rejects.toThrow();
  });

  const valid = zipSync({ 'main.py': [strToU8('print("a long enough text to compress")\n'.repeat(20)), { level: 9 }] });
  const flipped = Buffer.from(valid);
  flipped[40] = (flipped[40] ?? 0) ^ 0xff;
  const lyingSize = Buffer.from(valid);
  const central = lyingSize.indexOf(Buffer.from([0x50, 0x4b, 0x01, 0x02]));
  lyingSize.writeUInt32LE(10, central + 24);
  it.each([
    ['random bytes', randomBytes(3000)],
    ['an entry larger than its recorded size', lyingSize],
    ['a truncated archive', valid.subarray(0, valid.length - 30)],
    ['damaged entry data', flipped],
    ['an empty file', Buffer.alloc(0)],
  ])('fails on %s and leaves no extraction directory', async (_label, bytes) => {
    const archive = join(work, 'app.zip');
    await writeFile(archive, bytes);
    await expect(extractAppZip(archive, support)).rejects.toThrow();
    await expect(readdir(extractionRoot(support))).resolves.toEqual([]);
  });

  it('replaces an older extraction only after a successful one; a failed one leaves none', async () => {
    const archive = await writeZip('app.zip', APP, 'h1');
    await extractAppZip(archive, support);
    await writeFile(archive, randomBytes(100));
    await writeFile(`${archive}.hash`, 'h2');
    await expect(extractAppZip(archive, support)).rejects.toThrow(/Corrupt zip archive/);
    await expect(readdir(extractionRoot(support))).resolves.toEqual([]);
  });

  it.each(['../evil.txt', '/abs.txt', 'C:/evil.txt', 'a/../../evil.txt', 'a\\..\\..\\evil.txt'])(
    'refuses the entry %s as corrupt',
    async (name) => {
      const archive = await writeZip('app.zip', { 'ok.txt': strToU8('ok'), [name]: strToU8('evil') }, 'h');
      await expect(extractAppZip(archive, support)).rejects.toThrow(/leaves the destination/);
      await expect(readdir(extractionRoot(support))).resolves.toEqual([]);
      await expect(stat(join(work, 'evil.txt'))).rejects.toThrow();
    },
  );
});

describe('extractFileZip', () => {
  it('unpacks once under the target name and keeps it', async () => {
    const archive = await writeZip('bundle.zip', APP);
    const dir = await extractFileZip(archive, support, 'python_bundle');
    expect(dir).toBe(join(extractionRoot(support), 'python_bundle'));
    await writeFile(join(dir, 'marker'), '');
    await extractFileZip(archive, support, 'python_bundle');
    await expect(stat(join(dir, 'marker'))).resolves.toBeDefined();
  });
});
