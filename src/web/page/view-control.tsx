/*
 * Renders one view of the page and declares the control's schema. The component takes the view's
 * id, reads the live record and children from the store, and sorts the children into scaffold
 * slots and a content column. Bars, drawers and the floating action button are placed around a
 * main element that does the scrolling, while the scaffold's state reaches descendants through a
 * context. Two things flow back: the server's "confirm_pop" answer completes the pending
 * confirmation for this view, and scrolling away from the top sets a flag in the scaffold. All
 * hooks run before the early return for a view without a model.
 */
import { Fragment, memo, useContext, useEffect, useState, type CSSProperties, type UIEvent } from 'react';
import { useTheme } from '@mui/material';
import { debugLog } from '../../core/log.js';
import { Control } from '../../core/store/control.js';
import { attrBool, attrDouble, attrString } from '../../core/store/control-attrs.js';
import { parseCrossAxisAlignment, parseMainAxisAlignment } from '../../core/values/alignment.js';
import { parseBoxDecoration, type BoxDecoration } from '../../core/values/box.js';
import { attrColor } from '../../core/values/colors.js';
import { parseFloatingActionButtonLocation } from '../../core/values/floating-action-button-location.js';
import { parseScrollMode } from '../../core/values/enums.js';
import { edgeInsetsAll, parseEdgeInsets } from '../../core/values/edge-insets.js';
import { useBrontAppServices } from '../app/bront-app-services.js';
import { cupertinoBarHeight, cupertinoBarObstructs } from '../controls/cupertino-app-bar.js';
import { useControlTheme } from '../factory/control-theme.js';
import { defineControl } from '../factory/control-definition.js';
import type { ControlProps } from '../factory/control-props.js';
import { createControl } from '../factory/create-control.js';
import { usePagePlatform } from '../factory/page-platform.js';
import { useStableIds } from '../factory/use-stable-ids.js';
import { FLEX_LINE_CLASS } from '../controls/column-row-layout.js';
import { CROSS_AXIS, MAIN_AXIS } from '../controls/flex-alignment.js';
import { ScrollNotificationControl } from '../controls/scroll-notification.js';
import { SCROLL_EVENTS, SCROLLABLE_ATTRIBUTES, scrollViewStyle, useScrollRequests } from '../controls/scrollable.js';
import { useControlViewModel, usePageArgs } from '../store/view-models.js';
import { boxDecorationToCss } from '../style/box.js';
import { colorToCss } from '../style/colors.js';
import { ScaffoldDrawers, useViewDrawers } from './view-drawers.js';
import { fabAnchorOf, fabBoxStyle, fabPlacement } from './view-fab.js';
import { MessageOutlet } from './message-host.js';
import { useViewPlacement } from './view-placement.js';
import { useStableScaffold, ViewPopContext, ViewScaffoldContext } from './view-scaffold.js';
import { insertsGaps, viewSlots } from './view-slots.js';
import { ViewTopBar } from './view-top-bar.js';

const defaultPadding = edgeInsetsAll(10);
/**
 * Given to `useScrollRequests` while the view has no model, since that hook has to be called on
 * every render and takes a control.
 */
const noView = new Control({ id: '', pid: '', type: 'view' });

/**
 * Memo compares these props shallowly, so `ids` must keep its identity while the list is
 * unchanged; a fresh array would render the whole list again.
 */
interface ContentChildrenProps {
  readonly ids: readonly string[];
  readonly disabled: boolean;
  readonly adaptive: boolean | undefined;
  /** Pixels between children; 0 for none. */
  readonly gap: number;
}

/** Memoized: a change of one child's record re-renders that child alone, not the list. */
const ContentChildren = memo(function ContentChildren({ ids, disabled, adaptive, gap }: ContentChildrenProps) {
  // The gap comes before each child but the first, so three children with a gap of 10 take up 20
  // extra pixels. Keys are control ids, so a child keeps its state and DOM when its position
  // changes.
  return ids.map((id, index) => (
    <Fragment key={id}>
      {index > 0 && gap > 0 ? <div aria-hidden="true" style={{ flex: 'none', height: gap }} /> : null}
      {createControl('view', id, disabled, adaptive)}
    </Fragment>
  ));
});

