// What the host may use: Node, its own packages, the core.
import { readFileSync } from 'node:fs';
import { join } from 'path';
import { WebSocketServer } from 'ws';
import koffi from 'koffi';
import { deflateSync } from 'fflate';
import { debugLog } from '../../core/log.js';

export { readFileSync, join, WebSocketServer, koffi, deflateSync, debugLog };
export const command = () => import('../cli/run-command.js');
export const os = import('node:os');
export const cwd = process.cwd();
export const bytes = Buffer.from(__dirname);
