export type RunnerKind = 'embedded' | 'subprocess';

/** What a runner needs to run the program: the bootstrap script and its environment. */
export interface ProgramRequest {
  /** The program file (app directory + "main.pyc"); its directory is the program's directory. */
  readonly appPath: string;
  /** Handed to the program in this order. */
  readonly environmentVariables: ReadonlyMap<string, string>;
  /** Executed instead of importing the program's module; "" imports the module directly. */
  readonly script: string;
  /** Put in front of the module search path. */
  readonly modulePaths: readonly string[];
}

export interface RunningProgram {
  /** "" when the program ran without error, else the error text. */
  readonly result: Promise<string>;
  /** Resolves once the interpreter is gone (the process or the worker ended). */
  readonly ended: Promise<void>;
  /** Asks the interpreter to go; an embedded one can only end with the host process. */
  stop(): void;
}

export interface PythonRunner {
  readonly kind: RunnerKind;
  start(request: ProgramRequest): RunningProgram;
}

/** PYTHONPATH with `paths` in front of what the environment already holds. */
export function modulePathVariable(paths: readonly string[], existing: string | undefined, separator: string): string {
  return [...paths, ...(existing ? [existing] : [])].join(separator);
}
