import type { ServerResponse } from 'node:http';
import { isAbsolute, join } from 'node:path';
import { containedFile, sendFile, sendStatus } from './file-response.js';

/** The folders whose files the page may load (images, fonts). */
export interface FileScope {
  /** Relative paths are taken from here. */
  readonly assetsDir: string;
  readonly roots: readonly string[];
}

/** `files?path=P`: a file of the app's folders; any path that leaves them is refused. */
export async function fileEndpoint(response: ServerResponse, path: string | null, scope: FileScope | null): Promise<void> {
  if (path === null || path === '' || path.includes('\0')) return sendStatus(response, 400);
  if (scope === null) return sendStatus(response, 404);
  const absolute = isAbsolute(path) ? path : join(scope.assetsDir, path);
  const found = await containedFile(absolute, scope.roots);
  if (typeof found === 'number') return sendStatus(response, found);
  sendFile(response, found, { 'cache-control': 'no-cache' });
}
