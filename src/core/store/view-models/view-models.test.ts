/*
 * Checks which controls and values each view model selects, and which state changes make two of
 * them unequal. The tests share one immutable control tree; `update` sends a property change
 * through the real `appReducer` and returns a new state, so no test affects another. Most of them
 * compare a model built before a change with one built after it.
 */
import { Map as ImmutableMap } from 'immutable';
import { describe, expect, it } from 'vitest';
import { appReducer } from '../app-reducer.js';
import { AppState } from '../app-state.js';
import { Control } from '../control.js';
import { ControlAncestorViewModel } from './control-ancestor-view-model.js';
import { ControlTreeViewModel } from './control-tree-view-model.js';
import { ControlsViewModel, ControlViewModel } from './control-view-model.js';
import { PageArgsModel } from './page-args-model.js';
import { PageMediaViewModel } from './page-media-view-model.js';
import { pagePlatform } from './page-platform.js';
import { PageSizeViewModel } from './page-size-view-model.js';
import { RoutesViewModel } from './routes-view-model.js';

/**
 * Builds a state from wire-format records, keyed by their `i` field; everything except the
 * controls comes from `AppState.initial`.
 */
function stateOf(wire: Record<string, string | string[]>[]): AppState {
  const controls = ImmutableMap(wire.map((w) => [String(w['i']), Control.fromJson(w)] as const));
  return AppState.initial.copyWith({ controls });
}

/**
 * Goes through the reducer rather than editing the map, so the comparisons see controls as a real
 * property update leaves them.
 */
function update(state: AppState, id: string, props: Record<string, string>): AppState {
  return appReducer(state, { type: 'updateControlProps', payload: { props: [{ i: id, ...props }] } });
}

/**
 * The tree covers the special cases: `ghost` is listed by `col` but has no record, `dlg`, `v1` and
 * `hidden` are invisible, and `deep` is a control whose own flag is unset but whose parent is
 * hidden.
 */
const state = stateOf([
  { i: 'page', p: '', t: 'page', c: ['off', 'v1', 'v2'] },
  { i: 'off', p: 'page', t: 'offstage', c: ['snack', 'dlg'] },
  { i: 'snack', p: 'off', t: 'snackbar', c: [] },
  { i: 'dlg', p: 'off', t: 'alertdialog', c: [], visible: 'false' },
  { i: 'v1', p: 'page', t: 'view', c: [], visible: 'false' },
  { i: 'v2', p: 'page', t: 'view', c: ['group'] },
  { i: 'group', p: 'v2', t: 'radiogroup', c: ['col'] },
  { i: 'col', p: 'group', t: 'column', c: ['radio', 'hidden', 'ghost'] },
  { i: 'radio', p: 'col', t: 'radio', c: ['label'] },
  { i: 'label', p: 'radio', t: 'text', c: [] },
  { i: 'hidden', p: 'col', t: 'text', c: ['deep'], visible: 'false' },
  { i: 'deep', p: 'hidden', t: 'text', c: [] },
]);

