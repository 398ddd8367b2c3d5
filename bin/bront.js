#!/usr/bin/env node
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/**
 * Resolved against this module's own URL, so the command works from any working directory.
 */
const main = new URL('../dist/node/cli/main.js', import.meta.url);
if (!existsSync(fileURLToPath(main))) {
  console.error('bront is not built: run "npm install" (or "npm run build") in the project root.');
  process.exit(1);
}
await import(main.href);
