import { mkdtempSync, readlinkSync, rmSync } from 'node:fs';
import { hostname, tmpdir } from 'node:os';
import { join } from 'node:path';

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: the process exists but belongs to someone else.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * True when a running Chromium holds the profile: its lock is a link named after this host
 * and the holder's process id. A second start on a held profile would hand its page to that
 * browser and return at once, which would look like a window closed by the user.
 */
export function profileInUse(profileDir: string): boolean {
  let holder: string;
  try {
    holder = readlinkSync(join(profileDir, 'SingletonLock'));
  } catch {
    return false;
  }
  const split = holder.lastIndexOf('-');
  const pid = Number(holder.slice(split + 1));
  return holder.slice(0, split) === hostname() && Number.isInteger(pid) && pid > 0 && isAlive(pid);
}

export interface WindowProfile {
  readonly dir: string;
  /** Removes a profile made for this window only. */
  release(): void;
}

/** The app's own profile, or a fresh one for this window while another window of the app holds it. */
export function windowProfile(profileDir: string): WindowProfile {
  if (!profileInUse(profileDir)) return { dir: profileDir, release: () => {} };
  const dir = mkdtempSync(join(tmpdir(), 'bront-window-'));
  return { dir, release: () => rmSync(dir, { recursive: true, force: true }) };
}
