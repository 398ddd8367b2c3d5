/*
 * Checks which layout values move from a control's style to its wrapper. Each row turns attributes
 * into a plan, then layers, then the set of properties the wrappers own, and passes that set with
 * a stubbed control style to `hoistedLayout`.
 */
import { expect, it } from 'vitest';
import { Control } from '../../../core/store/control.js';
import { hoistedLayout, wrapperOwnedProperties } from './layout-hoist.js';
import { wrapperLayers } from './wrapper-layers.js';
import { wrapperPlan } from './wrapper-plan.js';

/**
 * Only `getPropertyValue` is stubbed; an unlisted name gives the empty string, as a real
 * declaration does for an unset property.
 */
const style = (values: Record<string, string>): CSSStyleDeclaration =>
  ({ getPropertyValue: (name: string) => values[name] ?? '' }) as CSSStyleDeclaration;

const owned = (attrs: Record<string, string>) =>
  wrapperOwnedProperties(wrapperLayers(wrapperPlan(new Control({ id: 'c', pid: 'p', type: 'text', attrs }), 'row', 'full', false)));

// Percent sizes move and pixel sizes stay, so `40px` is absent from the first result.
it.each<[string, Record<string, string>, Record<string, string>, Record<string, string>]>([
  ['stretch and fill move out', { opacity: '0.5' }, { 'align-self': 'stretch', width: '100%', height: '40px' }, { 'align-self': 'stretch', width: '100%' }],
  ['a wrapper size wins', { width: '10' }, { width: '100%', height: '100%' }, { height: '100%' }],
  ['an expansion keeps its own flex', { expand: '1' }, { 'flex-grow': '0', 'align-self': 'center' }, { 'align-self': 'center' }],
])('%s', (_name, attrs, control, expected) => {
  expect(Object.fromEntries(hoistedLayout(style(control), owned(attrs)))).toEqual(expected);
});
