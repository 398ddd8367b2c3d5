// Markdown in Chromium: the first render of a document of 2,000 lines with 50 highlighted code
// blocks, and what a paragraph appended to it ("appendControlProps", as streamed chat output
// arrives) costs from message to paint, against rendering that paragraph alone in the same run.
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import type { ScriptedServer, WireControl } from '../tests/helpers/scripted-server.js';
import { median, MESSAGE_TIME_SCRIPT, withBenchPage, withWebBundle } from './web-bench.js';

/**
 * The check at the end of `run` looks for the text of paragraph 25, so with a lower value it fails
 * and no figures are printed.
 */
const ROUNDS = 25;
const CODE_BLOCKS = 50;
const outDir = fileURLToPath(new URL('./out/markdown-web', import.meta.url));

/**
 * Each entry pairs the fence's language with a function of the section number, which makes every
 * block's text different. The code ends in a newline, so the closing fence lands on a line of its
 * own.
 */
const CODE: readonly (readonly [string, (n: number) => string])[] = [
  ['python', (n) => `def step_${n}(values: list[int]) -> int:\n    """Adds the even values."""\n    total = 0\n    for value in values:\n        if value % 2 == 0:\n            total += value  # even\n    return total * ${n}\n`],
  ['javascript', (n) => `export function step${n}(values) {\n  // Adds the even values.\n  let total = 0;\n  for (const value of values) {\n    if (value % 2 === 0) total += value;\n  }\n  return total * ${n};\n}\n`],
  ['bash', (n) => `for file in data/*.csv; do\n  echo "step ${n}: $file"\n  wc -l "$file" | awk '{ print $1 }'\ndone\n`],
];

/** A document of about 2,000 lines: sections of headings, paragraphs, lists, tables and code. */
function longDocument(): string {
  // Six parts a section, each followed by a blank line: a Python section takes 42 lines, a
  // JavaScript one 43 and a Bash one 39, which makes 2,071 over the 50 sections with the title.
  const parts: string[] = [];
  for (let section = 0; section < CODE_BLOCKS; section++) {
    // The languages take turns: sections 0, 1 and 2 get Python, JavaScript and Bash, and section 3
    // is Python again.
    const [language, code] = CODE[section % CODE.length]!;
    parts.push(
      `## Section ${section + 1}`,
      Array.from({ length: 8 }, (_, line) => `Line ${line + 1} of section ${section + 1} has *emphasis*, **strong** text, \`inline code\` and a [link](https://example.com/${section}/${line}).`).join('\n'),
      Array.from({ length: 6 }, (_, item) => `- item ${item + 1} of the list in section ${section + 1}`).join('\n'),
      `| key | value | note |\n|---|---|---|\n${Array.from({ length: 4 }, (_, row) => `| k${row} | ${row * section} | row ${row} |`).join('\n')}`,
      `\`\`\`${language}\n${code(section + 1)}\`\`\``,
      Array.from({ length: 6 }, (_, line) => `Closing line ${line + 1} of section ${section + 1}, long enough to wrap once on a narrow page of text.`).join('\n'),
    );
  }
  return `# A long document\n\n${parts.join('\n\n')}\n`;
}

/**
 * The round number makes every value new, so replacing one paragraph with the next changes the
 * DOM; without a change `messageToPaint` would never resolve.
 */
const paragraph = (round: number): string => `Appended paragraph ${round}: streamed text with **strong** words, *emphasis* and \`code\`.`;

function page(): Record<string, WireControl> {
  return {
    page: { i: 'page', p: '', t: 'page', c: ['v'] },
    v: { i: 'v', p: 'page', t: 'view', c: ['md', 'solo'], scroll: 'auto' },
    md: { i: 'md', p: 'v', t: 'markdown', c: [], key: 'test:md', value: longDocument(), extensionset: 'gitHubFlavored', codetheme: '"github"' },
    solo: { i: 'solo', p: 'v', t: 'markdown', c: [], key: 'test:solo', value: '', extensionset: 'gitHubFlavored' },
  };
}

/** Sends a message after arming a watch on `root`, and gives the time from its arrival to the next paint after the DOM changed. */
async function messageToPaint(tab: Page, root: string, send: () => void): Promise<number> {
  // Not awaited here: the promise resolves only after `send` has run, so waiting at this point
  // would hang.
  const armed = tab.evaluate(
    (selector) =>
      new Promise<number>((done) => {
        // Only the first batch of changes counts. An animation frame callback runs before its
        // frame is painted, and the timeout set in it runs as a later task, so the paint falls
        // inside the time. A message stamped at 5000 with the timeout at 5012.4 gives 12.4 ms.
        const observer = new MutationObserver(() => {
          observer.disconnect();
          const sent = (window as unknown as { __lastMessage: number }).__lastMessage;
          requestAnimationFrame(() => setTimeout(() => done(performance.now() - sent)));
        });
        observer.observe(document.querySelector(selector)!, { subtree: true, childList: true, characterData: true });
        // Set after `observe`, so whoever sees the flag knows that the observer is already
        // listening.
        (window as unknown as { __armed: string }).__armed = selector;
      }),
    root,
  );
  // Without this wait the message could change the DOM before the observer is attached, and the
  // change would be missed.
  await tab.waitForFunction((selector) => (window as unknown as { __armed?: string }).__armed === selector, root);
  send();
  const ms = await armed;
  // A flag left behind would let a later call for the same root pass its wait before its own
  // observer is attached.
  await tab.evaluate(() => delete (window as unknown as { __armed?: string }).__armed);
  return ms;
}

