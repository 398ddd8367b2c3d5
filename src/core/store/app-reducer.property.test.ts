/*
 * Feeds random wire messages through the decoder and the reducer and checks that the control tree
 * stays sound. In the first property each message is tried on the reducer alone, to learn whether
 * it is refused, and is then dispatched to a store. A refused one must leave the very same state
 * object behind. The second property sends whole random trees as registration answers and compares
 * the reducer's verdict with that of the tree check.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { treeProblems } from '../../../tests/helpers/tree-invariants.js';
import { decodeMessage } from '../protocol/message.js';
import { inboundAction } from '../session/inbound-action.js';
import type { AppAction } from './actions.js';
import { appReducer } from './app-reducer.js';
import { AppState } from './app-state.js';
import { createAppStore } from './app-store.js';
import type { PageSession } from './page-session.js';

/** Few ids, so that generated actions keep running into each other's controls. */
const id = fc.constantFrom('page', 'a', 'b', 'c', 'd', 'e', 'f', 'g');
/**
 * May include 'page', yet the page control has to survive each action.
 */
const ids = fc.uniqueArray(id, { maxLength: 3 });

/**
 * Parent, children and position are drawn independently, so many records contradict the tree: the
 * parent may be empty or absent, and `at` may lie past the end or, as 'x', be no number.
 */
const control = fc.record({
  i: id,
  p: fc.oneof(id, fc.constant('')),
  t: fc.constantFrom('row', 'text'),
  c: fc.array(id, { maxLength: 3 }),
  at: fc.option(fc.constantFrom('0', '1', '2', '9', 'x'), { nil: undefined }),
  value: fc.string({ maxLength: 3 }),
}).map(({ at, ...wire }) => (at === undefined ? wire : { ...wire, at }));

const patch = fc.oneof(
  fc.record({ action: fc.constant('addPageControls'), payload: fc.record({ controls: fc.array(control, { minLength: 1, maxLength: 4 }), trimIDs: ids }) }),
  fc.record({ action: fc.constant('replacePageControls'), payload: fc.record({ ids, remove: fc.boolean(), controls: fc.array(control, { maxLength: 3 }) }) }),
  fc.record({ action: fc.constant('removeControl'), payload: fc.record({ ids }) }),
  fc.record({ action: fc.constant('cleanControl'), payload: fc.record({ ids }) }),
  fc.record({ action: fc.constant('updateControlProps'), payload: fc.record({ props: fc.array(fc.record({ i: id, value: fc.string({ maxLength: 2 }) }), { maxLength: 3 }) }) }),
  fc.record({ action: fc.constant('appendControlProps'), payload: fc.record({ props: fc.array(fc.record({ i: id, value: fc.string({ maxLength: 2 }) }), { maxLength: 2 }) }) }),
);
/**
 * About one message in five is a batch, which may be empty.
 */
const message = fc.oneof({ weight: 4, arbitrary: patch }, { weight: 1, arbitrary: fc.record({ action: fc.constant('pageControlsBatch'), payload: fc.array(patch, { maxLength: 3 }) }) });

/**
 * Has no methods, so an action that called the session here would throw a TypeError.
 */
const session = {} as PageSession;

/**
 * Goes through JSON text and the decoder, so the reducer gets what a received message would give
 * it.
 */
function actionOf(wire: unknown): AppAction {
  const action = inboundAction(decodeMessage(JSON.stringify(wire)), session);
  if (action === null) throw new Error('every generated message is an action');
  return action;
}

/**
 * Counts a throw of any class as a refusal. The state passed in is used again for the dispatch, so
 * this trial run must not change it.
 */
function rejects(state: AppState, action: AppAction): boolean {
  try {
    appReducer(state, action);
    return false;
  } catch {
    return true;
  }
}

describe('the reducer on generated action sequences', () => {
  it('keeps the tree sound after every action, and a rejected action leaves the state as it was', () => {
    let accepted = 0;
    let rejected = 0;
    fc.assert(
      fc.property(fc.array(message, { minLength: 1, maxLength: 25 }), (messages) => {
        const store = createAppStore({ schedule: () => {} });
        for (const wire of messages) {
          const action = actionOf(wire);
          const before = store.getState();
          const refused = rejects(before, action);
          // Nothing here catches an error, so dispatch itself must not throw on a refused action.
          store.dispatch(action);
          const after = store.getState();
          if (refused) {
            rejected++;
            expect(after).toBe(before);
          } else accepted++;
          expect(treeProblems(after.controls.entries()), JSON.stringify(wire)).toEqual([]);
          expect(after.controls.has('page')).toBe(true);
        }
      }),
      { numRuns: 400 },
    );
    // Both kinds must be common, or the property says little.
    expect(Math.min(accepted, rejected) / (accepted + rejected)).toBeGreaterThan(0.15);
  });

  it('refuses a registration answer whose tree is not sound, and installs one that is', () => {
    // Overwriting `i` with the key rules out records filed under another id, leaving that case out
    // of this property.
    const tree = fc.dictionary(id, control).map((controls) =>
      Object.fromEntries(Object.entries(controls).map(([key, wire]) => [key, { ...wire, i: key }])),
    );
    fc.assert(
      fc.property(tree, (controls) => {
        const action = actionOf({ action: 'registerWebClient', payload: { session: { id: 's', controls }, appInactive: false, error: null } });
        const sound = treeProblems(Object.entries(controls).map(([key, wire]) => [key, { id: wire.i, pid: wire.p, childIds: wire.c }] as const)).length === 0;
        expect(rejects(AppState.initial, action)).toBe(!sound);
      }),
      { numRuns: 400 },
    );
  });
});
