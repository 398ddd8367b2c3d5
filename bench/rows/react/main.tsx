// The baseline of the row-operations benchmark: the same rows in plain React 19, keyed and
// memoised, changed by the same operations on a local array.
import { memo, useState } from 'react';
import { createRoot } from 'react-dom/client';

interface Item {
  readonly id: number;
  readonly label: string;
}

const adjectives = ['pretty', 'large', 'big', 'small', 'tall', 'short', 'long', 'handsome', 'plain', 'quaint', 'clean', 'elegant', 'easy', 'angry', 'crazy', 'helpful', 'mushy', 'odd', 'unsightly', 'adorable', 'important', 'inexpensive', 'cheap', 'expensive', 'fancy'];
const colours = ['red', 'yellow', 'blue', 'green', 'pink', 'brown', 'purple', 'brown', 'white', 'black', 'orange'];
const nouns = ['table', 'chair', 'house', 'bbq', 'desk', 'car', 'pony', 'cookie', 'sandwich', 'burger', 'pizza', 'mouse', 'keyboard'];
/**
 * `Math.random` stays below 1, so the index ends at the last word: 0 to 12 for the 13 nouns. The
 * list must not be empty.
 */
const pick = (words: readonly string[]): string => words[Math.floor(Math.random() * words.length)]!;

/**
 * Ids are never reused. A second `create` of 1,000 yields 1001 to 2000, so no key matches and
 * React builds new rows instead of updating the old ones.
 */
let nextId = 1;
function build(count: number): Item[] {
  return Array.from({ length: count }, () => ({ id: nextId++, label: `${pick(adjectives)} ${pick(colours)} ${pick(nouns)}` }));
}

interface RowProps {
  readonly item: Item;
  readonly selected: boolean;
  readonly onRemove: (id: number) => void;
}

/**
 * Skips a row whose three props are identical to the last ones, so operations must keep the
 * objects of unchanged items.
 */
const Row = memo(function Row({ item, selected, onRemove }: RowProps) {
  return (
    <div className="row" style={{ display: 'flex' }}>
      <span style={{ width: 60 }}>{item.id}</span>
      <span className="label" style={{ width: 300, color: selected ? 'red' : undefined }}>{item.label}</span>
      <button type="button" className="remove" onClick={() => onRemove(item.id)}>Remove</button>
    </div>
  );
});

interface Operations {
  create(count: number): void;
  append(): void;
  update(): void;
  select(): void;
  clear(): void;
}

declare global {
  interface Window {
    __ops: Operations;
    /**
     * The operations call `start` unchecked, so `__bench` must be in place before the first one
     * runs.
     */
    __bench: { start(at: number): void };
  }
}

function App() {
  const [items, setItems] = useState<Item[]>([]);
  const [selected, setSelected] = useState<number | undefined>(undefined);
  const remove = (id: number): void => {
    window.__bench.start(performance.now());
    setItems((current) => current.filter((item) => item.id !== id));
  };
  // Keeps the first render's `remove` for good; a new function per render would defeat the memo of
  // every row. The old closure does no harm, as it works on the updater's `current` and not on
  // `items`.
  const [onRemove] = useState(() => remove);
  // Assigned again on each render so that `select` reads the present `items`.
  window.__ops = {
    create: (count) => {
      // Starts the clock before the rows are built, so that building counts as part of the
      // operation.
      window.__bench.start(performance.now());
      setSelected(undefined);
      setItems(build(count));
    },
    append: () => {
      window.__bench.start(performance.now());
      setItems((current) => [...current, ...build(1000)]);
    },
    update: () => {
      window.__bench.start(performance.now());
      // Of 1,000 rows, the 100 at indexes 0, 10 up to 990 get new objects; the other 900 keep
      // theirs and are not rendered again.
      setItems((current) => current.map((item, index) => (index % 10 === 0 ? { ...item, label: `${item.label} !!!` } : item)));
    },
    select: () => {
      window.__bench.start(performance.now());
      // With fewer than two rows this is undefined, and nothing is selected.
      setSelected(items[1]?.id);
    },
    clear: () => {
      window.__bench.start(performance.now());
      setSelected(undefined);
      setItems([]);
    },
  };
  return (
    <div>
      {items.map((item) => (
        <Row key={item.id} item={item} selected={item.id === selected} onRemove={onRemove} />
      ))}
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<App />);
