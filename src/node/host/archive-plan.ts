import { statfs } from 'node:fs/promises';
import { CorruptArchiveError } from './zip-directory.js';
import type { ZipEntry } from './zip-directory.js';

/** The variable that changes the bound on what one archive may unpack to. */
export const UNPACK_LIMIT_VARIABLE = 'BRONT_MAX_UNPACKED_SIZE';

/** Generous for any app, small enough that a bomb cannot fill a disk. */
export const DEFAULT_UNPACK_LIMIT = 4 * 1024 ** 3;

const UNITS: Readonly<Record<string, number>> = { '': 1, k: 1024, m: 1024 ** 2, g: 1024 ** 3, t: 1024 ** 4 };

/** An archive that would unpack to more than the bound allows. */
export class ArchiveTooLargeError extends Error {
  constructor(archiveName: string, size: number, limit: number) {
    super(
      `Archive too large: ${archiveName} unpacks to ${formatBytes(size)}, more than the limit of ${formatBytes(limit)}` +
        ` (set ${UNPACK_LIMIT_VARIABLE} to change it, e.g. ${UNPACK_LIMIT_VARIABLE}=8G)`,
    );
    this.name = 'ArchiveTooLargeError';
  }
}

export class NotEnoughSpaceError extends Error {
  constructor(archiveName: string, needed: number, free: number, where: string) {
    super(`Not enough free space to unpack ${archiveName}: it needs ${formatBytes(needed)}, ${where} has ${formatBytes(free)} free`);
    this.name = 'NotEnoughSpaceError';
  }
}

export function formatBytes(bytes: number): string {
  if (bytes < 1024) return `${bytes} bytes`;
  const units = ['KiB', 'MiB', 'GiB', 'TiB', 'PiB'];
  let value = bytes / 1024;
  let unit = 0;
  while (value >= 1024 && unit < units.length - 1) {
    value /= 1024;
    unit++;
  }
  return `${value.toFixed(1)} ${units[unit]}`;
}

/**
 * The bound from the environment: bytes, or a number with K, M, G or T (powers of 1024, an
 * optional "B" or "iB" after it). Unset or empty gives the default.
 */
export function unpackLimit(env: NodeJS.ProcessEnv = process.env): number {
  const text = env[UNPACK_LIMIT_VARIABLE]?.trim() ?? '';
  if (text === '') return DEFAULT_UNPACK_LIMIT;
  const match = /^(\d+(?:\.\d+)?)\s*([kmgt]?)(?:i?b)?$/i.exec(text);
  const factor = match === null ? undefined : UNITS[(match[2] ?? '').toLowerCase()];
  if (match === null || factor === undefined) {
    throw new Error(`${UNPACK_LIMIT_VARIABLE} must be a size such as 4294967296, 512M or 8G, not "${text}"`);
  }
  return Math.floor(Number(match[1]) * factor);
}

export interface ArchivePlan {
  /** Files, directories and links, in archive order. */
  readonly files: readonly ZipEntry[];
  /** Made after every file, so that nothing is ever written through one. */
  readonly links: readonly ZipEntry[];
  /** Uncompressed bytes of every file and link target. */
  readonly total: number;
}

function parentsOf(name: string): string[] {
  const parents: string[] = [];
  for (let at = name.indexOf('/'); at > 0; at = name.indexOf('/', at + 1)) parents.push(name.slice(0, at));
  return parents;
}

/**
 * Checks an archive's directory before anything is written: its total size against the bound,
 * names that are both a file and a directory, names that appear twice, and links with entries
 * below them. Link targets are checked as they are read (`checkLinkTarget`).
 */
export function planArchive(entries: readonly ZipEntry[], archiveName: string, limit: number): ArchivePlan {
  let total = 0;
  const directories = new Set<string>();
  const leaves = new Map<string, ZipEntry>();
  for (const entry of entries) {
    if (!entry.isDirectory) total += entry.size;
    for (const parent of parentsOf(entry.name)) directories.add(parent);
    if (entry.isDirectory) {
      directories.add(entry.name);
      continue;
    }
    if (leaves.has(entry.name)) throw new CorruptArchiveError(`${JSON.stringify(entry.name)} appears twice`);
    leaves.set(entry.name, entry);
  }
  if (total > limit) throw new ArchiveTooLargeError(archiveName, total, limit);
  for (const [name, entry] of leaves) {
    if (!directories.has(name)) continue;
    throw new CorruptArchiveError(
      entry.isSymlink ? `symlink ${JSON.stringify(name)} has entries below it` : `${JSON.stringify(name)} is both a file and a directory`,
    );
  }
  return { files: entries.filter((entry) => !entry.isSymlink), links: entries.filter((entry) => entry.isSymlink), total };
}

/**
 * A link is restored only when it stays inside the destination wherever it is followed: a
 * relative target whose ".." segments all come first and climb no higher than the link's own
 * folder. Its folder is a real one (no entry lies below a link), so those segments mean what
 * they say; the rest only descends, through links that obey the same rule.
 */
export function checkLinkTarget(entry: ZipEntry, target: string): void {
  const refuse = (why: string): never => {
    throw new CorruptArchiveError(`symlink ${JSON.stringify(entry.name)} -> ${JSON.stringify(target)} ${why}`);
  };
  if (target === '' || target.includes('\0')) refuse('has no usable target');
  if (target.startsWith('/') || target.includes('\\') || /^[a-zA-Z]:/.test(target)) refuse('points outside the app directory');
  const segments = target.split('/').filter((segment) => segment !== '' && segment !== '.');
  let climbs = 0;
  while (segments[climbs] === '..') climbs++;
  if (segments.slice(climbs).includes('..')) refuse('has ".." after a folder name; only leading ".." segments are followed');
  if (climbs > parentsOf(entry.name).length) refuse('points outside the app directory');
}

/** Refuses to start when the file system of `folder` cannot hold what the archive unpacks to. */
export async function checkFreeSpace(folder: string, plan: ArchivePlan, archiveName: string): Promise<void> {
  const info = await statfs(folder);
  const block = Math.max(1, info.bsize);
  // Every file and folder takes whole blocks.
  let needed = 0;
  for (const entry of [...plan.files, ...plan.links]) needed += (Math.ceil(entry.size / block) + 1) * block;
  const free = info.bavail * block;
  if (needed > free) throw new NotEnoughSpaceError(archiveName, needed, free, folder);
}
