import type { ServerResponse } from 'node:http';
import { join } from 'node:path';
import { containedFile, sendFile, sendStatus } from './file-response.js';

/** A file of the built web client; the page itself for the empty path. */
export async function webClientFile(response: ServerResponse, webRoot: string, path: string): Promise<void> {
  let relative: string;
  try {
    relative = decodeURIComponent(path);
  } catch {
    return sendStatus(response, 400);
  }
  const isPage = relative === '' || relative === 'index.html';
  const found = await containedFile(join(webRoot, isPage ? 'index.html' : relative), [webRoot]);
  if (typeof found === 'number') return sendStatus(response, found);
  // Chunk names carry their content hash; the page must be fetched fresh to name the current ones.
  sendFile(response, found, { 'cache-control': isPage ? 'no-store' : 'public, max-age=31536000, immutable' });
}
