import { spawn, type ChildProcess } from 'node:child_process';
import { chmodSync, cpSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, expect } from 'vitest';
import { findBrowser } from '../../src/node/window/find-browser.js';
import { launchBrowser, type TestBrowser } from '../helpers/browser.js';
import { ensureWebBundle } from './web-bundle.js';

export const projectRoot = fileURLToPath(new URL('../..', import.meta.url));

export interface BrontProcess {
  readonly child: ChildProcess;
  /** The process's exit code; a signal counts as 128 + its number. */
  readonly exited: Promise<number>;
  /** What it wrote to standard error so far. */
  stderr(): string;
  /** What it wrote to standard output so far. */
  stdout(): string;
  /** Resolves with the URL of the line "UI: <url>" once it is printed. */
  readonly pageUrl: Promise<string>;
  stop(): Promise<number>;
}

export interface Scratch {
  readonly dir: string;
  readonly env: NodeJS.ProcessEnv;
  remove(): void;
}

/** A scratch folder with its own data and cache homes, so runs never share app directories. */
export function scratch(): Scratch {
  const dir = mkdtempSync(join(tmpdir(), 'bront-e2e-'));
  return {
    dir,
    env: { ...process.env, XDG_DATA_HOME: join(dir, 'data'), XDG_CACHE_HOME: join(dir, 'cache') },
    remove: () => rmSync(dir, { recursive: true, force: true }),
  };
}

/** A browser and a scratch folder shared by the tests of one file, set up before them and removed after. */
export function hostTestBed(): { readonly browser: TestBrowser; readonly work: Scratch } {
  let browser: TestBrowser | undefined;
  const work = scratch();
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    work.remove();
  });
  return {
    get browser() {
      if (browser === undefined) throw new Error('the browser is launched before the tests');
      return browser;
    },
    work,
  };
}

/** The counter example on `page` shows 0 and counts a click. */
export async function expectCounterCounts(page: Page): Promise<void> {
  const count = page.getByTestId('count');
  await expect.poll(() => count.textContent(), { timeout: 15_000 }).toBe('0');
  await page.getByTestId('increment').click();
  await expect.poll(() => count.textContent()).toBe('1');
}

/** A copy of an example, so the sockets and logs of a run stay out of the repository. */
export function copyExample(name: string, into: string): string {
  const target = join(into, name);
  cpSync(join(projectRoot, 'examples', name), target, { recursive: true });
  return target;
}

/** `bront ARGS` from the sources, as `npx bront` runs it from the build. */
export async function startBront(args: readonly string[], env: NodeJS.ProcessEnv): Promise<BrontProcess> {
  await ensureWebBundle();
  const child = spawn(process.execPath, ['--import', 'tsx', join(projectRoot, 'src/node/cli/main.ts'), ...args], {
    cwd: projectRoot,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stderr = '';
  let stdout = '';
  child.stderr!.on('data', (chunk: Buffer) => (stderr += chunk.toString('utf8')));
  const exited = new Promise<number>((resolve) => {
    child.once('exit', (code, signal) => resolve(code ?? 128 + (signal === 'SIGKILL' ? 9 : 15)));
  });
  const pageUrl = new Promise<string>((resolve, reject) => {
    child.stdout!.on('data', (chunk: Buffer) => {
      stdout += chunk.toString('utf8');
      const line = /^UI: (\S+)$/m.exec(stdout);
      if (line !== null) resolve(line[1]!);
    });
    void exited.then((code) => reject(new Error(`bront exited with ${code} before printing its URL:\n${stdout}\n${stderr}`)));
  });
  // A run that never prints its URL (a window opened) is only an error for whoever waits for it.
  pageUrl.catch(() => {});
  return {
    child,
    exited,
    stderr: () => stderr,
    stdout: () => stdout,
    pageUrl,
    async stop() {
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
      return exited;
    },
  };
}

export interface WindowedBront {
  readonly bront: BrontProcess;
  /** The page in the host's own app window. */
  readonly page: Page;
  close(): Promise<void>;
}

/** Reads a file once it exists and holds text. */
async function fileOnceWritten(path: string, timeout = 20_000): Promise<string> {
  await expect.poll(() => existsSync(path) && readFileSync(path, 'utf8').trim() !== '', { timeout }).toBe(true);
  return readFileSync(path, 'utf8');
}

/**
 * `bront ARGS` with its app window: the real Chromium drawn off screen, with the command line
 * the host gives it, which the test reaches through the DevTools protocol.
 */
export async function startBrontWithWindow(args: readonly string[], work: Scratch, env: NodeJS.ProcessEnv = {}): Promise<WindowedBront> {
  const name = `window-${Math.random().toString(36).slice(2)}`;
  const wrapper = join(work.dir, name);
  const argsFile = join(work.dir, `${name}.args`);
  writeFileSync(wrapper, `#!/bin/sh\nprintf '%s\\n' "$@" > "${argsFile}"\nexec "${findBrowser()}" --headless=new --disable-gpu --remote-debugging-port=0 "$@"\n`);
  chmodSync(wrapper, 0o755);
  const bront = await startBront(args, { ...work.env, ...env, BRONT_BROWSER: wrapper });
  let browser: Browser | undefined;
  try {
    const profile = (await fileOnceWritten(argsFile)).split('\n').find((arg) => arg.startsWith('--user-data-dir='))!.slice('--user-data-dir='.length);
    const port = (await fileOnceWritten(join(profile, 'DevToolsActivePort'))).split('\n')[0]!;
    const connected = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
    browser = connected;
    const context = connected.contexts()[0]!;
    await expect.poll(() => context.pages().length, { timeout: 15_000 }).toBeGreaterThan(0);
    return {
      bront,
      page: context.pages()[0]!,
      async close() {
        await connected.close();
        await bront.stop();
      },
    };
  } catch (error) {
    await browser?.close();
    await bront.stop();
    throw error;
  }
}
