/*
 * Starts the command line as a child process and checks what a shell user would see: the exit
 * code, stdout and stderr. Help and version requests must write to stdout and exit 0, while usage
 * errors must write to stderr and exit 2, with the other stream empty in both cases.
 */
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { projectPath } from '../server/web-root.js';

interface Ended {
  readonly code: number | null;
  readonly stdout: string;
  readonly stderr: string;
}

function bront(args: readonly string[]): Promise<Ended> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', join(import.meta.dirname, 'main.ts'), ...args], { stdio: ['ignore', 'pipe', 'pipe'] });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString('utf8')));
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString('utf8')));
    // "close" fires after the output streams have ended, unlike "exit", so the collected text is
    // complete.
    child.once('close', (code) => resolve({ code, stdout, stderr }));
  });
}

/**
 * Read from package.json, so a version change needs no edit here.
 */
const version = (JSON.parse(readFileSync(projectPath('package.json'), 'utf8')) as { version: string }).version;

describe('the command line', () => {
  // The row with `--port x` shows that a help flag wins over an invalid option. In the first
  // pattern `[^]*` also crosses line breaks.
  it.each([
    [['--help'], /^usage: bront <command>[^]*pack APP_DIR/],
    [['-h'], /^usage: bront <command>/],
    [['run', '--help'], /^usage: bront run \[APP\] \[--dev\]/],
    [['run', 'some-app', '-h', '--port', 'x'], /^usage: bront run/],
    [['open', '--help'], /^usage: bront open ADDRESS/],
    [['inspect', '-h'], /^usage: bront inspect ADDRESS/],
    [['pack', '--help'], /^usage: bront pack APP_DIR \[-o ARCHIVE\]/],
    [['--version'], new RegExp(`^bront ${version.replace(/\./g, '\\.')}\\n$`)],
  ])('%j prints on stdout and exits 0', async (args, output) => {
    const ended = await bront(args);
    expect(ended).toMatchObject({ code: 0, stderr: '' });
    expect(ended.stdout).toMatch(output);
  }, 20_000);

  it.each([
    [[], /^usage: bront <command>/],
    [['serve'], /^bront: unknown command "serve"\nusage:/],
    [['pack'], /^bront pack: missing APP_DIR\nusage: bront pack/],
  ])('%j is a usage error (exit 2)', async (args, output) => {
    const ended = await bront(args);
    expect(ended).toMatchObject({ code: 2, stdout: '' });
    expect(ended.stderr).toMatch(output);
  }, 20_000);
});
