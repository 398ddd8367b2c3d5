import type { ClientStorageService } from '../../core/session/client-storage-service.js';
import { decodeStoragePairs, encodeStoragePairs, PersistentClientStorage } from '../../core/session/persistent-client-storage.js';

/** One storage per namespace for the page's life, so two apps of one address share their cache. */
const opened = new Map<string, ClientStorageService>();

/**
 * Web mode: the pairs of a UI server address in one item of the browser's local storage, named
 * after the address, so that the apps a page can show never see each other's keys.
 */
export function localClientStorage(namespace: string, storage: Storage = window.localStorage): ClientStorageService {
  const item = `bront.clientStorage ${namespace}`;
  let found = opened.get(item);
  if (found === undefined) {
    found = new PersistentClientStorage({
      load: () => Promise.resolve(decodeStoragePairs(storage.getItem(item))),
      save: (entries) => {
        try {
          storage.setItem(item, encodeStoragePairs(entries));
          return Promise.resolve(true);
        } catch {
          // Over the browser's quota: the store reports failure as its flag.
          return Promise.resolve(false);
        }
      },
    });
    opened.set(item, found);
  }
  return found;
}

/** An app the host started: the host keeps the pairs in a file of the app's support folder. */
export function hostClientStorage(endpointUrl: string, namespace: string): ClientStorageService {
  return {
    run: async (op, args) => {
      const response = await fetch(endpointUrl, { method: 'POST', body: JSON.stringify({ namespace, op, args }) });
      if (response.status === 404) return undefined;
      if (!response.ok) throw new Error(`Client storage: the host answered ${response.status}`);
      const answer = (await response.json()) as { result?: string | null; error?: string };
      if (answer.error !== undefined) throw new Error(answer.error);
      return { result: answer.result ?? null };
    },
  };
}
