import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { ScriptedServer } from '../helpers/scripted-server.js';
import { pageEvents, pageWith, useHarness, type OpenedClient } from './web-client.js';

const harness = useHarness();

interface MethodResult {
  readonly method_id: string;
  readonly result: string | null;
  readonly error: string | null;
}

function results(server: ScriptedServer): MethodResult[] {
  return pageEvents(server, 'invoke_method_result').map((data) => JSON.parse(data ?? 'null') as MethodResult);
}

/** Calls page methods in order and waits for the answer of the last one, which must have one; gives every answer so far. */
async function call(server: ScriptedServer, calls: [id: string, name: string, args?: Record<string, string>][]): Promise<MethodResult[]> {
  for (const [methodId, methodName, args = {}] of calls) server.send('invokeMethod', { methodId, methodName, controlId: '', arguments: args });
  const last = calls.at(-1)?.[0];
  await expect.poll(() => results(server).some((r) => r.method_id === last)).toBe(true);
  return results(server);
}

async function opened(): Promise<OpenedClient> {
  const client = await harness.open(pageWith({}));
  await client.page.locator('[data-bront-view="v"]').waitFor();
  return client;
}

/** Whether a right click on the page had its default (the browser's menu) cancelled. */
async function rightClickCancelled(page: Page): Promise<boolean | 'no contextmenu event'> {
  const seen = await page.evaluateHandle(() => {
    const record: { cancelled?: boolean } = {};
    document.addEventListener('contextmenu', (event) => (record.cancelled = event.defaultPrevented), { once: true });
    return record;
  });
  await page.mouse.click(10, 10, { button: 'right' });
  return seen.evaluate((record) => record.cancelled ?? 'no contextmenu event');
}

describe('page services in the browser', () => {
  it('writes and reads the system clipboard, an empty one as null', async () => {
    const { page, server } = await opened();
    await harness.browser.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(harness.web.url).origin });
    try {
      const read = { method_id: '2', result: 'héllo\nworld', error: null };
      expect(await call(server, [['1', 'setClipboard', { data: 'héllo\nworld' }], ['2', 'getClipboard']])).toEqual([read]);
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('héllo\nworld');
      expect(await call(server, [['3', 'setClipboard', { data: '' }], ['4', 'getClipboard']])).toEqual([read, { method_id: '4', result: null, error: null }]);
    } finally {
      await harness.browser.context.clearPermissions();
    }
  });

  it('opens a launchable URL in a new tab, and neither a popup nor a script URL', async () => {
    const { page, server } = await opened();
    const target = `${harness.web.url}index.html?opened`;
    const tabs: string[] = [];
    page.context().on('page', (tab) => tabs.push(tab.url()));
    const tab = page.context().waitForEvent('page');
    const answers = await call(server, [
      ['1', 'launchUrl', { url: 'javascript:alert(1)' }],
      ['1b', 'launchUrl', { url: 'java\tscript:alert(1)' }],
      ['1c', 'launchUrl', { url: '\u0001javascript:alert(1)' }],
      ['2', 'launchUrl', { url: target, web_popup_window: 'true' }],
      ['3', 'launchUrl', { url: target, web_window_name: '_blank' }],
      ['4', 'canLaunchUrl', { url: 'https://example.com/a' }],
      ['5', 'canLaunchUrl', { url: ' JavaScript:alert(1)' }],
      ['6', 'canLaunchUrl', { url: 'javascript\t:alert(1)' }],
      ['7', 'canLaunchUrl', { url: 'relative/page.html' }],
    ]);
    // A relative URL resolves against the UI server's http address, not against the page.
    expect(answers).toEqual([
      { method_id: '4', result: 'true', error: null },
      { method_id: '5', result: 'false', error: null },
      { method_id: '6', result: 'false', error: null },
      { method_id: '7', result: 'true', error: null },
    ]);
    const newTab = await tab;
    await newTab.waitForURL(target);
    await page.waitForTimeout(200);
    expect(tabs).toHaveLength(1);
    await newTab.close();
  });

  it('holds the browser context menu back while disabled, and answers nothing for the window methods', async () => {
    const { page, server } = await opened();
    expect(await rightClickCancelled(page)).toBe(false);
    await call(server, [['1', 'disableBrowserContextMenu'], ['2', 'disableBrowserContextMenu'], ['fence', 'canLaunchUrl', { url: 'x' }]]);
    expect(await rightClickCancelled(page)).toBe(true);
    const answers = await call(server, [['3', 'enableBrowserContextMenu'], ['4', 'windowToFront'], ['5', 'windowStartDragging'], ['6', 'closeInAppWebView'], ['fence2', 'canLaunchUrl', { url: 'x' }]]);
    expect(await rightClickCancelled(page)).toBe(false);
    expect(answers.map((a) => a.method_id)).toEqual(['fence', 'fence2']);
  });
});
