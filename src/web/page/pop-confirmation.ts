/** How long a view waits for the server's answer to "confirm_pop". */
export const confirmPopTimeoutMs = 300_000;

/** One step (a pop, a dismissal) waiting for the server's consent; no answer in time counts as a no. */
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

  complete(consent: boolean): void {
    clearTimeout(this.#timer);
    this.#settle(consent);
  }
}
