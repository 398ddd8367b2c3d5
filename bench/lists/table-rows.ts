// The rows both sides of the table-sort benchmark show: the same 1,000 people, from a fixed seed.
export interface TableRow {
  readonly id: number;
  readonly name: string;
  readonly score: number;
}

const NAMES = ['Ada', 'Alan', 'Grace', 'Edsger', 'Barbara', 'Donald', 'Frances', 'Ken', 'Margaret', 'Niklaus'];

export function tableRows(count = 1000): TableRow[] {
  let seed = 7;
  const next = (): number => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    name: `${NAMES[Math.floor(next() * NAMES.length)]} ${String.fromCharCode(65 + Math.floor(next() * 26))}.`,
    score: Math.floor(next() * 1000),
  }));
}
