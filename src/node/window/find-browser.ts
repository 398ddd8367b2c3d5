import { accessSync, constants } from 'node:fs';
import { delimiter, isAbsolute, join } from 'node:path';

export const browserNames = ['chromium', 'chromium-browser'] as const;

export const missingBrowserMessage =
  'Chromium was not found. Install it (Debian: `apt-get install chromium`) or set BRONT_BROWSER to the path of a Chromium-based browser.';

export class BrowserNotFoundError extends Error {
  constructor(detail?: string) {
    super(detail === undefined ? missingBrowserMessage : `${detail}. ${missingBrowserMessage}`);
    this.name = 'BrowserNotFoundError';
  }
}

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function searchPath(name: string, pathVariable: string): string | undefined {
  for (const folder of pathVariable.split(delimiter)) {
    if (folder === '') continue;
    const candidate = join(folder, name);
    if (isExecutable(candidate)) return candidate;
  }
  return undefined;
}

/**
 * The Chromium to open pages with: `BRONT_BROWSER` when set (a path or a name on PATH),
 * else `chromium` on PATH. Throws `BrowserNotFoundError` with install advice when none is there.
 */
export function findBrowser(env: NodeJS.ProcessEnv = process.env): string {
  const pathVariable = env.PATH ?? '';
  const configured = env.BRONT_BROWSER?.trim();
  if (configured !== undefined && configured !== '') {
    const found = isAbsolute(configured) || configured.includes('/')
      ? (isExecutable(configured) ? configured : undefined)
      : searchPath(configured, pathVariable);
    if (found === undefined) throw new BrowserNotFoundError(`BRONT_BROWSER names "${configured}", which is not an executable`);
    return found;
  }
  for (const name of browserNames) {
    const found = searchPath(name, pathVariable);
    if (found !== undefined) return found;
  }
  throw new BrowserNotFoundError();
}
