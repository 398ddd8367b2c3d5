/*
 * Runs `BrontServer` against a scripted server over real sockets and checks both the messages the
 * server receives and the state of the store. `harness` wires a store, a session and a recorder of
 * the session's dispatches together, and dispatches the page address and size; a test then
 * dispatches the route and polls with `until` for the outcome. Timers normally run on a stepping
 * clock, so reconnect waits cost almost no real time while their lengths are recorded. Everything
 * opened is pushed to `cleanups` and closed after the test.
 */
import { createServer } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { refusedSocketPath, ScriptedServer, type WireControl } from '../../../tests/helpers/scripted-server.js';
import { nodeTransportFactory } from '../../node/transport/node-transport-factory.js';
import type { AppAction } from '../store/actions.js';
import { createAppStore, type AppStore } from '../store/app-store.js';
import type { TransportFactory } from '../transport/bront-server-protocol.js';
import { encodeFrame } from '../transport/frame-writer.js';
import { BrontServer, type BrontServerOptions } from './bront-server.js';
import { noClipboard } from './clipboard-service.js';
import { RECONNECT_TIMEOUT_TEXT } from './errors-handler.js';
import { HeldMessages } from './held-messages.js';
import { realScheduler, type Scheduler } from './scheduler.js';
import { noUrlLauncher } from './url-launcher-service.js';
import { noWindow } from './window-service.js';

/** A clock that jumps by each timer's delay and fires the timer on the next turn of the event loop. */
function steppingScheduler(): { scheduler: Scheduler; delays: number[] } {
  // The start value is arbitrary but not 0; only differences between readings matter to the tests.
  let now = 1_000_000;
  const delays: number[] = [];
  return {
    delays,
    scheduler: {
      now: () => now,
      setTimer: (callback, delayMs) => {
        // Recorded when the timer is set, so a timer cancelled later still appears in `delays`.
        delays.push(delayMs);
        const handle = setImmediate(() => {
          // The clock moves before the callback runs, so code in the callback that reads `now`
          // sees the full delay as elapsed. Two waits of 200 ms bring it from 1,000,000 to
          // 1,000,400.
          now += delayMs;
          callback();
        });
        // A cancelled timer neither fires nor advances the clock.
        return () => clearImmediate(handle);
      },
    },
  };
}

/**
 * `store` is the plain store, so what a test dispatches through it is not in `actions`; that list
 * holds what the session dispatches. `delays` stays empty when a test passes its own scheduler.
 */
interface Harness {
  store: AppStore;
  session: BrontServer;
  actions: AppAction[];
  delays: number[];
}

const cleanups: (() => unknown)[] = [];
afterEach(async () => {
  // `splice(0)` empties the shared list so the next test starts clean, and the reversal closes the
  // newest resource first: a session disconnects before the server it talks to closes.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

function harness(address: string, options: Partial<BrontServerOptions> = {}): Harness {
  const store = createAppStore();
  const actions: AppAction[] = [];
  const dispatch = store.dispatch;
  // The action is recorded before the real dispatch, so one that the store rejects by throwing is
  // still counted. The comma expression then returns the real dispatch's result.
  const recording: AppStore = { ...store, dispatch: (action) => (actions.push(action), dispatch(action)) };
  const stepping = steppingScheduler();
  const session = new BrontServer({
    store: recording,
    transportFactory: nodeTransportFactory(),
    clientPlatform: 'linux',
    scheduler: stepping.scheduler,
    ...options,
  });
  cleanups.push(() => session.disconnect());
  store.dispatch({ type: 'pageLoad', pageUri: address, assetsDir: '' });
  // The size goes in before any route, so the first registration can already report 1280 by 720.
  store.dispatch({ type: 'pageSizeChange', size: { width: 1280, height: 720 }, session });
  return { store, session, actions, delays: stepping.delays };
}

/**
 * Polls every 5 ms of real time, whatever scheduler the session uses, and throws after `ms` so
 * that a failure shows up as an error instead of a hang. A condition that already holds returns
 * without waiting.
 */
async function until(check: () => boolean, ms = 3000): Promise<void> {
  const start = Date.now();
  while (!check()) {
    if (Date.now() - start > ms) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 5));
  }
}

