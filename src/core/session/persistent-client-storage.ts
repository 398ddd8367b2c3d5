import type { ClientStorageAnswer, ClientStorageService } from './client-storage-service.js';

/** Where a client storage keeps its pairs between runs: read once, written whole after each change. */
export interface StoragePersistence {
  load(): Promise<Iterable<readonly [string, string]>>;
  /** The store's success flag. */
  save(entries: ReadonlyMap<string, string>): Promise<boolean>;
}

type Args = Readonly<Record<string, string>>;

function required(args: Args, name: string, op: string): string {
  const value = args[name];
  if (value === undefined) throw new Error(`clientStorage:${op} needs the argument "${name}"`);
  return value;
}

/**
 * The key-value storage of the client: loaded into a cache on the first op, answered from the
 * cache, and saved whole after every change. Values are strings stored as given; nothing is
 * decoded or evaluated.
 */
export class PersistentClientStorage implements ClientStorageService {
  #cache: Promise<Map<string, string>> | undefined;
  /** Saves run one after another, so an older state never overwrites a newer one. */
  #saving: Promise<unknown> = Promise.resolve();

  constructor(private readonly persistence: StoragePersistence) {}

  async run(op: string, args: Args): Promise<ClientStorageAnswer | undefined> {
    const ops: Readonly<Record<string, ((cache: Map<string, string>) => Promise<string | null>) | undefined>> = {
      set: (cache) => {
        cache.set(required(args, 'key', op), required(args, 'value', op));
        return this.#save(cache);
      },
      get: (cache) => {
        const value = cache.get(required(args, 'key', op));
        return Promise.resolve(value === undefined ? null : JSON.stringify(value));
      },
      containskey: (cache) => Promise.resolve(String(cache.has(required(args, 'key', op)))),
      getkeys: (cache) => {
        const prefix = args['key_prefix'] ?? '';
        return Promise.resolve(JSON.stringify([...cache.keys()].filter((key) => key.startsWith(prefix))));
      },
      remove: (cache) => {
        cache.delete(required(args, 'key', op));
        return this.#save(cache);
      },
      clear: (cache) => {
        cache.clear();
        return this.#save(cache);
      },
    };
    const run = Object.hasOwn(ops, op) ? ops[op] : undefined;
    if (run === undefined) return undefined;
    return { result: await run(await this.#entries()) };
  }

  #entries(): Promise<Map<string, string>> {
    this.#cache ??= this.persistence.load().then((pairs) => new Map(pairs));
    return this.#cache;
  }

  #save(cache: Map<string, string>): Promise<string> {
    const snapshot = new Map(cache);
    const saved = this.#saving.then(() => this.persistence.save(snapshot));
    this.#saving = saved.catch(() => undefined);
    return saved.then((flag) => JSON.stringify(flag));
  }
}

/** The stored form of the pairs: a JSON array of [key, value], which keeps their order. */
export function encodeStoragePairs(entries: ReadonlyMap<string, string>): string {
  return JSON.stringify([...entries]);
}

/** Reads the stored form back; anything that is not a list of string pairs is an empty storage. */
export function decodeStoragePairs(text: string | null): [string, string][] {
  if (text === null) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  return value.filter((pair): pair is [string, string] => Array.isArray(pair) && pair.length === 2 && typeof pair[0] === 'string' && typeof pair[1] === 'string');
}
