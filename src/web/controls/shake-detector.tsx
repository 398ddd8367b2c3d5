/*
 * Turns accelerometer readings into "shake" events while the control is mounted. Attributes set
 * the limits of a ShakeCounter; each reading goes to it with the current time, and an event goes
 * out when it answers true. The counter lives inside the effect, so its count survives ordinary
 * renders but not a change of a limit.
 */
import { useEffect, useRef } from 'react';
import { attrDouble, attrInt } from '../../core/store/control-attrs.js';
import { defineControl } from '../factory/control-definition.js';
import type { ControlProps } from '../factory/control-props.js';
import { useControl } from '../factory/use-control.js';
import { ShakeCounter, watchAccelerometer } from '../services/shake-detection.js';

/** Sends "shake" when the device is shaken; shows the element it was handed and nothing else. */
function ShakeDetectorControl(props: ControlProps) {
  const scope = useControl<'shake'>(props);
  const { control } = scope;
  const minimumShakeCount = attrInt(control, 'minimumShakeCount', 1);
  const shakeSlopTimeMs = attrInt(control, 'shakeSlopTimeMs', 500);
  const shakeCountResetTimeMs = attrInt(control, 'shakeCountResetTimeMs', 3000);
  const shakeThresholdGravity = attrDouble(control, 'shakeThresholdGravity', 2.7);
  // Keeps the newest bound send function within reach of the effect, which is not rerun on every
  // render. Without the ref, the accelerometer callback would go on calling the send of the render
  // that subscribed it.
  const send = useRef(scope.send.bind(scope));
  send.current = scope.send.bind(scope);

  // A new detector, with a fresh count, whenever a parameter changes.
  useEffect(() => {
    const counter = new ShakeCounter({ minimumShakeCount, shakeSlopTimeMs, shakeCountResetTimeMs, shakeThresholdGravity }, Date.now());
    // The return value becomes the effect's cleanup, so React calls it before subscribing again
    // with new limits and on unmount. Dropping the return would leave the old callback feeding its
    // old counter.
    return watchAccelerometer((x, y, z) => {
      if (counter.reading(x, y, z, Date.now())) send.current('shake');
    });
  }, [minimumShakeCount, shakeSlopTimeMs, shakeCountResetTimeMs, shakeThresholdGravity]);

  return scope.passThrough();
}

export default defineControl({
  types: { shakedetector: 'ShakeDetector' },
  doc: 'Sends "shake" when the device is shaken (its accelerometer, where the browser has one): a non-visual control of the page\'s offstage control.',
  component: ShakeDetectorControl,
  nonVisual: true,
  attributes: {
    minimumShakeCount: { kind: 'int', default: 1, doc: 'Counted shakes needed before the event fires.' },
    shakeSlopTimeMs: { kind: 'int', default: 500, doc: 'Minimum time between two counted shakes, in milliseconds.' },
    shakeCountResetTimeMs: { kind: 'int', default: 3000, doc: 'A pause longer than this (milliseconds) resets the count.' },
    shakeThresholdGravity: { kind: 'number', default: 2.7, doc: 'Acceleration, in units of standard gravity, that a reading must exceed.' },
  },
  events: {
    shake: { doc: 'A counted shake, once at least `minimumShakeCount` were counted within the reset time.' },
  },
});
