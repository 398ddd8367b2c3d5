// The web client imports no Node package, built-in or host module.
import { WebSocketServer } from 'ws'; // rejected: no-restricted-imports
import type { RawData } from 'ws'; // rejected: no-restricted-imports
import koffi from 'koffi'; // rejected: no-restricted-imports
import { deflateSync } from 'fflate'; // rejected: no-restricted-imports
import { readFile } from 'node:fs/promises'; // rejected: no-restricted-imports
import { EventEmitter } from 'events'; // rejected: no-restricted-imports
import { main } from '../../node/cli/main.js'; // rejected: no-restricted-imports

export { WebSocketServer, koffi, deflateSync, readFile, EventEmitter, main };
export type { RawData };
