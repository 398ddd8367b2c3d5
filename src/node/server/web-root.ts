import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The project root: three levels above this module, from `src/node/server` as from `dist/node/server`. */
const PROJECT_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..', '..');

export const DEFAULT_WEB_ROOT = join(PROJECT_ROOT, 'dist', 'web');

/** The built web client's folder; a missing build says how to make one. */
export function checkedWebRoot(webRoot: string = DEFAULT_WEB_ROOT): string {
  if (!existsSync(join(webRoot, 'index.html'))) {
    throw new Error(`The web client is not built (${webRoot} has no index.html): run "npm run build" in ${PROJECT_ROOT}.`);
  }
  return webRoot;
}

export function projectPath(...parts: string[]): string {
  return join(PROJECT_ROOT, ...parts);
}
