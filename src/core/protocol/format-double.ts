/**
 * Shortest decimal text that reads back as the same double, with ".0" on integral values
 * (800.0) and exponent form at magnitudes of 1e21 or more and below 1e-6 (1e+21, 1.5e-7).
 */
export function formatDouble(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  if (!Number.isFinite(value) || /[.e]/.test(text)) return text;
  return `${text}.0`;
}

/** A double as a JSON number in the same form; JSON has no infinities or NaN, so those become null. */
export function jsonDouble(value: number): string {
  return Number.isFinite(value) ? formatDouble(value) : 'null';
}
