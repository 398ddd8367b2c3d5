import { setDebugLogSink } from '../../core/log.js';

const USAGE = 'usage: bront <run|open|inspect> ... [--debug]';

// Each command loads its own modules only: the start of a run does not pay for the others'.
async function main(argv: readonly string[]): Promise<number> {
  const [command, ...args] = argv;
  if (args.includes('--debug')) setDebugLogSink((line) => process.stderr.write(`${line}\n`));
  switch (command) {
    case 'inspect':
      return (await import('./headless-command.js')).inspectCommand(args);
    case 'run':
      return (await import('./run-command.js')).runCommand(args);
    case 'open':
      return (await import('./open-command.js')).openCommand(args);
    default:
      process.stderr.write(`${command === undefined ? '' : `bront: unknown command "${command}"\n`}${USAGE}\n`);
      return 2;
  }
}

process.exitCode = await main(process.argv.slice(2));
// Handles that outlive the command (a connect still in progress) must not keep the process up.
setTimeout(() => process.exit(), 2000).unref();
