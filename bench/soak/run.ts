// `npm run soak`: the long runs that the tests leave out. Each prints its figures; the run fails
// when one of them finds a crash, a lost or duplicated control, or a tree that is not sound.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const runs = ['hostile-input.ts', 'restart-cycles.ts', 'patch-flood.ts'];
const chosen = process.argv.slice(2);
let failed = false;
for (const run of runs) {
  if (chosen.length > 0 && !chosen.some((name) => run.startsWith(name))) continue;
  const script = fileURLToPath(new URL(run, import.meta.url));
  const result = spawnSync(process.execPath, ['--expose-gc', '--import', 'tsx', script], { stdio: 'inherit' });
  if (result.status !== 0) {
    failed = true;
    console.log(`${run} failed (${result.status ?? result.signal})`);
  }
}
process.exitCode = failed ? 1 : 0;
