/*
 * Builds real zip archives with fflate, unpacks them through the extraction functions and checks
 * what is left on disk. Successful runs are judged by file contents, links, the recorded hash and
 * reported progress; refused ones by the error text and by an extraction root that exists but is
 * empty. A few cases only parse the size limit setting. The tests share `work` and `support`,
 * which are set anew before each test, so archives must be built inside a test or from bytes that
 * need no path.
 */
import { randomBytes } from 'node:crypto';
import { lstat, mkdtemp, readFile, readdir, readlink, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { strToU8, zipSync } from 'fflate';
import type { Zippable } from 'fflate';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_UNPACK_LIMIT, unpackLimit } from './archive-plan.js';
import { extractAppZip, extractAssetOrFile, extractFileZip, extractionRoot } from './extract-archive.js';

let work: string;
let support: string;

beforeEach(async () => {
  work = await mkdtemp(join(tmpdir(), 'bront-extract-'));
  // Not created here: extraction makes this folder and its root itself.
  support = join(work, 'support');
});

afterEach(async () => {
  await rm(work, { recursive: true, force: true });
});

/**
 * The hash goes beside the archive with a trailing newline, which extraction trims before
 * comparing and recording it. Without `hash` no such file is written.
 */
async function writeZip(name: string, files: Zippable, hash?: string): Promise<string> {
  const path = join(work, name);
  await writeFile(path, zipSync(files));
  if (hash !== undefined) await writeFile(`${path}.hash`, `${hash}\n`);
  return path;
}

/**
 * Covers a compressed file, an empty folder and a stored file (level 0) whose parent folders have
 * no entries of their own, so extraction has to create them.
 */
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
    // The total counts uncompressed bytes: 12 for main.py, 6 for mod.py and none for the folder.
    expect(progress.at(-1)).toEqual([18, 18]);
  });

  it('streams a large entry and verifies it', async () => {
    // Stored without compression, 5 MiB stays above the 4 MiB up to which entries are read whole,
    // so this takes the streaming path through `Checker`.
    const big = randomBytes(5 * 1024 * 1024);
    const archive = await writeZip('app.zip', { 'data.bin': [big, { level: 0 }] }, 'h');
    const dir = await extractAppZip(archive, support);
    expect((await readFile(join(dir, 'data.bin'))).equals(big)).toBe(true);
  });

  it('unpacks once per hash and again when the hash changes or is missing', async () => {
    const archive = await writeZip('app.zip', APP, 'h1');
    const dir = await extractAppZip(archive, support);
    // A file the archive does not contain: it survives only if the directory is kept, and vanishes
    // when the directory is replaced.
    const marker = join(dir, 'marker');
    await writeFile(marker, '');
    await extractAppZip(archive, support);
    await expect(stat(marker)).resolves.toBeDefined();

    await writeFile(`${archive}.hash`, 'h2');
    await extractAppZip(archive, support);
    await expect(stat(marker)).rejects.toThrow();
    expect(await readFile(join(dir, '.hash'), 'utf8')).toBe('h2');

    // A missing hash text reads as empty, which differs from the recorded h2, so the archive is
    // unpacked again.
    await rm(`${archive}.hash`);
    await writeFile(marker, '');
    await extractAppZip(archive, support);
    await expect(stat(marker)).rejects.toThrow();
  });

  // Built while tests are collected, because the `it.each` table below needs the bytes before any
  // `beforeEach` has run.
  const valid = zipSync({ 'main.py': [strToU8('print("a long enough text to compress")\n'.repeat(20)), { level: 9 }] });
  const flipped = Buffer.from(valid);
  // The local header takes 30 bytes and the name 7, so the data starts at 37 and byte 40 lies
  // inside the compressed stream.
  flipped[40] = (flipped[40] ?? 0) ^ 0xff;
  const lyingSize = Buffer.from(valid);
  // Finds the central directory header by its signature; the uncompressed size is the four bytes
  // at offset 24. The 800 real bytes now claim to be 10, and inflation is capped at the recorded
  // size.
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
    // The root is created before unpacking starts, so an empty listing shows that both the
    // destination and the temporary sibling are absent.
    await expect(readdir(extractionRoot(support))).resolves.toEqual([]);
  });

  it('replaces an older extraction only after a successful one; a failed one leaves none', async () => {
    const archive = await writeZip('app.zip', APP, 'h1');
    await extractAppZip(archive, support);
    await writeFile(archive, randomBytes(100));
    // The changed hash makes extraction delete the h1 directory before it opens the archive, so
    // the failure leaves neither the old nor a new one.
    await writeFile(`${archive}.hash`, 'h2');
    await expect(extractAppZip(archive, support)).rejects.toThrow(/Corrupt zip archive/);
    await expect(readdir(extractionRoot(support))).resolves.toEqual([]);
  });

  it.each(['../evil.txt', '/abs.txt', 'C:/evil.txt', 'a/../../evil.txt', 'a\\..\\..\\evil.txt'])(
    'refuses the entry %s as corrupt',
    async (name) => {
      const archive = await writeZip('app.zip', { 'ok.txt': strToU8('ok'), [name]: strToU8('evil') }, 'h');
      await expect(extractAppZip(archive, support)).rejects.toThrow(/leaves the destination/);
      // Unpacking happens in a temporary folder directly under the root, so a name that climbs one
      // level would show up in this listing.
      await expect(readdir(extractionRoot(support))).resolves.toEqual([]);
      await expect(stat(join(work, 'evil.txt'))).rejects.toThrow();
    },
  );
});

