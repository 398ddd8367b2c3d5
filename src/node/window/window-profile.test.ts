/*
 * Covers when a profile counts as held and what a window gets in that case, using hand-made lock
 * links instead of a running browser.
 */
import { existsSync, mkdirSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { hostname, tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { profileInUse, windowProfile } from './window-profile.js';

const work = mkdtempSync(join(tmpdir(), 'bront-profile-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

function profileLockedBy(name: string, holder: string | null): string {
  const dir = join(work, name);
  mkdirSync(dir);
  // The link's target need not exist: only its text, host name and process id, is read.
  if (holder !== null) symlinkSync(holder, join(dir, 'SingletonLock'));
  return dir;
}

describe('window profiles', () => {
  // The test's own pid serves as a live holder, while 999999999 is above any Linux pid. The
  // foreign host row also uses the live pid, so only the host name can decide it.
  it.each([
    ['no lock', null, false],
    ['a live browser of this host', `${hostname()}-${process.pid}`, true],
    ['a browser that is gone', `${hostname()}-999999999`, false],
    ['a browser of another host', `elsewhere.example-${process.pid}`, false],
  ])('a profile with %s is in use: %s', (name, holder, inUse) => {
    expect(profileInUse(profileLockedBy(name, holder))).toBe(inUse);
  });

  it('gives a window of its own a fresh profile while the app profile is held, and removes it after', () => {
    const held = profileLockedBy('held', `${hostname()}-${process.pid}`);
    const profile = windowProfile(held);
    expect(profile.dir).not.toBe(held);
    expect(existsSync(profile.dir)).toBe(true);
    profile.release();
    expect(existsSync(profile.dir)).toBe(false);
    // A free profile is returned as given, without being created.
    expect(windowProfile(join(work, 'free')).dir).toBe(join(work, 'free'));
  });
});
