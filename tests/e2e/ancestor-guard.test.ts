/*
 * Builds a variant of the web client whose store accepts cyclic trees, serves it from a directory
 * of its own and opens it in a browser against a scripted server. Each case puts a cycle into the
 * control tree, at the start or by a later message, and expects one error box while the sibling
 * text stays visible. The build has to finish before the static server starts, and the directory
 * is removed at the end.
 */
import { rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { build, type Plugin } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, type TestBrowser } from '../helpers/browser.js';
import { ScriptedServer, type WireControl } from '../helpers/scripted-server.js';
import { serveStatic, type StaticServer } from '../helpers/static-server.js';
import { openPage, tree } from './web-client.js';

// The store refuses trees with cycles, so nothing on the wire can reach the renderer's own
// guard. This build of the client leaves the store's check out to show that the guard alone
// keeps the page alive.
const outDir = fileURLToPath(new URL(`../../dist/.guard-web-${process.pid}`, import.meta.url));

/**
 * Runs before Vite's own transforms (enforce "pre"), because the pattern below matches TypeScript
 * source with its ": void" annotation, which is gone once types are stripped.
 */
function withoutStoreChecks(): Plugin {
  return {
    name: 'bront-without-store-checks',
    enforce: 'pre',
    transform(code, id) {
      if (!id.endsWith('store/control-map.ts')) return undefined;
      // Puts a return at the top of each matched function, so its callers and exports stay as they
      // are and only the body has no effect.
      const stubbed = code.replace(/^(export )?function (checkNewLinks|checkControlTree)\(([^)]*)\): void \{/gm, '$1function $2($3): void {\n  return;');
      // With nothing replaced the checks would still reject the cycle, and the test would say
      // nothing about the guard, so the build stops here.
      if (stubbed === code) throw new Error('the store checks to leave out were not found');
      return stubbed;
    },
  };
}

let browser: TestBrowser;
let web: StaticServer;

beforeAll(async () => {
  await build({
    configFile: fileURLToPath(new URL('../../vite.config.ts', import.meta.url)),
    logLevel: 'warn',
    plugins: [withoutStoreChecks()],
    build: { outDir, sourcemap: false, emptyOutDir: true },
  });
  web = await serveStatic(outDir);
  browser = await launchBrowser();
});

afterAll(async () => {
  // Optional calls, as a failed build in beforeAll leaves both variables unset and the cleanup
  // should still reach rmSync.
  await browser?.close();
  await web?.close();
  rmSync(outDir, { recursive: true, force: true });
});

type Spec = Parameters<typeof tree>[0];

describe('the renderer on a tree with a cycle', () => {
  it.each<[string, Spec, WireControl[], string[]]>([
    ['a control that lists itself', { s: ['row', 'v', ['s'], { key: 'test:s' }] }, [], ['Control "s" is inside itself']],
    ['two controls that are each other\'s child', { a: ['row', 'v', ['b']], b: ['column', 'a', ['a']] }, [], ['Control "a" is inside itself']],
    // A control without children at its mount does not join the chain; the cycle is caught one level on.
    ['a control that had no children and gains one that lists it', { r: ['row', 'v', []] }, [{ i: 's', p: 'r', t: 'column', c: ['r'] }], ['Control "s" is inside itself']],
  ])('shows the error box for %s and stays responsive', async (_case, cycle, added, messages) => {
    // The view lists the first control of the cycle and then "next", so the sibling is rendered
    // after the broken branch.
    const server = await ScriptedServer.webSocket({
      controls: tree({ page: ['page', '', ['v']], v: ['view', 'page', [Object.keys(cycle)[0] ?? '', 'next']], ...cycle, next: ['text', 'v', [], { value: 'sibling' }] }),
    });
    const page = await openPage({ browser, web }, server.address);
    try {
      await page.getByText('sibling').waitFor();
      // Sent only once the sibling is visible, so "r" has already mounted with no children.
      if (added.length > 0) server.send('addPageControls', { controls: added, trimIDs: [] });
      const boxes = page.getByRole('alert');
      await boxes.first().waitFor({ timeout: 5000 });
      // Comparing the whole list also proves that the cycle yields a single box, not one per
      // level.
      expect(await boxes.allInnerTexts()).toEqual(messages);
      await page.getByText('sibling').waitFor();
      // A cycle that kept unrolling would fill the document; the small element count shows that
      // rendering stopped.
      expect(await page.evaluate(() => document.querySelectorAll('*').length)).toBeLessThan(500);
    } finally {
      await page.close();
      await server.close();
    }
  });
});