/** A link entry as a Unix zip tool writes it: the target is the data, the type is in the mode bits. */
function link(target: string): Zippable[string] {
  // The upper 16 bits of the attributes hold the Unix mode, here the symlink type 0o120000 plus
  // permissions 0o777. The shift sets the sign bit, and `>>> 0` turns the negative result back
  // into the unsigned 0xA1FF0000.
  return [strToU8(target), { level: 0, os: 3, attrs: (0o120777 << 16) >>> 0 }];
}

/** An archive whose one entry claims, through a zip64 field, to unpack to `size` bytes. */
function claimingSize(size: number): Buffer {
  // A zip64 field lists only the values whose ordinary header fields are saturated; here that is
  // the unpacked size alone, so eight bytes suffice.
  const extra = Buffer.alloc(8);
  extra.writeBigUInt64LE(BigInt(size));
  // fflate writes no zip64 field of its own: the field goes in under another id and is renamed.
  const zip = Buffer.from(zipSync({ 'big.bin': [strToU8('x'), { level: 0, extra: { 0x7777: extra } }] }));
  const central = zip.indexOf(Buffer.from([0x50, 0x4b, 0x01, 0x02]));
  // 0xffffffff in the size field sends the reader to the zip64 field. The extra data follows the
  // 46 fixed header bytes and the 7-byte name, so its id sits at `central + 53`.
  zip.writeUInt32LE(0xffffffff, central + 24);
  zip.writeUInt16LE(0x0001, central + 46 + 'big.bin'.length);
  return zip;
}

