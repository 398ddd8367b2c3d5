/*
 * Shows a message with actions through the page's message host instead of at the control's own
 * place in the tree. One component watches the open attribute and turns its changes into show and
 * remove calls on the host; the other draws the banner inside the view the host hands it. The link
 * between them is the set of props captured when the banner is shown. Look and spacing come from
 * the control first, then the banner theme, then built-in defaults.
 */
import { useEffect, useRef, type CSSProperties } from 'react';
import { debugLog } from '../../core/log.js';
import { attrBool, attrDouble } from '../../core/store/control-attrs.js';
import { BORDER_RADIUS_ZERO } from '../../core/values/borders.js';
import { attrColor } from '../../core/values/colors.js';
import { parseEdgeInsets, type EdgeInsets } from '../../core/values/edge-insets.js';
import { mergeTextStyles, parseTextStyle } from '../../core/values/text.js';
import { defineControl } from '../factory/control-definition.js';
import type { ControlProps } from '../factory/control-props.js';
import { useControl, type ControlScope } from '../factory/use-control.js';
import { useMessageHost, type MessageView } from '../page/message-host.js';
import { colorToCss } from '../style/colors.js';
import { edgeInsetsToCss } from '../style/edge-insets.js';
import { textStyleToCss } from '../style/text.js';
import { routeControlProps } from './dialog-route.js';
import { useMessageTransition } from './message-surface.js';
import { surfaceCss } from './surface-look.js';

const LEADING_PADDING: EdgeInsets = Object.freeze({ left: 0, top: 0, right: 16, bottom: 0 });
/**
 * Used when the one action sits beside the message: the right side is 0 because the action bar
 * brings its own 8 px of side padding.
 */
const SINGLE_ROW_PADDING: EdgeInsets = Object.freeze({ left: 16, top: 2, right: 0, bottom: 0 });
/**
 * Used when the actions have a row of their own below, so the message needs padding on both sides
 * and more room above.
 */
const TWO_ROW_PADDING: EdgeInsets = Object.freeze({ left: 16, top: 24, right: 16, bottom: 4 });
const NO_MARGIN: EdgeInsets = Object.freeze({ left: 0, top: 0, right: 0, bottom: 0 });

/**
 * Returns the first problem found, content before actions, or undefined when the banner can be
 * shown.
 */
function bannerError(scope: ControlScope): string | undefined {
  if (scope.child('content') === undefined) return 'Banner.content must be provided and visible';
  if (scope.child('action') === undefined) return 'Banner.actions must be provided and at least one action should be visible';
  return undefined;
}

/** A message with actions at the top of the page: shown on a rising edge of `open`, removed on a falling one. */
function BannerControl(props: ControlProps) {
  const scope = useControl(props);
  const host = useMessageHost();
  // The last value of open that was acted on. It is a ref because updating it must not cause a
  // render.
  const last = useRef(false);
  const wanted = attrBool(scope.control, 'open', false);
  debugLog(() => `Banner build: ${scope.id}`);
  const error = bannerError(scope);
  // Computed during render, before the effect moves the ref forward, so that the error box can be
  // returned in the same pass.
  const rising = wanted && !last.current;

  // Without a dependency list this runs after every render, and the comparison with the ref is
  // what limits it to changes. Going false, true, true, false shows the banner at the first true,
  // does nothing at the second, and removes it at the last value.
  useEffect(() => {
    const rises = wanted && !last.current;
    // Leaves before the ref is updated, so the rise stays pending. If content or an action turns
    // up in a later render while open is still true, the banner is shown then.
    if (rises && error !== undefined) return;
    const falls = !wanted && last.current;
    last.current = wanted;
    if (!rises && !falls) return;
    // The host is changed in the next frame, outside the effect. A rise also removes the current
    // banner first, so a new banner replaces the old one; a fall only removes.
    requestAnimationFrame(() => {
      host.removeCurrent('banner');
      if (rises) host.show('banner', (view) => <BannerSurface view={view} shown={props} />);
    });
  });

  // The error takes the control's place only while a rise is pending. A banner already shown does
  // not turn into an error box here if its content later disappears.
  if (rising && error !== undefined) return scope.errorBox(error);
  return scope.passThrough();
}

