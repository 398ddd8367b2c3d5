/**
 * Value parsing against JSON.parse of the same text, measured in the same run.
 * Each case decodes its attribute text and builds the record, as a control build does.
 * Run: npx tsx bench/value-parsing.ts
 */
import { boxDecorationFromJSON } from '../src/core/values/box.js';
import type { ColorTheme } from '../src/core/values/colors.js';
import { decodeJson } from '../src/core/values/value-format-error.js';

type Case = { readonly name: string; readonly text: string; readonly parse: (text: string) => unknown };

const theme: ColorTheme = { colorScheme: { primary: 0xff6750a4, onSurface: 0xff1c1b1f, surface: 0xfffffbfe } };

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
];

const ROUNDS = 7;
const ITERATIONS = 50_000;

let sink: unknown;

function timePerCall(run: () => void): number {
  for (let i = 0; i < ITERATIONS / 5; i++) run();
  const samples: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const start = performance.now();
    for (let i = 0; i < ITERATIONS; i++) run();
    samples.push(((performance.now() - start) * 1000) / ITERATIONS);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(ROUNDS / 2)] as number;
}

function main(): void {
  console.log(`| case | JSON.parse | parse | ratio |`);
  console.log(`|---|---|---|---|`);
  for (const { name, text, parse } of cases) {
    const json = timePerCall(() => {
      sink = JSON.parse(text);
    });
    const full = timePerCall(() => {
      sink = parse(text);
    });
    console.log(`| ${name} | ${json.toFixed(2)} µs | ${full.toFixed(2)} µs | ${(full / json).toFixed(2)}x |`);
  }
  if (sink === Symbol.for('never')) console.log('');
}

main();
