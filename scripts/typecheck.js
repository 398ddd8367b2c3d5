// Type-checks each layer against its own platform's types. The programs are independent, so
// they run side by side; each failing one prints its errors.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';

const PROJECTS = ['src/core', 'src/node', 'src/web', 'tsconfig.json'];
const tsc = createRequire(import.meta.url).resolve('typescript/bin/tsc');

function check(project) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [tsc, '-p', project, ...(process.stdout.isTTY ? ['--pretty'] : [])], { stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('close', (code) => resolve({ project, code, output }));
  });
}

const results = await Promise.all(PROJECTS.map(check));
for (const { project, code, output } of results.filter((result) => result.code !== 0)) {
  process.stdout.write(`tsc -p ${project} failed (exit ${code}):\n${output}\n`);
}
process.exitCode = results.every((result) => result.code === 0) ? 0 : 1;
