/*
 * Checks `bront inspect` at two levels. The first suite spawns main.ts as a child process against
 * a ScriptedServer, so that the options, the transport, the JSON lines on stdout, the commands on
 * stdin and the exit code are tested together. The other two suites call the option parser and the
 * input line parser directly, where a string result is an error text and an object a success. The
 * spawned tests share the `server` variable, which the hook after each test closes and clears.
 */
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { ScriptedServer, type WireControl } from '../../../tests/helpers/scripted-server.js';
import { parseInputLine } from './input-line.js';
import { parseInspectOptions } from './headless-options.js';

const mainModule = fileURLToPath(new URL('./main.ts', import.meta.url));

let server: ScriptedServer | null = null;
// The refusal test starts no server, hence the `?.`. Resetting to null keeps a later test from
// closing the same server twice.
afterEach(async () => {
  await server?.close();
  server = null;
});

/**
 * The mixed-case type and the non-ASCII text are deliberate: the state line must show the type as
 * "elevatedbutton" and the text unchanged.
 */
const tree: Record<string, WireControl> = {
  page: { i: 'page', p: '', t: 'page', c: ['btn'] },
  btn: { i: 'btn', p: 'page', t: 'ElevatedButton', c: [], text: 'Grüße' },
};

/** Runs `bront inspect` as its own process; state lines are collected as they come. */
function inspect(args: string[]) {
  const child = spawn(process.execPath, ['--import', 'tsx', mainModule, 'inspect', ...args], { stdio: 'pipe' });
  const states: Record<string, unknown>[] = [];
  let stderr = '';
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  // A line on stdout that is not JSON makes the parse throw here, so stdout has to carry state
  // lines alone.
  createInterface({ input: child.stdout }).on('line', (line) => states.push(JSON.parse(line) as Record<string, unknown>));
  // Listening starts right after the spawn, so an exit that comes before a test awaits this
  // promise is not missed. The code is null when a signal ended the process.
  const exit = new Promise<number | null>((resolve) => child.on('exit', resolve));
  return { child, states, stderr: () => stderr, exit, write: (line: string) => child.stdin.write(`${line}\n`) };
}

/**
 * Polls every 10 ms, because state lines arrive from another process at no fixed moment; a
 * condition that never holds ends in an error after `ms`.
 */
async function until(check: () => boolean, ms = 10_000): Promise<void> {
  const start = Date.now();
  while (!check()) {
    if (Date.now() - start > ms) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 10));
  }
}

