import { useEffect, useRef } from 'react';
import { formatDouble } from '../../core/protocol/format-double.js';
import { Debouncer } from '../page/debouncer.js';
import type { ControlScope } from '../factory/use-control.js';

/** How long a slider waits after the last movement before it reports to the server. */
export const SLIDER_REPORT_DELAY_MS = 100;

/**
 * Writes a slider's values to the local store at once and, 100 ms after the last of a burst, to
 * the store and the server, followed by "change" without data. A report still pending when the
 * slider goes away is delivered then, so the server never misses the user's last value.
 */
export function useSliderReport(scope: ControlScope<'change'>): (props: Readonly<Record<string, string>>) => void {
  const debouncer = useRef<Debouncer | undefined>(undefined);
  const pending = useRef<(() => void) | undefined>(undefined);
  useEffect(
    () => () => {
      debouncer.current?.dispose();
      pending.current?.();
    },
    [],
  );
  const { backend, id } = scope;
  return (props) => {
    backend.updateControlState(id, props, { server: false });
    const report = (): void => {
      pending.current = undefined;
      backend.updateControlState(id, props);
      backend.triggerControlEvent(id, 'change');
    };
    pending.current = report;
    debouncer.current ??= new Debouncer(SLIDER_REPORT_DELAY_MS);
    debouncer.current.run(report);
  };
}

/** What a one-thumb slider does as the user moves it: report the value, and send the start and end values at once. */
export function singleValueHandlers(scope: ControlScope<'change_start' | 'change_end'>, report: (props: Readonly<Record<string, string>>) => void) {
  return {
    onValues: ([next]: readonly number[]) => report({ value: formatDouble(next!) }),
    onStart: ([start]: readonly number[]) => scope.send('change_start', formatDouble(start!)),
    onEnd: ([end]: readonly number[]) => scope.send('change_end', formatDouble(end!)),
  };
}
