import { setDebugLogSink } from '../../core/log.js';
import { inspectCommand } from './headless-command.js';
import { openCommand } from './open-command.js';
import { runCommand } from './run-command.js';

const USAGE = 'usage: bront <run|open|inspect> ... [--debug]';

async function main(argv: readonly string[]): Promise<number> {
  const [command, ...args] = argv;
  if (args.includes('--debug')) setDebugLogSink((line) => process.stderr.write(`${line}\n`));
  switch (command) {
    case 'inspect':
      return inspectCommand(args);
    case 'run':
      return runCommand(args);
    case 'open':
      return openCommand(args);
    default:
      process.stderr.write(`${command === undefined ? '' : `bront: unknown command "${command}"\n`}${USAGE}\n`);
      return 2;
  }
}

process.exitCode = await main(process.argv.slice(2));
// Handles that outlive the command (a connect still in progress) must not keep the process up.
setTimeout(() => process.exit(), 2000).unref();
