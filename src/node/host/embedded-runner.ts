import { delimiter } from 'node:path';
import { Worker } from 'node:worker_threads';
import { debugLog } from '../../core/log.js';
import type { EmbeddedWorkerData, EmbeddedWorkerMessage } from './embedded-worker.js';
import { modulePathVariable } from './python-runner.js';
import type { ProgramRequest, PythonRunner, RunningProgram } from './python-runner.js';

const FROM_SOURCES = import.meta.url.endsWith('.ts');
const WORKER_URL = new URL(FROM_SOURCES ? './embedded-worker.ts' : './embedded-worker.js', import.meta.url);
const TYPESCRIPT_LOADER = FROM_SOURCES ? import.meta.resolve('tsx/esm/api') : null;
/** The search path the host started with, so that each run puts its paths in front of it once. */
const HOST_PYTHONPATH = process.env.PYTHONPATH;

/**
 * Loads the worker module; when running from TypeScript sources (tests, development) the
 * worker first registers the TypeScript loader, which workers do not inherit.
 */
const WORKER_BOOT = `
const { workerData } = require('node:worker_threads');
(workerData.loader ? import(workerData.loader).then((api) => api.register()) : Promise.resolve())
  .then(() => import(workerData.moduleUrl));
`;

/** Runs the interpreter of a shared libpython inside this process, on a worker thread. */
export class EmbeddedRunner implements PythonRunner {
  readonly kind = 'embedded';

  constructor(
    private readonly library: string,
    private readonly executable: string,
  ) {}

  start(request: ProgramRequest): RunningProgram {
    // The interpreter reads its environment from the process when it initialises.
    process.env.PYTHONPATH = modulePathVariable(request.modulePaths, HOST_PYTHONPATH, delimiter);
    process.env.PYTHONUNBUFFERED = '1';
    for (const [name, value] of request.environmentVariables) process.env[name] = value;
    const data: EmbeddedWorkerData = {
      library: this.library,
      executable: this.executable,
      appPath: request.appPath,
      script: request.script,
    };
    const worker = new Worker(WORKER_BOOT, { eval: true, workerData: { ...data, moduleUrl: WORKER_URL.href, loader: TYPESCRIPT_LOADER } });
    const ended = new Promise<void>((resolve) => worker.once('exit', () => resolve()));
    const result = new Promise<string>((resolve) => {
      worker.on('message', (message: EmbeddedWorkerMessage) => {
        if ('log' in message) {
          debugLog(message.log);
          return;
        }
        resolve(message.result);
        void worker.terminate();
      });
      worker.once('error', (error) => resolve(`The Python worker failed: ${error.message}`));
      worker.once('exit', (code) => resolve(`The Python worker ended without a result (code ${code}).`));
    });
    return {
      result,
      ended,
      stop: () => {
        void worker.terminate();
      },
    };
  }
}
