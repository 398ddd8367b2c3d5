// Dynamic imports and require calls obey the same layering as static imports.
export const fs = import('node:fs'); // rejected: no-restricted-syntax
export const socket = import('ws'); // rejected: no-restricted-syntax
export const ffi = import(`koffi`); // rejected: no-restricted-syntax
export const host = import('../../node/cli/main.js'); // rejected: no-restricted-syntax
export const os = require('os'); // rejected: @typescript-eslint/no-require-imports, no-restricted-globals, no-restricted-syntax