/**
 * The tree that the server hands out at registration: `page` holds `col`, which holds `a` and `b`.
 * The type "Column" is capitalised on purpose, since a test checks that it is stored in lower
 * case.
 */
const tree: Record<string, WireControl> = {
  page: { i: 'page', p: '', t: 'page', c: ['col'] },
  col: { i: 'col', p: 'page', t: 'Column', c: ['a', 'b'] },
  a: { i: 'a', p: 'col', t: 'text', c: [], value: 'A' },
  b: { i: 'b', p: 'col', t: 'text', c: [], value: 'B' },
};

/**
 * Returns once the store has a session id, so the caller begins with the tree installed and one
 * registration already received. The server's fields and the harness are merged into one object.
 */
async function started(kind: 'unix' | 'webSocket' = 'unix', route = '/home') {
  const server = await ScriptedServer[kind]({ controls: tree, ...(kind === 'webSocket' ? { prefix: 'app' } : {}) });
  cleanups.push(() => server.close());
  const h = harness(server.address);
  h.store.dispatch({ type: 'setPageRoute', route, session: h.session });
  await until(() => h.store.getState().sessionId !== '');
  return { server, ...h };
}

/**
 * Gives `undefined` once the control has left the store, which the removal tests rely on.
 */
function page(h: Harness, id: string) {
  return h.store.getState().controls.get(id);
}

/**
 * `eventData` is JSON text inside a JSON payload, so it needs a second parse after the message
 * itself has been parsed.
 */
function eventData(payload: unknown): unknown {
  return JSON.parse((payload as { eventData: string }).eventData);
}

describe('BrontServer registration', () => {
  it.each(['unix', 'webSocket'] as const)('registers over %s with the page values and installs the tree', async (kind) => {
    const h = await started(kind);
    const request = h.server.received[0]!;
    expect(request.action).toBe('registerWebClient');
    // Numbers arrive as double text, so 1280 is "1280.0". The window fields are empty because this
    // harness passes no window service, and `sessionId` is empty because no session exists yet.
    expect(request.payload).toEqual({
      pageName: kind === 'webSocket' ? 'app' : expect.any(String),
      pageRoute: '/home',
      pageWidth: '1280.0',
      pageHeight: '720.0',
      windowWidth: '',
      windowHeight: '',
      windowTop: '',
      windowLeft: '',
      isPWA: 'false',
      isWeb: 'false',
      isDebug: 'false',
      platform: 'linux',
      platformBrightness: 'light',
      media: '{"padding":{"top":0.0,"right":0.0,"bottom":0.0,"left":0.0},"view_padding":{"top":0.0,"right":0.0,"bottom":0.0,"left":0.0},"view_insets":{"top":0.0,"right":0.0,"bottom":0.0,"left":0.0}}',
      sessionId: '',
    });
    // `toEqual` ignores key order, so the position of `pageName` needs its own check.
    expect(Object.keys(request.payload as object)[0]).toBe('pageName');
    const state = h.store.getState();
    expect(state.isLoading).toBe(false);
    expect(state.sessionId).toBe('session-1');
    expect(page(h, 'col')?.type).toBe('column');
  });

  it('registers again after a dropped connection with the current route and the session id', async () => {
    const h = await started();
    h.store.dispatch({ type: 'setPageRoute', route: '/next', session: h.session });
    // Waiting for the page event makes sure the route change has reached the server before the
    // connection is cut.
    await h.server.nextMessage((m) => m.action === 'pageEventFromWeb');
    // Refusing must be on before the drop, or the first retry could succeed and fewer than three
    // waits would be recorded.
    h.server.refusing = true;
    h.server.dropConnections();
    await until(() => h.delays.length >= 3);
    h.server.refusing = false;
    const again = await h.server.nextAction('registerWebClient');
    // The values come from the current state, not from the first registration, which had "/home"
    // and an empty session id.
    expect(again.payload).toMatchObject({ pageRoute: '/next', sessionId: 'session-1' });
    expect(h.delays.every((d) => d === 200)).toBe(true);
    await until(() => !h.store.getState().isLoading);
    // A successful registration resets the reconnect delay in the store to 0.
    expect(h.store.getState().reconnectDelayMs).toBe(0);
  });

  it('registers again on the open connection when the app becomes active', async () => {
    const h = await started();
    // Reads off the first registration, so that the next `nextAction` call yields the second one.
    await h.server.nextAction('registerWebClient');
    h.server.send('appBecomeInactive', { message: 'away' });
    await until(() => h.store.getState().isLoading);
    h.server.send('appBecomeActive', {});
    const again = await h.server.nextAction('registerWebClient');
    expect(again.payload).toMatchObject({ pageRoute: '/home', sessionId: 'session-1' });
    await until(() => !h.store.getState().isLoading);
    // One accepted connection proves that the second registration used the socket already open.
    expect(h.server.accepted).toBe(1);
  });
});

