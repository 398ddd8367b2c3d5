/*
 * Checks the client's text fields, Material and iOS-style, in a browser against a scripted server.
 * A test opens a control tree, acts on the page as a user or sends prop updates as the server,
 * then compares the page's state or the messages the server received. openField builds the tree
 * around one field with the id `f`, and traffic() boils the received messages down to strings such
 * as `value "a"`, in order of arrival. Messages and renders arrive later than the action that
 * causes them, so tests poll or wait with until() before comparing, and wait a fixed time where
 * something must not happen.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { baseTheme } from '../../src/core/values/theme.js';
import { alphaOf, blueOf, greenOf, redOf, type Color } from '../../src/core/values/colors.js';
import type { ScriptedServer } from '../helpers/scripted-server.js';
import { sentEvents, tree, useHarness } from './web-client.js';

const harness = useHarness();
/**
 * Expected colors are taken from the project's own light theme, so the decoration tests check
 * which role a part uses, not a fixed color value.
 */
const scheme = baseTheme('light').colorScheme;

/** A color as the browser's computed style writes it. */
function computed(color: Color): string {
  const alpha = alphaOf(color);
  const rgb = `${redOf(color)}, ${greenOf(color)}, ${blueOf(color)}`;
  // An opaque color is written without its alpha. Otherwise the alpha is scaled from 0–255 to 0–1
  // and rounded to three decimals: 76 / 255 becomes 0.298.
  return alpha === 255 ? `rgb(${rgb})` : `rgba(${rgb}, ${Math.round((alpha / 255) * 1000) / 1000})`;
}

/** What the field sent, in order: its state updates and its events, but focus changes and clicks. */
function traffic(server: ScriptedServer, id = 'f'): string[] {
  return server.received.flatMap((m) => {
    if (m.action === 'updateControlProps') {
      // One message can carry props for several controls, so it may give no entry, one or more. An
      // update of this control without a `value` would still show up, as "value undefined".
      return (m.payload as { props: Record<string, string>[] }).props.filter((p) => p['i'] === id).map((p) => `value ${JSON.stringify(p['value'])}`);
    }
    const p = m.payload as { eventTarget?: string; eventName?: string; eventData?: string | null };
    // Focus changes and clicks are left out because the tests cause them just by getting into the
    // field, and they would mix with the edits being compared. Tests about those events read
    // sentEvents instead.
    if (m.action !== 'pageEventFromWeb' || p.eventTarget !== id || p.eventName === 'focus' || p.eventName === 'blur' || p.eventName === 'click') return [];
    return [`${p.eventName} ${JSON.stringify(p.eventData)}`];
  });
}

/**
 * Looks again every 20 ms, because the received messages grow while the test waits. A check that
 * already holds returns at once; after four seconds the error names what was missing, which says
 * more than the test runner's own timeout would.
 */
async function until(check: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 4000;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((done) => setTimeout(done, 20));
  }
}

function field(attrs: Record<string, string>, children: string[] = []) {
  // The attributes come after the key, so a caller could replace it. The parent is fixed to `v`; a
  // test that puts the field elsewhere has to change the second entry itself.
  return ['textfield', 'v', children, { key: 'test:f', ...attrs }] as [string, string, string[], Record<string, string>];
}

async function openField(attrs: Record<string, string>, extra: Record<string, [string, string, string[]?, Record<string, string>?]> = {}) {
  // Sorts the extra controls by the parent they name: those under `f` become the field's children,
  // those under `v` its siblings, placed after it. A parent's child list and the child's own
  // parent entry must agree, and this keeps the two in step.
  const own = Object.keys(extra).filter((id) => extra[id]![1] === 'f');
  const controls = tree({ page: ['page', '', ['v']], v: ['view', 'page', ['f', ...Object.keys(extra).filter((id) => extra[id]![1] === 'v')]], f: field(attrs, own), ...extra });
  const client = await harness.open(controls);
  await client.page.getByTestId('f').waitFor();
  return client;
}

/**
 * The field is an input or a textarea depending on its attributes; matching both lets the same
 * helper serve single-line and multi-line tests.
 */
