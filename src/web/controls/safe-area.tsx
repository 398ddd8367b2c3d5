/*
 * Wraps one content control in a padded box that keeps it away from system intrusions. The page
 * media from the store, the minimum insets and four side switches are combined into one CSS
 * padding per side. The browser's own safe-area inset is left as an `env()` term, so the final
 * comparison happens in CSS and not in this code. Without content, an error takes its place inside
 * the same box.
 */
import type { CSSProperties } from 'react';
import type { PaddingData } from '../../core/protocol/page-media-data.js';
import { attrBool } from '../../core/store/control-attrs.js';
import { EDGE_INSETS_ZERO, parseEdgeInsets, type EdgeInsets } from '../../core/values/edge-insets.js';
import { defineControl } from '../factory/control-definition.js';
import type { ControlProps } from '../factory/control-props.js';
import { ErrorControl } from '../factory/error-control.js';
import { useControl } from '../factory/use-control.js';
import { usePageMedia } from '../store/view-models.js';
import { px } from '../style/css-length.js';

export const MISSING_CONTENT_MESSAGE = 'SafeArea.content must be provided and visible';

type Side = 'left' | 'top' | 'right' | 'bottom';
const SIDES: readonly Side[] = ['left', 'top', 'right', 'bottom'];
/**
 * The `Side` names serve three lookups: the keys of the insets, the `env()` variable names and,
 * through this map, the style properties.
 */
const PADDING_PROPERTY = { left: 'paddingLeft', top: 'paddingTop', right: 'paddingRight', bottom: 'paddingBottom' } as const;

/**
 * On each enabled side the larger of the system intrusion (the browser's safe-area inset, or the
 * page media padding) and the minimum; a disabled side keeps only the minimum.
 */
export function safeAreaPadding(enabled: Readonly<Record<Side, boolean>>, media: PaddingData, minimum: EdgeInsets): CSSProperties {
  const css: Record<string, string> = {};
  // The values compete and are not added: with a media top of 24 and a minimum of 10 the padding
  // is 24px, or the browser's inset if that is larger, never 34px. With the top disabled it is
  // 10px. The `0px` fallback keeps the declaration valid where the browser does not define the
  // variable.
  for (const side of SIDES) {
    css[PADDING_PROPERTY[side]] = enabled[side] ? `max(env(safe-area-inset-${side}, 0px), ${px(media[side])}, ${px(minimum[side])})` : px(minimum[side]);
  }
  return css;
}

/** Keeps its content clear of the notch, the status bar and the system bars on the enabled sides. */
function SafeAreaControl(props: ControlProps) {
  const scope = useControl(props);
  const { control, outer } = scope;
  const media = usePageMedia();
  // The first attribute that yields insets is taken whole; sides are not merged between
  // `minimumPadding` and `minimum`.
  const minimum = parseEdgeInsets(control, 'minimumPadding') ?? parseEdgeInsets(control, 'minimum') ?? EDGE_INSETS_ZERO;
  const enabled = { left: attrBool(control, 'left', true), top: attrBool(control, 'top', true), right: attrBool(control, 'right', true), bottom: attrBool(control, 'bottom', true) };
  // While the keyboard is up the padding's bottom is 0; the view padding keeps the bar's height.
  const padding = attrBool(control, 'maintainBottomViewPadding', false) ? { ...media.padding, bottom: media.viewPadding.bottom } : media.padding;
  const content = scope.child('content');
  // With `border-box` the padding counts within the box's own size, so a larger inset takes room
  // from the content.
  return (
    <div {...outer} data-safe-area="" style={{ boxSizing: 'border-box', display: 'grid', ...safeAreaPadding(enabled, padding, minimum) }}>
      {content === undefined ? <ErrorControl message={MISSING_CONTENT_MESSAGE} /> : scope.render(content)}
    </div>
  );
}

export default defineControl({
  types: { safearea: 'SafeArea' },
  doc: 'Pads its content clear of the notch, the status bar and the system bars on the enabled sides.',
  component: SafeAreaControl,
  slots: { content: { doc: 'What is kept clear (required).' } },
  attributes: {
    left: { kind: 'bool', default: true, doc: 'Avoids intrusions on the left.' },
    top: { kind: 'bool', default: true, doc: 'Avoids intrusions at the top.' },
    right: { kind: 'bool', default: true, doc: 'Avoids intrusions on the right.' },
    bottom: { kind: 'bool', default: true, doc: 'Avoids intrusions at the bottom.' },
    maintainBottomViewPadding: { kind: 'bool', default: false, doc: 'Keeps the bottom padding while the on-screen keyboard is shown.' },
    minimumPadding: { kind: 'edgeInsets', default: 0, doc: 'Padding on every side at least (`minimum` is read when this is absent).' },
    minimum: { kind: 'edgeInsets', doc: 'The older name of `minimumPadding`.' },
  },
});
