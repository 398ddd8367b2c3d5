// The core imports no platform or unlisted package, not even for types.
import { useState } from 'react'; // rejected: no-restricted-imports
import { createRoot } from 'react-dom/client'; // rejected: no-restricted-imports
import { Button } from '@mui/material'; // rejected: no-restricted-imports
import { IonApp } from '@ionic/react'; // rejected: no-restricted-imports
import type { WebSocket } from 'ws'; // rejected: no-restricted-imports
import koffi from 'koffi'; // rejected: no-restricted-imports
import { deflateSync } from 'fflate'; // rejected: no-restricted-imports
import { readFileSync } from 'node:fs'; // rejected: no-restricted-imports
import { join } from 'path'; // rejected: no-restricted-imports
import { main } from '../../node/cli/main.js'; // rejected: no-restricted-imports
import { App } from '../../web/app/app.js'; // rejected: no-restricted-imports
export { Fragment } from 'react'; // rejected: no-restricted-imports

export { useState, createRoot, Button, IonApp, koffi, deflateSync, readFileSync, join, main, App };
export type { WebSocket };
