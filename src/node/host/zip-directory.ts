/*
 * Reads a zip archive's structure straight from an open file and hands out the compressed bytes of
 * single entries. The end record at the tail of the file leads to the central directory, which is
 * loaded whole and turned into a list of entries; each entry then locates its own data through its
 * local header. Structural faults found on the way are raised as one error type. Nothing here
 * inflates data or compares checksums, so both are left to the caller.
 */
import { readSync } from 'node:fs';
import type { FileHandle } from 'node:fs/promises';

/** One entry of a zip archive's central directory. */
export interface ZipEntry {
  /** The entry's path inside the archive, checked to stay inside the destination. */
  readonly name: string;
  readonly isDirectory: boolean;
  /** Its data is the link's target path. */
  readonly isSymlink: boolean;
  /** 0 = stored, 8 = deflated. */
  readonly method: number;
  readonly crc32: number;
  readonly compressedSize: number;
  readonly size: number;
  /**
   * Points at the entry's local header, not its data; the header's length has to be read first.
   */
  readonly localHeaderOffset: number;
  /** Unix permission bits when the archive recorded them, else 0. */
  readonly mode: number;
}

export class CorruptArchiveError extends Error {
  constructor(message: string) {
    super(`Corrupt zip archive: ${message}`);
    this.name = 'CorruptArchiveError';
  }
}

const EOCD_SIGNATURE = 0x06054b50;
const ZIP64_LOCATOR_SIGNATURE = 0x07064b50;
const ZIP64_EOCD_SIGNATURE = 0x06064b50;
const CENTRAL_SIGNATURE = 0x02014b50;
const EOCD_SIZE = 22;
/**
 * The archive comment's length is a 16-bit field, so the end record starts at most 22 + 65535 =
 * 65557 bytes before the end of the file.
 */
const MAX_COMMENT = 0xffff;

/**
 * Returns exactly `length` bytes or throws, so callers can read fixed offsets without checking for
 * a short buffer.
 */
async function readAt(file: FileHandle, position: number, length: number): Promise<Buffer> {
  const buffer = Buffer.alloc(length);
  const { bytesRead } = await file.read(buffer, 0, length, position);
  if (bytesRead !== length) throw new CorruptArchiveError('unexpected end of file');
  return buffer;
}

interface DirectoryLocation {
  readonly entries: number;
  readonly size: number;
  readonly offset: number;
}

async function locateDirectory(file: FileHandle, fileSize: number): Promise<DirectoryLocation> {
  if (fileSize < EOCD_SIZE) throw new CorruptArchiveError('too short to be a zip archive');
  const tailLength = Math.min(fileSize, EOCD_SIZE + MAX_COMMENT);
  const tailStart = fileSize - tailLength;
  const tail = await readAt(file, tailStart, tailLength);
  let at = -1;
  // Searches backwards, so the match nearest the end of the file wins. It starts where a whole
  // record still fits: index 78 in a 100-byte tail.
  for (let i = tailLength - EOCD_SIZE; i >= 0; i--) {
    if (tail.readUInt32LE(i) === EOCD_SIGNATURE) {
      at = i;
      break;
    }
  }
  if (at < 0) throw new CorruptArchiveError('no end of central directory record');
  let entries = tail.readUInt16LE(at + 10);
  let size = tail.readUInt32LE(at + 12);
  let offset = tail.readUInt32LE(at + 16);
  // The zip64 locator is 20 bytes long and sits directly before the end record. In a 100000-byte
  // file without a comment, `tailStart` is 34443 and `at` is 65535, so the end record is at 99978
  // and the locator at 99958.
  const locatorAt = tailStart + at - 20;
  // A field filled with ones means the real value is in the zip64 record. If no locator is found
  // the values are taken literally, since an archive may really hold 65535 entries.
  if ((entries === 0xffff || size === 0xffffffff || offset === 0xffffffff) && locatorAt >= 0) {
    const locator = await readAt(file, locatorAt, 20);
    if (locator.readUInt32LE(0) === ZIP64_LOCATOR_SIGNATURE) {
      const record = await readAt(file, Number(locator.readBigUInt64LE(8)), 56);
      if (record.readUInt32LE(0) !== ZIP64_EOCD_SIGNATURE) throw new CorruptArchiveError('bad zip64 record');
      entries = Number(record.readBigUInt64LE(32));
      size = Number(record.readBigUInt64LE(40));
      offset = Number(record.readBigUInt64LE(48));
    }
  }
  // Checked before the caller allocates a buffer of `size` bytes.
  if (offset + size > fileSize) throw new CorruptArchiveError('central directory outside the file');
  return { entries, size, offset };
}

