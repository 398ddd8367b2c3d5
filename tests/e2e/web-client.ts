import { mkdirSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { launchBrowser, type TestBrowser } from '../helpers/browser.js';
import { ScriptedServer, type ScriptedServerOptions, type WireControl } from '../helpers/scripted-server.js';
import { serveStatic, type StaticServer } from '../helpers/static-server.js';
import { ensureWebBundle } from './web-bundle.js';

/** The browser and the server of the built web client. */
export interface HarnessParts {
  readonly browser: TestBrowser;
  readonly web: StaticServer;
}

interface WebClientHarness extends HarnessParts {
  close(): Promise<void>;
}

/** The built web client on a local server and a fresh headless Chromium; one per test file. */
async function startHarness(): Promise<WebClientHarness> {
  const web = await serveStatic(await ensureWebBundle());
  let browser: TestBrowser;
  try {
    browser = await launchBrowser();
  } catch (error) {
    await web.close();
    throw error;
  }
  return {
    browser,
    web,
    async close() {
      await browser.close();
      await web.close();
    },
  };
}

export interface UsedHarness extends HarnessParts {
  /** Opens the client against a scripted server answering with `controls`; both close after the test. */
  open(controls: Record<string, WireControl>, options?: PageOptions): Promise<OpenedClient>;
}

/**
 * The harness of the calling test file: started before its tests (with test-output/ for their
 * screenshots) and closed after them. Its parts can be used once the tests run.
 */
export function useHarness(): UsedHarness {
  let started: WebClientHarness | undefined;
  const opened: OpenedClient[] = [];
  beforeAll(async () => {
    mkdirSync('test-output', { recursive: true });
    started = await startHarness();
  });
  afterEach(async () => {
    for (const client of opened.splice(0)) await client.close();
  });
  afterAll(async () => started?.close());
  const current = (): HarnessParts => {
    if (started === undefined) throw new Error('The web client harness starts before the tests of its file');
    return started;
  };
  return {
    get browser() {
      return current().browser;
    },
    get web() {
      return current().web;
    },
    async open(controls, options) {
      const client = await openClient(current(), controls, options);
      opened.push(client);
      return client;
    },
  };
}

export interface PageOptions {
  readonly route?: string;
  readonly colorScheme?: 'light' | 'dark';
  readonly viewport?: { width: number; height: number };
  /** The scripted server's answer to plain HTTP requests. */
  readonly httpHandler?: ScriptedServerOptions['httpHandler'];
}

/** A new page of the harness browser showing the client in web mode against `serverAddress`. */
export async function openPage(harness: HarnessParts, serverAddress: string, options: PageOptions = {}): Promise<Page> {
  const page = await harness.browser.context.newPage();
  if (options.viewport !== undefined) await page.setViewportSize(options.viewport);
  if (options.colorScheme !== undefined) await page.emulateMedia({ colorScheme: options.colorScheme });
  const url = new URL(harness.web.url);
  url.searchParams.set('server', serverAddress);
  if (options.route !== undefined) url.hash = options.route;
  await page.goto(url.href);
  return page;
}

export interface OpenedClient {
  readonly page: Page;
  readonly server: ScriptedServer;
  close(): Promise<void>;
}

/** Opens the client in web mode against a scripted WebSocket server answering with `controls`. */
async function openClient(
  harness: HarnessParts,
  controls: Record<string, WireControl>,
  options: PageOptions = {},
): Promise<OpenedClient> {
  const server = await ScriptedServer.webSocket({ controls, ...(options.httpHandler === undefined ? {} : { httpHandler: options.httpHandler }) });
  const page = await openPage(harness, server.address, options);
  return {
    page,
    server,
    async close() {
      await page.close();
      await server.close();
    },
  };
}

type Attributes = Record<string, string>;

/** A wire tree from a compact description: id -> [type, parent, children, attributes]. */
export function tree(spec: Record<string, [string, string, string[]?, Attributes?]>): Record<string, WireControl> {
  const controls: Record<string, WireControl> = {};
  for (const [id, [type, parent, children = [], attributes = {}]] of Object.entries(spec)) {
    controls[id] = { i: id, p: parent, t: type, c: children, ...attributes };
  }
  return controls;
}

/** A page with `attrs` and one empty view "v". */
export function pageWith(attrs: Attributes): Record<string, WireControl> {
  return tree({ page: ['page', '', ['v'], attrs], v: ['view', 'page'] });
}

export const sleep = (ms: number): Promise<void> => new Promise((done) => setTimeout(done, ms));

/** Waits for the next page event with this name and gives its data. */
export async function nextPageEvent(server: ScriptedServer, name: string): Promise<string | null> {
  const message = await server.nextMessage((m) => m.action === 'pageEventFromWeb' && (m.payload as { eventName?: string }).eventName === name);
  return (message.payload as { eventData: string | null }).eventData;
}

/** The parsed data of page events with this name, in arrival order. */
export function pageEvents(server: ScriptedServer, name: string): (string | null)[] {
  return server.received
    .filter((m) => m.action === 'pageEventFromWeb' && (m.payload as { eventName?: string }).eventName === name)
    .map((m) => (m.payload as { eventData: string | null }).eventData);
}

export type SentEvent = [target: string, name: string, data: string | null];

/** The control events the client sent, oldest first; page-level events are left out. */
export function sentEvents(server: ScriptedServer): SentEvent[] {
  return server.received
    .filter((m) => m.action === 'pageEventFromWeb')
    .map((m) => {
      const p = m.payload as { eventTarget: string; eventName: string; eventData: string | null };
      return [p.eventTarget, p.eventName, p.eventData] as SentEvent;
    })
    .filter(([target]) => target !== 'page');
}

/**
 * What the client told the server about its controls, in order: each attribute update as
 * `update ID {json}` and each control event as `NAME ID DATA`; page-level events are left out.
 */
export function clientMessages(server: ScriptedServer): string[] {
  return server.received.flatMap((m) => {
    if (m.action === 'updateControlProps') {
      return (m.payload as { props: Record<string, string>[] }).props.map((p) => `update ${p['i']} ${JSON.stringify({ ...p, i: undefined })}`);
    }
    const p = m.payload as { eventTarget?: string; eventName?: string; eventData?: string | null };
    return m.action === 'pageEventFromWeb' && p.eventTarget !== 'page' ? [`${p.eventName} ${p.eventTarget} ${p.eventData ?? ''}`.trim()] : [];
  });
}

/** Waits up to 3 s for `count` client messages (see `clientMessages`), leaving out those `skip` matches. */
export async function clientMessageCount(server: ScriptedServer, count: number, skip?: RegExp): Promise<string[]> {
  const shown = (): string[] => clientMessages(server).filter((message) => skip === undefined || !skip.test(message));
  const deadline = Date.now() + 3000;
  while (shown().length < count && Date.now() < deadline) await sleep(20);
  return shown();
}

/**
 * Records a number of an element (its width or scroll offset) on every animation frame from now
 * on, so a test can see an animation pass through its middle without racing a loaded machine's
 * clock with one timed sample.
 */
export async function sampleEveryFrame(element: Locator, measure: 'width' | 'scrollTop'): Promise<() => Promise<number[]>> {
  const handle = await element.evaluateHandle((node, what) => {
    const samples: number[] = [];
    const read = (): number => (what === 'width' ? node.getBoundingClientRect().width : node.scrollTop);
    const tick = (): void => {
      samples.push(read());
      if (samples.length < 2000) requestAnimationFrame(tick);
    };
    tick();
    return samples;
  }, measure);
  return () => handle.jsonValue();
}
