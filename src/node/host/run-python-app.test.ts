/*
 * Runs small Python programs in a real interpreter, under both the subprocess and the embedded
 * runner, and checks the outcome reported for them. Each program goes through a helper that writes
 * it to a fresh app directory, prepares it, starts it and waits until the interpreter is gone. The
 * tests then compare the outcome with the console log on disk. The directories share one temporary
 * root, created before the first test and removed after the last.
 */
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { EmberPython } from './ember-python.js';
import { prepareApp } from './prepare-app.js';
import type { RunnerKind } from './python-runner.js';
import { PYTHON_LIBRARY_DIR, runPythonApp } from './run-python-app.js';

let work: string;

beforeAll(async () => {
  work = await mkdtemp(join(tmpdir(), 'bront-run-'));
});

afterAll(async () => {
  await rm(work, { recursive: true, force: true });
});

/**
 * Numbers the app directories (app0, app1, ...). Both runners share `work`, and a plain `mkdir`
 * fails on a directory that already exists.
 */
let appCount = 0;

/**
 * Waits for `ended` as well as the outcome, because the outcome can come from the callback report
 * while the interpreter is still shutting down.
 */
async function runApp(runner: RunnerKind, source: string, args: string[] = []) {
  const appDir = join(work, `app${appCount++}`);
  await mkdir(appDir);
  await writeFile(join(appDir, 'main.py'), source);
  const app = await prepareApp({ app: appDir, args, places: { platform: 'linux', env: {}, home: join(work, 'home') } });
  const python = await EmberPython.create({ runner });
  const run = await runPythonApp(app, python);
  const outcome = await run.outcome;
  await run.program.ended;
  return { app, outcome };
}

describe.each<RunnerKind>(['subprocess', 'embedded'])('runPythonApp with the %s runner', (runner) => {
  it('reports the code a program exits with and stops the program there', async () => {
    const { app, outcome } = await runApp(runner, 'import sys\nprint("before")\nsys.exit(3)\nprint("after")\n');
    expect(outcome).toEqual({ kind: 'exited', code: 3 });
    expect(await readFile(app.consoleLogPath, 'utf8')).toBe('before\n');
  });

  it('reports a program that ends normally as code 0, with its output in the console log', async () => {
    const { app, outcome } = await runApp(runner, 'print("hello from python")\n');
    expect(outcome).toEqual({ kind: 'exited', code: 0 });
    expect(await readFile(app.consoleLogPath, 'utf8')).toBe('hello from python\n');
  });

  it('reports a program that raises as a failure with its output and traceback', async () => {
    const { outcome } = await runApp(runner, 'print("partial output")\nraise ValueError("boom")\n');
    expect(outcome.kind).toBe('failed');
    // `expect` does not narrow the union type, so the check is repeated to reach `output`.
    const output = outcome.kind === 'failed' ? outcome.output : '';
    expect(output).toMatch(/^partial output\nTraceback \(most recent call last\):/);
    expect(output).toContain('ValueError: boom');
  });

  it('hands the program its arguments, environment and module path', async () => {
    const source = [
      'import json, os, sys',
      'names = [n for n in os.environ if n.startswith("BRONT_")]',
      'print(json.dumps({"argv": sys.argv, "names": names, "path": sys.path, "cwd": os.getcwd()}))',
    ].join('\n');
    const { app, outcome } = await runApp(runner, source, ['a', 'b"c', 'd\\', '--debug']);
    expect(outcome).toEqual({ kind: 'exited', code: 0 });
    const seen = JSON.parse(await readFile(app.consoleLogPath, 'utf8')) as { argv: string[]; names: string[]; path: string[] };
    // Four arguments went in and three arrive: `--debug` is not passed on, and `sys.argv` starts
    // with the first argument, not a script name. The quote and the trailing backslash test the
    // escaping.
    expect(seen.argv).toEqual(['a', 'b"c', 'd\\']);
    // The callback address is named separately because `runPythonApp` adds it to its own copy of
    // the map, not to `app.environmentVariables`.
    expect(seen.names).toEqual(expect.arrayContaining([...app.environmentVariables.keys(), 'BRONT_PYTHON_CALLBACK_SOCKET_ADDR']));
    expect(seen.path).toEqual(expect.arrayContaining([app.appDir, PYTHON_LIBRARY_DIR]));
  });
});

describe('runPythonApp with a program that never reports', () => {
  it('is a failure with the output and the interpreter\'s end, not an exit with 0', async () => {
    // `os._exit` ends the process without Python's cleanup, so no exit code is reported and
    // unflushed output would be lost; hence `flush=True`.
    const { outcome } = await runApp('subprocess', 'import os\nprint("going", flush=True)\nos._exit(5)\n');
    // The log "going\n" and the runner's text are joined with a newline, which makes the blank
    // line between them.
    expect(outcome).toEqual({ kind: 'failed', output: 'going\n\nPython ended with code 5' });
  });
});

describe('EmberPython.runProgram', () => {
  it.each<RunnerKind>(['subprocess', 'embedded'])('gives the traceback of a failing script with the %s runner', async (runner) => {
    const python = await EmberPython.create({ runner });
    // No main.pyc is written here: a script that is not empty runs instead of the module.
    const result = await python.runProgram(join(work, 'main.pyc'), new Map(), 'def f():\n    raise KeyError("gone")\nf()\n');
    expect(result).toMatch(/^Traceback \(most recent call last\):/);
    expect(result).toContain("KeyError: 'gone'");
    expect(await python.runProgram(join(work, 'main.pyc'), new Map(), 'x = 1\n')).toBe('');
  });
});
