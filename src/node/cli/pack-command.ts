/*
 * Packs an app directory into a zip archive by way of `packApp`. The parser returns either the
 * options or an error text, and the command maps the outcome to an exit code: 0 when packed, 1
 * when packing failed, 2 for wrong arguments.
 */
import { basename, resolve } from 'node:path';
import { packApp } from '../host/pack-app.js';

export const PACK_USAGE =
  'usage: bront pack APP_DIR [-o ARCHIVE]\n' +
  '  makes ARCHIVE (default: app.zip in the current directory) and ARCHIVE.hash from APP_DIR,\n' +
  '  without __pycache__ and dot folders; `bront run ARCHIVE` unpacks it again only when the hash changes';

export interface PackOptions {
  readonly appDir: string;
  readonly archive: string;
}

export function parsePackOptions(args: readonly string[]): PackOptions | string {
  let appDir: string | undefined;
  let archive = 'app.zip';
  for (let i = 0; i < args.length; i++) {
    const arg = args[i]!;
    if (arg === '-o' || arg === '--output') {
      const value = args[++i];
      if (value === undefined || value === '') return `${arg} needs a file name`;
      // The ending is compared in lower case, so "App.ZIP" is accepted and keeps its spelling.
      if (!value.toLowerCase().endsWith('.zip')) return `the archive must be a .zip file, not "${value}"`;
      archive = value;
    } else if (arg.startsWith('-')) return `unknown option ${arg}`;
    else if (appDir !== undefined) return `unexpected argument "${arg}"`;
    else appDir = arg;
  }
  return appDir === undefined ? 'missing APP_DIR' : { appDir, archive };
}

/** Writes the app archive and its hash file; prints where they are. */
export async function packCommand(args: readonly string[]): Promise<number> {
  const options = parsePackOptions(args);
  if (typeof options === 'string') {
    process.stderr.write(`bront pack: ${options}\n${PACK_USAGE}\n`);
    return 2;
  }
  try {
    // A relative archive name is resolved against the current directory, not against APP_DIR.
    const packed = await packApp(options.appDir, resolve(options.archive));
    process.stdout.write(`${packed.archive} (${packed.files} files), hash in ${basename(packed.hashFile)}\n`);
    return 0;
  } catch (error) {
    // Anything can be thrown in JavaScript, so a value that is not an Error is turned into text.
    process.stderr.write(`bront pack: ${error instanceof Error ? error.message : String(error)}\n`);
    return 1;
  }
}
