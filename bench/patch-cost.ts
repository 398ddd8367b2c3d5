// Cost of one "updateControlProps" of one attribute against the size of the control tree.
import { Map as ImmutableMap } from 'immutable';
import { AppState, type ControlMap } from '../src/core/store/app-state.js';
import { createAppStore } from '../src/core/store/app-store.js';
import { Control } from '../src/core/store/control.js';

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

function measure(size: number): { controls: number; medianUs: number } {
  const { controls, leafIds } = buildTree(size);
  const store = createAppStore({ initialState: AppState.initial.copyWith({ controls, isLoading: false }), schedule: () => {} });
  const samples: number[] = [];
  for (let run = 0; run < WARM_UP + RUNS; run++) {
    // Spread the patches over the tree so no one path stays hot in the caches.
    const id = leafIds[(run * 7919) % leafIds.length] ?? '';
    const started = performance.now();
    store.dispatch({ type: 'updateControlProps', payload: { props: [{ i: id, value: `v${run}` }] } });
    const elapsed = performance.now() - started;
    if (run >= WARM_UP) samples.push(elapsed * 1000);
  }
  return { controls: store.getState().controls.size, medianUs: median(samples) };
}

const results = [1_000, 10_000, 100_000].map(measure);
for (const { controls, medianUs } of results) {
  console.log(`${String(controls).padStart(7)} controls: ${medianUs.toFixed(2)} µs per patch (median of ${RUNS})`);
}
const first = results[0]?.medianUs ?? 1;
const last = results[results.length - 1]?.medianUs ?? 0;
console.log(`100k/1k ratio: ${(last / first).toFixed(2)}`);
