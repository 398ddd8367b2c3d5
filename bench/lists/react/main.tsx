// The baseline of the table-sort benchmark: the same 1,000 rows of three cells in plain React 19,
// keyed and memoised, sorted on a local array.
import { memo, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { tableRows, type TableRow } from '../table-rows.js';

const Row = memo(function Row({ row }: { readonly row: TableRow }) {
  return (
    <tr style={{ height: 48, borderBottom: '1px solid #c4c6cf' }}>
      <td style={{ padding: '0 28px 0 24px', textAlign: 'right' }}>{row.id}</td>
      <td style={{ padding: '0 28px' }}>{row.name}</td>
      <td style={{ padding: '0 24px 0 28px', textAlign: 'right' }}>{row.score}</td>
    </tr>
  );
});

declare global {
  interface Window {
    __sort: (key: keyof TableRow, ascending: boolean) => void;
    __bench: { start(at: number): void };
  }
}

/** Each sort starts from the rows in their first order, as the benchmark's server does. */
const ALL = tableRows();

function App() {
  const [rows, setRows] = useState<readonly TableRow[]>(ALL);
  window.__sort = (key, ascending) => {
    window.__bench.start(performance.now());
    setRows([...ALL].sort((a, b) => (a[key] < b[key] ? -1 : a[key] > b[key] ? 1 : 0) * (ascending ? 1 : -1)));
  };
  return (
    <table style={{ borderCollapse: 'collapse', fontFamily: 'sans-serif', fontSize: 14 }}>
      <thead>
        <tr style={{ height: 56 }}>
          <th>#</th>
          <th>Name</th>
          <th>Score</th>
        </tr>
      </thead>
      <tbody>
        {rows.map((row) => (
          <Row key={row.id} row={row} />
        ))}
      </tbody>
    </table>
  );
}

createRoot(document.getElementById('root')!).render(<App />);
