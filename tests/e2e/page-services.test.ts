/*
 * Calls the client's page methods from the server's side and checks both the answers and the
 * effects in a real browser: client storage, clipboard, launching URLs and the context menu. Calls
 * go out as invokeMethod messages and answers return as invoke_method_result page events, matched
 * by method id. Answers pile up for as long as a server lives, so tests use fresh ids and often
 * look only at the last entries. Some methods never answer; a call that does has to follow them as
 * a fence.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { ScriptedServer } from '../helpers/scripted-server.js';
import { pageEvents, pageWith, useHarness, type OpenedClient } from './web-client.js';

const harness = useHarness();

interface MethodResult {
  /**
   * The result is itself JSON text, so a stored string such as 41 comes back with its quotes, as
   * "41".
   */
  readonly method_id: string;
  readonly result: string | null;
  readonly error: string | null;
}

function results(server: ScriptedServer): MethodResult[] {
  return pageEvents(server, 'invoke_method_result').map((data) => JSON.parse(data ?? 'null') as MethodResult);
}

/** Calls page methods in order and waits for the answer of the last one, which must have one; gives every answer so far. */
async function call(server: ScriptedServer, calls: [id: string, name: string, args?: Record<string, string>][]): Promise<MethodResult[]> {
  // Sent without waiting in between. Only the last call is awaited, so it must be one that gets an
  // answer, or the poll below runs into its timeout.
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
  // The record lives in the page and is filled in after this call has returned; the handle lets
  // the last step read that same object. With once, the listener serves a single click, so each
  // use has its own record.
  const seen = await page.evaluateHandle(() => {
    const record: { cancelled?: boolean } = {};
    document.addEventListener('contextmenu', (event) => (record.cancelled = event.defaultPrevented), { once: true });
    return record;
  });
  await page.mouse.click(10, 10, { button: 'right' });
  // A click that raised no event gives a text instead of false, so it cannot pass for a menu that
  // was allowed.
  return seen.evaluate((record) => record.cancelled ?? 'no contextmenu event');
}

