/*
 * Regenerates both icon tables into a temporary directory and compares them with the committed
 * ones, so the result depends on the icon packages installed.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, it } from 'vitest';

it('the committed icon tables are what the generator makes from the installed fonts', () => {
  const out = mkdtempSync(join(tmpdir(), 'bront-icons-'));
  try {
    execFileSync('npx', ['tsx', 'scripts/generate-icon-tables.ts', out], { stdio: 'pipe' });
    for (const file of ['material-icon-table.ts', 'cupertino-icon-table.ts']) {
      // The generator puts its files directly into the directory it is given, hence no subfolder
      // on this side.
      expect(readFileSync(join(out, file), 'utf8')).toBe(readFileSync(join('src/core/values/generated', file), 'utf8'));
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
});
