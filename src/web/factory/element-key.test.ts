/*
 * Pins how key texts are sorted into the three kinds, with an empty test id and the case-sensitive
 * `test:` prefix among them.
 */
import { describe, expect, it } from 'vitest';
import { parseElementKey } from './element-key.js';

describe('parseElementKey', () => {
  it.each([
    ['', { kind: 'none' }],
    ['test:submit', { kind: 'test', testId: 'submit' }],
    ['test:', { kind: 'test', testId: '' }],
    ['Test:x', { kind: 'global', text: 'Test:x' }],
    ['form', { kind: 'global', text: 'form' }],
  ])('%j', (key, parsed) => expect(parseElementKey(key)).toEqual(parsed));
});
