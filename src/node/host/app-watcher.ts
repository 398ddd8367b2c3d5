import { watch, type FSWatcher } from 'node:fs';
import { sep } from 'node:path';
import { debugLog } from '../../core/log.js';

/** Saves come as bursts of events (write, rename, attributes); one restart per burst. */
const SETTLE_MS = 40;

export interface AppChanges {
  /** Resolves at the first change after the previous `next()` resolved (at once when one came since). */
  next(): Promise<void>;
  close(): void;
}

/** Files whose changes are not the program's: byte code caches, dot folders and files, the host's sockets. */
export function isProgramFile(relativePath: string): boolean {
  const parts = relativePath.split(/[\\/]/);
  return !parts.some((part) => part.startsWith('.') || part === '__pycache__') && !relativePath.endsWith('.sock');
}

/** Watches an app directory and its subfolders for changes to the program's files. */
export function watchAppChanges(appDir: string): AppChanges {
  let pending = false;
  let waiter: (() => void) | null = null;
  let settle: NodeJS.Timeout | null = null;
  const changed = (path: string): void => {
    debugLog(`Changed: ${appDir}${sep}${path}`);
    if (settle !== null) clearTimeout(settle);
    settle = setTimeout(() => {
      settle = null;
      const wake = waiter;
      waiter = null;
      if (wake !== null) wake();
      else pending = true;
    }, SETTLE_MS);
  };
  const watcher: FSWatcher = watch(appDir, { recursive: true }, (_, filename) => {
    if (filename !== null && isProgramFile(filename)) changed(filename);
  });
  return {
    next: () => {
      if (pending) {
        pending = false;
        return Promise.resolve();
      }
      return new Promise((resolve) => {
        waiter = resolve;
      });
    },
    close: () => {
      if (settle !== null) clearTimeout(settle);
      watcher.close();
    },
  };
}
