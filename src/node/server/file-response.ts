import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import { isAbsolute, relative, resolve } from 'node:path';
import { contentTypeOf } from './content-types.js';

/** True when `path` is `root` or lies below it. */
export function isInside(path: string, root: string): boolean {
  const rest = relative(root, path);
  return rest === '' || (!rest.startsWith('..') && !isAbsolute(rest));
}

/**
 * The real path of `path` when it is a file inside one of `roots` after every link is
 * followed, so a symbolic link cannot lead out of them; 403 when outside, 404 when missing.
 */
export async function containedFile(path: string, roots: readonly string[]): Promise<string | 403 | 404> {
  const absolute = resolve(path);
  if (!roots.some((root) => isInside(absolute, resolve(root)))) return 403;
  let real: string;
  try {
    real = await realpath(absolute);
  } catch {
    return 404;
  }
  const realRoots = await Promise.all(roots.map((root) => realpath(root).catch(() => null)));
  if (!realRoots.some((root) => root !== null && isInside(real, root))) return 403;
  const info = await stat(real).catch(() => null);
  return info?.isFile() === true ? real : 404;
}

export function sendStatus(response: ServerResponse, status: number): void {
  response.writeHead(status, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' }).end(`${status}\n`);
}

export function sendFile(response: ServerResponse, path: string, headers: Readonly<Record<string, string>> = {}): void {
  const stream = createReadStream(path);
  stream.once('open', () => {
    response.writeHead(200, { 'content-type': contentTypeOf(path), 'x-content-type-options': 'nosniff', ...headers });
    stream.pipe(response);
  });
  stream.once('error', () => {
    if (response.headersSent) response.destroy();
    else sendStatus(response, 404);
  });
}
