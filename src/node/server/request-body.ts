import type { IncomingMessage } from 'node:http';

/** A request body that is too large or not what the endpoint reads; its status is sent. */
export class RequestRefused extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** The body as text, refused (413) once it grows past `limit` bytes. */
export async function readTextBody(request: IncomingMessage, limit: number): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > limit) throw new RequestRefused(413, `request body over ${limit} bytes`);
    chunks.push(chunk);
  }
  return Buffer.concat(chunks).toString('utf8');
}

/** The body as a JSON object; anything else is refused (400). */
export async function readJsonObject(request: IncomingMessage, limit: number): Promise<Record<string, unknown>> {
  let value: unknown;
  try {
    value = JSON.parse(await readTextBody(request, limit));
  } catch (error) {
    if (error instanceof RequestRefused) throw error;
    throw new RequestRefused(400, 'the body is not JSON');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new RequestRefused(400, 'the body is not a JSON object');
  return value as Record<string, unknown>;
}
