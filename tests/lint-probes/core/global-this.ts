// Platform globals stay out of reach when spelled as members of the global object.
export const page = globalThis.window; // rejected: no-restricted-properties
export const body = globalThis.document.body; // rejected: no-restricted-properties
export const env = globalThis.process.env; // rejected: no-restricted-properties
export const agent = globalThis['navigator']; // rejected: no-restricted-properties
export const { WebSocket } = globalThis; // rejected: no-restricted-properties
export const origin = self.location.origin; // rejected: no-restricted-globals
export const cwd = global.process.cwd(); // rejected: no-restricted-globals
