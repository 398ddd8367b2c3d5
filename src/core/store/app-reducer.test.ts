/*
 * Checks the reducer on chosen actions, looking both at the state it returns and at the calls it
 * makes on the session carried by the action. RecordingSession logs those calls in order, `run`
 * folds actions over a state, and `loaded` gives the usual starting point: a registered page
 * holding the tree of `wireTree`. Tests that compare the log empty it after their setup, so that
 * only the calls of the action under test remain. Registration runs after the reducer has
 * returned, so tests of it wait with `settle` before they read the log.
 */
import { describe, expect, it } from 'vitest';
import type { InvokeMethodPayload } from '../protocol/invoke-method-payload.js';
import { decodePageControlsBatchPayload } from '../protocol/page-controls-batch-payload.js';
import { decodeRegisterWebClientResponse } from '../protocol/register-web-client-response.js';
import { decodeControlRecord } from '../protocol/control-record.js';
import type { AppAction } from './actions.js';
import { appReducer } from './app-reducer.js';
import { AppState } from './app-state.js';
import type { PageSession, RegistrationValues, UpdateStateOptions } from './page-session.js';
import { pageNameFromAddress } from './page-name.js';
import { ReducerError } from './reducer-error.js';
import type { WindowMediaData } from './window-media-data.js';

/**
 * One tuple for each logged method, tagged with its name, so that a single toEqual checks the
 * order of the calls together with their arguments.
 */
type Call =
  | ['registerWebClient', RegistrationValues]
  | ['connect', string]
  | ['registerWebClientInternal']
  | ['updateControlState', string, Readonly<Record<string, string>>, UpdateStateOptions | undefined]
  | ['sendPageEvent', string, string, string | null | undefined]
  | ['invokeMethod', InvokeMethodPayload];

/** Stands in for the session client and records what the reducer asks of it. */
class RecordingSession implements PageSession {
  readonly calls: Call[] = [];
  readonly clientPlatform = 'linux';
  /**
   * The default resolves to an empty reading. Tests pass their own function to give measurements
   * or to make the reading fail.
   */
  constructor(private readonly window: () => Promise<WindowMediaData> = async () => ({})) {}
  /**
   * Not logged, so the expected lists of calls say nothing about the window being read.
   */
  readWindowMedia(): Promise<WindowMediaData> {
    return this.window();
  }
  registerWebClient(values: RegistrationValues): void {
    this.calls.push(['registerWebClient', values]);
  }
  async connect(address: string): Promise<void> {
    this.calls.push(['connect', address]);
  }
  registerWebClientInternal(): void {
    this.calls.push(['registerWebClientInternal']);
  }
  updateControlState(controlId: string, props: Readonly<Record<string, string>>, options?: UpdateStateOptions): void {
    this.calls.push(['updateControlState', controlId, props, options]);
  }
  sendPageEvent(eventTarget: string, eventName: string, eventData?: string | null): void {
    this.calls.push(['sendPageEvent', eventTarget, eventName, eventData]);
  }
  invokeMethod(payload: InvokeMethodPayload): void {
    this.calls.push(['invokeMethod', payload]);
  }
  events(): Call[] {
    return this.calls.filter((call) => call[0] === 'sendPageEvent');
  }
}

/**
 * A timer fires only after the promise callbacks already queued, and those they queue in turn,
 * have run. Registration waits for the window reading, which here settles at once, so one turn is
 * enough.
 */
function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Each action sees the state returned by the one before it, so the order of the arguments matters.
 */
function run(state: AppState, ...actions: AppAction[]): AppState {
  return actions.reduce(appReducer, state);
}

/**
 * Links have to agree in both directions: a control listed in `c` names that parent in `p`, and
 * each key equals its record's `i`. Otherwise the registration is refused. Later tests rely on the
 * order of the children and on the count of five controls.
 */
const wireTree = {
  page: { i: 'page', p: '', t: 'page', c: ['col', 'off'] },
  col: { i: 'col', p: 'page', t: 'column', c: ['t1', 't2'] },
  t1: { i: 't1', p: 'col', t: 'text', c: [], value: 'one' },
  t2: { i: 't2', p: 'col', t: 'text', c: [], value: 'two' },
  off: { i: 'off', p: 'page', t: 'offstage', c: [] },
};

/**
 * Uses the real decoder, so the reducer receives decoded records and not the short wire keys.
 */
