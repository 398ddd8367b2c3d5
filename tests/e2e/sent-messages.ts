import type { ScriptedServer } from '../helpers/scripted-server.js';
import type { SentEvent } from './web-client.js';

/** A state update as ["update", id, props], or an event as [target, name, data]. */
export type Sent = ['update', string, Record<string, string>] | SentEvent;

/**
 * The state updates and control events the client sent since message `from`, in order; focus
 * changes and page events are left out, as every click moves the focus.
 */
export function sentSince(server: ScriptedServer, from: number): Sent[] {
  const out: Sent[] = [];
  for (const message of server.received.slice(from)) {
    if (message.action === 'updateControlProps') {
      for (const { i, ...props } of (message.payload as { props: Record<string, string>[] }).props) out.push(['update', i!, props]);
    } else if (message.action === 'pageEventFromWeb') {
      const p = message.payload as { eventTarget: string; eventName: string; eventData: string | null };
      if (p.eventName !== 'focus' && p.eventName !== 'blur' && p.eventTarget !== 'page') out.push([p.eventTarget, p.eventName, p.eventData]);
    }
  }
  return out;
}

/** `sentSince` once `count` messages have come, or after 3 seconds with what has. */
export async function waitForSent(server: ScriptedServer, from: number, count: number): Promise<Sent[]> {
  const deadline = Date.now() + 3000;
  while (sentSince(server, from).length < count && Date.now() < deadline) await new Promise((done) => setTimeout(done, 20));
  return sentSince(server, from);
}
