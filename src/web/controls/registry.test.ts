/*
 * Checks the built-in definition table through a ControlRegistry made from it, relying on real
 * definitions instead of mocks. One shared registry serves all the cases; extending it yields a
 * separate lookup, so the cases don't depend on their order. Most checks use toBe, because which
 * definition object comes back is the result that matters.
 */
import { describe, expect, it } from 'vitest';
import { Control } from '../../core/store/control.js';
import { ControlRegistry } from '../factory/control-registry.js';
import { builtInControls } from './registry.js';

const registry = new ControlRegistry(builtInControls);
const control = (type: string, attrs: Record<string, string> = {}, name?: string) => new Control({ id: 'c', pid: 'p', type, name, attrs });

describe('the built-in control registry', () => {
  it('names every wire type once', () => {
    // One definition may serve several wire types, so the keys are flattened first. A type claimed
    // twice would leave the set smaller than the list, say 2 against 3.
    const types = builtInControls.flatMap((definition) => Object.keys(definition.types));
    expect(new Set(types).size).toBe(types.length);
  });

  it('builds through the factory only the types it may see', () => {
    expect(registry.factoryDefinition('filledtonalbutton')).toBe(registry.factoryDefinition('elevatedbutton'));
    expect(registry.factoryDefinition('fancywidget')).toBeUndefined();
    // These types resolve through definition() and carry a slot, yet the factory lookup must
    // refuse them.
    for (const viewOnly of ['appbar', 'cupertinoappbar', 'navigationdrawer']) {
      expect(registry.factoryDefinition(viewOnly)).toBeUndefined();
      expect(registry.definition(viewOnly)?.slot).toBeDefined();
    }
  });

  it.each([
    ['textbutton', 'action', 'alertdialog', 'cupertinodialogaction'],
    ['textbutton', 'action', 'column', 'cupertinobutton'],
    ['elevatedbutton', undefined, 'column', 'cupertinobutton'],
    ['iconbutton', 'action', 'alertdialog', 'cupertinobutton'],
    ['navigationbar', undefined, 'view', 'cupertinonavigationbar'],
    ['appbar', undefined, 'view', 'cupertinoappbar'],
  ])('an adaptive %s named %s in a %s hands over to %s, when that type is known', (type, name, parentType, partner) => {
    const own = registry.definition(type)!;
    const shown = registry.handOver(own, control(type, {}, name), parentType, true, true);
    // Both flags must be true for the hand-over; the next two checks drop one each and expect the
    // control's own definition back.
    expect(shown).toBe(registry.definition(partner) ?? own);
    expect(registry.handOver(own, control(type, {}, name), parentType, true, false)).toBe(own);
    expect(registry.handOver(own, control(type, {}, name), parentType, undefined, true)).toBe(own);
  });

  it('puts an app\'s own definitions before the built-in ones', () => {
    // The spread makes a new object, so toBe can tell it from the built-in one.
    const own = { ...registry.definition('text')!, types: { text: 'MyText' } };
    expect(registry.extendedWith([own]).factoryDefinition('text')).toBe(own);
    expect(registry.extendedWith([own]).factoryDefinition('icon')).toBe(registry.factoryDefinition('icon'));
  });

  it('wraps an image only when it has a source, since its error box takes no common attribute', () => {
    const image = registry.definition('image')!;
    const set = (attrs: Record<string, string>) => (typeof image.wrappers === 'function' ? image.wrappers(control('image', attrs)) : image.wrappers);
    // An empty src counts as no source.
    expect([set({ src: 'a.png' }), set({ srcbase64: 'AAAA' }), set({ src: '' })]).toEqual(['full', 'full', 'none']);
  });
});
