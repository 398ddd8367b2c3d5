/** The application lifecycle states, in order from most to least active. */
export type LifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export type LifecycleEventName = 'show' | 'resume' | 'hide' | 'inactive' | 'pause' | 'detach' | 'restart';

const order: readonly LifecycleState[] = ['resumed', 'inactive', 'hidden', 'paused'];

const downward: Record<string, LifecycleEventName> = { inactive: 'inactive', hidden: 'hide', paused: 'pause' };
const upward: Record<string, LifecycleEventName> = { hidden: 'restart', inactive: 'show', resumed: 'resume' };

/** The events of a move between two states, one per state passed, as a lifecycle listener reports them. */
export function lifecycleEvents(from: LifecycleState, to: LifecycleState): LifecycleEventName[] {
  if (from === to || from === 'detached') return [];
  if (to === 'detached') return ['detach'];
  const start = order.indexOf(from);
  const end = order.indexOf(to);
  const events: LifecycleEventName[] = [];
  if (end > start) for (let i = start + 1; i <= end; i++) events.push(downward[order[i]!]!);
  else for (let i = start - 1; i >= end; i--) events.push(upward[order[i]!]!);
  return events;
}

/** The state a browser page is in: visibility first, then focus. */
export function browserLifecycleState(visible: boolean, focused: boolean): LifecycleState {
  if (!visible) return 'hidden';
  return focused ? 'resumed' : 'inactive';
}
