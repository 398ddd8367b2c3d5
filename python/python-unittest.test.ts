/*
 * Runs the Python unit tests in a child process and turns its exit status into one Vitest result,
 * with the child's output as the failure message.
 */
import { spawnSync } from 'node:child_process';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test } from 'vitest';

const libraryDir = dirname(fileURLToPath(import.meta.url));

test('the Python library passes its unit tests', () => {
  const run = spawnSync('python3', ['-m', 'unittest', 'discover', '-s', 'tests', '-t', '.'], {
    cwd: libraryDir,
    encoding: 'utf8',
    timeout: 120_000,
  });
  // Set when python3 could not start or ran past the 120 seconds; `status` is null then.
  if (run.error) {
    const missing = (run.error as NodeJS.ErrnoException).code === 'ENOENT';
    throw new Error(
      missing
        ? "python3 was not found: the Python library's tests need Python 3.9 or newer on PATH (apt-get install python3)."
        : `python3 could not run the tests: ${run.error.message}`,
    );
  }
  expect(run.status, `python3 -m unittest failed:\n${run.stderr}${run.stdout}`).toBe(0);
}, 180_000);
