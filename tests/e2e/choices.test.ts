import { describe, expect, it } from 'vitest';
import type { ScriptedServer } from '../helpers/scripted-server.js';
import { tree, useHarness } from './web-client.js';

const harness = useHarness();

/** Updates as ["update", id, props] and events as [target, name, data] since `from`, focus left out. */
function sentSince(server: ScriptedServer, from: number): unknown[] {
  const out: unknown[] = [];
  for (const message of server.received.slice(from)) {
    if (message.action === 'updateControlProps') {
      for (const { i, ...props } of (message.payload as { props: Record<string, string>[] }).props) out.push(['update', i, props]);
    } else if (message.action === 'pageEventFromWeb') {
      const p = message.payload as { eventTarget: string; eventName: string; eventData: string | null };
      if (p.eventName !== 'focus' && p.eventName !== 'blur' && p.eventTarget !== 'page') out.push([p.eventTarget, p.eventName, p.eventData]);
    }
  }
  return out;
}

async function waitForSent(server: ScriptedServer, from: number, count: number): Promise<unknown[]> {
  const deadline = Date.now() + 3000;
  while (sentSince(server, from).length < count && Date.now() < deadline) await new Promise((done) => setTimeout(done, 20));
  return sentSince(server, from);
}

describe('dropdowns', () => {
  it('choose by keyboard and by pointer, ignore named children and a value naming no option', async () => {
    const controls = tree({
      page: ['page', '', ['v']],
      v: ['view', 'page', ['d', 'm']],
      d: ['dropdown', 'v', ['o1', 'o2', 'o3', 'named'], { key: 'test:d', label: 'Fruit', value: 'pear' }],
      o1: ['dropdownoption', 'd', [], { key: 'apple', text: 'Apple' }],
      o2: ['dropdownoption', 'd', [], { text: 'Banana' }],
      o3: ['dropdownoption', 'd', [], { key: 'cherry', disabled: 'true' }],
      named: ['dropdownoption', 'd', [], { n: 'extra', text: 'Not an option' }],
      m: ['dropdownm2', 'v', ['a', 'b'], { key: 'test:m', label: 'Classic', hinttext: 'Pick one' }],
      a: ['text', 'm', [], { key: 'one', text: 'One', value: 'One' }],
      b: ['text', 'm', [], { key: 'two', text: 'Two', value: 'Two' }],
    });
    const { page, server } = await harness.open(controls);
    await page.getByTestId('m').waitFor();
    const field = page.getByRole('combobox', { name: 'Fruit' });
    await field.waitFor();
    expect((await field.innerText()).replace('\u200b', '').trim()).toBe('');
    let from = server.received.length;
    await field.focus();
    await page.keyboard.press('Enter');
    await page.getByRole('option', { name: 'Apple' }).waitFor();
    expect(await page.getByRole('option').allInnerTexts()).toEqual(['Apple', 'Banana', 'cherry']);
    await page.screenshot({ path: 'test-output/dropdown-menu.png' });
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await page.getByRole('listbox').waitFor({ state: 'detached' });
    expect(await field.innerText()).toBe('Banana');
    expect(await waitForSent(server, from, 2)).toEqual([['update', 'd', { value: 'Banana' }], ['d', 'change', 'Banana']]);
    await page.keyboard.press('Enter');
    await page.keyboard.press('Escape');
    await page.getByRole('listbox').waitFor({ state: 'detached' });

    from = server.received.length;
    await page.getByRole('combobox', { name: 'Classic' }).click();
    await page.getByRole('option', { name: 'Two' }).click();
    expect(await waitForSent(server, from, 4)).toEqual([['m', 'click', null], ['b', 'click', null], ['update', 'm', { value: 'two' }], ['m', 'change', 'two']]);
    // The server moves the selection without an event.
    from = server.received.length;
    server.send('updateControlProps', { props: [{ i: 'd', value: 'apple' }] });
    await page.waitForFunction(() => document.querySelector('[data-testid="d"] [role="combobox"]')?.textContent === 'Apple');
    expect(sentSince(server, from)).toEqual([]);
    const height = await page.getByTestId('d').locator('.MuiInputBase-root').evaluate((e) => e.getBoundingClientRect().height);
    expect(height).toBe(56);
  });

  it('sends nothing while disabled', async () => {
    const controls = tree({
      page: ['page', '', ['v']],
      v: ['view', 'page', ['d']],
      d: ['dropdown', 'v', ['o1'], { key: 'test:d', label: 'Off', disabled: 'true' }],
      o1: ['dropdownoption', 'd', [], { key: 'a' }],
    });
    const { page, server } = await harness.open(controls);
    await page.getByTestId('d').waitFor();
    const from = server.received.length;
    await page.getByTestId('d').click({ force: true });
    await page.waitForTimeout(200);
    expect(await page.getByRole('listbox').count()).toBe(0);
    expect(sentSince(server, from)).toEqual([]);
  });
});