function registered(session: PageSession, controls: object = wireTree): RegisterWebClientAction {
  return {
    type: 'registerWebClient',
    response: decodeRegisterWebClientResponse({ session: { id: 's1', controls }, appInactive: false, error: null }),
    session,
  };
}
/**
 * Extracted from the union, so it follows AppAction when that record changes.
 */
type RegisterWebClientAction = Extract<AppAction, { type: 'registerWebClient' }>;

function sessionAnswer(controls: object): object {
  return { session: { id: 's1', controls }, appInactive: false, error: null };
}

/**
 * The address and the size come before the route, because the route starts a registration that
 * reads both. That registration is still pending when this returns: its calls reach the log later,
 * so a test that compares the log must do so before it awaits anything.
 */
function loaded(session: PageSession): AppState {
  return run(
    AppState.initial,
    { type: 'pageLoad', pageUri: 'http://127.0.0.1:8550/apps/counter/x', assetsDir: '/assets' },
    { type: 'pageSizeChange', size: { width: 800, height: 600 }, session },
    { type: 'setPageRoute', route: '/', session },
    registered(session),
  );
}

// The name is made of at most the first two path segments: /apps/counter/x gives apps/counter,
// /one/ gives one, and an address without a path gives an empty name. A bare file name is kept
// whole.
describe('page name', () => {
  it.each([
    ['http://127.0.0.1:8550/apps/counter/x', 'apps/counter'],
    ['http://host/one/', 'one'],
    ['tcp://127.0.0.1:8550', ''],
    ['bront_12.sock', 'bront_12.sock'],
    ['/tmp/bront/app.sock', 'tmp/bront'],
    ['/', ''],
  ])('%s -> "%s"', (address, name) => {
    expect(pageNameFromAddress(address)).toBe(name);
  });
});

