import { readdir, stat } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import { homedir } from 'node:os';
import { dirname, isAbsolute, resolve } from 'node:path';
import { RequestRefused } from './request-body.js';

/** Enough entries for any folder a person browses; a larger one is cut. */
const MAX_ENTRIES = 5000;

export interface DirectoryEntry {
  readonly name: string;
  readonly directory: boolean;
}

export interface DirectoryListing {
  readonly path: string;
  /** null at the root. */
  readonly parent: string | null;
  readonly entries: readonly DirectoryEntry[];
}

/** The names in a folder, folders first, hidden ones left out; the home folder when no path is given. */
export async function listDirectory(path: string | null): Promise<DirectoryListing> {
  const folder = path === null || path === '' ? homedir() : path;
  if (!isAbsolute(folder) || folder.includes('\0')) throw new RequestRefused(400, 'an absolute path is needed');
  const absolute = resolve(folder);
  const info = await stat(absolute).catch(() => null);
  if (info?.isDirectory() !== true) throw new RequestRefused(404, `not a folder: ${absolute}`);
  const names = await readdir(absolute, { withFileTypes: true }).catch(() => {
    throw new RequestRefused(403, `cannot read ${absolute}`);
  });
  const entries = names
    .filter((entry) => !entry.name.startsWith('.'))
    .slice(0, MAX_ENTRIES)
    .map((entry) => ({ name: entry.name, directory: entry.isDirectory() }))
    .sort((a, b) => Number(b.directory) - Number(a.directory) || a.name.localeCompare(b.name));
  const parent = dirname(absolute);
  return { path: absolute, parent: parent === absolute ? null : parent, entries };
}

/** `GET dirs?path=P`: the listing of a folder of this machine, for the host's own save and folder dialogs. */
export async function directoryEndpoint(response: ServerResponse, path: string | null): Promise<void> {
  const listing = await listDirectory(path);
  response.writeHead(200, { 'content-type': 'application/json', 'cache-control': 'no-store' }).end(JSON.stringify(listing));
}
