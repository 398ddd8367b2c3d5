/*
 * Runs `packApp` on real directories below a fresh temporary folder and examines what it leaves on
 * disk. Entry names are read back through `readZipDirectory` and the hash is recomputed from the
 * archive's bytes, so the checks do not rest on the returned object alone. The refused inputs come
 * as functions, because the temporary folder has no path until the `beforeEach` hook has run.
 */
import { createHash } from 'node:crypto';
import { mkdir, mkdtemp, open, readFile, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { packApp } from './pack-app.js';
import { readZipDirectory } from './zip-directory.js';

let work: string;

beforeEach(async () => {
  work = await mkdtemp(join(tmpdir(), 'bront-pack-'));
});

afterEach(async () => {
  await rm(work, { recursive: true, force: true });
});

async function entryNames(archive: string): Promise<string[]> {
  const file = await open(archive);
  try {
    return (await readZipDirectory(file)).map((entry) => entry.name);
  } finally {
    await file.close();
  }
}

describe('packApp', () => {
  it('archives the app without byte code caches, dot folders, sockets or itself, and writes its hash', async () => {
    const app = join(work, 'app');
    for (const dir of ['assets/icons', '__pycache__', 'lib/__pycache__', '.git', '.venv/lib']) await mkdir(join(app, dir), { recursive: true });
    const files = ['main.py', 'lib/util.py', 'assets/icons/logo.svg', '.env', '__pycache__/main.cpython-311.pyc', 'lib/__pycache__/util.pyc', '.git/HEAD', '.venv/lib/site.py'];
    for (const file of files) await writeFile(join(app, file), file);
    // A listening socket leaves a directory entry that is neither a file nor a folder, which
    // `appFiles` has to pass over.
    const socket = createServer().listen(join(app, 'bront_1.sock'));
    await new Promise((resolve) => socket.once('listening', resolve));
    try {
      const archive = join(app, 'app.zip');
      const packed = await packApp(app, archive);
      // Four of the eight files remain. `.env` stays because the dot rule applies to folders only,
      // and it sorts first because "." comes before the letters.
      expect(await entryNames(archive)).toEqual(['.env', 'assets/icons/logo.svg', 'lib/util.py', 'main.py']);
      expect(packed).toMatchObject({ archive, hashFile: `${archive}.hash`, files: 4 });
      expect(packed.hash).toBe(createHash('sha256').update(await readFile(archive)).digest('hex'));
      expect(await readFile(`${archive}.hash`, 'utf8')).toBe(`${packed.hash}\n`);
      // Packing the unchanged app again gives the same archive.
      expect((await packApp(app, archive)).hash).toBe(packed.hash);
      // The old content was the file's own name, also seven bytes long, so the new hash cannot
      // come from a different size.
      await writeFile(join(app, 'main.py'), 'changed');
      expect((await packApp(app, archive)).hash).not.toBe(packed.hash);
    } finally {
      // Closed even when an expectation fails, so the server does not outlive the test.
      socket.close();
    }
  });

  it.each([
    ['a directory without main.py', async () => {
      await mkdir(join(work, 'empty'));
      return join(work, 'empty');
    }, /^main\.py not found in .*empty$/],
    ['a missing directory', () => Promise.resolve(join(work, 'missing')), /^Not an app directory: /],
  ])('refuses %s', async (_, app, message) => {
    await expect(packApp(await app(), join(work, 'app.zip'))).rejects.toThrow(message);
  });
});
