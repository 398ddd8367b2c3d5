import { createWriteStream, writeFileSync } from 'node:fs';
import { mkdir, open, symlink, writeFile } from 'node:fs/promises';
import type { FileHandle } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';
import { Transform } from 'node:stream';
import type { TransformCallback } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { promisify } from 'node:util';
import { crc32, createInflateRaw, inflateRaw, inflateRawSync } from 'node:zlib';
import { checkFreeSpace, checkLinkTarget, DEFAULT_UNPACK_LIMIT, planArchive } from './archive-plan.js';
import { CorruptArchiveError, entryDataOffset, readEntryData, readZipDirectory } from './zip-directory.js';
import type { ZipEntry } from './zip-directory.js';

/** Bytes written so far and the total uncompressed size of the archive. */
export type ExtractProgress = (done: number, total: number) => void;

const inflateRawAsync = promisify(inflateRaw);

/** Entries up to this compressed size are read and inflated whole; larger ones stream. */
const WHOLE_ENTRY_LIMIT = 4 * 1024 * 1024;
/**
 * Entries up to this size (compressed and not) are read, inflated and written with blocking
 * calls: for the thousands of small files of a Python app a thread pool round trip per step
 * costs more than the work.
 */
const SMALL_ENTRY_LIMIT = 64 * 1024;
/** Larger entries are written several at a time. */
const PARALLEL_ENTRIES = 16;
/** The longest stretch of blocking work before the event loop gets a turn (progress, sockets). */
const BLOCKING_SLICE_MS = 10;

function verify(entry: ZipEntry, size: number, checksum: number): void {
  if (size !== entry.size) throw new CorruptArchiveError(`size mismatch for ${entry.name}`);
  if (checksum !== entry.crc32) throw new CorruptArchiveError(`checksum mismatch for ${entry.name}`);
}

async function inflateWhole(entry: ZipEntry, compressed: Buffer, small: boolean): Promise<Buffer> {
  if (entry.method === 0) return compressed;
  try {
    // Bounded by the recorded size, so a lying entry cannot inflate without limit.
    const options = { maxOutputLength: Math.max(1, entry.size) };
    return small ? inflateRawSync(compressed, options) : await inflateRawAsync(compressed, options);
  } catch (error) {
    throw new CorruptArchiveError(`${entry.name}: ${(error as Error).message}`);
  }
}

class Checker extends Transform {
  size = 0;
  checksum = 0;

  constructor(
    private readonly entry: ZipEntry,
    private readonly onBytes: (count: number) => void,
  ) {
    super();
  }

  override _transform(chunk: Buffer, _encoding: BufferEncoding, done: TransformCallback): void {
    this.size += chunk.length;
    if (this.size > this.entry.size) {
      done(new CorruptArchiveError(`size mismatch for ${this.entry.name}`));
      return;
    }
    this.checksum = crc32(chunk, this.checksum);
    this.onBytes(chunk.length);
    done(null, chunk);
  }
}

interface EntryWriter {
  readonly archive: FileHandle;
  readonly destination: string;
  readonly onBytes: (count: number) => void;
  readonly ensureDirectory: (path: string) => Promise<void>;
}

