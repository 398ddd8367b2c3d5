/**
 * Value parsing against JSON.parse of the same text, measured in the same run.
 * Each case decodes its attribute text and builds the record, as a control build does;
 * the ratio is the median of the ratios of alternating rounds.
 * Run: npx tsx bench/value-parsing.ts
 */
import { boxDecorationFromJSON } from '../src/core/values/box.js';
import { buttonStyleFromJSON } from '../src/core/values/buttons.js';
import type { ColorTheme } from '../src/core/values/colors.js';
import { baseTheme, themeFromJson } from '../src/core/values/theme.js';
import { themeFromText } from '../src/core/values/theme-parse.js';
import { decodeJson } from '../src/core/values/value-format-error.js';

/**
 * Without `iterations` a case runs `ITERATIONS` times per round; a slow one sets fewer.
 */
type Case = { readonly name: string; readonly text: string; readonly parse: (text: string) => unknown; readonly iterations?: number };

const theme: ColorTheme = { colorScheme: { primary: 0xff6750a4, onSurface: 0xff1c1b1f, surface: 0xfffffbfe } };

/**
 * Built once here, so the button style case does not pay for building a theme.
 */
const materialTheme = baseTheme('light');

/**
 * Shared by the last two cases, so their difference comes from the way the theme is obtained and
 * not from the text.
 */
const pageThemeText = JSON.stringify({
  color_scheme_seed: 'teal',
  color_scheme: { primary: 'green', surface_variant: '#ffeeeeee' },
  text_theme: { body_medium: { size: 15 } },
  appbar_theme: { bgcolor: 'primary', elevation: 2, center_title: true },
  card_theme: { elevation: 3, shape: { type: 'roundedRectangle', radius: 16 } },
  filled_button_theme: { bgcolor: 'tertiary', disabled_bgcolor: 'black12' },
});

const cases: Case[] = [
  {
    name: 'box decoration',
    text: JSON.stringify({
      color: 'surface',
      border: { t: { c: 'primary', w: 1 }, r: { c: 'primary', w: 1 }, b: { c: 'primary', w: 1 }, l: { c: 'primary', w: 1 } },
      border_radius: { tl: 12, tr: 12, bl: 4, br: 4 },
      shadow: [{ color: 'black26', offset: { x: 0, y: 2 }, blur_radius: 6, spread_radius: 1 }],
      gradient: { type: 'linear', colors: ['#ff6750a4', 'blue200,0.5'], stops: [0, 1], begin: { x: -1, y: -1 }, end: { x: 1, y: 1 } },
    }),
    parse: (text) => boxDecorationFromJSON(theme, decodeJson(text), undefined),
  },
  {
    name: 'button style',
    text: JSON.stringify({
      color: { hovered: 'primary', disabled: 'onSurface,0.38', '': 'onPrimary' },
      bgcolor: { pressed: 'primaryContainer', hovered: '#ff7f67be', '': 'primary' },
      overlay_color: { pressed: 'white24' },
      elevation: { pressed: 0, hovered: 3, '': 1 },
      shape: { '': { type: 'roundedRectangle', radius: 12 }, pressed: { type: 'stadium' } },
      padding: { '': { l: 24, t: 8, r: 24, b: 8 } },
      text_style: { '': { size: 14, weight: 'w500', letter_spacing: 0.1 } },
    }),
    parse: (text) => buttonStyleFromJSON(materialTheme, decodeJson(text)),
  },
  {
    name: 'page theme, built every time',
    text: pageThemeText,
    // Decodes and builds on every call, hence the much lower iteration count.
    parse: (text) => themeFromJson(decodeJson(text), 'light'),
    iterations: 500,
  },
  {
    name: 'page theme, cached',
    text: pageThemeText,
    // Takes the text itself. The warm-up passes the same text, so a first build falls outside the
    // samples.
    parse: (text) => themeFromText(text, 'light'),
  },
];

const ROUNDS = 7;
const ITERATIONS = 50_000;

/**
 * Both timed functions store their result here, so the engine cannot treat the work as unused.
 */
let sink: unknown;

/**
 * Sorts the caller's array in place. That is harmless here because the ratios are already paired
 * by round when the samples get sorted.
 */
function median(samples: number[]): number {
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)] as number;
}

/**
 * Includes the cost of the loop and the call to `run`, the same for both sides. 100 ms over 50,000
 * iterations is 2 µs.
 */
function microsecondsPerCall(run: () => void, iterations: number): number {
  const start = performance.now();
  for (let i = 0; i < iterations; i++) run();
  return ((performance.now() - start) * 1000) / iterations;
}

/** Rounds alternate between the two, so that load from other work on the machine falls on both alike. */
function timeAgainstJson(text: string, parse: (text: string) => unknown, iterations = ITERATIONS): [json: number, full: number, ratio: number] {
  const json = (): void => {
    sink = JSON.parse(text);
  };
  const full = (): void => {
    sink = parse(text);
  };
  // Unmeasured warm-up with a fifth of a round: 10,000 calls for JSON.parse, but 100 for a case
  // with 500 iterations.
  microsecondsPerCall(json, ITERATIONS / 5);
  microsecondsPerCall(full, iterations / 5);
  const jsonSamples: number[] = [];
  const fullSamples: number[] = [];
  const ratios: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const jsonTime = microsecondsPerCall(json, ITERATIONS);
    const fullTime = microsecondsPerCall(full, iterations);
    jsonSamples.push(jsonTime);
    fullSamples.push(fullTime);
    // Divides times taken next to each other, so a slow spell of the machine largely cancels out.
    // The median ratio can differ from the quotient of the medians: JSON times 2, 2, 4 and full
    // times 6, 8, 8 give ratios 3, 4, 2 with median 3, while 8 / 2 is 4.
    ratios.push(fullTime / jsonTime);
  }
  return [median(jsonSamples), median(fullSamples), median(ratios)];
}

function main(): void {
  console.log(`| case | JSON.parse | parse | ratio |`);
  console.log(`|---|---|---|---|`);
  for (const { name, text, parse, iterations } of cases) {
    // An undefined `iterations` makes the parameter's default apply.
    const [json, full, ratio] = timeAgainstJson(text, parse, iterations);
    console.log(`| ${name} | ${json.toFixed(2)} µs | ${full.toFixed(2)} µs | ${ratio.toFixed(2)}x |`);
  }
  // Reads `sink` once so that its writes count as used; no case produces this symbol, so nothing
  // is printed.
  if (sink === Symbol.for('never')) console.log('');
}

main();