const editorOf = (page: Page) => page.getByTestId('f').locator('input, textarea');
const caret = (page: Page) => editorOf(page).evaluate((e) => [(e as HTMLInputElement).selectionStart, (e as HTMLInputElement).selectionEnd]);

describe('text field', () => {
  it.each([
    ['without onChange', {}, ['value "a"', 'value "ab"', 'value "abc"']],
    ['with onChange', { onchange: 'true' }, ['value "a"', 'change "a"', 'value "ab"', 'change "ab"', 'value "abc"', 'change "abc"']],
  ])('writes every edit back %s, and "change" after it', async (_, attrs, expected) => {
    const { page, server } = await openField(attrs);
    await editorOf(page).pressSequentially('abc');
    // Waits for at least the expected number, not exactly that many, so that a surplus entry
    // reaches the comparison below and is shown there instead of ending in a timeout.
    await until(() => traffic(server).length >= expected.length, 'the edits');
    expect(traffic(server)).toEqual(expected);
  });

  it('keeps the cursor when the server echoes the text and puts it at the end of a new text', async () => {
    const { page, server } = await openField({ value: 'hello' });
    const editor = editorOf(page);
    await editor.click();
    // Home and one step right put the cursor at 1, so the X lands between h and e and leaves the
    // cursor at 2. That is neither the start nor the end of the text, so a cursor that was reset
    // by the echo would be noticed.
    await page.keyboard.press('Home');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.type('X');
    await until(() => traffic(server).length === 1, 'the edit');
    expect(traffic(server)).toEqual(['value "hXello"']);
    // The echoed text equals what the field already shows, so rendering it leaves no trace. The
    // changed hint travels in the same update, and its arrival as the placeholder tells when the
    // echo has been applied.
    server.send('updateControlProps', { props: [{ i: 'f', value: 'hXello', hinttext: 'echo' }] });
    await page.waitForFunction(() => document.querySelector('[data-testid="f"] input')?.getAttribute('placeholder') === 'echo');
    expect(await caret(page)).toEqual([2, 2]);
    server.send('updateControlProps', { props: [{ i: 'f', value: 'replaced by the server' }] });
    await expect.poll(() => editor.inputValue()).toBe('replaced by the server');
    // "replaced by the server" is 22 characters long, so 22 is the position after its last one.
    expect(await caret(page)).toEqual([22, 22]);
    // Neither the echo nor the replacement is sent back; otherwise server and client would answer
    // each other's updates.
    expect(traffic(server)).toEqual(['value "hXello"']);
  });

  it('keeps every keystroke while a busy page renders earlier edits late', async () => {
    // Three hundred fields beside it make each render of the column slow; the server answers every
    // "change" by updating a sibling, as a program that shows what was typed does. A render that
    // comes after further keystrokes still holds an earlier text, which must not replace them.
    const spec: Record<string, [string, string, string[]?, Record<string, string>?]> = { page: ['page', '', ['v']], v: ['view', 'page', ['c']] };
    const ids = ['f', 'echo'];
    for (let i = 0; i < 300; i++) {
      ids.push(`t${i}`);
      spec[`t${i}`] = ['textfield', 'c', [], { label: `Field ${i}` }];
    }
    Object.assign(spec, { c: ['column', 'v', ids], f: field({ onchange: 'true' }), echo: ['text', 'c', [], { value: '' }] });
    // field() names `v` as the parent, but here the field stands in the column `c`, which lists it
    // among its children.
    spec['f']![1] = 'c';
    const { page, server } = await harness.open(tree(spec));
    await page.getByTestId('f').waitFor();
    let typing = true;
    // Answers in the background while the test types. When no "change" comes within 500 ms,
    // nextMessage rejects; turning that into undefined lets the loop look at `typing` again
    // instead of failing.
    const answering = (async () => {
      while (typing) {
        const change = await server.nextMessage((m) => m.action === 'pageEventFromWeb' && (m.payload as { eventName: string }).eventName === 'change', 500).catch(() => undefined);
        if (change !== undefined) server.send('updateControlProps', { props: [{ i: 'echo', value: String((change.payload as { eventData: string }).eventData) }] });
      }
    })();
    await editorOf(page).pressSequentially('1234567890abcdefghij');
    // Leaves time for late renders to do their damage while the server is still answering;
    // checking right after the last key could miss them.
    await page.waitForTimeout(300);
    typing = false;
    // Lets the current round of the loop finish, so that it does not go on using the server after
    // the test has ended.
    await answering;
    expect(await editorOf(page).inputValue()).toBe('1234567890abcdefghij');
    // The page and the server must agree at the end: a late render that put back an earlier text
    // could show in either place. Earlier updates do not matter here, so just the last one is
    // compared.
    expect(traffic(server).filter((entry) => entry.startsWith('value')).at(-1)).toBe('value "1234567890abcdefghij"');
  });

  it.each([
    ['a single-line field submits its text on Enter', {}, 'Enter', 'ab', ['submit "ab"']],
    ['shift-enter mode submits without data on Enter', { shiftenter: 'true' }, 'Enter', 'ab', ['submit null']],
    ['shift-enter mode inserts a line break on Shift+Enter', { shiftenter: 'true' }, 'Shift+Enter', 'ab\n', []],
    ['a multi-line field inserts a line break on Enter', { multiline: 'true' }, 'Enter', 'ab\n', []],
  ])('%s', async (_, attrs, key, text, events) => {
    const { page, server } = await openField({ value: 'ab', ...attrs });
    await editorOf(page).click();
    // The click may put the cursor anywhere in the text. From the end, a line break gives "ab\n"
    // and does not split the text.
    await page.keyboard.press('End');
    await page.keyboard.press(key);
    await expect.poll(() => editorOf(page).inputValue()).toBe(text);
    // Two of the cases expect no event, and an absence cannot be polled for, so a wrong submit
    // gets time to arrive.
    await page.waitForTimeout(150);
    // Value updates are dropped because an inserted line break is itself an edit and sends one.
    expect(traffic(server).filter((entry) => !entry.startsWith('value') && !entry.startsWith('click'))).toEqual(events);
  });

  it('moves the focus on new focus and blur requests and reports it', async () => {
    const { page, server } = await openField({});
    // Gives the test id of the nearest marked element around the focus, or null when the focus is
    // on the body, as after a blur.
    const focused = () => page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null);
    server.send('updateControlProps', { props: [{ i: 'f', focus: '1' }] });
    await expect.poll(focused).toBe('f');
    server.send('updateControlProps', { props: [{ i: 'f', blur: '1' }] });
    await expect.poll(focused).toBe(null);
    // The same request again asks for nothing; a new one asks again.
    server.send('updateControlProps', { props: [{ i: 'f', focus: '1', hinttext: 'x' }] });
    await page.waitForTimeout(150);
    expect(await focused()).toBe(null);
    server.send('updateControlProps', { props: [{ i: 'f', focus: '2' }] });
    await expect.poll(focused).toBe('f');
    // Three requests took effect, and the repeated "1" between the blur and the "2" left no event.
    expect(sentEvents(server).map(([, name]) => name)).toEqual(['focus', 'blur', 'focus']);
  });

  it('rejects edits the input filter does not accept and stops at maxLength with a counter', async () => {
    const { page, server } = await openField({ inputfilter: '{"regex_string": "^[0-9]*$"}', maxlength: '4', value: '12' });
    const editor = editorOf(page);
    await editor.click();
    await page.keyboard.press('End');
    // Starting from "12": a is refused, 3 gives "123", x is refused, 4 gives "1234", and 5 would
    // exceed the length of 4. Two of the five keys are accepted, hence the two updates below;
    // refused keys send nothing.
    await page.keyboard.type('a3x45');
    await expect.poll(() => editor.inputValue()).toBe('1234');
    await until(() => traffic(server).length === 2, 'the accepted edits');
    expect(traffic(server)).toEqual(['value "123"', 'value "1234"']);
    expect(await page.getByTestId('f').locator('.bront-field-counter').textContent()).toBe('4/4');
    // The expression ends in *, which also accepts no digits at all, so clearing passes the filter
    // and is sent as an empty value.
    await editor.fill('');
    await until(() => traffic(server).length === 3, 'clearing');
    expect(traffic(server)[2]).toBe('value ""');
  });

  it('hides a password until the eye button reveals it, keeping the focus in the field', async () => {
    const { page } = await openField({ password: 'true', canrevealpassword: 'true', value: 'secret' });
    const editor = editorOf(page);
    expect(await editor.getAttribute('type')).toBe('password');
    await editor.click();
    await page.getByRole('button', { name: 'Show password' }).click();
    expect(await editor.getAttribute('type')).toBe('text');
    // A click on a button would normally take the focus from the input. Here typing has to be able
    // to go on right after the reveal.
    expect(await page.evaluate(() => document.activeElement?.tagName)).toBe('INPUT');
    await page.getByRole('button', { name: 'Hide password' }).click();
    expect(await editor.getAttribute('type')).toBe('password');
  });

  it('sends one edit with the committed text of an input method composition', async () => {
    const { page, server } = await openField({ onchange: 'true' });
    await editorOf(page).click();
    const cdp = await page.context().newCDPSession(page);
    // Each partial text replaces the one before it, as an input method does while the user is
    // still choosing. None of them is committed, so none may be sent: the server would otherwise
    // see "n" and "ni" as edits.
    for (const partial of ['n', 'ni', 'にほ', 'にほん']) {
      await cdp.send('Input.imeSetComposition', { text: partial, selectionStart: partial.length, selectionEnd: partial.length });
    }
    await page.waitForTimeout(150);
    expect(traffic(server)).toEqual([]);
    // Inserting text ends the composition and commits "日本" in place of the last partial text.
    await cdp.send('Input.insertText', { text: '日本' });
    await until(() => traffic(server).length >= 2, 'the committed text');
    // The two expected messages are already in; the extra wait gives a duplicate of the commit
    // time to show up.
    await page.waitForTimeout(150);
    expect(traffic(server)).toEqual(['value "日本"', 'change "日本"']);
    await page.keyboard.type('!');
    await until(() => traffic(server).length >= 4, 'the next edit');
    // The composition must leave the field in a normal state: the next key is appended to the two
    // characters, and the cursor ends at 3.
    expect(await caret(page)).toEqual([3, 3]);
  });

  it('shows its error box for a malformed input filter while its sibling keeps working', async () => {
    // The filter is valid JSON, but its expression lacks the closing bracket, so the failure comes
    // from the regular expression and not from parsing the attribute.
    const { page, server } = await openField({ inputfilter: '{"regex_string": "[0-9"}' }, { g: ['textfield', 'v', [], { key: 'test:g' }] });
    await expect.poll(() => page.getByTestId('f').innerText()).toContain('Invalid input filter expression');
    await page.getByTestId('g').locator('input').pressSequentially('ok');
    // Without onChange, "ok" gives two value updates, one per key.
    await until(() => traffic(server, 'g').length === 2, "the sibling's edits");
  });

  it('reports taps, a double tap once unless every tap counts, and taps outside while focused', async () => {
    const controls = tree({
      page: ['page', '', ['v']],
      v: ['view', 'page', ['f', 'every', 'elsewhere']],
      f: field({ ontapoutside: 'true' }),
      every: ['textfield', 'v', [], { key: 'test:every', animatecursoropacity: 'true' }],
      elsewhere: ['text', 'v', [], { key: 'test:elsewhere', value: 'elsewhere' }],
    });
    const { page, server } = await harness.open(controls);
    await page.getByTestId('f').locator('input').dblclick();
    // The same double click as on `f`, but this field sets `animatecursoropacity`, the attribute
    // that makes both taps count. It also lands outside the focused `f`, which reports its first
    // tapOutside.
    await page.getByTestId('every').locator('input').dblclick();
    // Takes the focus away without a click, so this step adds no tap of its own to the list.
    await page.getByTestId('every').locator('input').blur();
    await page.getByTestId('f').locator('input').click();
    await page.getByTestId('elsewhere').click();
    // The first click elsewhere took the focus from `f`, so this second one must add nothing: the
    // list below ends with a single tapOutside after the last click.
    await page.getByTestId('elsewhere').click();
    // A tap into another field is a tap outside this one; once the focus left, taps elsewhere are not.
    await expect.poll(() => sentEvents(server).filter(([, name]) => name === 'click' || name === 'tapOutside')).toEqual([
      ['f', 'click', null],
      ['f', 'tapOutside', null],
      ['every', 'click', null],
      ['every', 'click', null],
      ['f', 'click', null],
      ['f', 'tapOutside', null],
    ]);
  });

  // Some rows settle which attribute wins. Multi-line beats the e-mail keyboard, so the input mode
  // is "text"; a password beats multi-line, so it remains an input. The keyboard kind is accepted
  // in upper and lower case.
  it.each([
    ['keyboard kinds', { keyboardtype: 'EMAIL' }, 'input', { inputmode: 'email', type: 'text', enterkeyhint: 'done', spellcheck: 'false' }],
    ['a number field', { keyboardtype: 'number', autocorrect: 'false' }, 'input', { inputmode: 'numeric', autocorrect: 'off' }],
    ['a multi-line field', { multiline: 'true', minlines: '3', keyboardtype: 'email' }, 'textarea', { inputmode: 'text', rows: '3', enterkeyhint: 'enter' }],
    ['several lines without multi-line', { maxlines: '3' }, 'textarea', { enterkeyhint: 'done' }],
    ['a read-only field without suggestions', { readonly: 'true', enablesuggestions: 'false' }, 'input', { readonly: '', autocomplete: 'off' }],
    ['a password stays on one line', { password: 'true', multiline: 'true' }, 'input', { type: 'password' }],
  ])('gives %s the browser attributes', async (_, attrs, tag, expected) => {
    const { page } = await openField(attrs);
    const editor = editorOf(page);
    expect(await editor.evaluate((e) => e.tagName.toLowerCase())).toBe(tag);
    // Reads just the attributes the row names, so a row says nothing about the others. A missing
    // attribute comes back as null and fails the comparison.
    const actual = await editor.evaluate((e, names) => Object.fromEntries(names.map((name) => [name, e.getAttribute(name)])), Object.keys(expected));
    expect(actual).toEqual(expected);
  });

  it('capitalizes words as they are typed, keeping runs of spaces to one', async () => {
    const { page, server } = await openField({ capitalization: 'words' });
    // The two spaces after "hello" become one, and the word after them still gets its capital.
    await editorOf(page).pressSequentially('hello  big world');
    await expect.poll(() => editorOf(page).inputValue()).toBe('Hello Big World');
    await until(() => traffic(server).at(-1) === 'value "Hello Big World"', 'the last edit');
  });

  it('places its named children and fills the counter text', async () => {
    const { page } = await openField(
      { label: 'ignored', countertext: '{value_length}/{max_length}', value: 'abc' },
      {
        lbl: ['text', 'f', [], { n: 'label', value: 'Child label', key: 'test:lbl' }],
        ico: ['icon', 'f', [], { n: 'prefix_icon', name: 'search', key: 'test:ico' }],
        hidden: ['text', 'f', [], { n: 'helper', value: 'not shown', visible: 'false' }],
      },
    );
    const root = page.getByTestId('f');
    // The child named `label` wins over the `label` attribute, whose text was "ignored".
    expect(await root.locator('.bront-field-label').innerText()).toBe('Child label');
    expect(await root.locator('.bront-field-slot').getByTestId('ico').count()).toBe(1);
    // "abc" fills in 3 as the length; the field has no maxlength, and the placeholder for it then
    // reads "None".
    expect(await root.locator('.bront-field-counter').innerText()).toBe('3/None');
    // A child that is not visible must not appear in its place, even though it is named as the
    // helper.
    expect(await root.locator('.bront-field-supporting').innerText()).not.toContain('not shown');
    // The notch of the outline opens as wide as the floating child label, once both have moved.
    await page.waitForTimeout(300);
    // The label floats because the field has a value. The notch is meant to be 8 pixels wider than
    // the label, and the tolerance of 1.5 pixels allows for fractional widths.
    const [notch, label] = await root.evaluate((e) => [e.querySelector('legend')!.getBoundingClientRect().width, e.querySelector('.bront-field-label')!.getBoundingClientRect().width]);
    expect(Math.abs(notch - (label + 8))).toBeLessThan(1.5);
  });

  it('takes no input while disabled, nor under a disabled parent, and sends nothing', async () => {
    const controls = tree({
      page: ['page', '', ['v']],
      v: ['view', 'page', ['f', 'box']],
      f: field({ disabled: 'true', value: 'off', onchange: 'true' }),
      box: ['column', 'v', ['g'], { disabled: 'true' }],
      g: ['textfield', 'box', [], { key: 'test:g' }],
    });
    const { page, server } = await harness.open(controls);
    // `f` is disabled by its own attribute, while `g` has none and takes the state from the column
    // `box`.
    for (const id of ['f', 'g']) {
      expect(await page.getByTestId(id).locator('input').isDisabled()).toBe(true);
      // `force` skips Playwright's checks before a click, which could otherwise hold up the test
      // on a disabled control. The key typed next would reach the field if the click had given it
      // the focus.
      await page.getByTestId(id).click({ force: true });
      await page.keyboard.type('x');
    }
    await page.waitForTimeout(150);
    expect(traffic(server)).toEqual([]);
    // traffic() looks at `f` alone and leaves out focus changes and clicks; this check covers
    // those and the nested field too.
    expect(sentEvents(server)).toEqual([]);
  });

  it('is 300 wide in a row without width or expand, and fills a column', async () => {
    const controls = tree({
      page: ['page', '', ['v']],
      v: ['view', 'page', ['r', 'c']],
      r: ['row', 'v', ['inrow', 'wide']],
      inrow: ['textfield', 'r', [], { key: 'test:inrow' }],
      wide: ['textfield', 'r', [], { key: 'test:wide', expand: '1' }],
      c: ['column', 'v', ['incolumn'], { width: '500' }],
      incolumn: ['textfield', 'c', [], { key: 'test:incolumn' }],
    });
    const { page } = await harness.open(controls);
    await page.getByTestId('incolumn').waitFor();
    const width = (id: string) => page.getByTestId(id).evaluate((e) => e.getBoundingClientRect().width);
    expect(await width('inrow')).toBe(300);
    expect(await width('incolumn')).toBe(500);
    // The expanded field takes what the row has left, which depends on the window, so a lower
    // bound well above 300 is enough to tell it from the default width.
    expect(await width('wide')).toBeGreaterThan(400);
  });
});