async function writeEntry(writer: EntryWriter, entry: ZipEntry): Promise<void> {
  const target = join(writer.destination, entry.name);
  if (entry.isDirectory) {
    await writer.ensureDirectory(target);
    return;
  }
  if (entry.name === '') throw new CorruptArchiveError('file entry without a name');
  await writer.ensureDirectory(dirname(target));
  const mode = entry.mode === 0 ? 0o644 : entry.mode | 0o600;
  if (entry.compressedSize <= WHOLE_ENTRY_LIMIT) {
    const small = entry.compressedSize <= SMALL_ENTRY_LIMIT && entry.size <= SMALL_ENTRY_LIMIT;
    const data = await inflateWhole(entry, await readEntryData(writer.archive, entry, small), small);
    verify(entry, data.length, crc32(data));
    if (small) writeFileSync(target, data, { mode });
    else await writeFile(target, data, { mode });
    writer.onBytes(data.length);
    return;
  }
  const start = await entryDataOffset(writer.archive, entry);
  const checker = new Checker(entry, writer.onBytes);
  const source = writer.archive.createReadStream({
    start,
    end: start + entry.compressedSize - 1,
    autoClose: false,
    highWaterMark: 1024 * 1024,
  });
  const stages = entry.method === 8 ? [createInflateRaw({ chunkSize: 256 * 1024 })] : [];
  try {
    await pipeline([source, ...stages, checker, createWriteStream(target, { mode })]);
  } catch (error) {
    if (error instanceof CorruptArchiveError) throw error;
    if ((error as NodeJS.ErrnoException).code?.startsWith('Z_')) {
      throw new CorruptArchiveError(`${entry.name}: ${(error as Error).message}`);
    }
    throw error;
  }
  verify(entry, checker.size, checker.checksum);
}

/** A link's target: its entry's data, read and checked like a file's. */
async function writeLink(writer: EntryWriter, entry: ZipEntry): Promise<void> {
  if (entry.size > MAX_LINK_TARGET) throw new CorruptArchiveError(`symlink ${JSON.stringify(entry.name)} has a target of ${entry.size} bytes`);
  const data = await inflateWhole(entry, await readEntryData(writer.archive, entry, true), true);
  verify(entry, data.length, crc32(data));
  const target = data.toString('utf8');
  checkLinkTarget(entry, target);
  const path = join(writer.destination, entry.name);
  await writer.ensureDirectory(dirname(path));
  await symlink(target, path);
  writer.onBytes(data.length);
}

/** Longer than any path a file system takes. */
const MAX_LINK_TARGET = 4096;

export interface ExtractLimits {
  /** The most the archive may unpack to, in bytes. */
  readonly maxUnpackedBytes: number;
}

/**
 * Writes every entry of a zip archive into `destination` (which must exist), verifying sizes
 * and checksums. Before writing anything it refuses an archive that would unpack to more than
 * the limit or than the free space, or whose entries clash (see `planArchive`). Entry paths that
 * would leave the destination, and links that would point out of it, fail the archive as corrupt.
 */
export async function extractZip(
  archivePath: string,
  destination: string,
  onProgress?: ExtractProgress,
  limits: ExtractLimits = { maxUnpackedBytes: DEFAULT_UNPACK_LIMIT },
): Promise<void> {
  const archive = await open(archivePath, 'r');
  try {
    const plan = planArchive(await readZipDirectory(archive), basename(archivePath), limits.maxUnpackedBytes);
    await checkFreeSpace(destination, plan, basename(archivePath));
    const { files: entries, total } = plan;
    let done = 0;
    const created = new Set<string>([destination]);
    const writer: EntryWriter = {
      archive,
      destination,
      onBytes: (count) => {
        done += count;
        onProgress?.(done, total);
      },
      ensureDirectory: async (path) => {
        if (created.has(path)) return;
        await mkdir(path, { recursive: true });
        created.add(path);
      },
    };
    onProgress?.(0, total);
    let next = 0;
    let failure: { error: unknown } | null = null;
    // Every lane stops at the first failure and all have ended before the caller cleans up.
    let sliceStart = performance.now();
    const lane = async (): Promise<void> => {
      while (failure === null && next < entries.length) {
        const entry = entries[next++];
        if (entry === undefined) continue;
        try {
          await writeEntry(writer, entry);
        } catch (error) {
          failure ??= { error };
        }
        if (performance.now() - sliceStart > BLOCKING_SLICE_MS) {
          await new Promise<void>((resolve) => setImmediate(resolve));
          sliceStart = performance.now();
        }
      }
    };
    await Promise.all(Array.from({ length: PARALLEL_ENTRIES }, lane));
    if (failure !== null) throw (failure as { error: unknown }).error;
    for (const link of plan.links) await writeLink(writer, link);
  } finally {
    await archive.close();
  }
}
