/*
 * Checks how the exit code text is read and, over a real Unix socket in a temporary folder, how
 * the report is collected.
 */
import { createConnection } from 'node:net';
import { mkdtemp, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { openCallbackSocket, parseExitCode } from './callback-socket.js';

describe('parseExitCode', () => {
  // The whole trimmed text must be an integer: "3abc" gives 0, where `parseInt` alone would give
  // 3.
  it.each([
    ['3', 3],
    [' 100\n', 100],
    ['-1', -1],
    ['', 0],
    ['abc', 0],
    ['3abc', 0],
  ])('reads %j as %d', (text, code) => {
    expect(parseExitCode(text)).toBe(code);
  });
});

describe('openCallbackSocket', () => {
  it('replaces a stale socket file and reads what the first connection sends until it ends', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'bront-cb-'));
    const path = join(dir, 'stdout_1.sock');
    // A file left at the path would make listening fail if it were not removed first.
    await writeFile(path, 'stale');
    const callback = await openCallbackSocket(path);
    expect((await stat(path)).isSocket()).toBe(true);
    const client = createConnection(path);
    // Sent in two parts to show that the report waits for the end and joins them to "42".
    client.write('4');
    client.end('2');
    await expect(callback.report).resolves.toBe('42');
    expect(callback.connected()).toBe(true);
    await rm(dir, { recursive: true, force: true });
  });
});