describe('BrontServer registration again with the page size', () => {
  // In both cases the first registration said 1280 by 720 and the store then learns 800 by 600.
  // The second case also sets page attributes, and these win over the reported size.
  it.each([
    ['the page size reported since', [], { pageWidth: '800.0', pageHeight: '600.0' }],
    ['the page attributes when the page has them', [{ i: 'page', pagewidth: '999.0', pageheight: '555.0' }], { pageWidth: '999.0', pageHeight: '555.0' }],
  ])('reports %s, not the size of the first registration', async (_case, props, expected) => {
    const h = await started();
    await h.server.nextAction('registerWebClient');
    h.store.dispatch({ type: 'pageSizeChange', size: { width: 800, height: 600 }, session: h.session });
    // Sent before `appBecomeActive` on the same connection, so the attributes are in the store
    // when the new registration is composed.
    if (props.length > 0) h.server.send('updateControlProps', { props });
    h.server.send('appBecomeActive', {});
    expect((await h.server.nextAction('registerWebClient')).payload).toMatchObject(expected);
  });

  it('keeps the registration values while the store knows no size', async () => {
    const server = await ScriptedServer.unix({ controls: tree });
    cleanups.push(() => server.close());
    // Built without `harness`, which would dispatch a page size; here the store must have none, so
    // the 640 by 480 given to `registerWebClient` has to survive.
    const store = createAppStore();
    const session = new BrontServer({ store, transportFactory: nodeTransportFactory(), clientPlatform: 'linux' });
    cleanups.push(() => session.disconnect());
    session.registerWebClient({
      pageName: '', pageRoute: '/', pageWidth: '640.0', pageHeight: '480.0', windowWidth: '', windowHeight: '',
      windowTop: '', windowLeft: '', platform: 'linux', platformBrightness: 'light', media: '{}',
    });
    await session.connect(server.address);
    expect((await server.nextAction('registerWebClient')).payload).toMatchObject({ pageWidth: '640.0', pageHeight: '480.0' });
  });
});

