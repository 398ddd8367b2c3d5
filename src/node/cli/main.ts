/*
 * Picks the command named by the first argument, loads its modules and hands it the remaining
 * arguments. General help, the version and unknown commands are dealt with before anything is
 * loaded; a command's own help needs its module, because the usage text lives there. The number a
 * command resolves with becomes the exit code of the process.
 */
import { readFileSync } from 'node:fs';
import { setDebugLogSink } from '../../core/log.js';
import { projectPath } from '../server/web-root.js';

const USAGE = `usage: bront <command> [options]

commands:
  run [APP]        run a Python app with its UI in a window (default: the bundled gallery)
  open ADDRESS     show a UI server that already runs
  inspect ADDRESS  the client without a page: JSON state lines out, JSON command lines in
  pack APP_DIR     make the archive of an app (app.zip) and its hash file, for \`bront run\`

\`bront COMMAND --help\` shows a command's options; \`bront --version\` the version.`;

/**
 * What the dispatcher needs from a command: the text for its help flag, and a function that
 * resolves with the exit code.
 */
interface Command {
  readonly usage: string;
  run(args: readonly string[]): Promise<number>;
}

// Each command loads its own modules only: the start of a run does not pay for the others'.
const COMMANDS: Readonly<Record<string, () => Promise<Command>>> = {
  run: async () => {
    const module = await import('./run-command.js');
    return { usage: module.RUN_USAGE, run: module.runCommand };
  },
  open: async () => {
    const module = await import('./open-command.js');
    return { usage: module.OPEN_USAGE, run: module.openCommand };
  },
  inspect: async () => {
    // The usage text of inspect lives with its option parser, so two modules are loaded here, in
    // parallel.
    const [module, options] = await Promise.all([import('./headless-command.js'), import('./headless-options.js')]);
    return { usage: options.INSPECT_USAGE, run: module.inspectCommand };
  },
  pack: async () => {
    const module = await import('./pack-command.js');
    return { usage: module.PACK_USAGE, run: module.packCommand };
  },
};

const HELP_FLAGS: ReadonlySet<string> = new Set(['--help', '-h']);

/** The command's own arguments: those before a "--" that hands the rest to the program. */
function ownArguments(args: readonly string[]): readonly string[] {
  // For `run app -- --help` this leaves just "app", so the flag reaches the program instead of
  // printing the help of `run`.
  const end = args.indexOf('--');
  return end < 0 ? args : args.slice(0, end);
}

function version(): string {
  return (JSON.parse(readFileSync(projectPath('package.json'), 'utf8')) as { version: string }).version;
}

async function main(argv: readonly string[]): Promise<number> {
  const [command, ...args] = argv;
  if (command !== undefined && (HELP_FLAGS.has(command) || command === 'help')) {
    process.stdout.write(`${USAGE}\n`);
    return 0;
  }
  if (command === '--version') {
    process.stdout.write(`bront ${version()}\n`);
    return 0;
  }
  // `hasOwn` keeps inherited names out: "toString" is reported as an unknown command instead of
  // being found on the object's prototype.
  const load = command !== undefined && Object.hasOwn(COMMANDS, command) ? COMMANDS[command] : undefined;
  if (load === undefined) {
    process.stderr.write(`${command === undefined ? '' : `bront: unknown command "${command}"\n`}${USAGE}\n`);
    return 2;
  }
  const chosen = await load();
  // Checked before the command runs, so help is printed even when other arguments are invalid.
  if (ownArguments(args).some((arg) => HELP_FLAGS.has(arg))) {
    process.stdout.write(`${chosen.usage}\n`);
    return 0;
  }
  // The sink is set before the command starts, so its debug lines go to stderr and stay out of the
  // output on stdout.
  if (args.includes('--debug')) setDebugLogSink((line) => process.stderr.write(`${line}\n`));
  return chosen.run(args);
}

// Setting the code instead of exiting at once lets pending output drain. The timer's
// `process.exit()` has no argument and so uses this value.
process.exitCode = await main(process.argv.slice(2));
// Handles that outlive the command (a connect still in progress) must not keep the process up.
setTimeout(() => process.exit(), 2000).unref();
