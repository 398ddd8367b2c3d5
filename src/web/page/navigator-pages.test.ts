/*
 * Checks the plain functions behind the navigator: the page list made from view controls, the
 * split of offstage controls, and the state of the start-up overlay. Nothing is rendered; controls
 * and a registry are built by hand and the returned values compared. Each group covers one
 * function, and the two flags that change a page list, built before or not, get a test each.
 */
import { describe, expect, it } from 'vitest';
import { Control } from '../../core/store/control.js';
import { defineControl } from '../factory/control-definition.js';
import { ControlRegistry } from '../factory/control-registry.js';
import { navigatorPages, splitOffstage, startupScreen } from './navigator-pages.js';

const view = (id: string, attrs: Record<string, string> = {}) => new Control({ id, pid: 'page', type: 'view', attrs });

describe('navigatorPages', () => {
  // The three views differ on purpose: v3 has no route, so its id stands in for one, and v2
  // carries a lower-case attribute name that a lookup of "fullscreenDialog" must still find.
  const views = [view('v1', { route: '/' }), view('v2', { route: '/store', fullscreendialog: 'true' }), view('v3')];

  it('shows the views of the first build without transition', () => {
    // v2 asks for a full-screen dialog, yet false is expected: the flag counts only once views
    // were built before, just like the 300 ms duration.
    expect(navigatorPages(views, false)).toEqual([
      { route: '/', viewId: 'v1', view: views[0], isFirst: true, fade: true, durationMs: 0, fullscreenDialog: false },
      { route: '/store', viewId: 'v2', view: views[1], isFirst: false, fade: true, durationMs: 0, fullscreenDialog: false },
      { route: 'v3', viewId: 'v3', view: views[2], isFirst: false, fade: true, durationMs: 0, fullscreenDialog: false },
    ]);
  });

  it('animates later builds for 300 ms and honours full-screen dialogs', () => {
    const pages = navigatorPages(views, true);
    expect(pages.map((p) => [p.fade, p.durationMs, p.fullscreenDialog])).toEqual([
      [false, 300, false],
      [false, 300, true],
      [false, 300, false],
    ]);
  });
});

describe('splitOffstage', () => {
  it('chains the controls whose definitions say they are non-visual and overlays the rest', () => {
    const registry = new ControlRegistry(
      ['snackbar', 'alertdialog', 'filepicker', 'bottomsheet'].map((type) =>
        defineControl({ types: { [type]: type }, doc: '', component: () => null, nonVisual: type === 'snackbar' || type === 'filepicker' }),
      ),
    );
    // "fancy" has no definition in the registry, and an unknown type must land among the overlays.
    // Both result lists keep the input order.
    const controls = ['snackbar', 'alertdialog', 'filepicker', 'bottomsheet', 'fancy'].map((type) => new Control({ id: type, pid: 'o', type }));
    const { overlays, nonVisual } = splitOffstage(controls, registry);
    expect(overlays.map((c) => c.id)).toEqual(['alertdialog', 'bottomsheet', 'fancy']);
    expect(nonVisual.map((c) => c.id)).toEqual(['snackbar', 'filepicker']);
  });
});

describe('startupScreen', () => {
  // With start-up screens off the overlay stays hidden even while loading, though the message is
  // still filled in. When loading is over, the message is the error text, so "Wait" gives way to
  // "Boom" or to nothing.
  it.each([
    // hasViews, show, message, loading, error -> shown, text
    [false, false, 'Wait', true, '', false, 'Wait'],
    [false, true, '', true, '', true, ''],
    [false, true, 'Wait', false, 'Boom', true, 'Boom'],
    [true, true, 'Wait', false, '', false, ''],
    [true, true, 'Wait', true, '', true, 'Wait'],
    [true, true, 'Wait', false, 'Boom', true, 'Boom'],
  ])('views %s, enabled %s, message %j, loading %s, error %j', (hasViews, show, message, loading, error, shown, text) => {
    const screen = startupScreen(hasViews, show, message, loading, error);
    expect([screen.showLoadingPage, screen.message]).toEqual([shown, text]);
  });
});
