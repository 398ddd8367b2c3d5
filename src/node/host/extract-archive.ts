import { randomBytes } from 'node:crypto';
import { mkdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';
import { debugLog } from '../../core/log.js';
import { unpackLimit } from './archive-plan.js';
import { extractZip } from './extract-zip.js';
import type { ExtractProgress } from './extract-zip.js';

export interface ExtractOptions {
  /** The zip archive on disk. */
  readonly archivePath: string;
  /** The application support directory; archives unpack under its "bront" folder. */
  readonly supportDir: string;
  /** Compare with the hash text beside the archive (`archivePath` + ".hash") and skip if unchanged. */
  readonly checkHash: boolean;
  /** Folder name under the extraction root; the archive's directory name when absent. */
  readonly targetName?: string;
  readonly onProgress?: ExtractProgress;
  /** The most the archive may unpack to; by default `BRONT_MAX_UNPACKED_SIZE` or 4 GiB. */
  readonly maxUnpackedBytes?: number;
}

const HASH_FILE = '.hash';

async function readTrimmed(path: string): Promise<string> {
  try {
    return (await readFile(path, 'utf8')).trim();
  } catch {
    return '';
  }
}

async function exists(path: string): Promise<boolean> {
  try {
    await stat(path);
    return true;
  } catch {
    return false;
  }
}

/** The extraction root: application support directory + "bront". */
export function extractionRoot(supportDir: string): string {
  return join(supportDir, 'bront');
}

/**
 * Unpacks an archive into extraction root + target name and returns that directory. With the
 * hash check, an archive whose hash text equals the recorded one is not unpacked again; an
 * archive without a hash text is unpacked at every start. The archive is written to a
 * temporary sibling and renamed into place, so a failure leaves no destination behind.
 */
export async function extractAssetOrFile(options: ExtractOptions): Promise<string> {
  const { archivePath, checkHash } = options;
  const targetName = options.targetName ?? basename(dirname(archivePath));
  const root = extractionRoot(options.supportDir);
  const destination = join(root, targetName);
  const hashFile = join(destination, HASH_FILE);
  const archiveHash = checkHash ? await readTrimmed(`${archivePath}.hash`) : '';
  const maxUnpackedBytes = options.maxUnpackedBytes ?? unpackLimit();

  if (await exists(destination)) {
    const recordedHash = checkHash ? await readTrimmed(hashFile) : '';
    if (archiveHash !== recordedHash || (checkHash && archiveHash === '')) {
      await rm(destination, { recursive: true, force: true });
    } else {
      debugLog(`Application archive already unpacked to ${destination}`);
      return destination;
    }
  }

  debugLog(`extractAssetOrFile directory: ${destination}`);
  await mkdir(root, { recursive: true });
  const temporary = join(root, `.${targetName}.${randomBytes(6).toString('hex')}.tmp`);
  await mkdir(temporary);
  debugLog(`Start unpacking archive: ${archivePath}`);
  const started = performance.now();
  try {
    await extractZip(archivePath, temporary, options.onProgress, { maxUnpackedBytes });
    if (checkHash) await writeFile(join(temporary, HASH_FILE), archiveHash);
    await rename(temporary, destination);
  } catch (error) {
    debugLog(`Error unpacking archive: ${String(error)}`);
    await rm(temporary, { recursive: true, force: true });
    throw error;
  }
  debugLog(`Finished unpacking application archive in ${Math.round(performance.now() - started)} ms`);
  return destination;
}

/** The app archive with its hash text beside it, unpacked to extraction root + "app". */
export function extractAppZip(archivePath: string, supportDir: string, onProgress?: ExtractProgress): Promise<string> {
  return extractAssetOrFile({ archivePath, supportDir, checkHash: true, targetName: 'app', ...(onProgress ? { onProgress } : {}) });
}

/** A file archive unpacked once under `targetName` and kept. */
export function extractFileZip(archivePath: string, supportDir: string, targetName: string): Promise<string> {
  return extractAssetOrFile({ archivePath, supportDir, checkHash: false, targetName });
}
