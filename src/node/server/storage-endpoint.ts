import type { IncomingMessage, ServerResponse } from 'node:http';
import { PersistentClientStorage } from '../../core/session/persistent-client-storage.js';
import { fileStoragePersistence, storageFilePath } from './client-storage-file.js';
import { readJsonObject, RequestRefused } from './request-body.js';

/** Storage ops are small; a larger body is not one. */
const STORAGE_BODY_LIMIT = 32 * 1024 * 1024;

function stringRecord(value: unknown): Record<string, string> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new RequestRefused(400, 'args is not an object');
  const args: Record<string, string> = {};
  for (const [name, text] of Object.entries(value)) if (typeof text === 'string') args[name] = text;
  return args;
}

/**
 * `POST storage` with `{"namespace", "op", "args"}`: one op of the client storage, answered
 * `{"result": ...}` or `{"error": ...}` (404 for an unknown op). Each namespace (an app, a nested app's address)
 * has its own file in `dir`, loaded once for the host's life.
 */
export class StorageEndpoint {
  readonly #storages = new Map<string, PersistentClientStorage>();

  constructor(readonly dir: string) {}

  async handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const body = await readJsonObject(request, STORAGE_BODY_LIMIT);
    const { namespace, op } = body;
    if (typeof namespace !== 'string' || typeof op !== 'string') throw new RequestRefused(400, 'namespace and op are strings');
    const args = stringRecord(body.args ?? {});
    let answer: unknown;
    try {
      answer = await this.#storage(namespace).run(op, args);
    } catch (error) {
      // An op the storage refuses (a missing key) is the call's error, not the host's.
      answer = { error: error instanceof Error ? error.message : String(error) };
    }
    if (answer === undefined) throw new RequestRefused(404, `unknown op ${op}`);
    response.writeHead(200, { 'content-type': 'application/json', 'cache-control': 'no-store' }).end(JSON.stringify(answer));
  }

  #storage(namespace: string): PersistentClientStorage {
    let storage = this.#storages.get(namespace);
    if (storage === undefined) {
      storage = new PersistentClientStorage(fileStoragePersistence(storageFilePath(this.dir, namespace)));
      this.#storages.set(namespace, storage);
    }
    return storage;
  }
}