describe('BrontServer inbound messages', () => {
  it('turns every message into its store change', async () => {
    const h = await started();
    // Each row holds an action, its payload, a reader and the value expected from it. The rows
    // depend on their order, as each starts from the tree the previous one left: inserting `c` at
    // 0 gives c, a, b, and replacing `c` with `d` then gives a, b, d.
    const steps: [string, unknown, () => unknown, unknown][] = [
      ['updateControlProps', { props: [{ i: 'a', value: 'A2', color: 'red' }] }, () => page(h, 'a')?.attrs.toObject(), { value: 'A2', color: 'red' }],
      ['appendControlProps', { props: [{ i: 'a', value: '+' }] }, () => page(h, 'a')?.attrs.get('value'), 'A2+'],
      ['addPageControls', { controls: [{ i: 'c', p: 'col', t: 'text', c: [], at: '0' }], trimIDs: [] }, () => page(h, 'col')?.childIds, ['c', 'a', 'b']],
      ['replacePageControls', { ids: ['c'], remove: true, controls: [{ i: 'd', p: 'col', t: 'text', c: [] }] }, () => page(h, 'col')?.childIds, ['a', 'b', 'd']],
      [
        'pageControlsBatch',
        [
          { action: 'updateControlProps', payload: { props: [{ i: 'b', value: 'B2' }] } },
          { action: 'removeControl', payload: { ids: ['d'] } },
        ],
        () => [page(h, 'b')?.attrs.get('value'), page(h, 'col')?.childIds],
        ['B2', ['a', 'b']],
      ],
      ['removeControl', { ids: ['b'] }, () => page(h, 'col')?.childIds, ['a']],
      ['cleanControl', { ids: ['col'] }, () => [page(h, 'col')?.childIds, page(h, 'a')], [[], undefined]],
      ['pageEventFromWeb', { eventTarget: 'x', eventName: 'y', eventData: null }, () => h.actions.at(-1)?.type, 'cleanControl'],
      ['sessionCrashed', { message: 'It broke' }, () => h.store.getState().error, 'It broke'],
      ['appBecomeInactive', { message: 'bye' }, () => h.store.getState().isLoading, true],
    ];
    for (const [action, payload, read, expected] of steps) {
      // Counted before sending, so that a quick dispatch is not missed by the wait below.
      const count = h.actions.length;
      h.server.send(action, payload);
      // An inbound `pageEventFromWeb` causes no dispatch, so there is nothing to poll for. That
      // row waits a fixed 30 ms instead and checks that the last action is still the one from the
      // row before.
      if (action !== 'pageEventFromWeb') await until(() => h.actions.length > count);
      else await new Promise((r) => setTimeout(r, 30));
      // The action name is passed as the message, so a failure tells which row broke.
      expect(read(), action).toEqual(expected);
    }
  });

  it('drops a message that does not decode or that the store rejects, and reads the next one', async () => {
    const h = await started();
    const before = h.store.getState();
    // Three messages fail before any dispatch: text that is not JSON, an unknown action and a
    // number where an attribute needs text. The fourth decodes but names a control the store does
    // not have.
    h.server.sendText('not json');
    h.server.sendText('{"action":"noSuchAction","payload":{}}');
    h.server.sendText('{"action":"updateControlProps","payload":{"props":[{"i":"a","value":7}]}}');
    h.server.send('removeControl', { ids: ['missing'] });
    h.server.send('updateControlProps', { props: [{ i: 'a', value: 'after' }] });
    // The last message serves as a marker: once its value shows, the bad ones before it have been
    // dealt with.
    await until(() => page(h, 'a')?.attrs.get('value') === 'after');
    // The removal did reach the store and was rejected there, which is why it is recorded once.
    expect(h.actions.filter((a) => a.type === 'removeControl')).toHaveLength(1);
    // `toBe` compares identity, so the record of `b` was not even rebuilt.
    expect(h.store.getState().controls.get('b')).toBe(before.controls.get('b'));
    expect(h.server.accepted).toBe(1);
  });
});

describe('BrontServer bursts of attribute messages', () => {
  it('applies messages read at once as in order, joining runs of one kind into one action', async () => {
    const h = await started();
    let seenByMethod: unknown;
    h.session.subscribeMethods('a', async () => {
      seenByMethod = page(h, 'a')?.attrs.get('value');
      return null;
    });
    // Seven messages should give five actions, because the first two updates join and so do the
    // two appends. `a` goes from "1" to "2" to "2+", the id `nobody` is ignored without spoiling
    // its neighbours, and the final update loses its entry for the removed `b` but still clears
    // the color of `a`.
    const burst: [string, unknown][] = [
      ['updateControlProps', { props: [{ i: 'a', value: '1' }] }],
      ['updateControlProps', { props: [{ i: 'a', value: '2', color: 'red' }, { i: 'nobody', value: 'x' }] }],
      ['appendControlProps', { props: [{ i: 'a', value: '+' }] }],
      ['appendControlProps', { props: [{ i: 'b', value: '+' }] }],
      ['invokeMethod', { methodId: 'm1', methodName: 'read', controlId: 'a' }],
      ['removeControl', { ids: ['b'] }],
      ['updateControlProps', { props: [{ i: 'b', value: 'lost' }, { i: 'a', color: '' }] }],
    ];
    const count = h.actions.length;
    // All frames go out in a single write, so that the session can read them together; separate
    // sends could arrive apart and would not be joined.
    h.server.sendRaw(Buffer.concat(burst.map(([action, payload]) => encodeFrame(JSON.stringify({ action, payload })))));
    await until(() => h.actions.length >= count + 5);
    // The method's answer shows that its handler has run, so `seenByMethod` is set before it is
    // checked.
    await h.server.nextMessage((m) => m.action === 'pageEventFromWeb');
    expect(h.actions.slice(count).map((a) => a.type)).toEqual([
      'updateControlProps', 'appendControlProps', 'invokeMethod', 'removeControl', 'updateControlProps',
    ]);
    expect([page(h, 'a')?.attrs.toObject(), page(h, 'b'), page(h, 'col')?.childIds]).toEqual([{ value: '2+' }, undefined, ['a']]);
    // The method ran after the whole read, as it would with one dispatch per message.
    expect(seenByMethod).toBe('2+');
  });
});

