/*
 * Lays out a page-like frame in its own box: top bar, scrolling content, bottom sheet and bar,
 * floating button and drawers. It collects its parts from named child slots and publishes a
 * scaffold of its own through context, so that controls inside it can act on the pagelet's drawers
 * and scroll state rather than those of the surrounding view. Scrolling the content feeds back
 * into that scaffold through local state.
 */
import { useTheme } from '@mui/material';
import { useState, type UIEvent } from 'react';
import { attrColor } from '../../core/values/colors.js';
import { parseFloatingActionButtonLocation } from '../../core/values/floating-action-button-location.js';
import { defineControl } from '../factory/control-definition.js';
import type { ControlProps } from '../factory/control-props.js';
import { useControl } from '../factory/use-control.js';
import { colorToCss } from '../style/colors.js';
import { ScaffoldDrawers, useViewDrawers } from '../page/view-drawers.js';
import { fabAnchorOf, fabBoxStyle, fabPlacement } from '../page/view-fab.js';
import { useStableScaffold, useViewScaffold, ViewScaffoldContext } from '../page/view-scaffold.js';
import { ViewTopBar } from '../page/view-top-bar.js';

/**
 * Children of other types in the `appbar` slot are passed over, which can leave the pagelet
 * without a bar.
 */
const BAR_TYPES: ReadonlySet<string> = new Set(['appbar', 'cupertinoappbar']);

/**
 * A page-like frame anywhere in a page: its own app bar, drawers, floating action button,
 * navigation or bottom app bar and bottom sheet around its content, held inside its own box.
 */
// A pagelet is no route of its own: its bars have nothing to pop.
const cannotPop = (): void => undefined;

/**
 * The root box is positioned and hides overflow, so absolutely placed parts are measured from it
 * and clipped to it. Its height is 100%, so the place it sits in has to provide one.
 */
