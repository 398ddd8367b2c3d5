// Dynamic imports and require calls obey the same layering as static imports.
export const fs = import('node:fs'); // rejected: no-restricted-syntax
export const path = import(`path`); // rejected: no-restricted-syntax
export const react = import('react'); // rejected: no-restricted-syntax
export const host = import('../../node/cli/main.js'); // rejected: no-restricted-syntax
export const client = import('../../web/main.js'); // rejected: no-restricted-syntax
export const os = require('node:os'); // rejected: @typescript-eslint/no-require-imports, no-restricted-globals, no-restricted-syntax

export function socketClass(require: (id: string) => unknown): unknown {
  return require('ws'); // rejected: no-restricted-syntax
}