describe('BrontServer across a restart of the server', () => {
  /** A session on real timers against a Unix-socket server that is down while `whileDown` runs. */
  async function acrossRestart(forgetSessions: boolean, whileDown: (h: Harness) => void) {
    const server = await ScriptedServer.unix({ controls: tree });
    cleanups.push(() => server.close());
    // Real timers are needed because the server's downtime is real time; the stepping clock would
    // race through the reconnect waits.
    const h = harness(server.address, { scheduler: realScheduler });
    h.store.dispatch({ type: 'setPageRoute', route: '/', session: h.session });
    await until(() => h.store.getState().sessionId === 'session-1');
    await server.stopListening();
    // The session must have noticed the loss before `whileDown` runs, otherwise its messages could
    // still go to the old connection.
    await until(() => h.store.getState().isLoading);
    whileDown(h);
    // Longer than the 200 ms retry wait for a local socket, so at least one retry falls within the
    // downtime.
    await new Promise((r) => setTimeout(r, 300));
    await server.listenAgain({ forgetSessions });
    await until(() => !h.store.getState().isLoading);
    // Whatever the session sends now comes after what it held, if it held anything.
    h.session.triggerControlEvent('b', 'fence');
    await server.nextMessage((m) => m.action === 'pageEventFromWeb' && (m.payload as { eventName: string }).eventName === 'fence');
    // Keeps the messages from the last registration onwards, so that traffic from before the
    // restart does not count.
    const sinceRestart = server.received.slice(server.received.findLastIndex((m) => m.action === 'registerWebClient'));
    return { h, sessionId: h.store.getState().sessionId, sinceRestart: sinceRestart.map((m) => [m.action, m.payload]) };
  }

  // An update sits between two events so that a change in their relative order would show.
  const whileDown = (h: Harness): void => {
    h.session.triggerControlEvent('a', 'click');
    h.session.updateControlState('a', { value: 'typed' });
    h.session.triggerControlEvent('a', 'change', 'typed');
  };

  it('sends the events and updates made while it was down, in order, once the same session resumes', async () => {
    const { h, sessionId, sinceRestart } = await acrossRestart(false, whileDown);
    expect(sessionId).toBe('session-1');
    expect(sinceRestart).toEqual([
      ['registerWebClient', expect.objectContaining({ sessionId: 'session-1' })],
      ['pageEventFromWeb', { eventTarget: 'a', eventName: 'click', eventData: null }],
      ['updateControlProps', { props: [{ i: 'a', value: 'typed' }] }],
      ['pageEventFromWeb', { eventTarget: 'a', eventName: 'change', eventData: 'typed' }],
      ['pageEventFromWeb', { eventTarget: 'b', eventName: 'fence', eventData: null }],
    ]);
    // The local change to "typed" is gone: resuming installs the server's tree, where `a` still
    // has "A", and the held update is sent to the server without being applied to the store again.
    expect(h.store.getState().controls.get('a')?.attrs.get('value')).toBe('A');
  });

  it('drops them when the server starts a new session', async () => {
    const { sessionId, sinceRestart } = await acrossRestart(true, whileDown);
    expect(sessionId).toBe('session-2');
    // The client still asked for `session-1`; only the answer showed a new session, and the three
    // held messages were not sent to it.
    expect(sinceRestart).toEqual([
      ['registerWebClient', expect.objectContaining({ sessionId: 'session-1' })],
      ['pageEventFromWeb', { eventTarget: 'b', eventName: 'fence', eventData: null }],
    ]);
  });
});

