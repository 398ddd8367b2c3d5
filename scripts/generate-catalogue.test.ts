/*
 * Runs the catalogue generator into a temporary directory and compares its two files, as text,
 * with the committed ones, so a changed control definition fails here until the catalogue is
 * regenerated.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, it } from 'vitest';

it('the committed control catalogue is what the generator makes from the control definitions', () => {
  const out = mkdtempSync(join(tmpdir(), 'bront-catalogue-'));
  try {
    execFileSync('npx', ['tsx', 'scripts/generate-catalogue.ts', out], { stdio: 'pipe' });
    for (const file of ['docs/controls.md', 'python/bront/controls.py']) {
      // The committed path is relative, so the test needs the repository root as its working
      // directory.
      expect(readFileSync(file, 'utf8'), `${file} is out of date with the control definitions: run \`npm run catalogue\` and commit the result`)
        .toBe(readFileSync(join(out, file), 'utf8'));
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}, 60_000);
