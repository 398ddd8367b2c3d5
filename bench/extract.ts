/**
 * Extraction speed of a 50 MB app archive, as a ratio to Info-ZIP `unzip` of the same file.
 * Run: `npx tsx bench/extract.ts`. Without `unzip` (Debian: `apt-get install unzip`) only our
 * own time is printed.
 */
import { execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdir, mkdtemp, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { zipSync } from 'fflate';
import type { Zippable } from 'fflate';
import { extractZip } from '../src/node/host/extract-zip.js';

const RUNS = 5;

/** A Python app's shape: thousands of small compressible sources plus a few large binaries. */
function appFiles(): Zippable {
  const files: Zippable = {};
  const words = ['def', 'return', 'self', 'import', 'class', 'value', 'items', 'None', 'for', 'in'];
  for (let i = 0; i < 3000; i++) {
    let text = '';
    // The growing length picks both the word and the number, so lines vary yet still compress.
    // With i = 0 the first line is `def x0 = 0`, 11 characters long, so the next takes word 77 %
    // 10 = 7 and becomes `None x11 = 0`.
    while (text.length < 8000) text += `${words[(text.length * 7 + i) % words.length]} x${(text.length ^ i) % 997} = ${i}\n`;
    files[`lib/pkg${i % 40}/mod${i}.py`] = Buffer.from(text);
  }
  for (let i = 0; i < 8; i++) files[`lib/native/ext${i}.so`] = randomBytes(3 * 1024 * 1024);
  // Level 0 overrides the level 6 given to `zipSync`, so these four entries are stored and the
  // archive exercises both stored and deflated extraction. Random bytes don't shrink either way:
  // they and the native files hold 40 MiB between them.
  for (let i = 0; i < 4; i++) files[`assets/data${i}.bin`] = [randomBytes(4 * 1024 * 1024), { level: 0 }];
  return files;
}

function hasUnzip(): boolean {
  try {
    // `execFileSync` throws when the program is missing and also when it exits with an error, and
    // both count as not installed.
    execFileSync('unzip', ['-v'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

function median(values: number[]): number {
  // Sorts a copy, because `main` prints the times in the order they were run. Five values give the
  // one at index 2, an even count gives the upper of the middle two, and an empty list gives NaN.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

async function timed(work: string, run: (dir: string) => Promise<void> | void): Promise<number> {
  // Each run gets an empty directory of its own, made and deleted outside the clock. If `run`
  // throws, the directory stays until `main` deletes the whole work folder around it.
  const dir = join(work, `out-${randomBytes(4).toString('hex')}`);
  await mkdir(dir);
  const started = performance.now();
  await run(dir);
  const elapsed = performance.now() - started;
  await rm(dir, { recursive: true, force: true });
  return elapsed;
}

async function main(): Promise<void> {
  const work = await mkdtemp(join(tmpdir(), 'bront-bench-extract-'));
  try {
    const archive = join(work, 'app.zip');
    await writeFile(archive, zipSync(appFiles(), { level: 6 }));
    const size = (await stat(archive)).size;
    console.log(`archive: ${(size / 1e6).toFixed(1)} MB, 3,012 entries`);
    const unzip = hasUnzip();
    if (!unzip) console.log('unzip is not installed (Debian: apt-get install unzip): the ratio is skipped');
    const ours: number[] = [];
    const theirs: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      ours.push(await timed(work, (dir) => extractZip(archive, dir)));
      // Runs right after ours in each round, so a slow spell of the machine tends to touch both.
      // The time includes starting the process, and `-o` keeps `unzip` from stopping to ask about
      // overwriting.
      if (unzip) theirs.push(await timed(work, (dir) => void execFileSync('unzip', ['-qq', '-o', archive, '-d', dir])));
    }
    console.log(`extractZip: median ${median(ours).toFixed(0)} ms (${ours.map((t) => t.toFixed(0)).join(', ')})`);
    if (unzip) {
      console.log(`unzip:      median ${median(theirs).toFixed(0)} ms (${theirs.map((t) => t.toFixed(0)).join(', ')})`);
      console.log(`ratio extractZip / unzip: ${(median(ours) / median(theirs)).toFixed(2)}`);
    }
  } finally {
    await rm(work, { recursive: true, force: true });
  }
}

await main();