describe('HeldMessages', () => {
  it('keeps at most the count, oldest out first, and nothing older than the age', () => {
    let now = 0;
    const held = new HeldMessages(() => now, { count: 3, ageMs: 1000 });
    // The texts are held at 0, 100, 200 and 300 ms. With a count of 3, the fourth pushes out "1",
    // while the other three are well within 1000 ms when taken at 400.
    for (const text of ['1', '2', '3', '4']) {
      held.hold(text);
      now += 100;
    }
    expect(held.take()).toEqual(['2', '3', '4']);
    held.hold('old');
    now += 600;
    held.hold('young');
    // "old" is now 1100 ms old and past the limit, while "young" is 500 ms old and stays.
    now += 500;
    expect(held.take()).toEqual(['young']);
    held.hold('x');
    // `clear` returns how many messages it dropped. The 1 also shows that `take` had emptied the
    // list, since "young" is no longer counted.
    expect([held.clear(), held.take()]).toEqual([1, []]);
  });
});

describe('BrontServer outbound', () => {
  it('updateControlState lower-cases names and updates the store and the server as asked', async () => {
    const h = await started();
    h.session.updateControlState('a', { Value: 'typed', selectionStart: '2' });
    expect(page(h, 'a')?.attrs.get('value')).toBe('typed');
    const sent = await h.server.nextAction('updateControlProps');
    // Compared as text to fix the key order, with the control id first, and the lower-cased names.
    expect(sent.text).toBe('{"action":"updateControlProps","payload":{"props":[{"i":"a","value":"typed","selectionstart":"2"}]}}');

    h.session.updateControlState('a', { value: 'local' }, { server: false });
    h.session.updateControlState('a', { value: 'remote' }, { client: false });
    expect(page(h, 'a')?.attrs.get('value')).toBe('local');
    // The next update the server sees is "remote", which proves that "local", made with `server:
    // false`, was never sent.
    expect((await h.server.nextAction('updateControlProps')).payload).toEqual({ props: [{ i: 'a', value: 'remote' }] });
  });

  it('updateControlState drops a prop named "i" in any case instead of retargeting the update', async () => {
    const h = await started();
    // In an entry the key "i" holds the control id, and names are lower-cased, so both "I" and "i"
    // would otherwise turn this into an update of `b`.
    h.session.updateControlState('a', { I: 'b', value: 'mine', i: 'b' });
    expect([page(h, 'a')?.attrs.toObject(), page(h, 'b')?.attrs.toObject()]).toEqual([{ value: 'mine' }, { value: 'B' }]);
    expect((await h.server.nextAction('updateControlProps')).payload).toEqual({ props: [{ i: 'a', value: 'mine' }] });
  });

  it('sends page events with null data when there is none', async () => {
    const h = await started();
    h.session.triggerControlEvent('a', 'click');
    h.session.sendPageEvent('page', 'resized', '{"width":1.0}');
    // Compared as text to show that the missing data is written as an explicit null and not left
    // out.
    expect((await h.server.nextAction('pageEventFromWeb')).text).toBe(
      '{"action":"pageEventFromWeb","payload":{"eventTarget":"a","eventName":"click","eventData":null}}',
    );
    expect((await h.server.nextAction('pageEventFromWeb')).payload).toEqual({ eventTarget: 'page', eventName: 'resized', eventData: '{"width":1.0}' });
  });
});

