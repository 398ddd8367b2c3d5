/*
 * Renders Markdown controls in a browser and checks the resulting elements, their computed styles
 * and the events sent back to the server. The helper markdown puts the control under test in a
 * view, with further controls as its siblings, so that one page can compare settings side by side.
 * Tests wait for some rendered content before they read the document, and text sent later goes
 * through the same server that opened the page.
 */
import { describe, expect, it } from 'vitest';
import { sentEvents, sleep, tree, useHarness } from './web-client.js';

const harness = useHarness();

/**
 * The keys of extra become children of the view next to md, so entries in it must name 'v' as
 * their parent. Attributes are spread after the key, so a caller could also replace that.
 */
function markdown(attributes: Record<string, string>, extra: Parameters<typeof tree>[0] = {}) {
  return tree({
    page: ['page', '', ['v']],
    v: ['view', 'page', ['md', ...Object.keys(extra)], { route: '/' }],
    md: ['markdown', 'v', [], { key: 'test:md', ...attributes }],
    ...extra,
  });
}

const TABLE = '| Name | Qty |\n|------|-----|\n| Apple | 3 |\n| Pear | 5 |\n';
/**
 * The body line is indented with a real tab, which the tab width check below depends on.
 */
const PYTHON = '```python\ndef greet(name):\n\treturn "hi " + name  # say hello\n```\n';

