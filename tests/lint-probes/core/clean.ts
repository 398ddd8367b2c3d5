// What the core may use: its own modules, the shared packages and the globals of every platform.
import { List } from 'immutable';
import { createStore } from 'redux';
import { argbFromHex } from '@material/material-color-utilities';
import { debugLog } from '../log.js';

export { List, createStore, argbFromHex, debugLog };
export const frames = import('../transport/frame-writer.js');
export const later = globalThis.setTimeout;
export const encoder = new TextEncoder();
