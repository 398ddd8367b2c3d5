/** A record under construction: the readonly fields of `T`, writable. */
export type Mutable<T> = { -readonly [K in keyof T]: T[K] };

/** A setter of `target`'s fields that leaves a field absent, rather than undefined, when there is no value. */
export function definedSetter<T extends object>(target: T): <K extends keyof T>(key: K, value: T[K] | undefined) => void {
  return (key, value) => {
    if (value !== undefined) target[key] = value;
  };
}