describe('markdown', () => {
  it('renders GitHub tables, task lists and strikethrough only with the GitHub extensions', async () => {
    const value = `${TABLE}\n- [x] done\n- [ ] open\n\n~~gone~~ and https://example.com\n`;
    const { page } = await harness.open(markdown({ value, extensionset: 'gitHubFlavored' }, {
        plain: ['markdown', 'v', [], { key: 'test:plain', value: TABLE }],
        aligned: ['markdown', 'v', [], { key: 'test:aligned', value: '| a | b |\n|:--|--:|\n| 1 | 2 |\n', extensionset: 'gitHubFlavored' }],
      }));
    const md = page.getByTestId('md');
    await md.locator('table').waitFor();
    await page.getByTestId('plain').getByText('Apple').waitFor();
    await page.screenshot({ path: 'test-output/markdown-gfm.png' });
    expect(await md.locator('th').allInnerTexts()).toEqual(['Name', 'Qty']);
    expect(await md.locator('td').allInnerTexts()).toEqual(['Apple', '3', 'Pear', '5']);
    const cell = await md.locator('td').first().evaluate((element) => {
      const css = getComputedStyle(element);
      return { padding: `${css.paddingTop} ${css.paddingLeft}`, border: css.borderTopWidth };
    });
    expect(cell).toEqual({ padding: '8px 16px', border: '1px' });
    // Column alignments written in the table go over the style sheet's.
    expect(await page.getByTestId('aligned').locator('td').evaluateAll((cells) => cells.map((td) => getComputedStyle(td).textAlign))).toEqual(['left', 'right']);
    expect(await md.getByRole('checkbox').evaluateAll((boxes) => boxes.map((box) => box.getAttribute('aria-checked')))).toEqual(['true', 'false']);
    expect(await md.locator('del').innerText()).toBe('gone');
    expect(await md.getByRole('link', { name: 'https://example.com' }).getAttribute('href')).toBe('https://example.com/');
    // Without an extension set the same table is a paragraph of its text.
    expect(await page.getByTestId('plain').locator('table').count()).toBe(0);
    expect(await page.getByTestId('plain').locator('p').count()).toBe(1);
  });

  it('highlights a fenced block in the code theme, leaves inline code alone and shows tabs as eight spaces', async () => {
    const value = `Call \`greet\` first.\n\n${PYTHON}\n\`\`\`js\nconst x = 1;\n\`\`\`\n`;
    // Colours are given in hex but read back as computed rgb values: #123456 becomes 18, 52, 86
    // and #fafafa becomes 250, 250, 250.
    const codeTheme = JSON.stringify({ keyword: { color: '#ff0000' }, string: { color: '#00aa00' }, root: { color: '#123456', bgcolor: '#fafafa' } });
    // The inner quotes belong to the value: codetheme is JSON, either an object of styles as above
    // or a string with a theme's name.
    const { page } = await harness.open(markdown({ value, codetheme: codeTheme }, { named: ['markdown', 'v', [], { key: 'test:named', value: PYTHON, codetheme: '"GitHub"' }] }));
    const md = page.getByTestId('md');
    await md.locator('[data-language="python"]').waitFor();
    const python = md.locator('[data-language="python"]');
    expect(await python.locator('[data-token="keyword"]').first().evaluate((span) => [span.textContent, getComputedStyle(span).color])).toEqual(['def', 'rgb(255, 0, 0)']);
    expect(await python.locator('[data-token="string"]').first().evaluate((span) => getComputedStyle(span).color)).toBe('rgb(0, 170, 0)');
    expect(await python.evaluate((block) => [getComputedStyle(block).backgroundColor, getComputedStyle(block.querySelector('pre')!).color, getComputedStyle(block.querySelector('pre')!).fontFamily])).toEqual([
      'rgb(250, 250, 250)',
      'rgb(18, 52, 86)',
      expect.stringMatching(/monospace$/),
    ]);
    expect(await python.innerText()).toContain('        return "hi "');
    expect(await md.locator('[data-language="js"] [data-token="keyword"]').innerText()).toBe('const');
    expect(await md.locator('p code').evaluate((code) => [code.textContent, code.querySelectorAll('[data-token]').length])).toEqual(['greet', 0]);

    // A built-in theme by name, in any letter case, colours the tokens through its own style sheet.
    const named = page.getByTestId('named').locator('[data-code-theme="github"]');
    await named.waitFor();
    await expect.poll(() => named.locator('.hljs-keyword').first().evaluate((span) => getComputedStyle(span).color)).toBe('rgb(215, 58, 73)');
    await page.screenshot({ path: 'test-output/markdown-code.png' });
  });

  it('sends "tap_link", opens only safe links and never follows a script link', async () => {
    const value = '[safe](https://example.com/a) and [evil](javascript:alert(1)) and plain text';
    const { page, server } = await harness.open(markdown({ value, autofollowlinks: 'true' }));
    const md = page.getByTestId('md');
    await md.getByRole('link', { name: 'evil' }).waitFor();
    // The link keeps its role and name but has no href, so the browser itself has nothing to
    // follow.
    expect(await md.getByRole('link', { name: 'evil' }).getAttribute('href')).toBeNull();
    const dialogs: string[] = [];
    // The listener must be in place before the click, and it dismisses the dialog because
    // Playwright otherwise leaves the page blocked on it.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    // Answering the request here keeps the test off the network. The route is set on the context
    // because the link opens in a new page.
    await page.context().route('https://example.com/**', (route) => route.fulfill({ body: 'opened' }));
    // Started before the click and not yet awaited, or the new page could open unobserved.
    const opened = page.context().waitForEvent('page', { timeout: 3000 });
    await md.getByRole('link', { name: 'safe' }).click();
    const popup = await opened;
    await popup.waitForLoadState();
    expect(popup.url()).toBe('https://example.com/a');
    await popup.close();
    await md.getByRole('link', { name: 'evil' }).click();
    await md.getByText('plain text').click();
    // Nothing signals that something did not happen, so a short pause gives a dialog or a late
    // event time to show up.
    await sleep(200);
    expect(dialogs).toEqual([]);
    expect(page.url()).not.toContain('javascript');
    // A tap on the script link is still reported, although it opens nothing; following and
    // reporting are separate.
    expect(sentEvents(server)).toEqual([
      ['md', 'tap_link', 'https://example.com/a'],
      ['md', 'tap_link', 'javascript:alert(1)'],
      ['md', 'tap_text', null],
    ]);
  });

  it('keeps raw HTML as text and shows the error box for an image address that is neither a URL nor image data', async () => {
    const value = 'Before <script>window.hacked = 1</script> after\n\n<img src=x onerror="window.hacked = 2">\n\n![bad](javascript:alert(1))\n';
    const { page } = await harness.open(markdown({ value, extensionset: 'gitHubWeb' }));
    const md = page.getByTestId('md');
    await md.getByText('Invalid image URI: javascript:alert(1)').waitFor();
    // The tags show up literally in the visible text, so they were inserted as text and not as
    // elements.
    expect(await md.innerText()).toContain('Before <script>window.hacked = 1</script> after');
    expect(await md.innerText()).toContain('<img src=x onerror="window.hacked = 2">');
    expect(await md.locator('script, img').count()).toBe(0);
    // Either piece of markup would have set this flag, to 1 or 2, so undefined shows that neither
    // ran.
    expect(await page.evaluate(() => (window as { hacked?: number }).hacked)).toBeUndefined();
  });

  it('shows images through the image sources and the "error" child when one fails', async () => {
    const pixel = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==';
    const value = `![dot](data:image/png;base64,${pixel}) ![gone](missing/none.png)`;
    // The tree is built by hand because err has to be a child of md, and the helper gives md no
    // children.
    const { page } = await harness.open(
      tree({
        page: ['page', '', ['v']],
        v: ['view', 'page', ['md'], { route: '/' }],
        md: ['markdown', 'v', ['err'], { key: 'test:md', value }],
        err: ['text', 'md', [], { n: 'error', value: 'No image' }],
      }),
    );
    const md = page.getByTestId('md');
    await md.getByText('No image').waitFor();
    // naturalWidth stays 0 until an image has loaded, so 1 shows that the data image was really
    // decoded.
    expect(await md.getByRole('img', { name: 'dot' }).evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(1);
  });

  it('renders an appended paragraph without rendering the blocks before it again', async () => {
    const value = `# Title\n\n${PYTHON}\nFirst paragraph.\n`;
    const { page, server } = await harness.open(markdown({ value }));
    const md = page.getByTestId('md');
    await md.getByText('First paragraph.').waitFor();
    // The mark is a plain property on the element object. It survives only while that same element
    // stays in the document, so a block that was rendered anew would come back without it.
    await md.evaluate((root) => {
      for (const element of root.querySelectorAll('h1, [data-language], p')) (element as HTMLElement & { mark?: boolean }).mark = true;
    });
    // The sent value is added to the end of the existing one; its leading line break, after the
    // one that closes the first text, makes the blank line that starts a new paragraph.
    server.send('appendControlProps', { props: [{ i: 'md', value: '\nSecond paragraph with **bold**.\n' }] });
    await md.getByText('Second paragraph with').waitFor();
    const marks = await md.evaluate((root) => [...root.querySelectorAll('h1, [data-language], p')].map((element) => `${element.tagName}:${(element as HTMLElement & { mark?: boolean }).mark === true}`));
    expect(marks).toEqual(['H1:true', 'DIV:true', 'P:true', 'P:false']);
  });

  it('reports the selection of selectable markdown, and a malformed style sheet is an error of this control only', async () => {
    const { page, server } = await harness.open(
      markdown({ value: 'Select these words', selectable: 'true' }, { bad: ['markdown', 'v', [], { key: 'test:bad', value: 'x', mdstylesheet: '{"p_text_style":' }] }),
    );
    const words = page.getByTestId('md').getByText('Select these words');
    await words.dblclick();
    // The press collapses the selection before the double click selects a word: wait for the report of the word.
    const lastSelection = () => {
      const sent = sentEvents(server).filter(([, name]) => name === 'selection_change').at(-1);
      return sent === undefined ? undefined : (JSON.parse(sent[2]!) as { text: string; start: number; end: number });
    };
    // The expected word is taken from the browser, since the double click lands in the middle of
    // the element and the layout decides which word is there. Both sides are trimmed, as some
    // platforms select the trailing space too.
    const selected = await page.evaluate(() => window.getSelection()!.toString().trim());
    await expect.poll(() => lastSelection()?.text.trim()).toBe(selected);
    const data = lastSelection()!;
    expect(data.end).toBeGreaterThan(data.start);
    expect(await page.getByTestId('bad').innerText()).toMatch(/Invalid JSON/);
  });
});
