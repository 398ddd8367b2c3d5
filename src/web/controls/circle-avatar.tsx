/*
 * Draws a round avatar as one box whose paint order follows its DOM order: background image,
 * content, foreground image. The component derives a diameter and colors from the control's
 * attributes and the theme, then an inner helper builds each image, or nothing when its source is
 * empty or has already failed. A load error is stored per layer in component state and also sent
 * as an event, so the next render drops that image and shows what lies beneath it.
 */
import { useState, type CSSProperties } from 'react';
import { attrDouble, attrString } from '../../core/store/control-attrs.js';
import { attrColor } from '../../core/values/colors.js';
import { defineControl } from '../factory/control-definition.js';
import type { ControlProps } from '../factory/control-props.js';
import { useControl } from '../factory/use-control.js';
import { usePageArgs } from '../store/view-models.js';
import { colorToCss } from '../style/colors.js';
import { px } from '../style/css-length.js';
import { textStyleToCss } from '../style/text.js';
import { iconHostCss } from './icon.js';
import { assetSourceUrl } from './image-source-url.js';

const DEFAULT_RADIUS = 20;

/**
 * The same string serves as the React key, the key in `failed` and the data of `imageError`.
 */
type Layer = 'foreground' | 'background';

const layerCss: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', borderRadius: '50%' };

/** A Material circle avatar: content over a background color, a background image and a foreground image. */
function CircleAvatarControl(props: ControlProps) {
  const scope = useControl<'imageError'>(props);
  const { control, theme, outer } = scope;
  const pageArgs = usePageArgs();
  // Holds the URL that failed rather than a flag, so a layer whose source changes is tried again.
  const [failed, setFailed] = useState<Readonly<Partial<Record<Layer, string>>>>({});
  const radius = attrDouble(control, 'radius');
  const minDiameter = 2 * (radius ?? attrDouble(control, 'minRadius') ?? DEFAULT_RADIUS);
  const maxDiameter = 2 * (radius ?? attrDouble(control, 'maxRadius') ?? DEFAULT_RADIUS);
  // A given `radius` sets both bounds: 30 gives 60 and 60, so the diameter is 60. Without it the
  // preferred 40 is clamped: `minRadius` 10 and `maxRadius` 15 allow 20 to 30, which gives 30.
  const diameter = Math.min(Math.max(2 * DEFAULT_RADIUS, minDiameter), maxDiameter);
  const background = attrColor(control, 'bgColor', theme, theme.colorScheme.primaryContainer);
  const foreground = attrColor(control, 'color', theme, theme.colorScheme.onPrimaryContainer);
  const content = scope.child('content');

  const layer = (kind: Layer, attribute: string) => {
    const src = attrString(control, attribute);
    if (src === undefined || src === '') return null;
    const url = assetSourceUrl(src, pageArgs);
    if (failed[kind] === url) return null;
    return (
      <img
        key={kind}
        src={url}
        alt=""
        aria-hidden
        draggable={false}
        style={layerCss}
        onError={() => {
          // The updater form keeps the other layer's entry when both images fail before the next
          // render.
          setFailed((previous) => ({ ...previous, [kind]: url }));
          scope.send('imageError', kind);
        }}
      />
    );
  };

  const css: CSSProperties = {
    position: 'relative',
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    flex: 'none',
    boxSizing: 'border-box',
    width: px(diameter),
    height: px(diameter),
    borderRadius: '50%',
    overflow: 'hidden',
    backgroundColor: colorToCss(background),
    ...textStyleToCss({ ...theme.textTheme.titleMedium, color: foreground }),
    ...iconHostCss(foreground),
  };
  // The content wrapper is positioned so that it paints in DOM order with the absolutely
  // positioned images; a static wrapper would end up under the background image.
  return (
    <div {...outer} style={css}>
      {layer('background', 'backgroundImageSrc')}
      {content === undefined ? null : <div style={{ position: 'relative' }}>{scope.render(content, { adaptive: undefined })}</div>}
      {layer('foreground', 'foregroundImageSrc')}
    </div>
  );
}

export default defineControl({
  types: { circleavatar: 'CircleAvatar' },
  doc: 'A Material circle avatar: content (usually initials or an icon) over a background color and images.',
  component: CircleAvatarControl,
  slots: { content: { doc: 'What the avatar shows, centred.' } },
  attributes: {
    foregroundImageSrc: { kind: 'imageSource', doc: 'Image drawn over the content.' },
    backgroundImageSrc: { kind: 'imageSource', doc: 'Image drawn as the background.' },
    bgcolor: { kind: 'color', default: 'primaryContainer', doc: 'Background color.' },
    color: { kind: 'color', default: 'onPrimaryContainer', doc: 'Color of the content.' },
    radius: { kind: 'number', doc: 'Radius (20 by default).' },
    minRadius: { kind: 'number', doc: 'Smallest radius.' },
    maxRadius: { kind: 'number', doc: 'Largest radius.' },
  },
  events: {
    imageError: { doc: 'The foreground or background image failed to load.', data: '"foreground" or "background"' },
  },
});
