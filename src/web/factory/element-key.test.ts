import { describe, expect, it } from 'vitest';
import { parseElementKey } from './element-key.js';
import { controlClassName } from './control-table.js';

describe('parseElementKey', () => {
  it.each([
    ['', { kind: 'none' }],
    ['test:submit', { kind: 'test', testId: 'submit' }],
    ['test:', { kind: 'test', testId: '' }],
    ['Test:x', { kind: 'global', text: 'Test:x' }],
    ['form', { kind: 'global', text: 'form' }],
  ])('%j', (key, parsed) => expect(parseElementKey(key)).toEqual(parsed));
});

describe('control type table', () => {
  it('finds a class for a type name in any case, and none for unknown names', () => {
    expect(controlClassName('ElevatedButton')).toBe('ElevatedButtonControl');
    expect(controlClassName('filledtonalbutton')).toBe('ElevatedButtonControl');
    expect(controlClassName('view')).toBeUndefined();
    expect(controlClassName('fancywidget')).toBeUndefined();
  });
});
