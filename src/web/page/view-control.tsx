import { Fragment, memo, useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { useTheme } from '@mui/material';
import { debugLog } from '../../core/log.js';
import { Control } from '../../core/store/control.js';
import { attrBool, attrDouble, attrString } from '../../core/store/control-attrs.js';
import { parseCrossAxisAlignment, parseMainAxisAlignment } from '../../core/values/alignment.js';
import { attrColor } from '../../core/values/colors.js';
import { parseScrollMode } from '../../core/values/enums.js';
import { edgeInsetsAll, parseEdgeInsets } from '../../core/values/edge-insets.js';
import type { ThemeMode } from '../../core/values/theme-mode.js';
import { useBrontAppServices } from '../app/bront-app-services.js';
import { createControl } from '../factory/create-control.js';
import { useStableIds } from '../factory/use-stable-ids.js';
import { ScrollNotificationControl } from '../controls/scroll-notification.js';
import { scrollViewStyle, usePagePlatform, useScrollRequests } from '../controls/scrollable.js';
import { useControlViewModel } from '../store/view-models.js';
import { colorToCss } from '../style/colors.js';
import { cssCrossAxis, cssMainAxis } from './css-values.js';
import type { PageDesign } from './page-platform.js';
import type { PendingConfirmation } from './pop-confirmation.js';
import type { Brightness } from './screen-media.js';
import { insertsGaps, viewSlots } from './view-slots.js';

export interface ViewControlProps {
  readonly page: Control;
  readonly viewId: string;
  /** The page's overlays and media watcher; given to the top view only. */
  readonly overlays: ReactNode | undefined;
  readonly loadingPage: ReactNode | undefined;
  readonly pageAdaptive: boolean | undefined;
  readonly design: PageDesign;
  readonly brightness: Brightness;
  readonly themeMode: ThemeMode | undefined;
  readonly isFirst: boolean;
  /** Blocked pops waiting for the server's "confirm_pop" answer, by view id. */
  readonly confirmations: ReadonlyMap<string, PendingConfirmation>;
}

const defaultPadding = edgeInsetsAll(10);
const noSlots = viewSlots([]);
const noView = new Control({ id: '', pid: '', type: 'view' });

interface ContentChildrenProps {
  readonly view: Control;
  readonly ids: readonly string[];
  readonly disabled: boolean;
  readonly adaptive: boolean | undefined;
  /** Pixels between children; 0 for none. */
  readonly gap: number;
}

/** Memoized: a change of one child's record re-renders that child alone, not the list. */
const ContentChildren = memo(function ContentChildren({ view, ids, disabled, adaptive, gap }: ContentChildrenProps) {
  return ids.map((id, index) => (
    <Fragment key={id}>
      {index > 0 && gap > 0 ? <div aria-hidden="true" style={{ flex: 'none', height: gap }} /> : null}
      {createControl(view, id, disabled, adaptive)}
    </Fragment>
  ));
});

/** One screen of the page: its scaffold slots and its content column. */
export function ViewControl({ page, viewId, overlays, loadingPage, pageAdaptive, confirmations }: ViewControlProps) {
  const services = useBrontAppServices();
  const theme = useTheme();
  const viewModel = useControlViewModel(viewId);
  const server = services.server;

  // The subscription is renewed at every build and dropped once the answer came.
  useEffect(() => {
    server.subscribeMethods(viewId, (methodName, args) => {
      if (methodName === 'confirm_pop') {
        confirmations.get(viewId)?.complete(args['shouldPop'] === 'true');
        server.unsubscribeMethods(viewId);
      }
      return Promise.resolve(null);
    });
  });
  useEffect(() => () => server.unsubscribeMethods(viewId), [server, viewId]);

  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const platform = usePagePlatform();
  const scrollable = viewModel !== undefined && parseScrollMode(attrString(viewModel.control, 'scroll')) !== 'none';
  useScrollRequests(scrollable ? scroller : null, scrollable, viewModel?.control ?? noView, services.server, 'vertical');
  const slots = viewModel === undefined ? noSlots : viewSlots(viewModel.children);
  const contentIds = useStableIds(slots.content.map((child) => child.id));
  if (viewModel === undefined) return null;
  debugLog('View build');
  const view = viewModel.control;
  const adaptive = view.isAdaptive ?? pageAdaptive;
  const disabled = view.isDisabled;

  const spacing = attrDouble(view, 'spacing', 10);
  const verticalAlignment = parseMainAxisAlignment(attrString(view, 'verticalAlignment'), 'start');
  const horizontalAlignment = parseCrossAxisAlignment(attrString(view, 'horizontalAlignment'), 'start');
  const gaps = insertsGaps(spacing, verticalAlignment);
  const padding = parseEdgeInsets(view, 'padding', defaultPadding);
  const background = attrColor(view, 'bgcolor', undefined);
  const scrollMode = parseScrollMode(attrString(view, 'scroll'));
  const scrollStyle: CSSProperties = scrollMode === 'none' ? { overflow: 'hidden' } : scrollViewStyle(scrollMode, platform, 'vertical');

  const column: CSSProperties = {
    display: 'flex',
    flexDirection: 'column',
    justifyContent: cssMainAxis(verticalAlignment),
    alignItems: cssCrossAxis(horizontalAlignment),
    boxSizing: 'border-box',
    minHeight: '100%',
    padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`,
  };

  return (
    <div
      data-bront-view={view.id}
      dir={attrBool(page, 'rtl', false) ? 'rtl' : 'ltr'}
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
      <main ref={setScroller} style={{ position: 'relative', flex: 1, minHeight: 0, ...scrollStyle }}>
        <ScrollNotificationControl element={scroller} control={view} backend={services.server} axis="vertical" />
        <div style={column}>
          <ContentChildren view={view} ids={contentIds} disabled={disabled} adaptive={adaptive} gap={gaps ? spacing : 0} />
        </div>
        {overlays}
      </main>
      {slots.fab === undefined ? null : (
        <div style={{ position: 'absolute', right: 16, bottom: 16 + (slots.navigationBar ?? slots.bottomAppBar ? 80 : 0) }}>
          {createControl(view, slots.fab.id, disabled, adaptive)}
        </div>
      )}
      {slots.navigationBar !== undefined
        ? createControl(view, slots.navigationBar.id, disabled, adaptive)
        : slots.bottomAppBar !== undefined
          ? createControl(view, slots.bottomAppBar.id, disabled, adaptive)
          : null}
      {loadingPage}
    </div>
  );
}