describe('session start', () => {
  it('registers and connects once the first route arrives, after the reducer returned', async () => {
    const session = new RecordingSession(async () => ({ width: 1024, height: 768.5 }));
    const state = run(
      AppState.initial,
      { type: 'pageLoad', pageUri: 'http://127.0.0.1:8550/apps/counter/x', assetsDir: '/assets' },
      { type: 'pageSizeChange', size: { width: 800, height: 600 }, session },
      { type: 'setPageRoute', route: '/home', session },
    );
    // Has to come before `settle`, since the calls are in the log afterwards.
    expect(session.calls).toEqual([]);
    expect(state.route).toBe('/home');
    // Already true although no answer has been applied, so the flag does not say that the server
    // accepted the registration.
    expect(state.isRegistered).toBe(true);
    expect(state.controls.get('page')?.attrs.get('route')).toBe('/home');
    await settle();
    // Numbers are sent as text with a decimal point, so 1024 becomes "1024.0" while 768.5 stays
    // "768.5". The reading has no top or left, and these become empty strings.
    expect(session.calls).toEqual([
      ['registerWebClient', {
        pageName: 'apps/counter', pageRoute: '/home', pageWidth: '800.0', pageHeight: '600.0',
        windowWidth: '1024.0', windowHeight: '768.5', windowTop: '', windowLeft: '',
        platform: 'linux', platformBrightness: 'light',
        media: '{"padding":{"top":0.0,"right":0.0,"bottom":0.0,"left":0.0},"view_padding":{"top":0.0,"right":0.0,"bottom":0.0,"left":0.0},"view_insets":{"top":0.0,"right":0.0,"bottom":0.0,"left":0.0}}',
      }],
      ['connect', 'http://127.0.0.1:8550/apps/counter/x'],
    ]);
  });

  it('still registers when the window cannot be read', async () => {
    const session = new RecordingSession(() => Promise.reject(new Error('no window')));
    run(AppState.initial, { type: 'pageLoad', pageUri: 'a.sock', assetsDir: '' }, { type: 'setPageRoute', route: '/', session });
    await settle();
    // The failed reading must not hold up the start: both calls still follow, registration first.
    expect(session.calls.map((call) => call[0])).toEqual(['registerWebClient', 'connect']);
  });

  it('buffers a deep link that arrives while loading and sends it once after registration', async () => {
    const session = new RecordingSession();
    // The first route starts registration. The second finds the page still loading, so it is kept
    // in the state and not sent.
    const waiting = run(
      AppState.initial,
      { type: 'pageLoad', pageUri: 'a.sock', assetsDir: '' },
      { type: 'setPageRoute', route: '/', session },
      { type: 'setPageRoute', route: '/deep', session },
    );
    expect(waiting.deepLinkingRoute).toBe('/deep');
    await settle();
    // The registration calls have arrived by now; dropping them leaves only what the answer sets
    // off.
    session.calls.length = 0;
    const state = appReducer(waiting, registered(session));
    expect(state.deepLinkingRoute).toBe('');
    expect(session.calls).toEqual([
      ['updateControlState', 'page', { route: '/deep' }, { client: false }],
      ['sendPageEvent', 'page', 'route_change', '/deep'],
    ]);
  });

  it('installs the session tree and clears loading on success', () => {
    const state = loaded(new RecordingSession());
    expect(state.isLoading).toBe(false);
    expect(state.sessionId).toBe('s1');
    expect([...state.controls.keys()]).toEqual(['page', 'col', 't1', 't2', 'off']);
    expect(state.controls.get('t1')?.attrs.get('value')).toBe('one');
  });

  // The error is shown in both cases; `appInactive` alone decides whether the page goes on
  // loading.
  it.each([
    [false, false],
    [true, true],
  ])('shows a registration error (appInactive %s -> loading %s)', (appInactive, isLoading) => {
    const session = new RecordingSession();
    // Starts from a delay of 400, so that the expected 0 proves a reset.
    const before = AppState.initial.copyWith({ reconnectDelayMs: 400 });
    const response = decodeRegisterWebClientResponse({ session: null, appInactive, error: 'denied' });
    const state = appReducer(before, { type: 'registerWebClient', response, session });
    expect([state.isLoading, state.error, state.reconnectDelayMs, state.controls]).toEqual([isLoading, 'denied', 0, before.controls]);
  });

  // In the tree cases, `s` lists itself as a child although its parent is the page, `k` is claimed
  // by both `a` and `b`, and the key `x` holds a record called `y`.
  it.each([
    ['neither session nor error', { appInactive: false, error: '' }],
    ['a control inside itself', sessionAnswer({ page: { i: 'page', p: '', t: 'page', c: ['s'] }, s: { i: 's', p: 'page', t: 'row', c: ['s'] } })],
    ['a child with two parents', sessionAnswer({
      page: { i: 'page', p: '', t: 'page', c: ['a', 'b'] },
      a: { i: 'a', p: 'page', t: 'row', c: ['k'] },
      b: { i: 'b', p: 'page', t: 'row', c: ['k'] },
      k: { i: 'k', p: 'a', t: 'text', c: [] },
    })],
    ['a record under another id', sessionAnswer({ page: { i: 'page', p: '', t: 'page', c: [] }, x: { i: 'y', p: '', t: 'text', c: [] } })],
  ])('rejects a registration answer with %s', (_case, answer) => {
    // Decoded outside the expectation, so the error has to come from the reducer: these answers
    // pass the decoder.
    const response = decodeRegisterWebClientResponse(answer);
    expect(() => appReducer(AppState.initial, { type: 'registerWebClient', response, session: new RecordingSession() })).toThrow(ReducerError);
  });
});

