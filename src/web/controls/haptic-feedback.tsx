/*
 * Plays a haptic on the device when a control method is called by name; the component itself keeps
 * no state and renders only what scope.passThrough() returns.
 */
import { defineControl } from '../factory/control-definition.js';
import type { ControlProps } from '../factory/control-props.js';
import { useControl, useControlMethods } from '../factory/use-control.js';
import { hapticFeedback, isHapticKind } from '../services/haptics.js';

/** Haptic feedback on the server's request; shows the element it was handed and nothing else. */
function HapticFeedbackControl(props: ControlProps) {
  const scope = useControl(props);
  useControlMethods(scope, (name) => {
    // A name that isHapticKind rejects plays nothing, yet the call still resolves to null, so the
    // caller gets the same answer either way.
    if (isHapticKind(name)) hapticFeedback(name);
    return Promise.resolve(null);
  });
  return scope.passThrough();
}

export default defineControl({
  types: { hapticfeedback: 'HapticFeedback' },
  doc: 'Haptic feedback of the device, as methods: a non-visual control of the page\'s offstage control.',
  component: HapticFeedbackControl,
  nonVisual: true,
  methods: {
    heavy_impact: { doc: 'A heavy impact.' },
    medium_impact: { doc: 'A medium impact.' },
    light_impact: { doc: 'A light impact.' },
    vibrate: { doc: 'A short vibration.' },
  },
});
