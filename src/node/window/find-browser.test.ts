import { chmodSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { BrowserNotFoundError, findBrowser } from './find-browser.js';

function folderWith(names: string[]): string {
  const folder = mkdtempSync(join(tmpdir(), 'bront-browser-'));
  for (const name of names) {
    const path = join(folder, name);
    writeFileSync(path, '#!/bin/sh\n');
    chmodSync(path, 0o755);
  }
  return folder;
}

describe('findBrowser', () => {
  it('finds chromium on PATH', () => {
    const folder = folderWith(['chromium']);
    expect(findBrowser({ PATH: `/nonexistent:${folder}` })).toBe(join(folder, 'chromium'));
  });

  it('prefers BRONT_BROWSER, by path or by name', () => {
    const folder = folderWith(['chromium', 'other-browser']);
    expect(findBrowser({ PATH: folder, BRONT_BROWSER: join(folder, 'other-browser') })).toBe(join(folder, 'other-browser'));
    expect(findBrowser({ PATH: folder, BRONT_BROWSER: 'other-browser' })).toBe(join(folder, 'other-browser'));
  });

  it('says how to install Chromium when none is found', () => {
    const folder = folderWith([]);
    expect(() => findBrowser({ PATH: folder })).toThrow(BrowserNotFoundError);
    expect(() => findBrowser({ PATH: folder })).toThrow(/apt-get install chromium/);
    expect(() => findBrowser({ PATH: folder, BRONT_BROWSER: '/no/such/browser' })).toThrow(/BRONT_BROWSER names "\/no\/such\/browser"/);
  });
});
