import type { ServerResponse } from 'node:http';
import { join } from 'node:path';
import type { FileScope } from './file-endpoint.js';
import { containedFile, sendFile, sendStatus } from './file-response.js';

/**
 * A file of the built web client, the page itself for the empty path; else a file of the
 * app's assets, which the page may name relative to itself (fonts).
 */
export async function webClientFile(response: ServerResponse, webRoot: string, path: string, assets: FileScope | null): Promise<void> {
  let relative: string;
  try {
    relative = decodeURIComponent(path);
  } catch {
    return sendStatus(response, 400);
  }
  const isPage = relative === '' || relative === 'index.html';
  const found = await containedFile(join(webRoot, isPage ? 'index.html' : relative), [webRoot]);
  if (found === 404 && assets !== null) {
    const asset = await containedFile(join(assets.assetsDir, relative), assets.roots);
    if (typeof asset === 'number') return sendStatus(response, asset);
    return sendFile(response, asset, { 'cache-control': 'no-cache' });
  }
  if (typeof found === 'number') return sendStatus(response, found);
  // Chunk names carry their content hash; the page must be fetched fresh to name the current ones.
  sendFile(response, found, { 'cache-control': isPage ? 'no-store' : 'public, max-age=31536000, immutable' });
}
