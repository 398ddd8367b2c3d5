/*
 * Measures, in a real Chromium page, how wide each iOS-style glyph name and alias target is drawn,
 * because only real text layout shows that a string is a ligature. The font is embedded as base64
 * and must finish loading before anything is measured.
 */
import { readFileSync } from 'node:fs';
import { expect, it } from 'vitest';
import { launchBrowser } from '../../../tests/helpers/browser.js';
import { CUPERTINO_ICON_ALIASES, CUPERTINO_ICON_NAMES } from './generated/cupertino-icon-table.js';

it('every iOS-style glyph name is a ligature of the iOS-style font in Chromium', async () => {
  const browser = await launchBrowser();
  try {
    const page = await browser.context.newPage();
    const font = readFileSync('node_modules/framework7-icons/fonts/Framework7Icons-Regular.woff2').toString('base64');
    await page.setContent(
      `<style>@font-face{font-family:Icons;src:url(data:font/woff2;base64,${font}) format('woff2')}` +
        `span{font:100px Icons;white-space:nowrap}</style><body></body>`,
    );
    const glyphs = [...CUPERTINO_ICON_NAMES.split(' '), ...Object.values(CUPERTINO_ICON_ALIASES)];
    // A ligature draws one glyph about 1em wide; the font's letters alone draw next to nothing.
    const wide = await page.evaluate(async (names) => {
      await document.fonts.load('100px Icons', 'house');
      const span = document.body.appendChild(document.createElement('span'));
      return names.filter((name) => {
        span.textContent = name;
        // At 100px, 1em is 100 pixels, so this passes widths from 0.6em to 1.6em.
        const w = span.getBoundingClientRect().width; return w < 60 || w > 160;
      });
    }, [...glyphs, 'not_a_glyph_name']);
    // The made-up name must fail, which proves the width check can fail.
    expect(wide).toEqual(['not_a_glyph_name']);
  } finally {
    await browser.close();
  }
});