describe('control view models', () => {
  it('holds the direct children that exist, invisible ones included', () => {
    const view = ControlViewModel.fromStore(state, 'col');
    // `hidden` stays although it is invisible, while `ghost` drops out for lack of a record.
    expect(view?.children.map((c) => c.id)).toEqual(['radio', 'hidden']);
    expect(ControlViewModel.fromStore(state, 'ghost')).toBeUndefined();
  });

  it('stays equal when a grandchild changes and differs when a child changes', () => {
    const before = ControlViewModel.fromStore(state, 'col');
    // `label` is a child of `radio`, two levels below `col`, so it is outside what this model
    // compares; `radio` itself is inside.
    expect(before?.equals(ControlViewModel.fromStore(update(state, 'label', { value: 'x' }), 'col'))).toBe(true);
    expect(before?.equals(ControlViewModel.fromStore(update(state, 'radio', { value: 'x' }), 'col'))).toBe(false);
  });

  it('lists several controls, leaving out missing ids', () => {
    const views = ControlsViewModel.fromStore(state, ['radio', 'ghost', 'label']);
    expect(views.controlViews.map((v) => v.control.id)).toEqual(['radio', 'label']);
    // `deep` is neither one of the listed controls nor a direct child of one, so its change must
    // not show.
    expect(views.equals(ControlsViewModel.fromStore(update(state, 'deep', { value: 'x' }), ['radio', 'ghost', 'label']))).toBe(true);
  });

  it('builds the visible subtree, and sees a change deep inside it', () => {
    const col = state.controls.get('col') as Control;
    const tree = ControlTreeViewModel.fromStore(state, col);
    expect(tree.children.map((c) => c.control.id)).toEqual(['radio']);
    expect(tree.children[0]?.children.map((c) => c.control.id)).toEqual(['label']);
    // The old `col` object can be reused since descendants are looked up by id in the state passed
    // in.
    expect(tree.equals(ControlTreeViewModel.fromStore(update(state, 'label', { value: 'x' }), col))).toBe(false);
    // `deep` changes too, but it sits under the invisible `hidden`, whose whole subtree is left
    // out.
    expect(tree.equals(ControlTreeViewModel.fromStore(update(state, 'deep', { value: 'x' }), col))).toBe(true);
  });

  it('finds the nearest ancestor of a type, or none', () => {
    // The climb goes from `radio` to `col`, which does not match, and then to `group`; the
    // mixed-case name shows that case is ignored.
    expect(ControlAncestorViewModel.fromStore(state, 'radio', 'RadioGroup').ancestor?.id).toBe('group');
    // From `snack` the climb passes `off` and `page` and stops there, as the page has an empty
    // `pid`.
    expect(ControlAncestorViewModel.fromStore(state, 'snack', 'radiogroup').ancestor).toBeUndefined();
    expect(new ControlAncestorViewModel(undefined).equals(ControlAncestorViewModel.fromStore(state, 'v1', 'radiogroup'))).toBe(true);
  });
});

describe('page view models', () => {
  it('selects visible views and visible offstage children', () => {
    const routes = RoutesViewModel.fromStore(state);
    expect(routes.views.map((c) => c.id)).toEqual(['v2']);
    expect(routes.offstageControls.map((c) => c.id)).toEqual(['snack']);
    expect(routes.equals(RoutesViewModel.fromStore(update(state, 'label', { value: 'x' })))).toBe(true);
    // Making `v1` visible turns the views from `v2` alone into `v1` and `v2`, so the lists differ
    // in length.
    expect(routes.equals(RoutesViewModel.fromStore(update(state, 'v1', { visible: 'true' })))).toBe(false);
    expect(routes.equals(RoutesViewModel.fromStore(state.copyWith({ error: 'boom' })))).toBe(false);
  });

  it('has no offstage controls on a page without an offstage child', () => {
    // This also relies on the initial state having a page control, since `fromStore` would throw
    // without one.
    expect(RoutesViewModel.fromStore(AppState.initial).offstageControls).toEqual([]);
  });

  it('ignores media in the page media view model', () => {
    // A bottom inset of 300 changes the media alone; the model must still be equal, unlike after a
    // change of brightness or width.
    const inset = { top: 0, right: 0, bottom: 300, left: 0 };
    const media = PageMediaViewModel.fromStore(state);
    expect(media.equals(PageMediaViewModel.fromStore(state.copyWith({ media: { padding: inset, viewPadding: inset, viewInsets: inset } })))).toBe(true);
    expect(media.equals(PageMediaViewModel.fromStore(state.copyWith({ displayBrightness: 'dark' })))).toBe(false);
    expect(media.equals(PageMediaViewModel.fromStore(state.copyWith({ size: { width: 1, height: 0 } })))).toBe(false);
  });

  it('compares page size and page arguments by value', () => {
    const sized = state.copyWith({ size: { width: 10, height: 20 } });
    // The two sizes are separate objects with the same numbers, so a comparison by reference would
    // fail here.
    expect(PageSizeViewModel.fromStore(sized).equals(PageSizeViewModel.fromStore(sized.copyWith({ size: { width: 10, height: 20 } })))).toBe(true);
    expect(PageSizeViewModel.fromStore(sized).breakpoints['md']).toBe(768);
    expect(PageArgsModel.fromStore(state).equals(PageArgsModel.fromStore(state.copyWith({ assetsDir: '/a' })))).toBe(false);
  });

  it.each([
    ['IOS', 'ios'],
    ['macOS', 'macos'],
    ['web', 'linux'],
    ['', 'linux'],
  ])('page platform "%s" is %s', (platform, expected) => {
    // Known names match in any case and come back in lower case; "web" and "" are not in the list,
    // so the client's own "linux" is used.
    expect(pagePlatform(update(state, 'page', { platform }), 'linux')).toBe(expected);
  });
});
