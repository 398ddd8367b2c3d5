/**
 * Writes the control catalogue from the client's control definitions (the registry's order):
 * - docs/controls.md: the reference page of every control type;
 * - python/bront/controls.py: a typed constructor class per wire type.
 *
 * The control modules import CSS, so the registry is loaded through Vite's SSR loader.
 *
 * Run: npx tsx scripts/generate-catalogue.ts [OUT_DIR]   (default: the repository; the files go to
 * OUT_DIR/docs and OUT_DIR/python/bront)
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import type { ControlDefinition } from '../src/web/factory/control-definition.js';
import { buildCatalogue } from './catalogue/catalogue-model.js';
import { renderPythonClasses } from './catalogue/python-classes.js';
import { renderReferencePage } from './catalogue/reference-page.js';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = process.argv[2] ?? root;

/** The files of the catalogue, by their path in the repository. */
const CATALOGUE_FILES = ['docs/controls.md', 'python/bront/controls.py'] as const;

async function loadDefinitions(): Promise<readonly ControlDefinition[]> {
  const server = await createServer({
    configFile: false,
    root,
    server: { middlewareMode: true, hmr: false },
    appType: 'custom',
    logLevel: 'error',
    optimizeDeps: { noDiscovery: true },
  });
  try {
    const registry = await server.ssrLoadModule('/src/web/controls/registry.ts');
    const definitions: unknown = registry['builtInControls'];
    if (!Array.isArray(definitions)) throw new Error('the registry exports no builtInControls list');
    return definitions as readonly ControlDefinition[];
  } finally {
    await server.close();
  }
}

const catalogue = buildCatalogue(await loadDefinitions());
const contents: Record<(typeof CATALOGUE_FILES)[number], string> = {
  'docs/controls.md': renderReferencePage(catalogue),
  'python/bront/controls.py': renderPythonClasses(catalogue),
};
for (const file of CATALOGUE_FILES) {
  const path = join(outDir, file);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, contents[file]);
}