describe('archives that are refused before anything is written', () => {
  async function refused(bytes: Uint8Array, pattern: RegExp, maxUnpackedBytes?: number): Promise<void> {
    const archive = join(work, 'app.zip');
    await writeFile(archive, bytes);
    // Calls the general function because `extractAppZip` takes no limit. An undefined limit is
    // left out, so the default from `unpackLimit` applies.
    const extraction = extractAssetOrFile({ archivePath: archive, supportDir: support, checkHash: true, targetName: 'app', ...(maxUnpackedBytes === undefined ? {} : { maxUnpackedBytes }) });
    await expect(extraction).rejects.toThrow(pattern);
    await expect(readdir(extractionRoot(support))).resolves.toEqual([]);
  }

  it('refuses a bomb whose entries unpack to more than the limit, quickly', async () => {
    // Each entry alone fits the 100 MiB limit; only their sum of 128 MiB exceeds it.
    const zeros = new Uint8Array(64 * 1024 * 1024);
    const bomb = zipSync({ 'a.bin': [zeros, { level: 9 }], 'b.bin': [zeros, { level: 9 }] });
    expect(bomb.length).toBeLessThan(300_000);
    // The clock starts after the archive is built, so compressing the zeros does not count.
    const started = performance.now();
    await refused(bomb, /^Archive too large: app\.zip unpacks to 128\.0 MiB, more than the limit of 100\.0 MiB \(set BRONT_MAX_UNPACKED_SIZE/, 100 * 1024 ** 2);
    expect(performance.now() - started).toBeLessThan(1000);
  });

  // The second case raises the limit to 2 PiB so that a claim of 1 PiB passes it and reaches the
  // free space check.
  it.each([
    ['more than the default limit', 5 * 1024 ** 3, undefined, /Archive too large: app\.zip unpacks to 5\.0 GiB, more than the limit of 4\.0 GiB/],
    ['more than the free space', 2 ** 50, 2 ** 51, /^Not enough free space to unpack app\.zip: it needs 1\.0 PiB, .* has .* free$/],
  ])('refuses a zip64 entry that claims %s', async (_case, size, limit, pattern) => {
    await refused(claimingSize(size), pattern, limit);
  });

  // The repeated name is spelled `./main.py` because an object cannot hold the same key twice. In
  // the last case `pkg/sub/../../y` would come out as `y`, inside the app directory, yet it is
  // refused because ".." follows a folder name.
  it.each([
    ['a link with entries below it', { lib: link('real'), 'lib/x.py': strToU8('x'), real: {} }, /Corrupt zip archive: symlink "lib" has entries below it/],
    ['a file that is also a folder', { a: strToU8('file'), 'a/b.txt': strToU8('below') }, /Corrupt zip archive: "a" is both a file and a directory/],
    ['a name that appears twice', { 'main.py': strToU8('one'), './main.py': strToU8('two') }, /Corrupt zip archive: "main.py" appears twice/],
    ['an absolute link', { etc: link('/etc') }, /Corrupt zip archive: symlink "etc" -> "\/etc" points outside the app directory/],
    ['a link that climbs out', { 'pkg/up': link('../../secret') }, /symlink "pkg\/up" -> "..\/..\/secret" points outside the app directory/],
    ['a link with ".." after a folder name', { 'pkg/x': link('sub/../../y') }, /only leading ".." segments are followed/],
  ])('refuses %s as corrupt', async (_case, files, pattern) => {
    await refused(zipSync(files as Zippable), pattern);
  });

  // Units are powers of 1024 whatever their case or spelling, and fractions count: "1.5 GiB" is
  // 1610612736 bytes. An empty value means the same as an unset one.
  it.each([
    [undefined, DEFAULT_UNPACK_LIMIT],
    ['', DEFAULT_UNPACK_LIMIT],
    ['1000', 1000],
    ['512M', 512 * 1024 ** 2],
    ['8G', 8 * 1024 ** 3],
    ['1.5 GiB', 1.5 * 1024 ** 3],
    ['2t', 2 * 1024 ** 4],
  ])('reads BRONT_MAX_UNPACKED_SIZE=%s as %d bytes', (text, bytes) => {
    expect(unpackLimit(text === undefined ? {} : { BRONT_MAX_UNPACKED_SIZE: text })).toBe(bytes);
  });

  it('says what a size looks like when the variable holds none', () => {
    expect(() => unpackLimit({ BRONT_MAX_UNPACKED_SIZE: 'lots' })).toThrow('BRONT_MAX_UNPACKED_SIZE must be a size such as 4294967296, 512M or 8G, not "lots"');
  });
});

describe('links in an archive', () => {
  it('restores links that stay inside the app directory as links', async () => {
    const archive = await writeZip('app.zip', {
      'lib/python/mod.py': strToU8('x = 1\n'),
      lib64: link('lib'),
      'bin/py': link('../lib/python/mod.py'),
      'bin/here': link('./py'),
    }, 'h');
    const dir = await extractAppZip(archive, support);
    expect((await lstat(join(dir, 'lib64'))).isSymbolicLink()).toBe(true);
    // The target text is kept as stored. Being relative, it still resolves after the temporary
    // folder is renamed to its final place.
    expect(await readlink(join(dir, 'bin/py'))).toBe('../lib/python/mod.py');
    expect(await readFile(join(dir, 'lib64/python/mod.py'), 'utf8')).toBe('x = 1\n');
    // Follows two links in turn: `bin/here` to `bin/py`, then to `lib/python/mod.py`.
    expect(await readFile(join(dir, 'bin/here'), 'utf8')).toBe('x = 1\n');
  });
});

describe('extractFileZip', () => {
  it('unpacks once under the target name and keeps it', async () => {
    const archive = await writeZip('bundle.zip', APP);
    const dir = await extractFileZip(archive, support, 'python_bundle');
    expect(dir).toBe(join(extractionRoot(support), 'python_bundle'));
    await writeFile(join(dir, 'marker'), '');
    // No hash is compared here, so an existing target directory is enough to skip unpacking, and
    // the marker stays.
    await extractFileZip(archive, support, 'python_bundle');
    await expect(stat(join(dir, 'marker'))).resolves.toBeDefined();
  });
});
