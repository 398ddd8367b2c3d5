/** The kinds of haptic feedback a program can ask for. */
export type HapticKind = 'heavy_impact' | 'light_impact' | 'medium_impact' | 'vibrate';

/** Pulse lengths that feel like the phone's impact kinds; a desktop without a vibrator ignores them. */
const PULSE_MS: Readonly<Record<HapticKind, number>> = {
  light_impact: 10,
  medium_impact: 20,
  heavy_impact: 40,
  vibrate: 100,
};

export function isHapticKind(name: string): name is HapticKind {
  return Object.hasOwn(PULSE_MS, name);
}

/** Vibrates where the browser can (the Vibration API); elsewhere nothing happens. */
export function hapticFeedback(kind: HapticKind): void {
  if (typeof navigator.vibrate === 'function') navigator.vibrate(PULSE_MS[kind]);
}
