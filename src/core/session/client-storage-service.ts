import { answerResult, type PageMethodCall } from './page-method-call.js';

/** Every storage method is this prefix followed by the op. */
export const CLIENT_STORAGE_PREFIX = 'clientStorage:';

/** The answer of a client storage operation; `undefined` instead of an answer means the op is unknown. */
export interface ClientStorageAnswer {
  readonly result: string | null;
}

/** The persistent key-value storage of the client. */
export interface ClientStorageService {
  /** `op` is the method name after the prefix, compared exactly. */
  run(op: string, args: Readonly<Record<string, string>>): Promise<ClientStorageAnswer | undefined>;
}

/** A client without storage knows no op. */
export const noClientStorage: ClientStorageService = {
  run: () => Promise.resolve(undefined),
};

/** A call whose name starts with the prefix. */
export function routeClientStorageMethod(call: PageMethodCall, storage: ClientStorageService): void {
  const op = call.name.slice(CLIENT_STORAGE_PREFIX.length);
  answerResult(call, async () => (await storage.run(op, call.args))?.result);
}