describe('page actions once registered', () => {
  it('reports a new route to the server', () => {
    const session = new RecordingSession();
    const state = loaded(session);
    session.calls.length = 0;
    expect(appReducer(state, { type: 'setPageRoute', route: '/b', session }).route).toBe('/b');
    expect(session.calls).toEqual([
      ['updateControlState', 'page', { route: '/b' }, { client: false }],
      ['sendPageEvent', 'page', 'route_change', '/b'],
    ]);
  });

  it('sends nothing for a size change while loading', () => {
    const session = new RecordingSession();
    const state = appReducer(AppState.initial, { type: 'pageSizeChange', size: { width: 10, height: 20 }, session });
    // The size is stored all the same, since registration sends it later as pageWidth and
    // pageHeight.
    expect([state.size, state.isRegistered, session.calls]).toEqual([{ width: 10, height: 20 }, true, []]);
  });

  it('writes a size change with window media into the page and to the server', () => {
    const session = new RecordingSession();
    const state = loaded(session);
    session.calls.length = 0;
    const next = appReducer(state, {
      type: 'pageSizeChange', size: { width: 411.42857142857144, height: 600 }, session,
      windowMedia: { width: 1200, height: 900, top: 0, left: 10, isFocused: true },
    });
    // Fields absent from the window reading become empty strings, while a zero is written as
    // "0.0", so a window at the top edge differs from one whose position is unknown. Fractions are
    // not rounded.
    const props = {
      width: '411.42857142857144', height: '600.0', windowwidth: '1200.0', windowheight: '900.0', windowtop: '0.0',
      windowleft: '10.0', windowminimized: '', windowmaximized: '', windowfocused: 'true', windowfullscreen: '',
    };
    // Matches loosely, because the page may have attributes besides these.
    expect(next.controls.get('page')?.attrs.toObject()).toMatchObject(props);
    expect(session.calls).toEqual([
      ['updateControlState', 'page', props, { client: false }],
      ['sendPageEvent', 'page', 'resized', '{"width":411.42857142857144,"height":600.0}'],
    ]);
  });

  it('reports media and brightness without touching the controls', () => {
    const session = new RecordingSession();
    const state = loaded(session);
    session.calls.length = 0;
    const inset = { top: 0, right: 0, bottom: 300, left: 0 };
    const media = { padding: inset, viewPadding: inset, viewInsets: inset };
    // Each action logs a state update and then an event, so the two updates are found at positions
    // 0 and 2 of the log.
    const next = run(state, { type: 'pageMediaChange', media, session }, { type: 'pageBrightnessChange', brightness: 'dark', session });
    expect([next.media, next.displayBrightness, next.controls === state.controls]).toEqual([media, 'dark', true]);
    const text = session.calls[0]?.[2] as Record<string, string>;
    // Parsed before comparing, because the text writes whole numbers with a decimal point, as in
    // "300.0"; only the values count here.
    expect(JSON.parse(text['media'] ?? '')).toEqual({ padding: inset, view_padding: inset, view_insets: inset });
    expect(session.events().map((call) => call.slice(1, 3))).toEqual([['page', 'mediaChange'], ['page', 'platformBrightnessChange']]);
    expect(session.calls[2]).toEqual(['updateControlState', 'page', { platformBrightness: 'dark' }, { client: false }]);
  });

  it('handles the connection-state actions', () => {
    const session = new RecordingSession();
    // Starts with an old error, so that an empty one afterwards proves it was cleared.
    const state = loaded(session).copyWith({ error: 'old' });
    expect(appReducer(state, { type: 'pageReconnecting', delayMs: 200 })).toMatchObject({ isLoading: true, error: '', reconnectDelayMs: 200 });
    expect(appReducer(state, { type: 'appBecomeInactive' })).toMatchObject({ isLoading: true, error: '' });
    expect(appReducer(state, { type: 'sessionCrashed', payload: { message: 'boom' } })).toMatchObject({ isLoading: false, error: 'boom' });
    session.calls.length = 0;
    expect(appReducer(state, { type: 'appBecomeActive', session })).toMatchObject({ error: '' });
    const payload = { methodId: 'm', methodName: 'getClipboard', controlId: '', arguments: {} };
    // Compares identity: invoking a method must return the same state object, not an equal copy.
    expect(appReducer(state, { type: 'invokeMethod', payload, session })).toBe(state);
    expect(session.calls).toEqual([['registerWebClientInternal'], ['invokeMethod', payload]]);
  });
});

