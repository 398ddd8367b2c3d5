import { randomBytes } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { mkdir, realpath, rm } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';
import { Transform, type TransformCallback } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { RequestRefused } from './request-body.js';

/** What the host accepts in one upload unless told otherwise: 1 GiB. */
export const DEFAULT_MAX_UPLOAD_BYTES = 1024 ** 3;

/** The part of a picked file's name that may stand in a file name here: no folders, no leading dots, no odd characters. */
export function safeUploadName(name: string): string {
  const base = name.split(/[\\/]/).pop() ?? '';
  const safe = base.replace(/[^\p{L}\p{N}._ -]+/gu, '_').replace(/^[. ]+/, '').slice(-100);
  return safe === '' ? 'file' : safe;
}

/** Counts the bytes that pass and fails the stream once there are more than `limit`. */
function sizeLimit(limit: number): Transform {
  let size = 0;
  return new Transform({
    transform(chunk: Buffer, _encoding, done: TransformCallback) {
      size += chunk.length;
      if (size > limit) done(new RequestRefused(413, `upload over ${limit} bytes`));
      else done(null, chunk);
    },
  });
}

/**
 * `POST upload?name=NAME`: the body is a file the page picked, written to the app's cache
 * folder under a fresh generated name (the picked name's safe part after a random prefix), and
 * answered `{"path": ...}`. A declared or streamed size over `maxBytes` is refused and nothing
 * is left behind.
 */
export async function uploadEndpoint(request: IncomingMessage, response: ServerResponse, name: string | null, dir: string, maxBytes: number): Promise<void> {
  const declared = Number(request.headers['content-length'] ?? '0');
  if (declared > maxBytes) throw new RequestRefused(413, `upload over ${maxBytes} bytes`);
  await mkdir(dir, { recursive: true, mode: 0o700 });
  const path = join(await realpath(dir), `${randomBytes(8).toString('hex')}-${safeUploadName(name ?? '')}`);
  try {
    // "wx": a new file only, never one (or a link) that is there already.
    await pipeline(request, sizeLimit(maxBytes), createWriteStream(path, { flags: 'wx', mode: 0o600 }));
  } catch (error) {
    await rm(path, { force: true });
    throw error;
  }
  response.writeHead(201, { 'content-type': 'application/json', 'cache-control': 'no-store' }).end(JSON.stringify({ path }));
}
