import { debugLog } from '../../core/log.js';
import { EmbeddedRunner } from './embedded-runner.js';
import { describePython } from './python-installation.js';
import type { PythonInstallation } from './python-installation.js';
import type { ProgramRequest, PythonRunner, RunnerKind, RunningProgram } from './python-runner.js';
import { SubprocessRunner } from './subprocess-runner.js';

export interface EmberPythonOptions {
  /** The Python command or path; "python3" when absent. */
  readonly python?: string;
  /** Embedded when the Python has a shared library, else subprocess, when absent. */
  readonly runner?: RunnerKind;
}

export function chooseRunner(installation: PythonInstallation, requested?: RunnerKind): PythonRunner {
  const kind = requested ?? (installation.sharedLibrary !== null ? 'embedded' : 'subprocess');
  if (kind === 'embedded') {
    if (installation.sharedLibrary === null) {
      throw new Error(`${installation.executable} has no shared Python library; use the subprocess runner`);
    }
    debugLog(`Python runner: embedded (${installation.sharedLibrary}, Python ${installation.version})`);
    return new EmbeddedRunner(installation.sharedLibrary, installation.executable);
  }
  debugLog(`Python runner: subprocess (${installation.executable}, Python ${installation.version})`);
  return new SubprocessRunner(installation.executable);
}

/** The Python runner: one interface over the embedded interpreter and a child process. */
export class EmberPython {
  private constructor(readonly runner: PythonRunner) {}

  static async create(options: EmberPythonOptions = {}): Promise<EmberPython> {
    const installation = await describePython(options.python ?? 'python3');
    return new EmberPython(chooseRunner(installation, options.runner));
  }

  get kind(): RunnerKind {
    return this.runner.kind;
  }

  /** Starts the program; the handle's result is "" when it ran without error, else the error text. */
  start(request: ProgramRequest): RunningProgram {
    return this.runner.start(request);
  }

  runProgram(
    appPath: string,
    environmentVariables: ReadonlyMap<string, string>,
    script: string,
    modulePaths: readonly string[] = [],
  ): Promise<string> {
    return this.start({ appPath, environmentVariables, script, modulePaths }).result;
  }
}