describe('text field decoration', () => {
  it('measures as Material 3 outlined and filled fields, the label floating on focus and on text', async () => {
    const controls = tree({
      page: ['page', '', ['v']],
      v: ['view', 'page', ['o', 'u', 'h']],
      o: ['textfield', 'v', [], { key: 'test:o', label: 'Name', helpertext: 'As in your passport', prefixtext: '@', suffixtext: '.com' }],
      u: ['textfield', 'v', [], { key: 'test:u', label: 'Filled', border: 'underline', filled: 'true', value: 'text' }],
      h: ['textfield', 'v', [], { key: 'test:h', label: 'With error', errortext: 'Required' }],
    });
    const { page } = await harness.open(controls);
    await page.getByTestId('h').waitFor();
    // Collects the measurements of one field for comparison as a whole. Positions are relative to
    // the field's box, so they do not depend on where the field stands on the page, and a negative
    // labelTop means that the label reaches above the box.
    const look = (id: string) =>
      page.getByTestId(id).evaluate((root) => {
        const box = root.querySelector('.bront-field-box')!;
        const label = root.querySelector('.bront-field-label')!;
        const outline = root.querySelector('.bront-field-outline');
        const underline = root.querySelector('.bront-field-underline');
        // A field is drawn with an outline or with an underline. The two are styled differently:
        // the outline's color and thickness are those of its border, the underline's are its
        // background and height.
        const side = outline ?? underline;
        const supporting = root.querySelector('.bront-field-supporting');
        const boxRect = box.getBoundingClientRect();
        const labelRect = label.getBoundingClientRect();
        const css = (e: Element | null) => (e === null ? undefined : getComputedStyle(e));
        return {
          height: boxRect.height,
          labelSize: Math.round(labelRect.height),
          labelTop: Math.round(labelRect.top - boxRect.top),
          labelLeft: Math.round(labelRect.left - boxRect.left),
          labelColor: css(label)!.color,
          side: outline === null ? css(side)!.backgroundColor : css(side)!.borderTopColor,
          sideWidth: outline === null ? css(side)!.height : css(side)!.borderTopWidth,
          fill: css(box)!.backgroundColor,
          radius: css(box)!.borderTopLeftRadius + ' ' + css(box)!.borderBottomLeftRadius,
          supportingSize: css(supporting)?.fontSize,
          supportingColor: supporting === null ? undefined : css(supporting.firstElementChild!.firstElementChild)!.color,
        };
      });
    // Lets running transitions finish, since a label measured on its way would give a size and
    // position in between.
    await page.waitForTimeout(300);
    await page.screenshot({ path: 'test-output/text-field-decoration.png' });

    // Outlined, resting: 56 high, label of the large body style in the middle, a 1 px outline.
    expect(await look('o')).toMatchObject({
      height: 56,
      labelSize: 24,
      labelTop: 16,
      labelLeft: 16,
      labelColor: computed(scheme.onSurfaceVariant),
      side: computed(scheme.outline),
      sideWidth: '1px',
      fill: 'rgba(0, 0, 0, 0)',
      radius: '4px 4px',
      supportingSize: '12px',
      supportingColor: computed(scheme.onSurfaceVariant),
    });
    // The prefix and suffix are in the page from the start but transparent, because the resting
    // label occupies the same line as the text.
    const affixes = page.getByTestId('o').locator('.bront-field-affix');
    expect(await affixes.first().evaluate((e) => getComputedStyle(e).opacity)).toBe('0');

    // Focused: the label floats onto the outline at 0.75 and takes the primary color; the outline is 2 px primary.
    await page.getByTestId('o').locator('input').focus();
    await page.waitForTimeout(300);
    const focused = await look('o');
    // The label shrinks from 24 to 24 × 0.75 = 18 pixels, and a top of -9, half its height,
    // centers it on the upper edge of the box.
    expect(focused).toMatchObject({ labelSize: 18, labelTop: -9, labelLeft: 16, labelColor: computed(scheme.primary), side: computed(scheme.primary), sideWidth: '2px' });
    expect(await affixes.first().evaluate((e) => getComputedStyle(e).opacity)).toBe('1');
    await page.screenshot({ path: 'test-output/text-field-focused.png' });

    // Filled with text: the label floats inside the box; the container and the active indicator of Material 3.
    expect(await look('u')).toMatchObject({
      height: 56,
      labelSize: 18,
      labelTop: 8,
      fill: computed(scheme.surfaceContainerHighest),
      side: computed(scheme.onSurfaceVariant),
      sideWidth: '1px',
      radius: '4px 0px',
    });

    // An error colors the label, the outline and the supporting text.
    expect(await look('h')).toMatchObject({ labelColor: computed(scheme.error), side: computed(scheme.error), supportingColor: computed(scheme.error) });
    // The error must also reach assistive technology, not just the colors.
    expect(await page.getByTestId('h').locator('input').getAttribute('aria-invalid')).toBe('true');
    // The label has to be tied to the input as its accessible name, which is how this query finds
    // the field.
    expect(await page.getByRole('textbox', { name: 'Name' }).count()).toBe(1);
  });
});

