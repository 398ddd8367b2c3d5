// The host as a user runs it, for the benchmarks that start it: a fresh compiled build, and the
// interpreter behind `python3`.
import { execFileSync, spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, symlinkSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const projectRoot = fileURLToPath(new URL('..', import.meta.url));

/** The interpreter behind `python3`: a version manager's shim is a script that starts it. */
export function realPython(): string {
  return execFileSync('python3', ['-c', 'import sys; print(sys.executable)'], { encoding: 'utf8' }).trim();
}

/**
 * The host compiled into a folder of its own, laid out as the project is (bin, dist, python),
 * so that what is timed is the build a user runs and other work on the checkout cannot change it.
 */
export function buildHost(into: string, webRoot: string): string {
  // Type errors do not stop the emit; only a build without its entry point is no host.
  spawnSync(process.execPath, [join(projectRoot, 'node_modules/typescript/bin/tsc'), '-p', join(projectRoot, 'tsconfig.build.json'), '--outDir', join(into, 'dist')], {
    stdio: 'ignore',
  });
  if (!existsSync(join(into, 'dist/node/cli/main.js'))) throw new Error('the host did not compile');
  mkdirSync(join(into, 'bin'));
  copyFileSync(join(projectRoot, 'bin/bront.js'), join(into, 'bin/bront.js'));
  copyFileSync(join(projectRoot, 'package.json'), join(into, 'package.json'));
  symlinkSync(join(projectRoot, 'node_modules'), join(into, 'node_modules'));
  symlinkSync(join(projectRoot, 'python'), join(into, 'python'));
  symlinkSync(webRoot, join(into, 'dist/web'));
  return join(into, 'bin/bront.js');
}

