/*
 * Draws a tab bar, a sliding indicator and, once a tab reports a page, a strip of pages that can
 * be swiped. The selected index lives in one hook; clicks, arrow keys and swipes all go through
 * its `select` function, which writes the index back, reports it and renders again. The tabs hand
 * their label elements and whether they have a page up to the bar through callbacks. The bar
 * measures those labels after layout to place the indicator and to scroll the selected tab into
 * view, and the page strip scrolls to the same index.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import type { Control } from '../../core/store/control.js';
import { attrBool, attrDouble, attrInt, attrString } from '../../core/store/control-attrs.js';
import { parseTabAlignment } from '../../core/values/alignment.js';
import { parseBorderRadius, parseBorderSide, type BorderRadius, type BorderSide } from '../../core/values/borders.js';
import { parseClip } from '../../core/values/box.js';
import { attrColor, parseWidgetStateColor, type Color } from '../../core/values/colors.js';
import { EDGE_INSETS_ZERO, parseEdgeInsets, type EdgeInsets } from '../../core/values/edge-insets.js';
import { parseIcon } from '../../core/values/icons.js';
import { parseMouseCursor } from '../../core/values/mouse-cursor.js';
import { mergeTextStyles, parseTextStyle } from '../../core/values/text.js';
import type { Theme } from '../../core/values/theme.js';
import type { WidgetState } from '../../core/values/widget-state.js';
import { defineControl, defineRecord } from '../factory/control-definition.js';
import type { ControlProps } from '../factory/control-props.js';
import { useControl, type ControlScope } from '../factory/use-control.js';
import { useControlViewModel } from '../store/view-models.js';
import { borderRadiusToCss } from '../style/borders.js';
import { colorToCss } from '../style/colors.js';
import { px } from '../style/css-length.js';
import { edgeInsetsToCss } from '../style/edge-insets.js';
import { cssCursor } from '../style/mouse-cursor.js';
import { overlayMapColors, PLAIN_BUTTON, STATE_HOST, StateLayer, stateLayerVariables } from '../style/state-layer.js';
import { textStyleToCss } from '../style/text.js';
import { fillAvailableStyle } from './column-row-layout.js';
import { iconHostCss, IconGlyph } from './icon.js';

/** Material 3 tab bar metrics. */
const TAB_HEIGHT = 48;
/**
 * The minimum height of a tab that shows both an icon and a text; its own `height` attribute
 * overrides it.
 */
const ICON_AND_TEXT_TAB_HEIGHT = 64;
const LABEL_PADDING: EdgeInsets = Object.freeze({ left: 16, top: 0, right: 16, bottom: 0 });
/**
 * Left padding in pixels for the "startOffset" alignment, applied just when the bar scrolls.
 */
const START_OFFSET = 52;
/**
 * Besides the thickness, this is the radius of the line's two upper corners when no thickness is
 * given.
 */
const PRIMARY_INDICATOR = 3;
const SECONDARY_INDICATOR = 2;
const DEFAULT_ANIMATION_MS = 50;
const NO_PAGES: ReadonlySet<string> = new Set();
const SELECTED: readonly WidgetState[] = ['selected'];

/** The underline drawn under the selected tab. */
interface Indicator {
  readonly color: Color;
  readonly thickness: number;
  readonly radius: BorderRadius;
  /**
   * Left and right shorten the line and bottom lifts it; the top inset has no effect on the drawn
   * indicator.
   */
  readonly insets: EdgeInsets;
}

/**
 * The indicator: the Material 3 one of the bar's kind (a 3-pixel rounded line under the label
 * of a primary bar, a 2-pixel line across a secondary tab), or, when one of its shape
 * attributes is set, an underline from them, the theme's and the defaults in that order.
 */
