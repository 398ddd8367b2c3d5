/** The notch a bottom app bar cuts for a docked floating button. */
export type NotchedShape = 'circular' | 'auto';

/** Names are compared exactly. */
export function parseNotchedShape(name: unknown): NotchedShape | undefined {
  return name === 'circular' || name === 'auto' ? name : undefined;
}
