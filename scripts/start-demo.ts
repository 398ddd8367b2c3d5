/**
 * `npm start`: the counter example on a private Unix socket, driven headless by `bront inspect`.
 * Prints the state lines, clicks the button once the session is up, and stops when the count
 * shows 1.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

const TIMEOUT_MS = 20_000;

/**
 * The part of an output line that the demo reads; JSON.parse is cast to it without a check at run
 * time.
 */
interface StateLine {
  readonly type: string;
  readonly sessionId: string;
  readonly controls: Readonly<Record<string, Readonly<Record<string, unknown>>>>;
}

const root = fileURLToPath(new URL('..', import.meta.url));
const dir = mkdtempSync(join(tmpdir(), 'bront-demo-'));
const socketPath = join(dir, 'ui.sock');
/**
 * Each process is added right after its spawn, so both the timeout and the final cleanup can reach
 * it.
 */
const children: ChildProcess[] = [];

/**
 * Searches the controls' values, since the record is not indexed by `key`; the first match wins,
 * and undefined means the control is not in this state.
 */
function controlWithKey(state: StateLine, key: string): Readonly<Record<string, unknown>> | undefined {
  return Object.values(state.controls).find((control) => control['key'] === key);
}

/** The example listens once its socket file exists. */
async function socketReady(python: ChildProcess): Promise<void> {
  const started = Date.now();
  while (!existsSync(socketPath)) {
    // Checked on every 50 ms poll, so an example that exits early is reported at once instead of
    // after the full timeout.
    if (python.exitCode !== null) throw new Error(`the example ended with code ${python.exitCode} before it listened`);
    if (Date.now() - started > TIMEOUT_MS) throw new Error('the example did not open its socket in time');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

async function demo(): Promise<void> {
  const python = spawn('python3', [join(root, 'examples', 'counter', 'main.py')], {
    env: { ...process.env, BRONT_SERVER_UDS_PATH: socketPath },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  children.push(python);
  await socketReady(python);

  // From the sources, so no build is needed first.
  const inspect = spawn(process.execPath, ['--import', 'tsx', join(root, 'src', 'node', 'cli', 'main.ts'), 'inspect', socketPath], {
    cwd: root,
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  children.push(inspect);
  // Listens before the lines are read: the exit may come while the loop is still running, and a
  // listener added afterwards could miss it and wait forever.
  const exited = new Promise<number | null>((resolve) => inspect.once('exit', resolve));

  let clicked = false;
  let counted = false;
  // Runs until the inspector's output closes, so lines that arrive after the count was seen are
  // still printed.
  for await (const line of createInterface({ input: inspect.stdout })) {
    console.log(line);
    const state = JSON.parse(line) as StateLine;
    if (state.type !== 'state' || state.sessionId === '') continue;
    const button = controlWithKey(state, 'test:increment');
    // Later states can still contain the button, so `clicked` limits the demo to one click; a
    // second could carry the count past 1.
    if (!clicked && button !== undefined) {
      clicked = true;
      inspect.stdin.write(`${JSON.stringify({ type: 'event', target: button['i'], name: 'click', data: null })}\n`);
    } else if (clicked && controlWithKey(state, 'test:count')?.['value'] === '1') {
      counted = true;
      // The end of stdin ends `bront inspect`.
      inspect.stdin.end();
    }
  }
  const code = await exited;
  // Tested before the exit code, so a run that stops early is reported by its missing count.
  if (!counted) throw new Error('the state lines ended before the count showed 1');
  if (code !== 0) throw new Error(`bront inspect ended with code ${code}`);
}

/**
 * Killing the children ends the output that demo() reads, so its loop finishes and the cleanup
 * below still runs; setting exitCode rather than calling process.exit() leaves time for that.
 */
const timer = setTimeout(() => {
  console.error('npm start: no result in time');
  for (const child of children) child.kill();
  process.exitCode = 1;
}, TIMEOUT_MS);

try {
  await demo();
} catch (error) {
  console.error(`npm start: ${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
} finally {
  clearTimeout(timer);
  // After a successful run the inspector has already exited, while the example may still be
  // serving and is stopped here.
  for (const child of children) if (child.exitCode === null) child.kill();
  rmSync(dir, { recursive: true, force: true });
}
