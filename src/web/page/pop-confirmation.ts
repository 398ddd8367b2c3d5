/** How long a view waits for the server's answer to "confirm_pop". */
export const confirmPopTimeoutMs = 300_000;

/** One blocked pop waiting for the server; no answer in time counts as "do not pop". */
export class PendingConfirmation {
  readonly answer: Promise<boolean>;
  #settle: (value: boolean) => void = () => undefined;
  readonly #timer: ReturnType<typeof setTimeout>;

  constructor(timeoutMs: number = confirmPopTimeoutMs) {
    this.answer = new Promise<boolean>((resolve) => {
      this.#settle = resolve;
    });
    this.#timer = setTimeout(() => this.complete(false), timeoutMs);
  }

  complete(shouldPop: boolean): void {
    clearTimeout(this.#timer);
    this.#settle(shouldPop);
  }
}
