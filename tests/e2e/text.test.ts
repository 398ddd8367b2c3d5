/*
 * Drives text controls in a real browser page and compares what is drawn, and what comes back to a
 * scripted server, with fixed expectations. A test describes its control tree as `id: [type,
 * parent, children, attributes]`, opens it through the shared harness, then reads computed styles
 * or the events the server received. Updates pushed by the server go into the already open page,
 * so they check that the text follows without a reload. The steps of a test build on each other:
 * the event log and the rendered string carry over from one step to the next.
 */
import { describe, expect, it } from 'vitest';
import { sentEvents, tree, useHarness } from './web-client.js';

const harness = useHarness();

describe('text', () => {
  it('renders rich text spans with styles, and a clickable span sends "click" to the span', async () => {
    // A key `test:rich` is what `getByTestId('rich')` finds below. s3 hangs under s2 rather than
    // under t, which covers nested spans, and only s2 has `onclick`.
    const controls = tree({
      page: ['page', '', ['v']],
      v: ['view', 'page', ['t', 'w', 'bad', 'named']],
      t: ['text', 'v', ['s1', 's2'], { key: 'test:rich', value: 'Hello ', size: '20' }],
      s1: ['textspan', 't', [], { text: 'bold', style: '{"weight":"bold","color":"red"}' }],
      s2: ['textspan', 't', ['s3'], { text: ' link', onclick: 'true', style: '{"decoration":1}' }],
      s3: ['textspan', 's2', [], { text: '!', style: '{"italic":true}' }],
      w: ['text', 'v', [], { key: 'test:weight', value: 'weighted', weight: 'w700' }],
      bad: ['text', 'v', [], { key: 'test:bad', value: 'still here', style: 'not a style', theme_style: 'headlineSmall' }],
      named: ['text', 'v', [], { key: 'test:named', value: 'Title', style: 'titleLarge', maxlines: '1', overflow: 'ellipsis' }],
    });
    const { page, server } = await harness.open(controls);
    const rich = page.getByTestId('rich');
    await rich.waitFor();
    // The control's own value comes first, then the spans depth-first: "Hello " + "bold" + " link"
    // + "!".
    expect(await rich.innerText()).toBe('Hello bold link!');
    expect(await rich.evaluate((e) => getComputedStyle(e).fontSize)).toBe('20px');
    const bold = page.locator('[data-span-id="s1"]');
    // The color name resolves to the Material red, not to the CSS red rgb(255, 0, 0).
    expect(await bold.evaluate((e) => [getComputedStyle(e).fontWeight, getComputedStyle(e).color])).toEqual(['700', 'rgb(244, 67, 54)']);
    expect(await page.locator('[data-span-id="s3"]').evaluate((e) => getComputedStyle(e).fontStyle)).toBe('italic');

    const weight = page.getByTestId('weight');
    // The weight has to reach both properties: the variation setting drives the `wght` axis of a
    // variable font.
    expect(await weight.evaluate((e) => [getComputedStyle(e).fontWeight, getComputedStyle(e).fontVariationSettings])).toEqual([
      '700',
      '"wght" 700',
    ]);
    // A style that is neither a theme style nor JSON leaves the theme style: headlineSmall is 24px.
    expect(await page.getByTestId('bad').evaluate((e) => getComputedStyle(e).fontSize)).toBe('24px');
    // `style` also accepts the name of a theme style; titleLarge is 22px.
    expect(await page.getByTestId('named').evaluate((e) => getComputedStyle(e).fontSize)).toBe('22px');

    // The click lands on s3, which has no `onclick`, so the event must come from its parent s2.
    await page.locator('[data-span-id="s3"]').click();
    await server.nextMessage((m) => m.action === 'pageEventFromWeb' && (m.payload as { eventName: string }).eventName === 'click');
    expect(sentEvents(server)).toEqual([['s2', 'click', '']]);
    // s1 is not clickable. The pause gives a wrong event time to arrive before the count is
    // checked.
    await bold.click();
    await page.waitForTimeout(100);
    expect(sentEvents(server)).toHaveLength(1);

    server.send('updateControlProps', { props: [{ i: 's1', text: 'strong' }] });
    await page.waitForFunction(() => document.querySelector('[data-testid="rich"]')?.textContent === 'Hello strong link!');
    // A grandchild span, and a span added later, rebuild the text too.
    server.send('updateControlProps', { props: [{ i: 's3', text: '?' }] });
    await page.waitForFunction(() => document.querySelector('[data-testid="rich"]')?.textContent === 'Hello strong link?');
    // `p: 't'` makes s4 a direct child of the text, so it is drawn after s2 and everything nested
    // in s2.
    server.send('addPageControls', { controls: [{ i: 's4', p: 't', t: 'textspan', c: [], text: ' more' }], trimIDs: [] });
    await page.waitForFunction(() => document.querySelector('[data-testid="rich"]')?.textContent === 'Hello strong link? more');
    server.send('updateControlProps', { props: [{ i: 's4', text: ' most' }] });
    await page.waitForFunction(() => document.querySelector('[data-testid="rich"]')?.textContent === 'Hello strong link? most');
    await page.screenshot({ path: 'test-output/text.png' });
  });

  it('sends nothing from the spans of a disabled text', async () => {
    const controls = tree({
      page: ['page', '', ['v']],
      v: ['view', 'page', ['t']],
      t: ['text', 'v', ['s'], { key: 'test:off', value: 'x ', disabled: 'true' }],
      s: ['textspan', 't', [], { text: 'tap', onclick: 'true', onenter: 'true' }],
    });
    const { page, server } = await harness.open(controls);
    await page.getByTestId('off').waitFor();
    // Only the text is disabled, not its span, so the span has to take the state from its parent.
    // Clicking also moves the pointer onto the span, which covers `onenter`.
    await page.locator('[data-span-id="s"]').click();
    await page.waitForTimeout(150);
    expect(sentEvents(server)).toEqual([]);
  });

  it('reports the selection of selectable text', async () => {
    const controls = tree({
      page: ['page', '', ['v']],
      v: ['view', 'page', ['t']],
      t: ['text', 'v', [], { key: 'test:sel', value: 'select me', selectable: 'true' }],
    });
    const { page, server } = await harness.open(controls);
    const text = page.getByTestId('sel');
    await text.waitFor();
    await text.evaluate((e) => {
      const node = e.firstChild!;
      // Offsets 0 to 6 of "select me" cover the word "select".
      window.getSelection()!.setBaseAndExtent(node, 0, node, 6);
    });
    // Events without data are passed over, so that `JSON.parse` below gets a string.
    const message = await server.nextMessage(
      (m) => m.action === 'pageEventFromWeb' && (m.payload as { eventName: string; eventData: string | null }).eventData !== null,
    );
    const data = JSON.parse((message.payload as { eventData: string }).eventData) as Record<string, unknown>;
    // `text` is the whole value, not the selected part; the selection is given by the offsets
    // alone.
    expect(data).toMatchObject({ text: 'select me', start: 0, end: 6, base_offset: 0, extent_offset: 6, collapsed: false, valid: true, normalized: true });
  });
});
