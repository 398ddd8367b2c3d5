export { startHost } from './start-host.js';
export type { FinalHostState, HostRun, HostState, PrepareProgress, StartHostOptions } from './start-host.js';
export { prepareApp } from './prepare-app.js';
export type { PrepareOptions, PreparedApp } from './prepare-app.js';
export { runPythonApp } from './run-python-app.js';
export type { ProgramOutcome, PythonAppRun } from './run-python-app.js';
export { EmberPython } from './ember-python.js';
export type { EmberPythonOptions } from './ember-python.js';
export type { RunnerKind } from './python-runner.js';
