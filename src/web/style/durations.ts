import { durationInMilliseconds, type Duration } from '../../core/values/durations.js';

/** A duration as CSS time, in milliseconds. */
export function durationToCss(duration: Duration): string {
  return `${durationInMilliseconds(duration)}ms`;
}