describe('BrontServer method calls', () => {
  it('answers control handlers and page methods, and leaves calls without a handler unanswered', async () => {
    const h = await started();
    // One handler covers three outcomes: "fail" rejects, "echo" returns its argument, and any
    // other name resolves to `undefined`, which is answered with the text "null".
    h.session.subscribeMethods('a', async (name, args) => (name === 'fail' ? Promise.reject(new Error('no such thing')) : name === 'echo' ? args['x'] : undefined));
    h.session.subscribeMethods('gone', async () => 'never');
    h.session.unsubscribeMethods('gone');
    // Calls 3 to 7 get an answer. Calls 1 and 2 have no handler, and 8, 9 and 10 go to the page
    // but produce no result message here. An empty `controlId` addresses the page itself.
    const calls = [
      { methodId: '1', methodName: 'echo', controlId: 'nobody', arguments: {} },
      { methodId: '2', methodName: 'echo', controlId: 'gone' },
      { methodId: '3', methodName: 'echo', controlId: 'a', arguments: { x: 'é' } },
      { methodId: '4', methodName: 'nothing', controlId: 'a', arguments: null },
      { methodId: '5', methodName: 'fail', controlId: 'a' },
      { methodId: '6', methodName: 'canLaunchUrl', controlId: '', arguments: { url: 'https://example.com' } },
      { methodId: '7', methodName: 'getClipboard', controlId: '' },
      { methodId: '8', methodName: 'clientStorage:get', controlId: '', arguments: { key: 'k' } },
      { methodId: '9', methodName: 'launchUrl', controlId: '', arguments: { url: 'https://example.com' } },
      { methodId: '10', methodName: 'unknownPageMethod', controlId: '' },
    ];
    for (const call of calls) h.server.send('invokeMethod', call);
    const answers: { method_id: string }[] = [];
    for (let i = 0; i < 5; i++) {
      const event = await h.server.nextAction('pageEventFromWeb');
      expect(event.payload).toMatchObject({ eventTarget: 'page', eventName: 'invoke_method_result' });
      answers.push(eventData(event.payload) as { method_id: string });
    }
    // Sorted by id because handlers are asynchronous and their answers may come in another order.
    // Call 4 gives the text "null", while the clipboard call 7 gives a real null.
    expect(answers.sort((a, b) => a.method_id.localeCompare(b.method_id))).toEqual([
      { method_id: '3', result: 'é', error: null },
      { method_id: '4', result: 'null', error: null },
      { method_id: '5', result: null, error: 'no such thing' },
      { method_id: '6', result: 'false', error: null },
      { method_id: '7', result: null, error: null },
    ]);
    // Leaves time for a late answer, so the count of five also covers the calls that must stay
    // silent.
    await new Promise((r) => setTimeout(r, 50));
    expect(h.server.received.filter((m) => m.action === 'pageEventFromWeb')).toHaveLength(5);
  });

  it('routes page methods to the page services with their arguments', async () => {
    const seen: unknown[] = [];
    const server = await ScriptedServer.unix({ controls: tree });
    cleanups.push(() => server.close());
    const h = harness(server.address, {
      pageServices: {
        urlLauncher: { ...noUrlLauncher, launch: async (request) => void seen.push(request) },
        clipboard: { ...noClipboard, setText: async () => Promise.reject(new Error('clipboard locked')) },
        window: { ...noWindow, setBrowserContextMenu: async (enabled) => void seen.push({ enabled }) },
        clientStorage: { run: async (op, args) => (op === 'get' ? { result: JSON.stringify(args['key']) } : undefined) },
      },
    });
    h.store.dispatch({ type: 'setPageRoute', route: '/', session: h.session });
    await until(() => h.store.getState().sessionId !== '');
    const send = (methodId: string, methodName: string, args: Record<string, string> = {}) =>
      server.send('invokeMethod', { methodId, methodName, controlId: '', arguments: args });
    send('1', 'launchUrl', { url: 'https://example.com', web_popup_window: 'True', window_width: '300', window_height: 'wide' });
    send('2', 'setClipboard', { data: 'x' });
    send('3', 'disableBrowserContextMenu');
    send('4', 'clientStorage:get', { key: 'k' });
    send('5', 'clientStorage:GET', { key: 'k' });
    const results = [eventData((await server.nextAction('pageEventFromWeb')).payload), eventData((await server.nextAction('pageEventFromWeb')).payload)];
    // The first two answers may come in either order. They must belong to calls 2 and 4, so the
    // launch and the context menu call did not answer ahead of them.
    expect(results).toEqual(
      expect.arrayContaining([
        { method_id: '2', result: null, error: 'clipboard locked' },
        { method_id: '4', result: '"k"', error: null },
      ]),
    );
    // Arguments arrive as text and are converted: "True" becomes true, "300" becomes 300 and
    // "wide", not being a number, becomes `undefined`.
    expect(seen).toEqual([
      { url: 'https://example.com', webWindowName: undefined, webPopupWindow: true, windowWidth: 300, windowHeight: undefined },
      { enabled: false },
    ]);
  });
});

