/*
 * Checks the Python text that the host generates, partly by comparing strings and partly by
 * handing it to a real interpreter. `python3` must therefore be on the PATH.
 */
import { execFileSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { bootstrapScript } from './bootstrap-script.js';
import { pythonArgvList } from './python-literal.js';

/**
 * The value comes back as JSON on stdout, so this suits expressions that `json.dumps` accepts.
 */
function pythonEval(expression: string): unknown {
  return JSON.parse(execFileSync('python3', ['-c', `import json; print(json.dumps(${expression}))`], { encoding: 'utf8' }));
}

describe('pythonArgvList', () => {
  // No arguments still give one empty string, so that `sys.argv[0]` exists.
  it.each([
    [['a', 'b"c'], '["a","b\\"c"]'],
    [[], '[""]'],
  ])('writes %j as %s', (args, text) => {
    expect(pythonArgvList(args)).toBe(text);
  });

  it('reads back as the same arguments in Python, whatever they hold', () => {
    const args = ['a', 'b"c', 'ends with \\', 'two\nlines', 'tab\there', 'ünï €'];
    expect(pythonEval(pythonArgvList(args))).toEqual(args);
  });
});

describe('bootstrapScript', () => {
  it('fills the console log path, module name and arguments', () => {
    const script = bootstrapScript({ consoleLogPath: 'C:\\x\\console.log', moduleName: 'main', args: ['a'] });
    expect(script).toContain('open("C:\\\\x\\\\console.log", "w"');
    expect(script).toContain('runpy.run_module("main", run_name="__main__")');
    expect(script).toContain('sys.argv = ["a"]');
    expect(script).not.toMatch(/\{(outLogFilename|module_name|argv)\}/);
  });

  it('compiles as Python even for a path with quotes', () => {
    const script = bootstrapScript({ consoleLogPath: '/tmp/a "b"/console.log', moduleName: 'main', args: [] });
    // The script is compiled but not run, so it needs neither a callback socket nor a log file; a
    // badly escaped quote would be a syntax error here.
    execFileSync('python3', ['-c', 'import sys; compile(sys.stdin.read(), "bootstrap", "exec")'], { input: script });
  });
});
