/** A number as CSS writes it: at most three decimals, no "-0". */
export function cssNumber(value: number): string {
  const rounded = Math.round(value * 1000) / 1000;
  return String(rounded === 0 ? 0 : rounded);
}

export function px(value: number): string {
  return `${cssNumber(value)}px`;
}

export function percent(fraction: number): string {
  return `${cssNumber(fraction * 100)}%`;
}