/**
 * Port 0 lets the system pick a free port; closing the probe leaves nothing listening there, so
 * connecting to it is refused.
 */
async function closedTcpPort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((r) => probe.listen(0, '127.0.0.1', r));
  const port = (probe.address() as { port: number }).port;
  await new Promise((r) => probe.close(r));
  return port;
}

/**
 * Lists the delays announced to the store, to be compared with the timers actually set.
 */
function reconnects(h: Harness): number[] {
  return h.actions.flatMap((a) => (a.type === 'pageReconnecting' ? [a.delayMs] : []));
}

describe('BrontServer reconnect policy', () => {
  it('waits 200 ms again and again for a local socket that refuses, and stops after disconnect', async () => {
    const refused = refusedSocketPath();
    cleanups.push(refused.cleanup);
    const h = harness(refused.path);
    h.store.dispatch({ type: 'setPageRoute', route: '/', session: h.session });
    await until(() => h.delays.length >= 4);
    h.session.disconnect();
    const count = h.delays.length;
    // On the stepping clock a retry takes almost no time, so 50 ms would be enough for many more
    // if `disconnect` had left the loop running.
    await new Promise((r) => setTimeout(r, 50));
    expect(h.delays.length).toBe(count);
    expect(h.delays.every((d) => d === 200)).toBe(true);
    // Each wait was announced in the store with the same delay as its timer.
    expect(reconnects(h).slice(0, count)).toEqual(h.delays);
    expect(h.store.getState()).toMatchObject({ isLoading: true, reconnectDelayMs: 200 });
  });

  it('doubles the wait for a remote peer', async () => {
    const port = await closedTcpPort();
    // The resolver returns an address that is not local, so the session applies the policy for
    // remote peers even though the name is localhost.
    const remote: TransportFactory = nodeTransportFactory({ resolveHost: () => Promise.resolve('203.0.113.10') });
    const h = harness(`tcp://localhost:${port}`, { transportFactory: remote });
    h.store.dispatch({ type: 'setPageRoute', route: '/', session: h.session });
    await until(() => h.delays.length >= 5);
    h.session.disconnect();
    // The waits add up to 15.5 seconds, which pass at once on the stepping clock.
    expect(h.delays.slice(0, 5)).toEqual([500, 1000, 2000, 4000, 8000]);
  });

  it('gives up after the timeout and tells the errors handler', async () => {
    const refused = refusedSocketPath();
    cleanups.push(refused.cleanup);
    const errors: string[] = [];
    const h = harness(refused.path, { reconnectTimeoutMs: 3000, errorsHandler: { onError: (t) => errors.push(t) } });
    h.store.dispatch({ type: 'setPageRoute', route: '/', session: h.session });
    await until(() => errors.length > 0);
    // Time for a second report or another retry to appear; neither may happen after giving up.
    await new Promise((r) => setTimeout(r, 50));
    expect(errors).toEqual([RECONNECT_TIMEOUT_TEXT]);
    // Fifteen waits of 200 ms use up exactly the 3000 ms allowed, so no sixteenth timer is set.
    expect(h.delays).toEqual(new Array(15).fill(200));
  });

  it('uses the configured interval and starts no reconnect when the server leaves after disconnect', async () => {
    const h = await started();
    h.session.disconnect();
    h.server.dropConnections();
    await new Promise((r) => setTimeout(r, 50));
    // An empty list means that no timer was ever set, neither by the disconnect nor by the server
    // dropping its connections.
    expect(h.delays).toEqual([]);

    const again = harness(h.server.address, { reconnectIntervalMs: 50 });
    again.store.dispatch({ type: 'setPageRoute', route: '/', session: again.session });
    await until(() => again.store.getState().sessionId !== '');
    h.server.dropConnections();
    await until(() => again.delays.length > 0);
    // The configured 50 ms replaces the 200 ms otherwise used for a local socket.
    expect(again.delays[0]).toBe(50);
  });
});