function indicatorOf(control: Control, theme: Theme, secondary: boolean): Indicator {
  const tabsTheme = theme.components.tabsTheme;
  // The color for the cases without a border side, which would bring its own color.
  const color = attrColor(control, 'indicatorColor', theme) ?? tabsTheme?.indicatorColor ?? theme.colorScheme.primary;
  const radius = parseBorderRadius(control, 'indicatorBorderRadius');
  const side: BorderSide | undefined = parseBorderSide(theme, control, 'indicatorBorderSide');
  const insets = parseEdgeInsets(control, 'indicatorPadding');
  const thickness = attrDouble(control, 'indicatorThickness');
  // The thickness does not count as a shape attribute: with `indicatorThickness` alone the bar
  // keeps its own kind of line, just thicker.
  if (radius === undefined && side === undefined && insets === undefined) {
    const own = theme.tabIndicator;
    // An indicator from the theme is taken whole here, with its own color and thickness in place
    // of the ones read above.
    if (own !== undefined) return { color: own.borderSide.color, thickness: own.borderSide.width, radius: own.borderRadius, insets: own.insets };
    const width = thickness ?? (secondary ? SECONDARY_INDICATOR : PRIMARY_INDICATOR);
    // The upper corners follow the thickness: a primary bar with a thickness of 5 gets a 5-pixel
    // line rounded by 5, a secondary one stays square.
    const round = secondary ? 0 : width;
    return { color, thickness: width, radius: { topLeft: round, topRight: round, bottomLeft: 0, bottomRight: 0 }, insets: EDGE_INSETS_ZERO };
  }
  // Each field now falls back by itself. With nothing but `indicatorPadding` set and no indicator
  // in the theme, the line has the color found above, the given thickness or 2, and upper corners
  // of 2. A border side, from the control or else the theme, decides both color and width, so
  // `indicatorThickness` is not used next to one.
  const fallback = theme.tabIndicator;
  const line = side ?? fallback?.borderSide;
  return {
    color: line?.color ?? color,
    thickness: line?.width ?? thickness ?? 2,
    radius: radius ?? fallback?.borderRadius ?? { topLeft: 2, topRight: 2, bottomLeft: 0, bottomRight: 0 },
    insets: insets ?? fallback?.insets ?? EDGE_INSETS_ZERO,
  };
}

/**
 * The selected index kept in step with the server: `selectedIndex` applies when it is a tab's
 * index and differs from the index last reported; a user's choice shows at once and is written
 * back and reported. A new set of tabs starts at `selectedIndex` (or the first tab), so the bar
 * and the attribute agree after the change.
 */
function useSelectedTab(scope: ControlScope<'change' | 'click'>, tabIds: string): [number, (index: number) => void] {
  const { control } = scope;
  // Splitting an empty string yields one empty part, so a bar without tabs has to be caught first
  // or it would count as having one.
  const count = tabIds === '' ? 0 : tabIds.split('\n').length;
  const wanted = attrInt(control, 'selectedIndex', 0);
  const valid = wanted >= 0 && wanted < count;
  // A ref, not state, so that a change found during a render takes effect in that same render.
  // `reported` is the index last agreed on with the server, whichever side chose it.
  const kept = useRef({ tabIds, index: valid ? wanted : 0, reported: valid ? wanted : 0 });
  // Changing the ref does not cause a render, so `select` raises this counter to get one.
  const [, rebuild] = useState(0);
  const state = kept.current;
  // The ids are joined in order, so reordering counts as a new set as well. If a third tab was
  // selected and just two are left, a `selectedIndex` of 2 is out of range and the bar starts
  // again at 0.
  if (state.tabIds !== tabIds) {
    kept.current = { tabIds, index: valid ? wanted : 0, reported: valid ? wanted : 0 };
  } else if (valid && wanted !== state.reported) {
    // Reached when the attribute has changed from outside. After a user's choice, attribute and
    // `reported` are equal, so later renders leave the choice alone.
    state.reported = wanted;
    state.index = wanted;
  }
  const { backend, id } = scope;
  // Reads the ref instead of captured values, so the function stays the same between renders and
  // the scroll listener of the pages need not be attached again.
  const select = useCallback(
    (index: number) => {
      const current = kept.current;
      // Choosing the selected tab again writes and reports nothing; the tab's own "click" has been
      // sent by then.
      if (index === current.index && index === current.reported) return;
      current.index = index;
      if (index !== current.reported) {
        current.reported = index;
        // The attribute has to be written before the render requested below. Otherwise that render
        // would find the old index differing from `reported` and move the selection back. Writing
        // it before the event also lets a handler of "change" read the new value.
        backend.updateControlState(id, { selectedindex: String(index) });
        backend.triggerControlEvent(id, 'change', String(index));
      }
      rebuild((n) => n + 1);
    },
    [backend, id],
  );
  // Clamped to the tabs present; without tabs the upper bound of -1 is raised to 0, so the index
  // is not negative.
  return [Math.min(kept.current.index, Math.max(0, count - 1)), select];
}