/** One screen of the page: its scaffold slots and its content column. */
function ViewControl({ control: given, parentAdaptive: pageAdaptive }: ControlProps) {
  // Only the id is taken from the given record; the attributes are read further down from the view
  // model's control.
  const viewId = given.id;
  const { overlays, messages, loadingPage, design, isFirst, rtl, confirmations } = useViewPlacement();
  const services = useBrontAppServices();
  const theme = useTheme();
  const controlTheme = useControlTheme();
  const pageArgs = usePageArgs();
  const viewModel = useControlViewModel(viewId);
  const server = services.server;
  const pop = useContext(ViewPopContext);
  // True while the content is scrolled away from its top edge; handed on in the scaffold value.
  const [scrolledUnder, setScrolledUnder] = useState(false);

  // The subscription is renewed at every build and dropped once the answer came.
  useEffect(() => {
    // With no dependency list this runs after every committed render, so the handler uses the
    // `confirmations` of the latest one. After an answer has dropped the subscription, the next
    // render makes a new one, ready for another request.
    server.subscribeMethods(viewId, (methodName, args) => {
      if (methodName === 'confirm_pop') {
        // Arguments are compared as text: only the exact string "true" consents, while any other
        // value or a missing argument refuses. If no confirmation is pending for this view, the
        // answer is dropped.
        confirmations.get(viewId)?.complete(args['shouldPop'] === 'true');
        server.unsubscribeMethods(viewId);
      }
      return Promise.resolve(null);
    });
  });
  // Kept apart from the effect above so that the cleanup runs on unmount or when the server or
  // view id changes, and not between renders.
  useEffect(() => () => server.unsubscribeMethods(viewId), [server, viewId]);

  // State instead of a ref, because mounting the main element must cause another render for the
  // scroll hook and the notification control to receive it.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const platform = usePagePlatform().assumed;
  // Worked out ahead of the early return because it feeds a hook; a view without a model counts as
  // not scrollable.
  const scrollable = viewModel !== undefined && parseScrollMode(attrString(viewModel.control, 'scroll')) !== 'none';
  useScrollRequests(scrollable ? scroller : null, scrollable, viewModel?.control ?? noView, services.server, 'vertical');
  // Some slots compete for one place: an `appBar` is shown in preference to a `cupertinoAppBar`,
  // and a `navigationBar` in preference to a `bottomAppBar`. The losing child is not rendered.
  const slots = viewSlots(viewModel?.children ?? [], services.controls);
  // `map` builds a new array on every render, which would defeat the memo on ContentChildren if it
  // were passed on directly.
  const contentIds = useStableIds(slots.content.map((child) => child.id));
  const drawers = useViewDrawers(slots.startDrawer, slots.endDrawer, server);
  const stableScaffold = useStableScaffold();
  // No hook may be added below this line: React needs the same hooks in the same order on every
  // render, and the model can be absent on one and present on the next.
  if (viewModel === undefined) return null;
  debugLog('View build');
  const view = viewModel.control;
  // The view's own setting takes precedence, even when it is false, because `??` passes over only
  // null and undefined. The result is handed to the children as their parent's setting.
  const adaptive = view.isAdaptive ?? pageAdaptive;
  const disabled = view.isDisabled;

  const spacing = attrDouble(view, 'spacing', 10);
  const verticalAlignment = parseMainAxisAlignment(attrString(view, 'verticalAlignment'), 'start');
  const horizontalAlignment = parseCrossAxisAlignment(attrString(view, 'horizontalAlignment'), 'start');
  // When this is false, the column gets a gap of 0 and no gap elements are rendered, whatever
  // `spacing` says.
  const gaps = insertsGaps(spacing, verticalAlignment);
  const padding = parseEdgeInsets(view, 'padding', defaultPadding);
  const background = attrColor(view, 'bgcolor', undefined);
  const scrollMode = parseScrollMode(attrString(view, 'scroll'));
  // Without scrolling, content taller than the main element is clipped and does not spill over the
  // bars.
  const scrollStyle: CSSProperties = scrollMode === 'none' ? { overflow: 'hidden' } : scrollViewStyle(scrollMode, platform, 'vertical');

  // React compares context values by identity, so handing this literal straight to the provider
  // would re-render every reader of the context at each build. That is why it passes through
  // `stableScaffold`.
  const scaffold = stableScaffold({
    canPop: !isFirst,
    fullscreenDialog: attrBool(view, 'fullscreenDialog', false),
    pop,
    hasDrawer: slots.startDrawer !== undefined,
    hasEndDrawer: slots.endDrawer !== undefined,
    openDrawer: () => drawers.open('start'),
    openEndDrawer: () => drawers.open('end'),
    fabLocation: slots.fab === undefined ? undefined : parseFloatingActionButtonLocation(view, undefined),
    rtl,
    scrolledUnder,
  });
  // An "appbar" is the iOS-style bar in the iOS-style design; a "cupertinoappbar" is one everywhere.
  const topBar = slots.appBar ?? slots.cupertinoAppBar;
  const cupertinoBar = topBar !== undefined && (topBar.type === 'cupertinoappbar' || design === 'cupertino');
  // Content lies behind an iOS-style bar that lets it show through.
  const barOverlaysContent = cupertinoBar && !cupertinoBarObstructs(topBar, controlTheme);
  const fabPlace = fabPlacement(scaffold.fabLocation);
  // The anchor selects which one of three places below renders the button: the top bar's box, the
  // view itself or the bottom bar's box. The top box exists only with a top bar, so the function
  // is told whether there is one.
  const fabAnchor = fabAnchorOf(fabPlace, topBar !== undefined);
  const fabElement =
    slots.fab === undefined ? null : (
      <div data-bront-fab="" style={fabBoxStyle(fabPlace, fabAnchor)}>
        {createControl('view', slots.fab.id, disabled, adaptive)}
      </div>
    );
  // State changes only when the top edge is crossed: scrolling from 0 to 5 pixels sets the flag,
  // going on from 5 to 300 does nothing, and returning to 0 clears it.
  const onScroll = (event: UIEvent<HTMLElement>): void => {
    const under = event.currentTarget.scrollTop > 0;
    if (under !== scrolledUnder) setScrolledUnder(under);
  };

  // Gaps are elements of their own between the content children (see ContentChildren).
  const column: CSSProperties = {
    gap: 0,
    justifyContent: MAIN_AXIS[verticalAlignment],
    alignItems: CROSS_AXIS[horizontalAlignment],
    minHeight: '100%',
    padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`,
  };

  // Undefined means that no layer is rendered for this decoration.
  const decoration = parseBoxDecoration(controlTheme, view, 'decoration', pageArgs);
  const foreground = parseBoxDecoration(controlTheme, view, 'foregroundDecoration', pageArgs);

  // A flex column in which the bars keep their own height and main takes the rest. The `minHeight`
  // of 0 on main lets it shrink below its content, so long content stays inside it and does not
  // push the bottom bar out. A bar that overlays the content is positioned absolutely and takes no
  // room, so main gets the bar's height as top padding; that spread comes after `scrollStyle` in
  // order to win. The bars sit at z-index 2 and the foreground decoration at 4, which paints it
  // over them.
  const scaffoldElement = (
    <div
      data-bront-view={view.id}
      dir={rtl ? 'rtl' : 'ltr'}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: background === undefined ? theme.palette.background.default : colorToCss(background),
        color: theme.palette.text.primary,
        transition: 'background-color 200ms linear, color 200ms linear',
      }}
    >
      {topBar === undefined ? null : (
        <div style={barOverlaysContent ? { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2 } : { flex: 'none', zIndex: 2 }}>
          <ViewTopBar bar={topBar} cupertino={cupertinoBar} parentType="view" disabled={disabled} adaptive={adaptive} />
          {fabAnchor === 'top' ? fabElement : null}
        </div>
      )}
      {messages === undefined ? null : <MessageOutlet host={messages} slot="banner" />}
      <main
        ref={setScroller}
        onScroll={scrollable ? onScroll : undefined}
        style={{ position: 'relative', flex: 1, minHeight: 0, ...scrollStyle, ...(barOverlaysContent ? { paddingTop: cupertinoBarHeight(topBar) } : {}) }}
      >
        <ScrollNotificationControl element={scroller} control={view} backend={services.server} axis="vertical" />
        <div className={FLEX_LINE_CLASS.vertical} style={column}>
          <ContentChildren ids={contentIds} disabled={disabled} adaptive={adaptive} gap={gaps ? spacing : 0} />
        </div>
        {overlays}
      </main>
      {messages === undefined ? null : <MessageOutlet host={messages} slot="snackBar" />}
      {fabAnchor === 'view' ? fabElement : null}
      <div style={{ position: 'relative', flex: 'none', zIndex: 2 }}>
        {slots.navigationBar !== undefined
          ? createControl('view', slots.navigationBar.id, disabled, adaptive)
          : slots.bottomAppBar !== undefined
            ? createControl('view', slots.bottomAppBar.id, disabled, adaptive)
            : null}
        {fabAnchor === 'bottom' ? fabElement : null}
      </div>
      <ScaffoldDrawers drawers={drawers} start={slots.startDrawer} end={slots.endDrawer} rtl={rtl} parentDisabled={disabled} parentAdaptive={adaptive} />
      {loadingPage}
      {foreground === undefined ? null : <DecorationLayer decoration={foreground} over />}
    </div>
  );

  // The decoration layer and the scaffold are both absolutely positioned without a z-index, so
  // document order decides: the layer must come first to be painted behind.
  return (
    <ViewScaffoldContext value={scaffold}>
      {decoration === undefined ? (
        scaffoldElement
      ) : (
        <div data-bront-view-decoration="" style={{ position: 'absolute', inset: 0 }}>
          <DecorationLayer decoration={decoration} over={false} />
          {scaffoldElement}
        </div>
      )}
    </ViewScaffoldContext>
  );
}

/** A view's decoration: behind the whole view, or painted over it without taking pointer events. */
function DecorationLayer({ decoration, over }: { readonly decoration: BoxDecoration; readonly over: boolean }) {
  // `box` is spread last into the style, so its properties win over the ones set there. A
  // background that needs an element of its own arrives as `backgroundLayer` and is nested inside.
  const { box, backgroundLayer } = boxDecorationToCss(decoration);
  return (
    <div aria-hidden="true" style={{ position: 'absolute', inset: 0, pointerEvents: 'none', zIndex: over ? 4 : undefined, ...box }}>
      {backgroundLayer === undefined ? null : <div style={backgroundLayer} />}
    </div>
  );
}

/**
 * The defaults declared here are separate from those ViewControl passes to its parsers (10 for
 * spacing and padding, "start" for both alignments), so change them together. Likewise,
 * `shouldPop` is documented as the text "true" because the subscription compares it with that
 * string.
 */
export default defineControl({
  types: { view: 'View' },
  doc: 'One screen of the page: its app bar, drawers, floating action button, navigation bar and a column of content. The page shows its views as a stack, the last one on top.',
  component: ViewControl,
  builtByParent: true,
  wrappers: 'none',
  children: 'The content column, in order; an "appbar", "cupertinoappbar", "navigationbar", "cupertinonavigationbar" or "bottomappbar" child takes its place in the scaffold, as do the children named "fab", "drawer_start" and "drawer_end".',
  slots: {
    fab: { doc: 'The floating action button.' },
    drawer_start: { doc: 'A "navigationdrawer" at the start edge.' },
    drawer_end: { doc: 'A "navigationdrawer" at the end edge.' },
  },
  attributes: {
    route: { kind: 'string', doc: 'The view\'s route (its id by default): the data of "view_pop".' },
    fullscreenDialog: { kind: 'bool', default: false, doc: 'A pushed view comes in as a full-screen dialog.' },
    spacing: { kind: 'number', default: 10, doc: 'Gap between content children.' },
    verticalAlignment: { kind: 'enum', values: ['start', 'end', 'center', 'spaceBetween', 'spaceAround', 'spaceEvenly'], default: 'start', doc: 'Placement of the content along the column.' },
    horizontalAlignment: { kind: 'enum', values: ['start', 'end', 'center', 'stretch', 'baseline'], default: 'start', doc: 'Placement of the content across the column.' },
    padding: { kind: 'edgeInsets', default: 10, doc: 'Padding around the content.' },
    bgcolor: { kind: 'color', doc: 'Background (the theme\'s background by default).' },
    decoration: { kind: 'boxDecoration', doc: 'Painted behind the whole view.' },
    foregroundDecoration: { kind: 'boxDecoration', doc: 'Painted over the whole view.' },
    floatingActionButtonLocation: { kind: 'fabLocation', default: 'endFloat', doc: 'Where the "fab" child sits.' },
    canPop: { kind: 'bool', default: true, doc: 'The user may pop the view without asking.' },
    onConfirmPop: { kind: 'bool', default: false, doc: 'When popping is blocked, asks the server with "confirm_pop".' },
    ...SCROLLABLE_ATTRIBUTES,
  },
  events: {
    confirm_pop: { doc: 'The user wants to pop a view that cannot pop by itself; answer with the method "confirm_pop" and the argument `shouldPop`.', switch: 'onConfirmPop' },
    ...SCROLL_EVENTS,
  },
  methods: {
    confirm_pop: { doc: 'Answers a "confirm_pop" event.', arguments: { shouldPop: '"true" pops the view' } },
  },
});
