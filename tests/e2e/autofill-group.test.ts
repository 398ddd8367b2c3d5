/*
 * Checks that an autofill group renders as one HTML form around its fields, and what becomes of
 * their values when the group is removed. The first two tests share a login form that differs only
 * in its dispose action; the last one uses a group without content. Events are read from the
 * scripted server, values from the inputs in the page.
 */
import { describe, expect, it } from 'vitest';
import { sentEvents, tree, useHarness } from './web-client.js';

const harness = useHarness();

/**
 * The two fields give their hints in different shapes, a JSON list and a single JSON string, so
 * both ways of reading them are covered.
 */
function loginForm(disposeAction: string) {
  return tree({
    page: ['page', '', ['v']],
    v: ['view', 'page', ['g', 'after']],
    g: ['autofillgroup', 'v', ['col'], { key: 'test:g', disposeaction: disposeAction }],
    col: ['column', 'g', ['user', 'pass'], { n: 'content' }],
    user: ['textfield', 'col', [], { key: 'test:user', label: 'User name', autofillhints: '["username"]' }],
    pass: ['textfield', 'col', [], { key: 'test:pass', label: 'Password', password: 'true', autofillhints: '"PASSWORD"' }],
    after: ['text', 'v', [], { value: 'below', key: 'test:after' }],
  });
}

describe('autofill group', () => {
  it('puts its fields in one form with their autofill names; Enter submits the field, not the page', async () => {
    const { page, server } = await harness.open(loginForm('commit'));
    const form = page.getByTestId('g');
    await page.getByTestId('pass').waitFor();
    expect(await form.evaluate((e) => [e.tagName, (e as HTMLFormElement).autocomplete, e.querySelectorAll('input').length])).toEqual(['FORM', 'on', 2]);
    expect(await page.getByRole('textbox', { name: 'User name' }).getAttribute('autocomplete')).toBe('username');
    // Hint names are mapped, not copied: "PASSWORD" becomes the HTML token current-password.
    expect(await page.getByTestId('pass').locator('input').getAttribute('autocomplete')).toBe('current-password');
    // Kept for the comparison after Enter, since a native form submission would load a new address
    // and end the client's session.
    const address = page.url();
    await page.getByRole('textbox', { name: 'User name' }).fill('ada');
    await page.getByRole('textbox', { name: 'User name' }).press('Enter');
    // Polls, because the event reaches the server some time after the key press; the exact list
    // also rules out a second submit.
    await expect.poll(() => sentEvents(server).filter(([, name]) => name === 'submit')).toEqual([['user', 'submit', 'ada']]);
    expect(page.url()).toBe(address);
  });

  it.each([
    ['commit', ['ada', 'secret']],
    ['cancel', ['', '']],
  ])('with "%s" leaves its fields as they are or empties them when it goes away', async (action, expected) => {
    const { page, server } = await harness.open(loginForm(action));
    await page.getByTestId('user').locator('input').fill('ada');
    await page.getByTestId('pass').locator('input').fill('secret');
    // Holds the input elements themselves, as a locator would find nothing once the group has left
    // the document.
    const inputs = await page.getByTestId('g').evaluateHandle((e) => [...e.querySelectorAll('input')]);
    server.send('removeControl', { ids: ['g'] });
    await page.getByTestId('g').waitFor({ state: 'detached' });
    // "commit" leaves the typed values in the detached inputs; "cancel" has emptied them by the
    // time the group is gone.
    expect(await inputs.evaluate((list) => list.map((input) => input.value))).toEqual(expected);
  });

  it('shows an error without content, its siblings unharmed', async () => {
    const controls = tree({
      page: ['page', '', ['v']],
      v: ['view', 'page', ['g', 'after']],
      g: ['autofillgroup', 'v', [], { key: 'test:g' }],
      after: ['text', 'v', [], { value: 'below', key: 'test:after' }],
    });
    const { page } = await harness.open(controls);
    // The message replaces the group's content but keeps its test id, and the text after it still
    // renders.
    expect(await page.getByTestId('g').innerText()).toBe('AutofillGroup control has no content.');
    expect(await page.getByTestId('after').innerText()).toBe('below');
  });
});