/**
 * Refuses names that would land outside the destination: absolute paths, drive letters,
 * ".." segments, NUL bytes.
 */
export function checkEntryName(name: string): string {
  // Backslashes count as separators, so "..\\x" is refused just like "../x".
  const normalized = name.replace(/\\/g, '/');
  const segments = normalized.split('/');
  const unsafe =
    normalized.startsWith('/') ||
    /^[a-zA-Z]:/.test(normalized) ||
    normalized.includes('\0') ||
    segments.some((segment) => segment === '..') ||
    normalized.replace(/\/+$/, '') === '';
  if (unsafe) throw new CorruptArchiveError(`entry path leaves the destination: ${JSON.stringify(name)}`);
  // Empty and "." segments disappear: "a//./b/" becomes "a/b". The trailing slash is lost too, so
  // whether an entry is a directory must be read from the raw name.
  return segments.filter((segment) => segment !== '' && segment !== '.').join('/');
}

interface Zip64Sizes {
  size: number;
  compressedSize: number;
  localHeaderOffset: number;
}

/**
 * Replaces the saturated 32-bit values in `sizes` in place with the 64-bit ones from the extra
 * field with id 1; without such a field they stay as they are.
 */
function applyZip64Extra(extra: Buffer, sizes: Zip64Sizes): void {
  for (let at = 0; at + 4 <= extra.length; ) {
    const id = extra.readUInt16LE(at);
    const length = extra.readUInt16LE(at + 2);
    if (id === 0x0001) {
      let field = at + 4;
      const end = field + length;
      const next = (): number => {
        if (field + 8 > end) throw new CorruptArchiveError('short zip64 field');
        const value = Number(extra.readBigUInt64LE(field));
        field += 8;
        return value;
      };
      // The order is fixed and only saturated values are present. If the offset alone is
      // saturated, the first 8 bytes are the offset, so reading a size unasked would shift
      // everything after it.
      if (sizes.size === 0xffffffff) sizes.size = next();
      if (sizes.compressedSize === 0xffffffff) sizes.compressedSize = next();
      if (sizes.localHeaderOffset === 0xffffffff) sizes.localHeaderOffset = next();
      return;
    }
    // Skips the 4-byte id and length plus the payload: a field of length 5 moves `at` by 9.
    at += 4 + length;
  }
}

/** Reads the central directory: the authoritative list of entries, sizes and checksums. */
export async function readZipDirectory(file: FileHandle): Promise<ZipEntry[]> {
  const { size: fileSize } = await file.stat();
  const location = await locateDirectory(file, fileSize);
  const directory = await readAt(file, location.offset, location.size);
  const entries: ZipEntry[] = [];
  let at = 0;
  for (let index = 0; index < location.entries; index++) {
    // 46 bytes is the fixed part of an entry; the name, extra field and comment follow with the
    // lengths read below.
    if (at + 46 > directory.length || directory.readUInt32LE(at) !== CENTRAL_SIGNATURE) {
      throw new CorruptArchiveError('bad central directory entry');
    }
    const flags = directory.readUInt16LE(at + 8);
    const method = directory.readUInt16LE(at + 10);
    const nameLength = directory.readUInt16LE(at + 28);
    const extraLength = directory.readUInt16LE(at + 30);
    const commentLength = directory.readUInt16LE(at + 32);
    const madeBy = directory.readUInt16LE(at + 4) >> 8;
    const externalAttributes = directory.readUInt32LE(at + 38);
    const nameStart = at + 46;
    const extraStart = nameStart + nameLength;
    const next = extraStart + extraLength + commentLength;
    if (next > directory.length) throw new CorruptArchiveError('bad central directory entry');
    // Flag 0x800 marks a UTF-8 name. Other names are read as Latin-1, which turns each byte into
    // one character and so cannot fail.
    const rawName = directory.toString(flags & 0x800 ? 'utf8' : 'latin1', nameStart, extraStart);
    const sizes: Zip64Sizes = {
      compressedSize: directory.readUInt32LE(at + 20),
      size: directory.readUInt32LE(at + 24),
      localHeaderOffset: directory.readUInt32LE(at + 42),
    };
    // Must run before `sizes` is spread into the entry, or entries over 4 GiB would keep the
    // placeholder 0xffffffff.
    applyZip64Extra(directory.subarray(extraStart, extraStart + extraLength), sizes);
    if (flags & 0x1) throw new CorruptArchiveError(`encrypted entry ${JSON.stringify(rawName)}`);
    const isDirectory = rawName.endsWith('/') || rawName.endsWith('\\');
    if (!isDirectory && method !== 0 && method !== 8) {
      throw new CorruptArchiveError(`unsupported compression method ${method} for ${JSON.stringify(rawName)}`);
    }
    // Unix hosts (3) keep the file type and permission bits in the upper half of the external attributes.
    const unixMode = madeBy === 3 ? externalAttributes >>> 16 : 0;
    // An upper half of 0o100755 gives the permissions 0o755. The file type bits are masked off
    // here and used below, where 0o120000 means a symbolic link.
    const mode = unixMode & 0o777;
    entries.push({
      name: checkEntryName(rawName),
      isDirectory,
      isSymlink: !isDirectory && (unixMode & 0o170000) === 0o120000,
      method,
      crc32: directory.readUInt32LE(at + 16),
      mode,
      ...sizes,
    });
    at = next;
  }
  return entries;
}