/**
 * Everything the tabs have in common, worked out once per render of the bar and passed to each
 * tab.
 */
interface TabLook {
  readonly height: number;
  readonly labelPadding: EdgeInsets;
  readonly selectedStyle: CSSProperties;
  readonly unselectedStyle: CSSProperties;
  readonly selectedColor: Color;
  readonly unselectedColor: Color;
  readonly overlay: ReturnType<typeof parseWidgetStateColor>;
  readonly splashRadius: string | undefined;
  readonly cursor: string;
  /**
   * True lets the tabs divide the width of a fixed bar equally; false keeps them at the width of
   * their content.
   */
  readonly fill: boolean;
}

interface TabProps {
  /**
   * The scope of the bar, not of the tab: "click" is therefore sent in the name of the tabs
   * control.
   */
  readonly scope: ControlScope<'change' | 'click'>;
  readonly tab: Control;
  readonly index: number;
  readonly selected: boolean;
  readonly look: TabLook;
  readonly onSelect: (index: number) => void;
  readonly onKey: (event: KeyboardEvent, index: number) => void;
  /**
   * Hands over the label's span, not the button. The bar gets to the button through
   * `parentElement`, so the span has to stay a direct child of it.
   */
  readonly labelRef: (index: number, element: HTMLElement | null) => void;
  /** Tells the bar whether the tab has a page. */
  readonly onPage: (id: string, has: boolean) => void;
}