async function run(tab: Page, server: ScriptedServer) {
  // The first page: registration to the document with every block highlighted (the markdown code loads on first use).
  await tab.waitForFunction((n) => document.querySelectorAll('[data-testid="md"] [data-language]').length === n, CODE_BLOCKS, { timeout: 120_000 });
  // Counts from the last message the page received, so nothing may be sent to it before this line.
  const firstMs = await tab.evaluate(() => new Promise<number>((done) => requestAnimationFrame(() => setTimeout(() => done(performance.now() - (window as unknown as { __lastMessage: number }).__lastMessage)))));
  const lines = await tab.evaluate(() => document.querySelector('[data-testid="md"]')!.textContent!.length);

  // The whole document again into the empty view, with the code loaded: a render from scratch.
  const freshMs = await messageToPaint(tab, '[data-testid="solo"]', () => server.send('updateControlProps', { props: [{ i: 'solo', value: longDocument() }] }));
  // The measured paint follows the first DOM change, so blocks may still be missing; waiting for
  // all 50 keeps their work out of the rounds below.
  await tab.waitForFunction((n) => document.querySelectorAll('[data-testid="solo"] [data-language]').length === n, CODE_BLOCKS);

  // The mark is a property of the DOM node object, not an attribute: a block that is built anew
  // comes without it, while one changed in place keeps it.
  await tab.evaluate(() => {
    for (const block of document.querySelectorAll('[data-testid="md"] [data-language]')) (block as HTMLElement & { kept?: boolean }).kept = true;
  });
  const appendMs: number[] = [];
  const aloneMs: number[] = [];
  // The two measurements alternate, so a slow spell of the machine touches both. The first `solo`
  // round also has to remove the whole document, a single sample that a median of 25 hardly feels.
  for (let round = 1; round <= ROUNDS; round++) {
    // The document ends in a newline, so the leading one here makes a blank line; without it the
    // text would continue the last paragraph instead of starting its own.
    appendMs.push(await messageToPaint(tab, '[data-testid="md"]', () => server.send('appendControlProps', { props: [{ i: 'md', value: `\n${paragraph(round)}\n` }] })));
    aloneMs.push(await messageToPaint(tab, '[data-testid="solo"]', () => server.send('updateControlProps', { props: [{ i: 'solo', value: paragraph(round) }] })));
  }
  // The appended paragraphs hold no fenced code, so a block without the mark is one of the
  // original 50 rendered again; 0 means all were kept.
  const rerendered = await tab.evaluate(() => [...document.querySelectorAll('[data-testid="md"] [data-language]')].filter((block) => (block as HTMLElement & { kept?: boolean }).kept !== true).length);
  const appended = await tab.evaluate(() => document.querySelector('[data-testid="md"]')!.textContent!.includes('Appended paragraph 25'));
  return { firstMs, freshMs, appendMs: median(appendMs), aloneMs: median(aloneMs), rerendered, appended, lines };
}

await withWebBundle(outDir, {}, async (webUrl) => {
  // `longDocument` has no random part, so this is the same text that `page` sends.
  const source = longDocument();
  const options = { controls: page(), viewport: { width: 900, height: 700 }, initScript: MESSAGE_TIME_SCRIPT, rendered: 2 };
  const figures = await withBenchPage(webUrl, options, run);
  if (!figures.appended) throw new Error('The appended paragraphs did not show');
  console.log(`document: ${source.split('\n').length} lines, ${CODE_BLOCKS} code blocks, ${source.length} characters`);
  console.log(`first page (registration to paint, markdown code loaded on first use): ${figures.firstMs.toFixed(0)} ms`);
  console.log(`whole document into an empty view (code loaded): ${figures.freshMs.toFixed(0)} ms`);
  console.log(`append of a paragraph, message to paint, median of ${ROUNDS}: ${figures.appendMs.toFixed(1)} ms`);
  console.log(`the same paragraph alone, message to paint, median of ${ROUNDS}: ${figures.aloneMs.toFixed(1)} ms`);
  // The goal is only printed, not enforced: 6.0 ms against 2.5 ms shows as 2.40, and a ratio above
  // 3 does not fail the run.
  console.log(`append / alone ratio: ${(figures.appendMs / figures.aloneMs).toFixed(2)} (goal: at most 3); code blocks rendered again: ${figures.rerendered} of ${CODE_BLOCKS}`);
});