function PageletControl(props: ControlProps) {
  const scope = useControl(props);
  const { control, services } = scope;
  const theme = useTheme();
  // Called outside the provider rendered below, so this is the surrounding scaffold. The pagelet
  // takes its text direction from there and passes it on in its own.
  const around = useViewScaffold();
  const [scrolledUnder, setScrolledUnder] = useState(false);
  const startDrawer = scope.child('drawer');
  const endDrawer = scope.child('enddrawer');
  const drawers = useViewDrawers(startDrawer, endDrawer, services.server);
  const stableScaffold = useStableScaffold();
  const content = scope.child('content');
  // The hooks above must stay ahead of this return: content can come and go between renders, and a
  // hook placed after it would then break React's fixed hook order.
  if (content === undefined) return scope.errorBox('Pagelet.content must be provided and visible');

  const bar = scope.children('appbar').find((child) => BAR_TYPES.has(child.type));
  // A `cupertinoappbar` gets the iOS-style bar everywhere. A plain `appbar` gets it only if
  // `adaptive` is exactly true and the platform is Apple's; an undefined `adaptive` keeps the
  // Material bar.
  const cupertino = bar !== undefined && (bar.type === 'cupertinoappbar' || (scope.adaptive === true && scope.isApple));
  const fab = scope.child('floatingactionbutton');
  // The navigation bar wins: with both present, the bottom app bar is not drawn.
  const bottomBar = scope.child('navigationbar') ?? scope.child('bottomappbar');
  const bottomSheet = scope.child('bottomsheet');
  const background = attrColor(control, 'bgcolor', scope.theme);
  const ownDisabled = control.isDisabled;
  const rtl = around.rtl;

  // Descendants read this value through the context provider below, so `scrolledUnder` and the
  // drawer openers reach the bars without being passed as props.
  const scaffold = stableScaffold({
    canPop: false,
    fullscreenDialog: false,
    pop: cannotPop,
    hasDrawer: startDrawer !== undefined,
    hasEndDrawer: endDrawer !== undefined,
    openDrawer: () => drawers.open('start'),
    openEndDrawer: () => drawers.open('end'),
    fabLocation: fab === undefined ? undefined : parseFloatingActionButtonLocation(control, undefined),
    rtl,
    scrolledUnder,
  });
  // Without a floating button the location is undefined and the placement is still computed, but
  // `fabElement` is null, so nothing is drawn from it.
  const fabPlace = fabPlacement(scaffold.fabLocation);
  // The anchor chooses which of three places below renders the button. Whether a bar exists
  // matters because the 'top' place lies inside the bar's wrapper, which is rendered only with a
  // bar.
  const fabAnchor = fabAnchorOf(fabPlace, bar !== undefined);
  const fabElement =
    fab === undefined ? null : (
      <div data-bront-fab="" style={fabBoxStyle(fabPlace, fabAnchor)}>
        {scope.render(fab)}
      </div>
    );
  const onScroll = (event: UIEvent<HTMLElement>): void => {
    // `currentTarget` is the `main` element that carries the handler. An offset of 0 gives false,
    // and 1 already gives true.
    const under = event.currentTarget.scrollTop > 0;
    // Scroll events come in quick succession, so state is set only when the answer flips: moving
    // from 0 to 5 sets it, going on to 40 does not.
    if (under !== scrolledUnder) setScrolledUnder(under);
  };

  return (
    <ViewScaffoldContext value={scaffold}>
      <div
        ref={scope.outer.ref}
        data-testid={scope.outer['data-testid']}
        data-bront-pagelet={control.id}
        style={{
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
          width: '100%',
          height: '100%',
          overflow: 'hidden',
          background: background === undefined ? theme.palette.background.default : colorToCss(background),
          color: theme.palette.text.primary,
        }}
      >
        {bar === undefined ? null : (
          <div style={{ flex: 'none', zIndex: 2, position: 'relative' }}>
            <ViewTopBar bar={bar} cupertino={cupertino} parentType="pagelet" disabled={ownDisabled} adaptive={scope.adaptive} />
            {fabAnchor === 'top' ? fabElement : null}
          </div>
        )}
        <main onScroll={onScroll} style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'auto', display: 'flex', flexDirection: 'column' }}>
          {scope.render(content)}
        </main>
        {fabAnchor === 'view' ? fabElement : null}
        <div style={{ position: 'relative', flex: 'none', zIndex: 2 }}>
          {bottomSheet === undefined ? null : <div data-bront-bottom-sheet="">{scope.render(bottomSheet)}</div>}
          {bottomBar === undefined ? null : scope.render(bottomBar)}
          {fabAnchor === 'bottom' ? fabElement : null}
        </div>
        <ScaffoldDrawers
          drawers={drawers}
          start={startDrawer}
          end={endDrawer}
          rtl={rtl}
          parentDisabled={ownDisabled}
          parentAdaptive={scope.adaptive}
          contained
          parentType="pagelet"
        />
      </div>
    </ViewScaffoldContext>
  );
}

/**
 * The slot names are the same lower-case strings that the component looks up, so a rename has to
 * be made in both places. Of these slots, only a missing `content` replaces the whole frame with
 * an error box.
 */
export default defineControl({
  types: { pagelet: 'Pagelet' },
  doc: 'A page-like frame anywhere in a page: its own app bar, drawers, floating action button, navigation bar or bottom app bar and bottom sheet around its content. Give it a height (or an expanding place). A drawer the user closes sends its own "dismiss".',
  component: PageletControl,
  slots: {
    content: { doc: 'The body (required).' },
    appbar: { doc: 'An "appbar" or "cupertinoappbar"; an adaptive pagelet on iOS and macOS shows an "appbar" as the iOS-style bar.' },
    navigationbar: { doc: 'The bottom navigation bar.' },
    bottomappbar: { doc: 'The bottom app bar, shown when there is no navigation bar.' },
    bottomsheet: { doc: 'A persistent bottom sheet above the bottom bar.' },
    drawer: { doc: 'A "navigationdrawer" at the start edge.' },
    enddrawer: { doc: 'A "navigationdrawer" at the end edge.' },
    floatingactionbutton: { doc: 'The floating action button.' },
  },
  attributes: {
    bgcolor: { kind: 'color', doc: 'Background (the theme\'s background by default).' },
    floatingActionButtonLocation: { kind: 'fabLocation', default: 'endFloat', doc: 'Where the floating action button sits.' },
  },
});
