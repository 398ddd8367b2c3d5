/** A value decided once during `connect`; reading it earlier or deciding it twice is a programming error. */
export class SetOnce<T> {
  private value: { readonly v: T } | null = null;

  constructor(private readonly label: string) {}

  get(): T {
    if (this.value === null) throw new Error(`${this.label} is read before it is set`);
    return this.value.v;
  }

  set(v: T): void {
    if (this.value !== null) throw new Error(`${this.label} is set twice`);
    this.value = { v };
  }
}
