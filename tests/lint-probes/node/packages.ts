// The host imports no browser package or web module.
import { useState } from 'react'; // rejected: no-restricted-imports
import { renderToString } from 'react-dom/server'; // rejected: no-restricted-imports
import { Button } from '@mui/material'; // rejected: no-restricted-imports
import { IonApp } from '@ionic/react'; // rejected: no-restricted-imports
import { App } from '../../web/app/app.js'; // rejected: no-restricted-imports

export { useState, renderToString, Button, IonApp, App };
export const client = import('../../web/main.js'); // rejected: no-restricted-syntax
export const charts = import('recharts'); // rejected: no-restricted-syntax
