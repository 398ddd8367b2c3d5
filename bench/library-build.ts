// The Python library building and sending 10,000 controls against json.dumps of the same records
// (the script prints its figures).
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const script = fileURLToPath(new URL('./rows/library_build.py', import.meta.url));
const run = spawnSync('python3', [script], { stdio: 'inherit' });
process.exit(run.status ?? 1);
