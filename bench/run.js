// Runs every benchmark in turn (or those named on the command line) and prints their figures.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const folder = fileURLToPath(new URL('.', import.meta.url));
// Shared modules, not benchmarks of their own.
const helpers = new Set(['web-bench.ts', 'host-build.ts']);
const all = readdirSync(folder).filter((name) => name.endsWith('.ts') && !helpers.has(name)).sort();
const wanted = process.argv.slice(2);
const chosen = wanted.length === 0 ? all : all.filter((name) => wanted.includes(name.replace(/\.ts$/, '')));
if (chosen.length === 0) {
  console.error(`No benchmark named ${wanted.join(', ')}; there are: ${all.map((name) => name.replace(/\.ts$/, '')).join(', ')}`);
  process.exit(2);
}

let failed = 0;
for (const name of chosen) {
  console.log(`\n## ${name}\n`);
  const run = spawnSync(process.execPath, ['--import', 'tsx', fileURLToPath(new URL(name, import.meta.url))], { stdio: 'inherit' });
  if (run.status !== 0) failed++;
}
process.exit(failed === 0 ? 0 : 1);
