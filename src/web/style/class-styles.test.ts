/*
 * Checks how style objects become declaration text: names, units and skipped values.
 */
import { describe, expect, it } from 'vitest';
import { cssDeclarations } from './class-styles.js';

describe('style objects as declarations', () => {
  // Zero and unitless properties get no `px`, custom properties keep their name, `Webkit` gains a
  // leading dash, and undefined values are dropped.
  it.each([
    [{ minWidth: 64, padding: '8px 12px', opacity: 0.5, lineHeight: 1.4, flex: 'none' }, 'min-width:64px;padding:8px 12px;opacity:0.5;line-height:1.4;flex:none;'],
    [{ width: 0, zIndex: 2, fontWeight: 500 }, 'width:0;z-index:2;font-weight:500;'],
    [{ '--bront-state-color': 'red', WebkitLineClamp: 2, color: undefined }, '--bront-state-color:red;-webkit-line-clamp:2;'],
  ])('%j', (style, text) => expect(cssDeclarations(style as never)).toBe(text));
});