describe('iOS-style text field', () => {
  it('measures as the iOS field, clears with its button, and shows its prefix by visibility mode', async () => {
    const controls = tree({
      page: ['page', '', ['v']],
      v: ['view', 'page', ['f', 'u']],
      f: ['cupertinotextfield', 'v', ['pre'], { key: 'test:f', placeholdertext: 'Search', clearbuttonvisibilitymode: 'editing', prefixvisibilitymode: 'notEditing', onchange: 'true' }],
      pre: ['icon', 'f', [], { n: 'prefix', name: 'cupertino_search', key: 'test:pre' }],
      u: ['cupertinotextfield', 'v', [], { key: 'test:u', border: 'underline', borderwidth: '2', bordercolor: '#ff0000', value: 'underlined' }],
    });
    const { page, server } = await harness.open(controls);
    const root = page.getByTestId('f');
    await root.waitFor();
    const look = await root.evaluate((e) => {
      const css = getComputedStyle(e);
      const editor = e.querySelector('input')!;
      return {
        height: e.getBoundingClientRect().height,
        radius: css.borderTopLeftRadius,
        background: css.backgroundColor,
        border: css.borderTopColor,
        fontSize: getComputedStyle(editor).fontSize,
        placeholder: getComputedStyle(editor, '::placeholder').color,
        padding: getComputedStyle(editor.closest('.bront-ios-field-text')!).paddingLeft,
      };
    });
    // The placeholder's 0.298 is a color's alpha as the browser writes it, so the comparison is on
    // text and has to match to the digit.
    expect(look).toMatchObject({ radius: '5px', background: 'rgb(255, 255, 255)', border: 'rgba(0, 0, 0, 0.2)', fontSize: '17px', placeholder: 'rgba(60, 60, 67, 0.298)', padding: '7px' });
    expect(look.height).toBeGreaterThanOrEqual(34);
    expect(look.height).toBeLessThanOrEqual(36);
    const underline = await page.getByTestId('u').evaluate((e) => {
      const css = getComputedStyle(e);
      return [css.borderTopWidth, css.borderBottomWidth, css.borderBottomColor, css.borderBottomLeftRadius];
    });
    // With an underline border the width and color go to the bottom edge alone: the top edge has
    // no width, and the corner is square instead of rounded.
    expect(underline).toEqual(['0px', '2px', 'rgb(255, 0, 0)', '0px']);
    await page.screenshot({ path: 'test-output/cupertino-text-field.png' });

    // Before any typing the two modes show opposite results: "notEditing" displays the prefix, and
    // "editing" holds back the clear button.
    expect(await page.getByTestId('pre').count()).toBe(1);
    expect(await root.getByRole('button', { name: 'Clear' }).count()).toBe(0);
    await root.locator('input').pressSequentially('ab');
    await page.getByTestId('pre').waitFor({ state: 'detached' });
    await root.getByRole('button', { name: 'Clear' }).click();
    await expect.poll(() => root.locator('input').inputValue()).toBe('');
    // Typing "ab" with onChange gives four entries, a value and a change per key. The button adds
    // two more, which are the ones from index 4 on, so clearing is reported like any other edit.
    await until(() => traffic(server).length === 6, 'the clearing');
    expect(traffic(server).slice(4)).toEqual(['value ""', 'change ""']);
    // The prefix was removed while there was text and has to come back once the field is empty.
    await page.getByTestId('pre').waitFor();
  });

  it('is what an adaptive Material field becomes on an Apple platform, reading the iOS field\'s attributes', async () => {
    const controls = tree({
      page: ['page', '', ['v'], { platform: 'ios', adaptive: 'true' }],
      v: ['view', 'page', ['f']],
      f: ['textfield', 'v', [], { key: 'test:f', label: 'Name', capitalization: 'characters', textcapitalization: 'words', password: 'true', canrevealpassword: 'true' }],
    });
    const { page, server } = await harness.open(controls);
    const root = page.getByTestId('f');
    await root.waitFor();
    expect(await root.getAttribute('class')).toBe('bront-ios-field');
    // The iOS form has no floating label, so the Material label serves as its placeholder.
    expect(await root.locator('input').getAttribute('placeholder')).toBe('Name');
    await root.getByRole('button', { name: 'Show password' }).click();
    await root.locator('input').pressSequentially('big day');
    // The two capitalization attributes disagree on purpose: "characters" would give "BIG DAY", so
    // "Big Day" shows that `textcapitalization` is the one being read.
    await expect.poll(() => root.locator('input').inputValue()).toBe('Big Day');
    await until(() => traffic(server).at(-1) === 'value "Big Day"', 'the capitalized text');
    // Changing the platform of the page has to switch the open field back to its Material form,
    // without loading the page again.
    server.send('updateControlProps', { props: [{ i: 'page', platform: 'android' }] });
    await page.waitForFunction(() => document.querySelector('[data-testid="f"]')?.className === 'bront-field');
  });
});
