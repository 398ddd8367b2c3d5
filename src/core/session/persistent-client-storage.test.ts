/*
 * Checks the client storage against an in-memory persistence that counts loads and logs the
 * encoded text of each save. The long scenario runs its ops in order on one storage, since later
 * answers depend on earlier changes. The shorter tests cover a store that reports failure, a
 * missing argument and the decoding of stored text.
 */
import { describe, expect, it } from 'vitest';
import { decodeStoragePairs, encodeStoragePairs, PersistentClientStorage, type StoragePersistence } from './persistent-client-storage.js';

/**
 * The returned object is both the persistence and its log; `flag` is what each save resolves to.
 */
function memory(initial: [string, string][] = [], flag = true): StoragePersistence & { saved: string[]; loads: number } {
  const store = {
    saved: [] as string[],
    loads: 0,
    load: () => {
      store.loads += 1;
      return Promise.resolve(initial);
    },
    save: (entries: ReadonlyMap<string, string>) => {
      store.saved.push(encodeStoragePairs(entries));
      return Promise.resolve(flag);
    },
  };
  return store;
}

describe('client storage', () => {
  it('answers every op with the texts the server reads, loading once and saving each change', async () => {
    const persistence = memory([['b', '1']]);
    const storage = new PersistentClientStorage(persistence);
    // An undefined result means that `run` knew no such op, while null is the answer for an absent
    // key. Op names are case-sensitive, and toString must not be found through the prototype of
    // the op table.
    const ops: [string, Record<string, string>, string | null | undefined][] = [
      ['set', { key: 'a.x', value: '{"n": 1}' }, 'true'],
      ['set', { key: 'a.y', value: 'plain' }, 'true'],
      ['get', { key: 'a.x' }, '"{\\"n\\": 1}"'],
      ['get', { key: 'missing' }, null],
      ['containskey', { key: 'a.y' }, 'true'],
      ['containsKey', { key: 'a.y' }, undefined],
      ['getkeys', { key_prefix: 'a.' }, '["a.x","a.y"]'],
      ['getkeys', { key_prefix: '' }, '["b","a.x","a.y"]'],
      ['getkeys', {}, '["b","a.x","a.y"]'],
      ['remove', { key: 'a.x' }, 'true'],
      ['containskey', { key: 'a.x' }, 'false'],
      ['clear', {}, 'true'],
      ['getkeys', { key_prefix: '' }, '[]'],
      ['toString', {}, undefined],
    ];
    for (const [op, args, result] of ops) {
      const answer = await storage.run(op, args);
      expect([op, answer?.result]).toEqual([op, result]);
    }
    expect(persistence.loads).toBe(1);
    // One entry for each changing op: two sets, one remove, one clear. Reads save nothing.
    expect(persistence.saved).toEqual([
      '[["b","1"],["a.x","{\\"n\\": 1}"]]',
      '[["b","1"],["a.x","{\\"n\\": 1}"],["a.y","plain"]]',
      '[["b","1"],["a.y","plain"]]',
      '[]',
    ]);
  });

  it('answers the store\'s flag, and a missing key as an error', async () => {
    const storage = new PersistentClientStorage(memory([], false));
    expect(await storage.run('set', { key: 'k', value: 'v' })).toEqual({ result: 'false' });
    await expect(storage.run('get', {})).rejects.toThrow('clientStorage:get needs the argument "key"');
  });

  // Bad elements are dropped one by one: the second list comes back empty because none of its
  // three elements is a pair of strings.
  it.each([
    ['[["a","1"],["b","2"]]', [['a', '1'], ['b', '2']]],
    ['[["a",1],["b"],"c"]', []],
    ['{"a":"1"}', []],
    ['not json', []],
    [null, []],
  ])('reads %s back as %j', (text, pairs) => {
    expect(decodeStoragePairs(text)).toEqual(pairs);
  });
});
