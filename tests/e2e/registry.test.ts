/*
 * Checks the control registry against the rendered page: each type that the factory builds itself
 * must put its test key on an element. The types are read from `builtInControls`, so a newly
 * registered control is covered without editing the test. All of them are mounted in one tree and
 * looked up in a single pass.
 */
import { describe, expect, it } from 'vitest';
import { builtInControls } from '../../src/web/controls/registry.js';
import type { WireControl } from '../helpers/scripted-server.js';
import { tree, useHarness } from './web-client.js';

const harness = useHarness();

/** Every type the factory builds, as it is registered. */
const factoryTypes = builtInControls.filter((definition) => !definition.builtByParent).flatMap((definition) =>
  Object.keys(definition.types).map((type) => ({ type, nonVisual: definition.nonVisual })),
);

describe('the control registry in the page', () => {
  it('gives every control type its test key on an element, with no attributes set', async () => {
    // The tree already has its root page, so that type is not added again. Non-visual types go
    // under the offstage control instead of into the column.
    const shown = factoryTypes.filter((entry) => !entry.nonVisual && entry.type !== 'page');
    const offstage = factoryTypes.filter((entry) => entry.nonVisual);
    const spec: Parameters<typeof tree>[0] = {
      page: ['page', '', ['off', 'v']],
      off: ['offstage', 'page', offstage.map((entry) => `c-${entry.type}`)],
      v: ['view', 'page', ['col'], { scroll: 'auto' }],
      col: ['column', 'v', shown.map((entry) => `c-${entry.type}`)],
    };
    for (const entry of shown) spec[`c-${entry.type}`] = [entry.type, 'col', [], { key: `test:t-${entry.type}` }];
    for (const entry of offstage) spec[`c-${entry.type}`] = [entry.type, 'off', [], { key: `test:t-${entry.type}` }];
    const controls: Record<string, WireControl> = tree(spec);
    const { page, server } = await harness.open(controls);
    await server.nextAction('registerWebClient');
    await page.locator('[data-bront-view="v"]').waitFor();
    // The callback runs in the browser and cannot see the test's variables, so the types are
    // passed as an argument. Returning the missing names makes a failure say which controls lack
    // the key.
    const missing = await page.evaluate(
      (types) => types.filter((type) => document.querySelector(`[data-testid="t-${type}"]`) === null),
      [...shown, ...offstage].map((entry) => entry.type),
    );
    expect(missing).toEqual([]);
  });
});
