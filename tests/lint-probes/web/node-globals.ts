// Node's globals do not exist in the browser, however they are reached.
export const mode = process.env.NODE_ENV; // rejected: no-restricted-globals
export const bytes = Buffer.from('text'); // rejected: no-restricted-globals
export const here = __dirname; // rejected: no-restricted-globals
export const file = __filename; // rejected: no-restricted-globals
export const root = global; // rejected: no-restricted-globals
export const loader = typeof require; // rejected: no-restricted-globals
export const argv = globalThis.process.argv; // rejected: no-restricted-properties
export const { Buffer: NodeBuffer } = globalThis; // rejected: no-restricted-properties
