import type { ControlPropsEntry } from '../protocol/control-props.js';
import type { AppendControlPropsAction, UpdateControlPropsAction } from '../store/actions.js';

export type PropsAction = UpdateControlPropsAction | AppendControlPropsAction;

/**
 * Consecutive attribute messages of one kind, held back to reach the store as one action. The
 * reducer applies props objects one after another, so the joined action leaves the same state as
 * the messages one by one, in one pass over the control map instead of one per message.
 */
export class PropsRun {
  private joined: ControlPropsEntry[] | null = null;

  constructor(private readonly first: PropsAction) {}

  get type(): PropsAction['type'] {
    return this.first.type;
  }

  add(action: PropsAction): void {
    this.joined ??= [...this.first.payload.props];
    for (const props of action.payload.props) this.joined.push(props);
  }

  toAction(): PropsAction {
    const props = this.joined;
    if (props === null) return this.first;
    return this.first.type === 'updateControlProps'
      ? { type: 'updateControlProps', payload: { props } }
      : { type: 'appendControlProps', payload: { props } };
  }
}
