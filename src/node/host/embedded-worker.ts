import { basename, dirname, extname } from 'node:path';
import { parentPort, workerData } from 'node:worker_threads';
import { loadCPython } from './cpython-api.js';
import { pythonErrorText } from './python-error-text.js';

/** What the embedded runner hands its worker. */
export interface EmbeddedWorkerData {
  readonly library: string;
  readonly executable: string;
  readonly appPath: string;
  readonly script: string;
}

/** Messages from the worker: debug lines, then one result. */
export type EmbeddedWorkerMessage = { readonly log: string } | { readonly result: string };

function post(message: EmbeddedWorkerMessage): void {
  parentPort?.postMessage(message);
}

function run({ library, executable, appPath, script }: EmbeddedWorkerData): string {
  const log = (line: string): void => post({ log: line });
  log(`dynamicLibPath: ${library}`);
  log(`programDirPath: ${dirname(appPath)}`);
  const moduleName = basename(appPath, extname(appPath));
  log(`programModuleName: ${moduleName}`);
  const api = loadCPython(library);
  api.setProgramName(executable);
  // No signal handlers: the host process keeps its own.
  api.Py_InitializeEx(0);
  log('after Py_Initialize()');
  let result = '';
  if (script === '') {
    const module = api.PyImport_ImportModule(moduleName);
    if (module === null) {
      const raised = api.takeRaisedException();
      result = raised === null ? `Cannot import module ${moduleName}.` : pythonErrorText(api, raised);
    }
    api.Py_DecRef(module);
  } else {
    const code = api.PyRun_SimpleString(script);
    log(`PyRun_SimpleString for script result: ${code}`);
    if (code !== 0) {
      // The interpreter has printed and cleared the exception; it keeps the last one in sys.
      const raised = api.PyErr_Occurred() !== null ? api.takeRaisedException() : api.lastPrintedException();
      result = raised === null ? `The script failed with code ${code}.` : pythonErrorText(api, raised);
    }
  }
  api.Py_FinalizeEx();
  log('after Py_Finalize()');
  return result;
}

post({ result: run(workerData as EmbeddedWorkerData) });
