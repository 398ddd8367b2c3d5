import { debugLog } from '../log.js';

/** Sends the result of one call; a method that gets no answer never calls it. */
export type Answer = (result: string | null, error: string | null) => void;

/** One call of a page method, as the service it names receives it. */
export interface PageMethodCall {
  readonly name: string;
  readonly args: Readonly<Record<string, string>>;
  readonly answer: Answer;
}

/** Runs one page method against its service. */
export type PageMethodHandler<Service> = (call: PageMethodCall, service: Service) => void;

/** A service's page methods by name. */
export type PageMethods<Service> = Readonly<Record<string, PageMethodHandler<Service>>>;

/** Starts the work after the caller returns; a failure is only logged. */
export function runCall(call: PageMethodCall, work: () => Promise<void>): void {
  void Promise.resolve()
    .then(work)
    .catch((error: unknown) => debugLog(`Page method ${call.name} failed: ${errorText(error)}`));
}

/** Success is not answered; a failure is, as the call's error. */
export function answerFailure(call: PageMethodCall, work: () => Promise<void>): void {
  runCall(call, () => work().catch((error: unknown) => call.answer(null, errorText(error))));
}

/**
 * Answers the work's result, or its failure as the call's error, since the server waits for
 * either; `undefined` leaves the call unanswered.
 */
export function answerResult(call: PageMethodCall, work: () => Promise<string | null | undefined>): void {
  runCall(call, async () => {
    let result: string | null | undefined;
    try {
      result = await work();
    } catch (error) {
      call.answer(null, errorText(error));
      return;
    }
    if (result !== undefined) call.answer(result, null);
  });
}

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