/** The banner as it was built when it was shown; its children follow the store. */
function BannerSurface({ view, shown }: { readonly view: MessageView; readonly shown: ControlProps }) {
  const scope = useControl<'visible'>(routeControlProps(shown));
  const { control, theme } = scope;
  const defaults = theme.defaults.banner;
  const themed = theme.components.bannerTheme;
  const box = useRef<HTMLDivElement | null>(null);
  // The banner slides in from its own height above its place. The "visible" event is sent from the
  // callback handed to the transition, not from the code that asks the host to show it.
  useMessageTransition(box, view, [{ transform: 'translateY(-100%)' }, { transform: 'none' }], () => scope.send('visible'));

  const options = { adaptive: shown.parentAdaptive };
  const leading = scope.child('leading');
  const actions = scope.children('action');
  // Decides both the default padding and where the action bar goes. Two actions, or one with
  // forceActionsBelow, put the bar in a row under the message.
  const singleRow = actions.length === 1 && !attrBool(control, 'forceActionsBelow', false);
  const elevation = attrDouble(control, 'elevation') ?? themed?.elevation ?? 0;
  const contentStyle = mergeTextStyles(mergeTextStyles(defaults.contentStyle, themed?.contentTextStyle), parseTextStyle(theme, control, 'contentTextStyle'))!;
  // The first source that is set supplies all four sides; sides are not mixed between sources.
  // With nothing set, one action gives 2 px above the message and two actions give 24.
  const padding = parseEdgeInsets(control, 'contentPadding') ?? themed?.padding ?? (singleRow ? SINGLE_ROW_PADDING : TWO_ROW_PADDING);
  const leadingPadding = parseEdgeInsets(control, 'leadingPadding') ?? themed?.leadingPadding ?? LEADING_PADDING;
  // Built once and placed in one of two spots below, so both layouts share the same minimum
  // height, wrapping and alignment.
  const actionBar = (
    <div
      data-bront-banner-actions=""
      style={{ minHeight: attrDouble(control, 'minActionBarHeight', 52), display: 'flex', alignItems: 'center', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8, padding: '0 8px', boxSizing: 'border-box', flex: 'none' }}
    >
      {scope.renderAll(actions, options)}
    </div>
  );
  // The surface styles are spread first so that the layout properties after them win. The dividing
  // line depends on the resolved elevation being exactly 0, so an elevation from the theme removes
  // it too.
  const css: CSSProperties = {
    ...surfaceCss({
      color: attrColor(control, 'bgcolor', theme) ?? themed?.bgcolor ?? defaults.backgroundColor,
      elevation,
      shadowColor: attrColor(control, 'shadowColor', theme) ?? themed?.shadowColor ?? theme.colorScheme.shadow,
      tint: attrColor(control, 'surfaceTintColor', theme) ?? themed?.surfaceTintColor,
      shape: { type: 'roundedRectangle', radius: BORDER_RADIUS_ZERO },
    }),
    margin: edgeInsetsToCss(parseEdgeInsets(control, 'margin') ?? NO_MARGIN),
    display: 'flex',
    flexDirection: 'column',
    // Without elevation a line under the banner sets it off from the page.
    borderBottom: elevation === 0 ? `1px solid ${colorToCss(attrColor(control, 'dividerColor', theme) ?? themed?.dividerColor ?? defaults.dividerColor)}` : undefined,
  };
  // The status role makes this a polite live region for screen readers. The message cell's zero
  // minimum width lets long text wrap instead of pushing a single action out of the row.
  return (
    <div ref={box} role="status" data-bront-banner={scope.id} style={css}>
      <div style={{ display: 'flex', alignItems: 'center', padding: edgeInsetsToCss(padding) }}>
        {leading === undefined ? null : <div style={{ flex: 'none', display: 'flex', padding: edgeInsetsToCss(leadingPadding) }}>{scope.render(leading, options)}</div>}
        <div style={{ flex: 1, minWidth: 0, ...textStyleToCss(contentStyle) }}>{scope.render(scope.child('content'), options)}</div>
        {singleRow ? actionBar : null}
      </div>
      {singleRow ? null : actionBar}
    </div>
  );
}

/**
 * The default of 52 for minActionBarHeight is repeated in the component. The elevation default of
 * 0 applies only after the theme's elevation, which the component consults first.
 */
export default defineControl({
  types: { banner: 'Banner' },
  doc: 'A message with actions at the top of the page, a non-visual control of the page\'s offstage control: shown when `open` turns true, removed when it turns false.',
  component: BannerControl,
  nonVisual: true,
  slots: {
    content: { doc: 'The message (required).' },
    leading: { doc: 'Shown before the message, usually an icon.' },
    action: { doc: 'The buttons; at least one must be visible.', many: true },
  },
  attributes: {
    open: { kind: 'bool', default: false, doc: 'Shows the banner on a change to true and removes it on a change to false.' },
    leadingPadding: { kind: 'edgeInsets', doc: 'Padding around the leading child.' },
    contentPadding: { kind: 'edgeInsets', doc: 'Padding around the message.' },
    margin: { kind: 'edgeInsets', doc: 'Space around the banner.' },
    contentTextStyle: { kind: 'textStyle', doc: 'Style of the message (body medium).' },
    bgcolor: { kind: 'color', doc: 'Background (surface container low).' },
    surfaceTintColor: { kind: 'color', doc: 'Tint laid over the background by elevation.' },
    shadowColor: { kind: 'color', doc: 'Shadow color.' },
    dividerColor: { kind: 'color', doc: 'Color of the line under a banner without elevation (outline variant).' },
    elevation: { kind: 'number', default: 0, doc: 'Shadow depth.' },
    minActionBarHeight: { kind: 'number', default: 52, doc: 'Smallest height of the row of actions.' },
    forceActionsBelow: { kind: 'bool', default: false, doc: 'Puts the actions below the message even when there is one.' },
    disabled: { kind: 'bool', default: false, doc: 'Passed on to the children.' },
  },
  events: { visible: { doc: 'The banner came onto the screen.' } },
});
