// Cost of one "updateControlProps" of one attribute against the size of the control tree: the
// store's dispatch, then the change notice that follows it, in which the web client's one
// subscriber finds the changed controls and wakes their elements, each of which selects its view
// model again (what a control element does before React renders it).
import { Map as ImmutableMap } from 'immutable';
import { AppState, type ControlMap } from '../src/core/store/app-state.js';
import { createAppStore } from '../src/core/store/app-store.js';
import { Control } from '../src/core/store/control.js';
import type { ControlViewModel } from '../src/core/store/view-models/control-view-model.js';
import { ControlSubscriptions } from '../src/web/store/control-subscriptions.js';
import { selectControl } from '../src/web/store/view-models.js';

const LEAVES_PER_COLUMN = 100;
const WARM_UP = 2_000;
const RUNS = 5_000;

/** A page of columns holding up to 100 texts each, exactly `size` controls in all; returns the leaf ids too. */
function buildTree(size: number): { controls: ControlMap; leafIds: string[] } {
  const leafIds: string[] = [];
  const controls = ImmutableMap<string, Control>().withMutations((map) => {
    const columnIds: string[] = [];
    let count = 1;
    while (count < size) {
      const columnId = `col${columnIds.length}`;
      columnIds.push(columnId);
      count++;
      const children: string[] = [];
      while (children.length < LEAVES_PER_COLUMN && count < size) {
        const id = `${columnId}_${children.length}`;
        children.push(id);
        map.set(id, new Control({ id, pid: columnId, type: 'text', attrs: { value: `text ${count}`, size: '14' } }));
        count++;
      }
      leafIds.push(...children);
      map.set(columnId, new Control({ id: columnId, pid: 'page', type: 'column', childIds: children, attrs: { spacing: '4' } }));
    }
    map.set('page', new Control({ id: 'page', pid: '', type: 'page', childIds: columnIds }));
  });
  return { controls, leafIds };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

interface Figures {
  readonly controls: number;
  readonly dispatchUs: number;
  readonly noticeUs: number;
  readonly woken: number;
}

function measure(size: number): Figures {
  const { controls, leafIds } = buildTree(size);
  let pendingNotice: (() => void) | undefined;
  const store = createAppStore({ initialState: AppState.initial.copyWith({ controls, isLoading: false }), schedule: (task) => (pendingNotice = task) });
  const subscriptions = new ControlSubscriptions(store);
  // One element per control, as on a page: each selects its control and children when woken.
  let woken = 0;
  for (const id of store.getState().controls.keys()) {
    let last: ControlViewModel | undefined;
    subscriptions.subscribe(id, () => {
      woken++;
      const state = store.getState();
      const get = subscriptions.lookup(state.controls) ?? ((child: string) => state.controls.get(child));
      last = selectControl(get, id, last);
    });
  }
  const dispatchSamples: number[] = [];
  const noticeSamples: number[] = [];
  for (let run = 0; run < WARM_UP + RUNS; run++) {
    // Spread the patches over the tree so no one path stays hot in the caches.
    const id = leafIds[(run * 7919) % leafIds.length] ?? '';
    woken = 0;
    const started = performance.now();
    store.dispatch({ type: 'updateControlProps', payload: { props: [{ i: id, value: `v${run}` }] } });
    const dispatched = performance.now();
    const notice = pendingNotice;
    pendingNotice = undefined;
    notice?.();
    const noticed = performance.now();
    if (run >= WARM_UP) {
      dispatchSamples.push((dispatched - started) * 1000);
      noticeSamples.push((noticed - dispatched) * 1000);
    }
  }
  subscriptions.close();
  return { controls: store.getState().controls.size, dispatchUs: median(dispatchSamples), noticeUs: median(noticeSamples), woken };
}

const results = [1_000, 10_000, 100_000].map(measure);
for (const { controls, dispatchUs, noticeUs, woken } of results) {
  console.log(
    `${String(controls).padStart(7)} controls: dispatch ${dispatchUs.toFixed(2)} µs, notice ${noticeUs.toFixed(2)} µs, ${(dispatchUs + noticeUs).toFixed(2)} µs in all per patch (median of ${RUNS}); ${woken} elements woken`,
  );
}
const total = (figures: Figures | undefined): number => (figures === undefined ? 0 : figures.dispatchUs + figures.noticeUs);
console.log(`100k/1k ratio: ${(total(results[results.length - 1]) / total(results[0])).toFixed(2)}`);
