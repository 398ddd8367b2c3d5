import { createHash, randomBytes } from 'node:crypto';
import { mkdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { debugLog } from '../../core/log.js';
import { decodeStoragePairs, encodeStoragePairs, type StoragePersistence } from '../../core/session/persistent-client-storage.js';

/** One file per storage namespace, named by a digest so any namespace text is a safe file name. */
export function storageFilePath(dir: string, namespace: string): string {
  return join(dir, `${createHash('sha256').update(namespace).digest('hex').slice(0, 24)}.json`);
}

/**
 * Pairs kept in a file: a write goes to a temporary file first and replaces the old one in one
 * rename, so a crash mid-write leaves the previous content whole.
 */
export function fileStoragePersistence(path: string): StoragePersistence {
  return {
    load: async () => decodeStoragePairs(await readFile(path, 'utf8').catch(() => null)),
    save: async (entries) => {
      const temporary = `${path}.${randomBytes(6).toString('hex')}.tmp`;
      try {
        await mkdir(dirname(path), { recursive: true });
        await writeFile(temporary, encodeStoragePairs(entries), { mode: 0o600 });
        await rename(temporary, path);
        return true;
      } catch (error) {
        debugLog(`Client storage: cannot write ${path}: ${error instanceof Error ? error.message : String(error)}`);
        await rm(temporary, { force: true });
        return false;
      }
    },
  };
}
