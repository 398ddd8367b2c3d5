import { createHash } from 'node:crypto';
import { basename, join, resolve } from 'node:path';

/** The per-app directories: support (extraction root lives here), documents and cache. */
export interface AppDirectories {
  readonly support: string;
  readonly documents: string;
  readonly cache: string;
}

export interface PlatformPlaces {
  readonly platform: NodeJS.Platform;
  readonly env: Readonly<Record<string, string | undefined>>;
  readonly home: string;
}

/**
 * A directory name that is safe on every file system and unique per app path: two apps with
 * the same base name in different folders never share directories.
 */
export function appDirectoryName(appPath: string): string {
  const absolute = resolve(appPath);
  const base = basename(absolute).replace(/\.zip$/i, '');
  const safe = base.replace(/[^A-Za-z0-9._-]+/g, '_').replace(/^[.]+/, '').slice(0, 40) || 'app';
  const digest = createHash('sha256').update(absolute).digest('hex').slice(0, 10);
  return `${safe}-${digest}`;
}

function present(value: string | undefined): string | undefined {
  return value !== undefined && value !== '' ? value : undefined;
}

/** The user's data and cache roots: XDG on Linux and BSD, the usual places on macOS and Windows. */
export function userRoots({ platform, env, home }: PlatformPlaces): { data: string; cache: string } {
  if (platform === 'darwin') {
    return { data: join(home, 'Library', 'Application Support'), cache: join(home, 'Library', 'Caches') };
  }
  if (platform === 'win32') {
    const roaming = present(env.APPDATA) ?? join(home, 'AppData', 'Roaming');
    const local = present(env.LOCALAPPDATA) ?? join(home, 'AppData', 'Local');
    return { data: roaming, cache: join(local, 'Cache') };
  }
  return {
    data: present(env.XDG_DATA_HOME) ?? join(home, '.local', 'share'),
    cache: present(env.XDG_CACHE_HOME) ?? join(home, '.cache'),
  };
}

export function appDirectories(appPath: string, places: PlatformPlaces): AppDirectories {
  const roots = userRoots(places);
  const name = appDirectoryName(appPath);
  const support = join(roots.data, 'bront', name);
  return { support, documents: join(support, 'documents'), cache: join(roots.cache, 'bront', name) };
}