describe('page services in the browser', () => {
  it('keeps client storage per server address, across a reload of the page', async () => {
    const first = await opened();
    const set = (id: string, key: string, value: string): [string, string, Record<string, string>] => [id, 'clientStorage:set', { key, value }];
    const answers = await call(first.server, [
      set('1', 'app.count', '41'),
      set('2', 'app.name', '{"not": "decoded"}'),
      set('3', 'other', 'x'),
      ['4', 'clientStorage:get', { key: 'app.name' }],
      ['5', 'clientStorage:get', { key: 'missing' }],
      ['6', 'clientStorage:containskey', { key: 'app.count' }],
      ['7', 'clientStorage:containsKey', { key: 'app.count' }],
      ['8', 'clientStorage:getkeys', { key_prefix: 'app.' }],
      ['9', 'clientStorage:remove', { key: 'other' }],
      ['10', 'clientStorage:getkeys', { key_prefix: '' }],
    ]);
    // Call 7 has no entry: method names are case-sensitive, and "containsKey" is not answered
    // while "containskey" is. A missing key gives null without an error. The value that looks like
    // JSON returns as an encoded string, not as an object. The prefix "app." leaves out "other",
    // and the empty prefix in call 10 lists all keys, by then without the removed one.
    expect(answers.map((a) => [a.method_id, a.result, a.error])).toEqual([
      ['1', 'true', null],
      ['2', 'true', null],
      ['3', 'true', null],
      ['4', '"{\\"not\\": \\"decoded\\"}"', null],
      ['5', null, null],
      ['6', 'true', null],
      ['8', '["app.count","app.name"]', null],
      ['9', 'true', null],
      ['10', '["app.count","app.name"]', null],
    ]);
    const address = first.server.address;
    await first.page.reload();
    // The second registration belongs to the reloaded page. Calls sent earlier could go to the
    // page that is going away.
    await expect.poll(() => first.server.received.filter((m) => m.action === 'registerWebClient').length).toBe(2);
    await first.page.locator('[data-bront-view="v"]').waitFor();
    const again = await call(first.server, [['11', 'clientStorage:get', { key: 'app.count' }]]);
    expect(again.at(-1)).toEqual({ method_id: '11', result: '"41"', error: null });
    // Another server address has a storage of its own.
    const other = await opened();
    expect(other.server.address).not.toBe(address);
    expect((await call(other.server, [['1', 'clientStorage:getkeys', { key_prefix: '' }]])).at(-1)?.result).toBe('[]');
    expect((await call(first.server, [['12', 'clientStorage:clear'], ['13', 'clientStorage:getkeys', { key_prefix: '' }]])).slice(-2)).toEqual([
      { method_id: '12', result: 'true', error: null },
      { method_id: '13', result: '[]', error: null },
    ]);
  });

  it('writes and reads the system clipboard, an empty one as null', async () => {
    const { page, server } = await opened();
    // The clipboard needs permission for the client's origin. It is granted to the shared browser
    // context, so the finally block has to take it back.
    await harness.browser.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(harness.web.url).origin });
    try {
      const read = { method_id: '2', result: 'héllo\nworld', error: null };
      // setClipboard gives no answer, so only the read shows up. The second list below repeats it
      // because answers accumulate.
      expect(await call(server, [['1', 'setClipboard', { data: 'héllo\nworld' }], ['2', 'getClipboard']])).toEqual([read]);
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('héllo\nworld');
      expect(await call(server, [['3', 'setClipboard', { data: '' }], ['4', 'getClipboard']])).toEqual([read, { method_id: '4', result: null, error: null }]);
    } finally {
      await harness.browser.context.clearPermissions();
    }
    // With the permission cleared the read must still be answered, now with an error. Its wording
    // is left open; it just may not be empty.
    const denied = (await call(server, [['5', 'getClipboard']])).at(-1);
    expect(denied).toMatchObject({ method_id: '5', result: null, error: expect.stringMatching(/.+/) });
  });

  it('opens a launchable URL in a new tab, and neither a popup nor a URL of another scheme in any spelling', async () => {
    const { page, server } = await opened();
    const target = `${harness.web.url}index.html?opened`;
    const tabs: string[] = [];
    // This listener and the wait below are set up before the calls, since the tab may open before
    // the answers are in.
    page.context().on('page', (tab) => tabs.push(tab.url()));
    const tab = page.context().waitForEvent('page');
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      // An open dialog would block the page, so it is dismissed at once and only its message is
      // kept for the check.
      void dialog.dismiss();
    });
    // URL parsing drops tabs and newlines as well as leading spaces and control characters, so the
    // first four entries all mean a javascript: URL. The others have schemes that must be refused
    // too.
    const refused = ['javascript:alert(1)', 'java\tscript:alert(2)', 'java\nscript:alert(3)', '\u0001 javascript:alert(4)', 'data:text/html,<script>alert(5)</script>', 'file:///etc/passwd', 'unknown:thing'];
    const answers = await call(server, [
      ...refused.map((url, index): [string, string, Record<string, string>] => [`r${index}`, 'launchUrl', { url, web_window_name: '_blank' }]),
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
    // Allows a late tab to appear before counting. Exactly one is expected, from call 3; the
    // refused URLs and the popup of call 2 add none.
    await page.waitForTimeout(200);
    expect(tabs).toHaveLength(1);
    expect(dialogs).toEqual([]);
    await newTab.close();
  });

  it('holds the browser context menu back while disabled, and answers nothing for the window methods', async () => {
    const { page, server } = await opened();
    expect(await rightClickCancelled(page)).toBe(false);
    // Disabling twice and enabling once below shows that the calls are not counted: a single
    // enable brings the menu back. canLaunchUrl serves as the fence, because the menu methods give
    // no answer to wait for.
    await call(server, [['1', 'disableBrowserContextMenu'], ['2', 'disableBrowserContextMenu'], ['fence', 'canLaunchUrl', { url: 'x' }]]);
    expect(await rightClickCancelled(page)).toBe(true);
    const answers = await call(server, [['3', 'enableBrowserContextMenu'], ['4', 'windowToFront'], ['5', 'windowStartDragging'], ['6', 'closeInAppWebView'], ['fence2', 'canLaunchUrl', { url: 'x' }]]);
    expect(await rightClickCancelled(page)).toBe(false);
    // Just the two fences appear, so the window methods and closeInAppWebView had sent neither a
    // result nor an error by the time the second fence was answered.
    expect(answers.map((a) => a.method_id)).toEqual(['fence', 'fence2']);
  });
});