/** Where an entry's data starts: after its local header, whose name and extra lengths may differ. */
export async function entryDataOffset(file: FileHandle, entry: ZipEntry): Promise<number> {
  const header = await readAt(file, entry.localHeaderOffset, 30);
  if (header.readUInt32LE(0) !== 0x04034b50) throw new CorruptArchiveError(`bad local header for ${entry.name}`);
  // Uses the local header's own lengths: with a 10-byte name and a 28-byte extra field, data
  // starts 68 bytes after the header offset.
  return entry.localHeaderOffset + 30 + header.readUInt16LE(26) + header.readUInt16LE(28);
}

/** Slack read past an entry's data so that one read usually covers its local header too. */
const HEADER_SLACK = 512;

type ReadAt = (buffer: Buffer, length: number, position: number) => Promise<number> | number;

/**
 * Finds the data inside a chunk that begins at the local header. `data` is null when the chunk
 * ends too early; `start` then tells the caller where to read, relative to the header. A non-null
 * `data` is a view of the chunk, not a copy.
 */
function dataOf(entry: ZipEntry, chunk: Buffer, bytesRead: number): { start: number; data: Buffer | null } {
  if (bytesRead < 30 || chunk.readUInt32LE(0) !== 0x04034b50) throw new CorruptArchiveError(`bad local header for ${entry.name}`);
  const start = 30 + chunk.readUInt16LE(26) + chunk.readUInt16LE(28);
  const end = start + entry.compressedSize;
  return { start, data: end <= bytesRead ? chunk.subarray(start, end) : null };
}

/**
 * Both variants take an explicit position and return the number of bytes read, so one code path
 * serves blocking and asynchronous reads.
 */
function readerOf(file: FileHandle, sync: boolean): ReadAt {
  if (sync) return (buffer, length, position) => readSync(file.fd, buffer, 0, length, position);
  return async (buffer, length, position) => (await file.read(buffer, 0, length, position)).bytesRead;
}

/**
 * An entry's compressed bytes, read together with its local header in one read when they
 * fit. With `sync`, blocking reads: cheaper than a thread pool round trip for small entries.
 */
export async function readEntryData(file: FileHandle, entry: ZipEntry, sync = false): Promise<Buffer> {
  const read = readerOf(file, sync);
  // One read is enough while the local name and extra field together stay within 512 bytes. Close
  // to the end of the file fewer bytes come back, which is why `bytesRead` decides, not the
  // buffer's length.
  const wanted = 30 + HEADER_SLACK + entry.compressedSize;
  const chunk = Buffer.allocUnsafe(wanted);
  const { start, data } = dataOf(entry, chunk, await read(chunk, wanted, entry.localHeaderOffset));
  if (data !== null) return data;
  const rest = Buffer.allocUnsafe(entry.compressedSize);
  // Reached when the local header outgrew the slack or the file ends early; the second case comes
  // up short here and is reported as truncated.
  if ((await read(rest, entry.compressedSize, entry.localHeaderOffset + start)) !== entry.compressedSize) {
    throw new CorruptArchiveError(`truncated entry ${entry.name}`);
  }
  return rest;
}