describe('control actions', () => {
  const session = new RecordingSession();
  // Shared by the tests of this block, which works because the reducer returns new states and
  // leaves this one alone. Each test therefore starts from the same tree.
  const state = loaded(session);
  const record = (wire: object) => decodeControlRecord(wire);

  it('updates one control and keeps every other record identical', () => {
    const next = appReducer(state, { type: 'updateControlProps', payload: { props: [{ i: 't1', value: '' }] } });
    // An empty string removes the attribute instead of being stored.
    expect(next.controls.get('t1')?.attrs.has('value')).toBe(false);
    // Compares identity: records that did not change must be reused, not copied.
    for (const id of ['page', 'col', 't2', 'off']) expect(next.controls.get(id)).toBe(state.controls.get(id));
  });

  it('appends, adds with trimming, replaces, removes and cleans', () => {
    const appended = appReducer(state, { type: 'appendControlProps', payload: { props: [{ i: 't1', value: '!' }] } });
    expect(appended.controls.get('t1')?.attrs.get('value')).toBe('one!');
    // Position '0' puts t0 in front and t2 is trimmed, so the children of col go from t1, t2 to
    // t0, t1.
    const added = appReducer(state, {
      type: 'addPageControls',
      payload: { controls: [record({ i: 't0', p: 'col', t: 'text', c: [], at: '0' })], trimIDs: ['t2'] },
    });
    expect(added.controls.get('col')?.childIds).toEqual(['t0', 't1']);
    expect(added.controls.has('t2')).toBe(false);
    // With `remove` false, col stays and its old children t1 and t2 make way for n.
    const replaced = appReducer(state, {
      type: 'replacePageControls',
      payload: { ids: ['col'], remove: false, controls: [record({ i: 'n', p: 'col', t: 'text', c: [] })] },
    });
    expect(replaced.controls.get('col')?.childIds).toEqual(['n']);
    expect(replaced.controls.has('t1')).toBe(false);
    const swapped = appReducer(state, {
      type: 'replacePageControls',
      payload: { ids: ['col'], remove: true, controls: [record({ i: 'col2', p: 'page', t: 'row', c: [] })] },
    });
    // The new control has no `at`, so it goes to the end, after off, and does not take the place
    // col had.
    expect(swapped.controls.get('page')?.childIds).toEqual(['off', 'col2']);
    expect(appReducer(state, { type: 'removeControl', payload: { ids: ['t1'] } }).controls.get('col')?.childIds).toEqual(['t2']);
    // Cleaning col removes t1 and t2 but keeps col itself: five controls less two leaves three.
    expect(appReducer(state, { type: 'cleanControl', payload: { ids: ['col'] } }).controls.size).toBe(3);
  });

  it('applies a batch on one copy, skipping other actions', () => {
    // Elements apply in order: t3 is added behind t2, then t2 is removed, which leaves t1, t3. The
    // crash message is there to be skipped, so the error has to stay empty.
    const batch = decodePageControlsBatchPayload([
      { action: 'updateControlProps', payload: { props: [{ i: 't1', value: 'uno' }] } },
      { action: 'sessionCrashed', payload: { message: 'ignored' } },
      { action: 'addPageControls', payload: { controls: [{ i: 't3', p: 'col', t: 'text', c: [] }], trimIDs: [] } },
      { action: 'removeControl', payload: { ids: ['t2'] } },
      { action: 'cleanControl', payload: { ids: ['off'] } },
    ]);
    const next = appReducer(state, { type: 'pageControlsBatch', payload: batch });
    expect(next.controls.get('col')?.childIds).toEqual(['t1', 't3']);
    expect(next.controls.get('t1')?.attrs.get('value')).toBe('uno');
    expect(next.error).toBe('');
    // An empty batch must return the same map, not a copy of it.
    expect(appReducer(state, { type: 'pageControlsBatch', payload: [] }).controls).toBe(state.controls);
  });

  it('keeps the records of controls a batch removes and adds again unchanged', () => {
    // Takes both texts out and adds them back in reverse order, t1 with a new value.
    const moved = decodePageControlsBatchPayload([
      { action: 'removeControl', payload: { ids: ['t1', 't2'] } },
      {
        action: 'addPageControls',
        payload: { controls: [wireTree.t2, { ...wireTree.t1, value: 'changed' }], trimIDs: [] },
      },
    ]);
    const next = appReducer(state, { type: 'pageControlsBatch', payload: moved });
    expect(next.controls.get('col')?.childIds).toEqual(['t2', 't1']);
    // The record added again equals the one removed, so the old object has to come back; t1
    // differs and must get a new one.
    expect(next.controls.get('t2')).toBe(state.controls.get('t2'));
    expect(next.controls.get('t1')).not.toBe(state.controls.get('t1'));
    expect(next.controls.get('t1')?.attrs.get('value')).toBe('changed');
  });

  it('rejects a batch as a whole when one element fails, leaving the old map intact', () => {
    // The first element succeeds before the second fails on an unknown id, so a change written
    // straight into the old map would show up in t1.
    const batch = decodePageControlsBatchPayload([
      { action: 'updateControlProps', payload: { props: [{ i: 't1', value: 'changed' }] } },
      { action: 'removeControl', payload: { ids: ['ghost'] } },
    ]);
    expect(() => appReducer(state, { type: 'pageControlsBatch', payload: batch })).toThrow(ReducerError);
    expect(state.controls.get('t1')?.attrs.get('value')).toBe('one');
  });

  it('keeps a control\'s state through every change', () => {
    // Written directly into the record, not through an action, so the flag stays in the shared
    // `state` for a test that runs after this one.
    state.controls.get('t1')?.state.set('focused', true);
    const next = appReducer(state, { type: 'updateControlProps', payload: { props: [{ i: 't1', value: 'x' }] } });
    expect(next.controls.get('t1')?.state.get('focused')).toBe(true);
  });
});
