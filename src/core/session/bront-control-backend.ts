import type { UpdateStateOptions } from '../store/page-session.js';

/** A control's method handler; an absent value is answered with the text "null". */
export type MethodHandler = (
  methodName: string,
  args: Readonly<Record<string, string>>,
) => Promise<string | null | undefined | void>;

/** How controls reach the session: events, attribute updates and method handlers. */
export interface BrontControlBackend {
  triggerControlEvent(controlId: string, eventName: string, eventData?: string | null): void;
  /** Attribute names are lower-cased; both sides are updated unless an option says otherwise. */
  updateControlState(controlId: string, props: Readonly<Record<string, string>>, options?: UpdateStateOptions): void;
  subscribeMethods(controlId: string, handler: MethodHandler): void;
  unsubscribeMethods(controlId: string): void;
}