/** One tab, following its own record and children: text and icon, or its "tab_content". */
function Tab({ scope, tab: given, index, selected, look, onSelect, onKey, labelRef, onPage }: TabProps) {
  // Follows the tab's own record, so a change to its text, icon or children reaches it without the
  // bar rendering. Until a view model exists, the record passed in is used.
  const viewModel = useControlViewModel(given.id);
  const tab = viewModel?.control ?? given;
  const children = viewModel?.children ?? [];
  // Finds the first visible child of that name; hiding a "content" child thus takes the tab's page
  // away.
  const named = (name: string): Control | undefined => children.find((child) => child.name === name && child.isVisible);
  const hasPage = named('content') !== undefined;
  // The cleanup withdraws the report when the tab unmounts, so the pages disappear with the last
  // tab that had one. `onPage` has to keep its identity, or this would run again after each
  // render.
  useEffect(() => {
    onPage(tab.id, hasPage);
    return () => onPage(tab.id, false);
  }, [onPage, tab.id, hasPage]);
  const custom = named('tab_content');
  const iconChild = named('icon');
  const iconName = attrString(tab, 'icon');
  const hasIcon = iconChild !== undefined || iconName !== undefined;
  const text = attrString(tab, 'text', '');
  const color = selected ? look.selectedColor : look.unselectedColor;
  // The 2 pixels below the icon separate it from the text and are left out when there is no text.
  // An `iconMargin` attribute takes the place of this default.
  const iconMargin = parseEdgeInsets(tab, 'iconMargin', hasIcon && text !== '' ? { left: 0, top: 0, right: 0, bottom: 2 } : EDGE_INSETS_ZERO);
  // A visible "tab_content" child replaces icon and text together; otherwise an "icon" child comes
  // before the `icon` attribute. A tab with neither icon nor text still gets an empty label, which
  // the indicator can be measured from.
  const body: ReactNode =
    custom !== undefined ? (
      scope.render(custom, { parent: tab })
    ) : (
      <>
        {iconChild !== undefined ? (
          <span style={{ margin: edgeInsetsToCss(iconMargin), display: 'flex' }}>{scope.render(iconChild, { parent: tab })}</span>
        ) : iconName !== undefined ? (
          <IconGlyph icon={parseIcon(iconName)} style={{ margin: edgeInsetsToCss(iconMargin) }} />
        ) : null}
        {text === '' && hasIcon ? null : <span>{text}</span>}
      </>
    );
  const layerColors = overlayMapColors(look.overlay, selected ? SELECTED : []);
  // Every tab of a bar is as high as the highest: a tab with an icon and a label makes them all taller.
  const ownHeight = attrDouble(tab, 'height');
  // This is a minimum, so a plain tab of 48 is stretched to 64 by the flex row when a neighbour
  // has both icon and text. A tab with its own `height` gets exactly that and is not stretched.
  const minHeight = hasIcon && text !== '' && custom === undefined ? ICON_AND_TEXT_TAB_HEIGHT : look.height;
  return (
    <button
      type="button"
      role="tab"
      className={`${STATE_HOST} ${PLAIN_BUTTON}`}
      aria-selected={selected}
      tabIndex={selected ? 0 : -1}
      data-bront-tab={index}
      onClick={() => {
        // Sent on each tap, also on the selected tab, and before the "change" that `onSelect` may
        // send. Keys call `select` directly and so send no "click".
        scope.send('click', String(index));
        onSelect(index);
      }}
      onKeyDown={(event) => onKey(event, index)}
      style={{
        flex: look.fill ? '1 1 0' : 'none',
        ...(ownHeight === undefined ? { minHeight: px(minHeight) } : { height: px(ownHeight) }),
        padding: edgeInsetsToCss(look.labelPadding),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: look.cursor,
        borderRadius: look.splashRadius,
        ...stateLayerVariables(scope.theme, selected ? look.selectedColor : scope.theme.colorScheme.onSurface, layerColors),
        ...iconHostCss(color, 24),
        ...(selected ? look.selectedStyle : look.unselectedStyle),
      }}
    >
      <StateLayer />
      <span ref={(element) => labelRef(index, element)} style={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', whiteSpace: 'nowrap' }}>
        {body}
      </span>
    </button>
  );
}

/**
 * A Material tab bar (primary or secondary, scrolling or dividing its width) with an indicator
 * that slides to the selected tab, and the tabs' pages below it when any tab has a "content"
 * child: they swipe sideways in step with the bar.
 */
function TabsControl(props: ControlProps) {
  const scope = useControl<'change' | 'click'>(props);
  const { control, theme, outer } = scope;
  // Indexes count the visible tabs: if the second of three is hidden, the third one has index 1.
  const tabs = props.children.filter((child) => child.isVisible);
  const tabIds = tabs.map((tab) => tab.id).join('\n');
  const [selected, select] = useSelectedTab(scope, tabIds);
  const tabsTheme = theme.components.tabsTheme;
  const secondary = attrBool(control, 'isSecondary', false);
  const scrollable = attrBool(control, 'scrollable', true);
  const alignment = parseTabAlignment(attrString(control, 'tabAlignment'), scrollable ? 'start' : 'fill');
  const indicator = indicatorOf(control, theme, secondary);
  // The control decides, then the theme, then the kind of bar: the full tab for a secondary one,
  // the label for a primary one.
  const indicatorTabSize = attrBool(control, 'indicatorTabSize') ?? tabsTheme?.indicatorTabSize ?? secondary;
  const duration = attrInt(control, 'animationDuration', DEFAULT_ANIMATION_MS);
  const scheme = theme.colorScheme;
  const selectedColor = attrColor(control, 'labelColor', theme) ?? tabsTheme?.labelColor ?? (secondary ? scheme.onSurface : scheme.primary);
  const unselectedColor = attrColor(control, 'unselectedLabelColor', theme) ?? tabsTheme?.unselectedLabelColor ?? scheme.onSurfaceVariant;
  const baseStyle = theme.textTheme.titleSmall;
  const selectedText = mergeTextStyles({ ...baseStyle, color: selectedColor }, parseTextStyle(theme, control, 'labelTextStyle') ?? tabsTheme?.labelTextStyle) ?? baseStyle;
  const unselectedText = mergeTextStyles({ ...baseStyle, color: unselectedColor }, parseTextStyle(theme, control, 'unselectedLabelTextStyle') ?? tabsTheme?.unselectedLabelTextStyle) ?? baseStyle;
  const splash = parseBorderRadius(control, 'splashBorderRadius');
  const look: TabLook = {
    height: TAB_HEIGHT,
    labelPadding: parseEdgeInsets(control, 'labelPadding', tabsTheme?.labelPadding ?? LABEL_PADDING),
    selectedStyle: textStyleToCss(selectedText),
    unselectedStyle: textStyleToCss(unselectedText),
    selectedColor,
    unselectedColor,
    overlay: parseWidgetStateColor(theme, control, 'overlayColor') ?? tabsTheme?.overlayColor,
    splashRadius: splash === undefined ? undefined : borderRadiusToCss(splash),
    cursor: cssCursor(parseMouseCursor(attrString(control, 'mouseCursor'), 'click')),
    fill: !scrollable && alignment === 'fill',
  };

  // The indicator follows the selected tab (or its label), as laid out.
  const labels = useRef(new Map<number, HTMLElement>());
  const bar = useRef<HTMLDivElement | null>(null);
  // Undefined until the first measurement; the indicator is not drawn before that, so it does not
  // slide in from the left edge when the bar appears.
  const [place, setPlace] = useState<{ left: number; width: number } | undefined>(undefined);
  // The ids of the tabs that reported a page. As soon as one is in it, the strip of pages is
  // rendered for the whole bar.
  const [withPages, setWithPages] = useState<ReadonlySet<string>>(NO_PAGES);
  const onPage = useCallback((tabId: string, has: boolean) => {
    setWithPages((previous) => {
      // Returning the same set tells React that nothing changed. A real change needs a copy, since
      // React compares the sets by identity.
      if (previous.has(tabId) === has) return previous;
      const next = new Set(previous);
      if (has) next.add(tabId);
      else next.delete(tabId);
      return next;
    });
  }, []);
  // Within a commit React clears the old refs before it sets the new ones, so tabs that change
  // places leave no stale element under an index.
  const labelRef = useCallback((index: number, element: HTMLElement | null) => {
    if (element === null) labels.current.delete(index);
    else labels.current.set(index, element);
  }, []);
  // Runs after each render without a dependency list, because the selection, the texts and the
  // styles can all move the label. Being a layout effect, it places the indicator before the
  // browser paints.
  useLayoutEffect(() => {
    const strip = bar.current;
    if (strip === null) return undefined;
    const measure = (): void => {
      const label = labels.current.get(selected);
      const target = indicatorTabSize ? label?.parentElement : label;
      if (target === null || target === undefined) return;
      // Both boxes are measured in the window, and their difference does not depend on how far the
      // bar is scrolled: with the bar at -120 and the label at 46, the indicator goes to 166.
      const origin = strip.getBoundingClientRect().left;
      const box = target.getBoundingClientRect();
      const next = { left: box.left - origin, width: box.width };
      // Keeping the previous object when the numbers are equal ends the cycle: a new one would
      // cause a render, which would measure again, and so on.
      setPlace((previous) => (previous !== undefined && previous.left === next.left && previous.width === next.width ? previous : next));
    };
    measure();
    // The bar keeps its width while a label changes its own (a font arriving): both are watched.
    const observer = new ResizeObserver(measure);
    observer.observe(strip);
    const label = labels.current.get(selected);
    if (label !== undefined) observer.observe(label);
    return () => observer.disconnect();
  });
  // A selected tab out of view of a scrolling bar is brought into it (the bar alone scrolls).
  useEffect(() => {
    // The parent of the label is the tab's button, and the parent of the bar is the box that
    // scrolls.
    const tab = labels.current.get(selected)?.parentElement;
    const scroller = bar.current?.parentElement;
    if (tab === null || tab === undefined || scroller === null || scroller === undefined) return;
    const view = scroller.getBoundingClientRect();
    const box = tab.getBoundingClientRect();
    // The smallest shift that brings the nearer edge into view. With a view from 100 to 400, a tab
    // ending at 460 scrolls the bar by 60 and one starting at 70 by -30; a tab fully in view gives
    // 0 and nothing moves.
    const by = box.left < view.left ? box.left - view.left : box.right > view.right ? box.right - view.right : 0;
    if (by !== 0) scroller.scrollBy({ left: by, behavior: 'smooth' });
  }, [selected]);

  const onKey = (event: KeyboardEvent, index: number): void => {
    const last = tabs.length - 1;
    // The arrows stop at the ends instead of wrapping around: with three tabs, ArrowRight on index
    // 2 stays at 2.
    const next = event.key === 'ArrowRight' ? Math.min(last, index + 1) : event.key === 'ArrowLeft' ? Math.max(0, index - 1) : event.key === 'Home' ? 0 : event.key === 'End' ? last : undefined;
    // Other keys keep their default, so Enter and Space still click the focused button and Tab
    // leaves the bar.
    if (next === undefined) return;
    event.preventDefault();
    select(next);
    // The new tab still has a `tabIndex` of -1 here, as the render comes later, but it can be
    // focused from code all the same.
    labels.current.get(next)?.parentElement?.focus();
  };

  const padding = parseEdgeInsets(control, 'padding', EDGE_INSETS_ZERO);
  const dividerColor = attrColor(control, 'dividerColor', theme) ?? tabsTheme?.dividerColor ?? theme.defaults.tabs.dividerColor;
  const dividerHeight = attrDouble(control, 'dividerHeight') ?? tabsTheme?.dividerHeight ?? theme.defaults.tabs.dividerHeight;
  // With "fill" the tabs grow to take up the row, so there is no free space left to distribute.
  const justify = alignment === 'center' ? 'center' : 'flex-start';
  const hasPages = withPages.size > 0;
  // Two nested boxes: the outer one scrolls and holds the padding, the inner one is the positioned
  // parent of the indicator and the origin of its measurements. Merging them would mix the scroll
  // offset into the indicator's place.
  const strip = (
    <div style={{ overflowX: scrollable ? 'auto' : 'hidden', scrollbarWidth: 'none', flex: 'none', padding: edgeInsetsToCss(padding) }}>
      <div
        ref={bar}
        role="tablist"
        aria-orientation="horizontal"
        style={{
          position: 'relative',
          display: 'flex',
          justifyContent: justify,
          minWidth: scrollable ? 'max-content' : undefined,
          width: scrollable ? undefined : '100%',
          paddingLeft: scrollable && alignment === 'startOffset' ? px(START_OFFSET) : undefined,
        }}
      >
        {tabs.map((tab, index) => (
          <Tab key={tab.id} scope={scope} tab={tab} index={index} selected={index === selected} look={look} onSelect={select} onKey={onKey} labelRef={labelRef} onPage={onPage} />
        ))}
        {place === undefined || tabs.length === 0 ? null : (
          <div
            aria-hidden="true"
            data-bront-indicator=""
            style={{
              position: 'absolute',
              bottom: px(indicator.insets.bottom),
              left: px(place.left + indicator.insets.left),
              width: px(Math.max(0, place.width - indicator.insets.left - indicator.insets.right)),
              height: px(indicator.thickness),
              background: colorToCss(indicator.color),
              borderRadius: borderRadiusToCss(indicator.radius),
              transition: `left ${duration}ms ease, width ${duration}ms ease`,
              pointerEvents: 'none',
            }}
          />
        )}
      </div>
    </div>
  );
  // A height of 0 leaves the line out altogether.
  const divider = dividerHeight > 0 ? <div aria-hidden="true" style={{ flex: 'none', height: px(dividerHeight), background: colorToCss(dividerColor) }} /> : null;
  return (
    <div
      ref={outer.ref}
      data-testid={outer['data-testid']}
      style={{ display: 'flex', flexDirection: 'column', minWidth: 0, ...fillAvailableStyle(scope.parentType, 'horizontal'), ...(hasPages ? fillAvailableStyle(scope.parentType, 'vertical') : {}) }}
    >
      {strip}
      {divider}
      {hasPages ? <TabPages scope={scope} tabs={tabs} selected={selected} onSelect={select} clip={parseClip(attrString(control, 'clipBehavior'), 'hardEdge') !== 'none'} /> : null}
    </div>
  );
}

interface TabPagesProps {
  readonly scope: ControlScope<'change' | 'click'>;
  readonly tabs: readonly Control[];
  readonly selected: number;
  /**
   * Has to keep its identity between renders, as the scroll listener below is attached anew
   * whenever it changes.
   */
  readonly onSelect: (index: number) => void;
  readonly clip: boolean;
}

/** The pages side by side in a strip that snaps to one page; a swipe selects the page it ends on. */
function TabPages({ scope, tabs, selected, onSelect, clip }: TabPagesProps) {
  const strip = useRef<HTMLDivElement | null>(null);
  // The page the strip was last sent to or came to rest on. It tells a change made by a swipe from
  // one made in the bar.
  const shown = useRef(selected);
  useLayoutEffect(() => {
    const element = strip.current;
    if (element === null) return;
    // On mount both values are equal, so the strip jumps to its page without animation. After a
    // swipe, `settle` has already set `shown`, so the strip is again not animated. A tab chosen in
    // the bar differs and scrolls smoothly.
    const behavior = shown.current === selected ? 'instant' : 'smooth';
    shown.current = selected;
    // Each page is as wide as the strip, so page 2 of a strip 360 pixels wide starts at 720.
    element.scrollTo({ left: selected * element.clientWidth, behavior });
  }, [selected]);
  useEffect(() => {
    const element = strip.current;
    if (element === null) return undefined;
    const settle = (): void => {
      // Rounds to the nearest page, as the position may be slightly off: 730 of 360 gives 2. The
      // lower bound of 1 avoids dividing by zero while the strip has no width.
      const page = Math.round(element.scrollLeft / Math.max(1, element.clientWidth));
      // Scrolling started by the effect above ends here too, but on the page already in `shown`,
      // so it is not reported as a swipe. `shown` is set before `onSelect`, so that the render
      // that follows does not animate.
      if (page !== shown.current) {
        shown.current = page;
        onSelect(page);
      }
    };
    element.addEventListener('scrollend', settle);
    return () => element.removeEventListener('scrollend', settle);
  }, [onSelect]);
  // A panel is kept for each tab so that the scroll positions stay right, but contents are
  // rendered just for the selected page and its direct neighbours, ready for a swipe: with index 3
  // selected, those are 2, 3 and 4. Pages further away are unmounted and lose their local state.
  return (
    <div
      ref={strip}
      style={{ flex: '1 1 0', minHeight: 0, display: 'flex', overflowX: 'auto', overflowY: clip ? 'hidden' : 'visible', scrollSnapType: 'x mandatory', scrollbarWidth: 'none', overscrollBehaviorX: 'contain' }}
    >
      {tabs.map((tab, index) => (
        <div key={tab.id} role="tabpanel" aria-hidden={index !== selected} style={{ flex: '0 0 100%', minWidth: 0, scrollSnapAlign: 'start', display: 'grid', overflow: clip ? 'hidden' : undefined }}>
          {Math.abs(index - selected) <= 1 ? <TabPage scope={scope} tab={tab} /> : null}
        </div>
      ))}
    </div>
  );
}

/** A tab's page: its "content" child, or an empty box. */
function TabPage({ scope, tab }: { readonly scope: ControlScope; readonly tab: Control }) {
  // Looks the tab up by its id, so a page that is added, hidden or replaced appears without the
  // bar passing it down.
  const viewModel = useControlViewModel(tab.id);
  const content = viewModel?.children.find((child) => child.name === 'content' && child.isVisible);
  return content === undefined ? null : scope.render(content, { parent: tab });
}

/**
 * The child names here are the ones `Tab` and `TabPage` look up, so renaming a slot means changing
 * those lookups as well.
 */
export const tabRecord = defineRecord({
  types: { tab: 'Tab' },
  doc: 'A tab of a tab bar: a text and an icon, or a control of its own, with an optional page.',
  attributes: {
    text: { kind: 'string', default: '', doc: 'The label; a tab with an icon shows none while it is empty.' },
    icon: { kind: 'icon', doc: 'An icon above the text, unless there is an "icon" child.' },
    height: { kind: 'number', doc: 'Height of the tab (48, or 64 with both an icon and a text, by default).' },
    iconMargin: { kind: 'edgeInsets', doc: 'Space around the icon (2 below it when there is a text).' },
  },
  slots: {
    icon: { doc: 'A control in place of `icon`.' },
    tab_content: { doc: 'A control in place of the text and the icon.' },
    content: { doc: 'The tab\'s page, below the bar; with a page on any tab, every tab gets one.' },
  },
});

/**
 * The component repeats the defaults of `selectedIndex`, `scrollable`, `isSecondary` and
 * `clipBehavior` when it reads them, so a change has to be made in both places; the animation time
 * shares a constant.
 */
export default defineControl({
  types: { tabs: 'Tabs' },
  doc: 'A Material tab bar with an optional page per tab below it.',
  component: TabsControl,
  children: 'The tabs: the visible children, "tab" records (`bront.Tab`), in order.',
  records: [tabRecord],
  attributes: {
    selectedIndex: { kind: 'int', default: 0, doc: 'The selected tab; a value outside the tabs is ignored.' },
    animationDuration: { kind: 'int', default: DEFAULT_ANIMATION_MS, doc: 'Milliseconds the indicator takes to move to a new tab.' },
    scrollable: { kind: 'bool', default: true, doc: 'The bar scrolls sideways instead of dividing its width among the tabs.' },
    tabAlignment: { kind: 'enum', values: ['start', 'startOffset', 'fill', 'center'], doc: 'Placement of the tabs: default "start" when scrollable, else "fill".' },
    isSecondary: { kind: 'bool', default: false, doc: 'The secondary style: the indicator across the whole tab, labels in the on-surface color.' },
    indicatorColor: { kind: 'color', doc: 'Indicator color; default primary.' },
    indicatorThickness: { kind: 'number', doc: 'Indicator thickness: 3 for primary tabs, 2 for secondary ones.' },
    indicatorTabSize: { kind: 'bool', doc: 'The indicator is as wide as the tab (default for secondary tabs), else as wide as the label.' },
    indicatorBorderRadius: { kind: 'borderRadius', doc: 'Corners of a custom underline indicator.' },
    indicatorBorderSide: { kind: 'border', doc: 'Line of a custom underline indicator.' },
    indicatorPadding: { kind: 'edgeInsets', doc: 'Insets of a custom underline indicator.' },
    labelColor: { kind: 'color', doc: 'Label color of the selected tab.' },
    unselectedLabelColor: { kind: 'color', doc: 'Label color of the other tabs.' },
    labelTextStyle: { kind: 'textStyle', doc: 'Label style of the selected tab.' },
    unselectedLabelTextStyle: { kind: 'textStyle', doc: 'Label style of the other tabs.' },
    labelPadding: { kind: 'edgeInsets', doc: 'Padding of each tab; default 16 at each side.' },
    padding: { kind: 'edgeInsets', doc: 'Padding around the tabs.' },
    dividerColor: { kind: 'color', doc: 'The line below the bar.' },
    dividerHeight: { kind: 'number', default: 1, doc: 'Thickness of the line below the bar.' },
    overlayColor: { kind: 'stateColor', doc: 'Layer over a tab by state ("hovered", "pressed" ...).' },
    splashBorderRadius: { kind: 'borderRadius', doc: 'Corners of a tab\'s splash and hover layer.' },
    mouseCursor: { kind: 'mouseCursor', doc: 'The pointer over the tabs.' },
    enableFeedback: { kind: 'bool', default: true, doc: 'Acoustic and haptic feedback on taps; a browser gives none.' },
    clipBehavior: { kind: 'enum', values: ['none', 'hardEdge', 'antiAlias', 'antiAliasWithSaveLayer'], default: 'hardEdge', doc: 'Clipping of the pages.' },
  },
  events: {
    click: { doc: 'A tab was tapped.', data: 'the tab\'s index' },
    change: { doc: 'The selected tab changed (written to `selectedIndex` first).', data: 'the new index' },
  },
});
