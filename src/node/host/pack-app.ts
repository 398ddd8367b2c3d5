import { createHash } from 'node:crypto';
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { join, relative, resolve } from 'node:path';
import { zipSync, type Zippable } from 'fflate';

export interface PackedApp {
  readonly archive: string;
  readonly hashFile: string;
  readonly hash: string;
  readonly files: number;
}

/** Folders that are never part of an app: byte code caches and dot folders (.git, .venv ...). */
function skipsFolder(name: string): boolean {
  return name === '__pycache__' || name.startsWith('.');
}

/** The app's regular files below `dir`, sorted, as paths relative to `root`; `exclude` (the archive and its hash) left out. */
async function appFiles(root: string, dir: string, exclude: ReadonlySet<string>): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const files: string[] = [];
  for (const entry of entries.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (!skipsFolder(entry.name)) files.push(...(await appFiles(root, path, exclude)));
    } else if (entry.isFile() && !exclude.has(resolve(path))) {
      // Sockets, pipes and links to elsewhere are not the app's files.
      files.push(relative(root, path));
    }
  }
  return files;
}

/**
 * Makes the archive that `bront run` accepts from an app directory, and its hash file beside it
 * (`APP.zip.hash`: the archive's SHA-256), so that a run unpacks it again only when it changed.
 * Entries keep the files' modification times: packing an unchanged app gives the same hash.
 */
export async function packApp(appDir: string, archive: string): Promise<PackedApp> {
  const root = resolve(appDir);
  const info = await stat(root).catch(() => null);
  if (info === null || !info.isDirectory()) throw new Error(`Not an app directory: ${root}`);
  const target = resolve(archive);
  const hashFile = `${target}.hash`;
  const files = await appFiles(root, root, new Set([target, hashFile]));
  if (!files.includes('main.py') && !files.includes('main.pyc')) throw new Error(`main.py not found in ${root}`);
  const entries: Zippable = {};
  for (const file of files) {
    const path = join(root, file);
    const [data, fileInfo] = await Promise.all([readFile(path), stat(path)]);
    entries[file.split('\\').join('/')] = [data, { mtime: fileInfo.mtime }];
  }
  const bytes = zipSync(entries, { level: 6 });
  const hash = createHash('sha256').update(bytes).digest('hex');
  await writeFile(target, bytes);
  await writeFile(hashFile, `${hash}\n`);
  return { archive: target, hashFile, hash, files: files.length };
}
