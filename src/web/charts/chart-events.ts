import { useRef } from 'react';
import { debugLog } from '../../core/log.js';
import type { ControlScope } from '../factory/use-control.js';

/**
 * Sends "chart_event" with the data of a touch, unless it equals the last data this chart sent:
 * a pointer moving over one bar reports the bar once, not on every move.
 */
export function useChartEventSender(scope: ControlScope<'chart_event'>, label: 'LineChart' | 'BarChart' | 'PieChart', enabled: boolean): (data: string, type: string) => void {
  const last = useRef<string | undefined>(undefined);
  const { id } = scope;
  return (data, type) => {
    if (!enabled || data === last.current) return;
    last.current = data;
    debugLog(() => `${label} ${id} ${type}`);
    scope.send('chart_event', data);
  };
}
