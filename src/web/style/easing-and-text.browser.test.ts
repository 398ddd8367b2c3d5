/*
 * Applies the generated CSS in a real Chromium page and compares what the browser computes with
 * the expected values, which string comparisons can't show. The tests share one page and its #box
 * element, opened before them and closed after them. Easing is read back from paused animations,
 * text styling from the computed style.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, type TestBrowser } from '../../../tests/helpers/browser.js';
import { parseCurve } from '../../core/values/curves.js';
import { durationOfMilliseconds } from '../../core/values/durations.js';
import { textStyleFromJson } from '../../core/values/text.js';
import { curveToCss } from './curves.js';
import { durationToCss } from './durations.js';
import { textStyleToCss } from './text.js';

let browser: TestBrowser;
let page: Page;

beforeAll(async () => {
  browser = await launchBrowser();
  page = await browser.context.newPage();
  await page.setContent('<body><div id="box">Text</div></body>');
});

afterAll(async () => {
  await browser.close();
});

/** The eased progress Chromium computes for an opacity animation paused at each point of progress. */
async function easedInChromium(easing: string, duration: string, at: readonly number[]): Promise<number[]> {
  // The callback is serialized and runs inside the page, where this module's variables don't
  // exist, so its inputs travel in the argument object.
  return page.evaluate(
    ({ easing, duration, at }) => {
      const box = document.getElementById('box') as HTMLElement;
      // Reads the number and ignores the unit, so the duration has to be in milliseconds: "1000ms"
      // gives 1000.
      const ms = parseFloat(duration);
      return at.map((progress) => {
        // Opacity clamps to 0..1, so translate instead: overshooting curves stay readable.
        const animation = box.animate([{ transform: 'translateX(0px)' }, { transform: 'translateX(1000px)' }], { duration: ms, easing });
        // Pausing comes before the seek, so the clock can't move the animation between setting the
        // time and reading the style.
        animation.pause();
        animation.currentTime = progress * ms;
        // m41 is the horizontal translation in pixels. An eased progress of 1.1 puts the box at
        // 1100px, and dividing by 1000 gives 1.1 back.
        const x = new DOMMatrix(getComputedStyle(box).transform).m41;
        // Removes this animation's effect from the shared box before the next point starts its
        // own.
        animation.cancel();
        return x / 1000;
      });
    },
    { easing, duration, at },
  );
}

describe('easing in Chromium', () => {
  it.each([['bounceOut'], ['elasticOut'], ['easeInOutCubicEmphasized'], ['fastOutSlowIn'], ['easeInOutBack']])(
    '%s follows the curve',
    async (name) => {
      const curve = parseCurve(name)!;
      const at = [0.1, 0.3, 0.5, 0.7, 0.9];
      const eased = await easedInChromium(curveToCss(curve), durationToCss(durationOfMilliseconds(1000)), at);
      // The tolerance of 0.02 leaves room for straight lines between samples and for rounded
      // numbers.
      eased.forEach((value, i) => expect(Math.abs(value - curve.transform(at[i]!)), `${name} at ${at[i]}`).toBeLessThan(0.02));
    },
  );
});

describe('text style CSS in Chromium', () => {
  it('applies every property it writes', async () => {
    const style = textStyleFromJson(undefined, {
      size: 20, weight: 'w550', italic: true, height: 1.5, letter_spacing: 2, word_spacing: 3,
      decoration: 5, decoration_style: 'wavy', decoration_color: 'red', decoration_thickness: 2,
      shadow: { color: 'black', offset: [1, 2], blur_radius: 0 },
    })!;
    const css = textStyleToCss(style) as Record<string, string | number>;
    const computed = await page.evaluate((css) => {
      const box = document.getElementById('box') as HTMLElement;
      // Drops inline styles left on the shared box, so the values read below come from this style
      // alone.
      box.removeAttribute('style');
      Object.assign(box.style, css);
      const s = getComputedStyle(box);
      return [s.fontSize, s.fontStyle, s.lineHeight, s.letterSpacing, s.wordSpacing, s.textDecorationLine, s.textDecorationStyle,
        s.textDecorationColor, s.textDecorationThickness, s.textShadow, s.fontVariationSettings];
    }, css);
    // Same order as the array returned from the page. The line height of 30px is the factor 1.5
    // times the size 20.
    expect(computed).toEqual([
      '20px', 'italic', '30px', '2px', '3px', 'underline line-through', 'wavy',
      'rgb(244, 67, 54)', '2.5px', 'rgb(0, 0, 0) 1px 2px 0px', '"wght" 550',
    ]);
  });
});
