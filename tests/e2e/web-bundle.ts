import { execFile } from 'node:child_process';
import { cpSync, mkdirSync, readdirSync, renameSync, rmSync, rmdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

const run = promisify(execFile);
const projectRoot = fileURLToPath(new URL('../..', import.meta.url));
export const webBundleDir = join(projectRoot, 'dist', 'web');
const lockDir = join(projectRoot, 'dist', '.web-build-lock');
const sources = ['src/web', 'src/core', 'vite.config.ts', 'package-lock.json'].map((path) => join(projectRoot, path));

function newestChange(path: string): number {
  const stats = statSync(path, { throwIfNoEntry: false });
  if (stats === undefined) return 0;
  if (!stats.isDirectory()) return stats.mtimeMs;
  let newest = stats.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestChange(join(path, entry)));
  return newest;
}

function isFresh(): boolean {
  const built = statSync(join(webBundleDir, 'index.html'), { throwIfNoEntry: false });
  return built !== undefined && built.mtimeMs >= Math.max(...sources.map(newestChange));
}

function tryLock(): boolean {
  try {
    mkdirSync(lockDir, { recursive: false });
    return true;
  } catch {
    const held = statSync(lockDir, { throwIfNoEntry: false });
    // A lock left by a killed run must not block every later run.
    if (held !== undefined && Date.now() - held.mtimeMs > 180_000) rmdirSync(lockDir);
    return false;
  }
}

/**
 * Builds into a fresh folder and then moves it in without emptying dist/web: pages that other
 * test runs have open keep loading their assets (hashed names never collide), and the new
 * index.html replaces the old one in one rename.
 */
async function buildInPlace(): Promise<void> {
  const staging = join(projectRoot, 'dist', `.web-staging-${process.pid}`);
  rmSync(staging, { recursive: true, force: true });
  try {
    await run(process.execPath, [join(projectRoot, 'node_modules', 'vite', 'bin', 'vite.js'), 'build', '--logLevel', 'warn', '--outDir', staging], {
      cwd: projectRoot,
      // Vitest sets NODE_ENV=test, which would give a development build of React.
      env: { ...process.env, NODE_ENV: 'production' },
      maxBuffer: 16 * 1024 * 1024,
    });
    mkdirSync(webBundleDir, { recursive: true });
    for (const entry of readdirSync(staging)) {
      if (entry !== 'index.html') cpSync(join(staging, entry), join(webBundleDir, entry), { recursive: true });
    }
    renameSync(join(staging, 'index.html'), join(webBundleDir, 'index.html'));
  } finally {
    rmSync(staging, { recursive: true, force: true });
  }
}

/**
 * Builds the web client into dist/web unless it is newer than every source. Test files run in
 * parallel workers, so one builds under a lock and the others wait for it.
 */
export async function ensureWebBundle(): Promise<string> {
  mkdirSync(join(projectRoot, 'dist'), { recursive: true });
  for (;;) {
    if (isFresh()) return webBundleDir;
    if (tryLock()) break;
    await new Promise((done) => setTimeout(done, 250));
  }
  try {
    if (!isFresh()) await buildInPlace();
  } finally {
    rmdirSync(lockDir);
  }
  return webBundleDir;
}
