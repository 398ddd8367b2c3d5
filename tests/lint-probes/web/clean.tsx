// What the web client may use: the browser, React and its UI packages, the core.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import { Button } from '@mui/material';
import { IonApp } from '@ionic/react';
import { LineChart } from 'recharts';
import { List } from 'immutable';
import { debugLog } from '../../core/log.js';

export { useState, createRoot, Provider, Button, IonApp, LineChart, List, debugLog };
/**
 * Wrapped in a function, the import runs only when called.
 */
export const CupertinoApp = () => import('../page/cupertino-app.js');
export const control = (name: string) => import(`../controls/${name}.js`);
export const width = window.innerWidth;
export const body = document.body;
/**
 * The core probes mark `self` as rejected; in this layer it must draw no finding.
 */
export const worker = self;
/**
 * This is the browser's global class, not the one from `ws`, whose import this layer rejects.
 */
export const socket = new WebSocket('ws://localhost/ws');
export const view = <Button onClick={() => debugLog('clicked')}>OK</Button>;