describe('bront inspect', () => {
  // `kind` is both the word in the test title and the name of the ScriptedServer method that
  // creates the server, so both transports must pass the same expectations.
  it.each(['tcp', 'webSocket'] as const)('prints state lines and sends what stdin asks over %s, exiting 0 at the end', async (kind) => {
    server = await ScriptedServer[kind]({ controls: tree });
    const run = inspect([server.address, '--route', '/start', '--width', '800', '--platform', 'macOS']);
    const registration = await server.nextAction('registerWebClient', 15_000);
    // "macOS" comes out in lower case and 800 as "800.0"; no --height was given, so the default
    // 720 is reported as "720.0".
    expect(registration.payload).toMatchObject({ pageRoute: '/start', pageWidth: '800.0', pageHeight: '720.0', platform: 'macos' });
    await until(() => run.states.some((s) => s['sessionId'] === 'session-1'));
    expect(run.states.at(-1)).toEqual({
      type: 'state',
      loading: false,
      error: '',
      sessionId: 'session-1',
      route: '/start',
      controls: {
        page: { i: 'page', p: '', t: 'page', c: ['btn'] },
        btn: { i: 'btn', p: 'page', t: 'elevatedbutton', c: [], text: 'Grüße' },
      },
    });

    // A change pushed by the server has to produce a new state line. Waiting for it before writing
    // to stdin keeps this step apart from the commands below.
    server.send('updateControlProps', { props: [{ i: 'btn', text: 'Bye' }] });
    await until(() => (run.states.at(-1)?.['controls'] as Record<string, { text?: string }>)['btn']?.text === 'Bye');

    run.write('{"type":"event","target":"btn","name":"click"}');
    // The bad line stands between valid ones to show that reading goes on after it.
    run.write('this is not json');
    run.write('{"type":"update","props":{"i":"btn","Value":"typed"}}');
    run.write('{"type":"route","route":"/next"}');
    run.write('{"type":"resize","width":640,"height":480}');
    // The end of stdin is what makes the command finish; without it the wait for the exit code
    // would hang.
    run.child.stdin.end();
    expect(await run.exit).toBe(0);

    // The first message received is the registration, already checked above.
    const sent = server.received.slice(1).map((m) => m.payload);
    // Four valid lines give six messages in this order: one for the event, one for the update, and
    // two each for route and resize, a page property change followed by its event. The key "Value"
    // is sent as "value".
    expect(sent).toEqual([
      { eventTarget: 'btn', eventName: 'click', eventData: null },
      { props: [{ i: 'btn', value: 'typed' }] },
      { props: [{ i: 'page', route: '/next' }] },
      { eventTarget: 'page', eventName: 'route_change', eventData: '/next' },
      { props: [{ i: 'page', width: '640.0', height: '480.0' }] },
      { eventTarget: 'page', eventName: 'resized', eventData: '{"width":640.0,"height":480.0}' },
    ]);
    expect(run.stderr()).toContain('bront inspect: ignored input line (not JSON): this is not json');
  });

  it('refuses a bad address with a clear message and exit code 2', async () => {
    const run = inspect(['ftp://example.com/x']);
    expect(await run.exit).toBe(2);
    expect(run.stderr()).toContain('unsupported address "ftp://example.com/x"');
  });
});

describe('inspect options', () => {
  it.each([
    [['/tmp/ui.sock'], { address: '/tmp/ui.sock', route: '/', width: 1280, height: 720, platform: undefined }],
    [['tcp://127.0.0.1:9', '--route', '/x', '--height', '10.5', '--debug'], { address: 'tcp://127.0.0.1:9', route: '/x', width: 1280, height: 10.5, platform: undefined }],
    [[], 'missing ADDRESS'],
    [['tcp://127.0.0.1'], '"tcp://127.0.0.1" needs a port: tcp://host:port'],
    [['http://'], '"http://" is not a valid address'],
    [['a', 'b'], 'unexpected argument "b"'],
    [['a', '--width', 'wide'], '--width must be a number of pixels, not "wide"'],
    [['a', '--route'], '--route needs a value'],
    [['a', '--colour', 'x'], 'unknown option --colour'],
  ])('%j', (args, expected) => {
    // `toEqual` serves both kinds of row. The second one also shows that fractions such as 10.5
    // are accepted and that --debug leaves no trace in the result.
    expect(parseInspectOptions(args)).toEqual(expected);
  });
});

describe('inspect input lines', () => {
  it.each([
    ['{"type":"event","target":"a","name":"change","data":"x"}', { type: 'event', target: 'a', name: 'change', data: 'x' }],
    ['{"type":"update","props":{"i":"a","value":"v"}}', { type: 'update', id: 'a', props: { value: 'v' } }],
    ['{"type":"resize","width":1,"height":2}', { type: 'resize', width: 1, height: 2 }],
    ['[1]', 'not a JSON object'],
    ['{"type":"event","target":"a"}', 'an event needs "target" and "name" strings'],
    ['{"type":"update","props":{"value":"v"}}', 'update "props" needs the control id "i"'],
    ['{"type":"update","props":{"i":"a","n":1}}', 'update value of "n" must be a string'],
    ['{"type":"resize","width":-1,"height":2}', 'a resize needs "width" and "height" numbers'],
    ['{"type":"dance"}', 'unknown "type": use event, update, route or resize'],
  ])('%s', (line, expected) => {
    // An update's "i" moves out of the props into `id`, and a width of -1 is refused with the same
    // text as a missing one.
    expect(parseInputLine(line)).toEqual(expected);
  });
});
