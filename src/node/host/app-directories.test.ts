/*
 * Checks how an app's path becomes a directory name and where its data and cache folders lie on
 * each platform. Platform, environment and home are passed in, so the results do not depend on the
 * machine's own settings.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { appDirectories, appDirectoryName } from './app-directories.js';

describe('appDirectories', () => {
  it('keeps apps with the same name in different folders apart, with a safe name', () => {
    const first = appDirectoryName('/a/My App!.zip');
    // "My App!" loses its ".zip", and the space and "!" each become "_"; ten hex digits of the
    // path's hash follow.
    expect(first).toMatch(/^My_App_-[0-9a-f]{10}$/);
    expect(appDirectoryName('/b/My App!.zip')).not.toBe(first);
    expect(appDirectoryName('/a/My App!.zip')).toBe(first);
  });

  it.each([
    ['linux', {}, '/h/.local/share/bront', '/h/.cache/bront'],
    ['linux', { XDG_DATA_HOME: '/x/data', XDG_CACHE_HOME: '/x/cache' }, '/x/data/bront', '/x/cache/bront'],
    ['darwin', {}, '/h/Library/Application Support/bront', '/h/Library/Caches/bront'],
    ['win32', { APPDATA: '/w/Roaming', LOCALAPPDATA: '/w/Local' }, '/w/Roaming/bront', '/w/Local/Cache/bront'],
  ] as const)('on %s with %j uses the usual places', (platform, env, data, cache) => {
    const name = appDirectoryName('/apps/demo');
    const dirs = appDirectories('/apps/demo', { platform, env, home: '/h' });
    expect(dirs).toEqual({ support: join(data, name), documents: join(data, name, 'documents'), cache: join(cache, name) });
  });
});
