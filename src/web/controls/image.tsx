/*
 * Draws one image control. The source attributes are classified and turned into a URL, the
 * remaining attributes become a look, and the two then decide the element: a plain image, or a box
 * painted with CSS backgrounds and masks when a color or a repeat is set. A hidden image inside
 * the painted box reports load failures, which a CSS background does not do. The URL that failed
 * is kept in state, so the next render takes the error branch. The definition at the end uses the
 * same source check as the component to decide on its wrappers.
 */
import { useMemo, useState, type CSSProperties } from 'react';
import type { Control } from '../../core/store/control.js';
import { attrBool, attrDouble, attrString } from '../../core/store/control-attrs.js';
import { parseBlendMode, type BlendMode } from '../../core/values/blend-mode.js';
import { parseBorderRadius } from '../../core/values/borders.js';
import { attrColor, type Color } from '../../core/values/colors.js';
import {
  classifyImageSource,
  parseBoxFit,
  parseFilterQuality,
  parseImageRepeat,
  type BoxFit,
  type ImageRepeat,
  type ImageSource,
} from '../../core/values/images.js';
import { defineControl } from '../factory/control-definition.js';
import type { ControlProps } from '../factory/control-props.js';
import { useControl } from '../factory/use-control.js';
import { usePageArgs } from '../store/view-models.js';
import { blendModeToCss } from '../style/blend-mode.js';
import { BACKGROUND_REPEATS, BACKGROUND_SIZES, cssUrl } from '../style/background-image.js';
import { borderRadiusToCss } from '../style/borders.js';
import { colorToCss } from '../style/colors.js';
import { px } from '../style/css-length.js';
import { BROWSER_FILES, useImageSourceUrl } from './image-source-url.js';

export const MISSING_SOURCE_MESSAGE = 'Image must have either "src" or "src_base64" specified.';

/**
 * CSS object-fit has no value that fits a single axis, so fitWidth and fitHeight both become
 * contain here.
 */
const OBJECT_FITS: Readonly<Record<BoxFit, CSSProperties['objectFit']>> = {
  fill: 'fill',
  contain: 'contain',
  cover: 'cover',
  fitWidth: 'contain',
  fitHeight: 'contain',
  none: 'none',
  scaleDown: 'scale-down',
};

/**
 * Decides the default fit in imageLook. A source of kind error counts as not SVG.
 */
function isSvg(source: ImageSource): boolean {
  return source.kind === 'memorySvg' || source.kind === 'inlineSvg' || source.kind === 'fileSvg' || source.kind === 'networkSvg';
}

interface ImageLook {
  /**
   * Undefined leaves the width out of the CSS altogether, so layout or the image's own size
   * decides; height works the same way.
   */
  readonly width: number | undefined;
  readonly height: number | undefined;
  readonly fit: BoxFit;
  readonly repeat: ImageRepeat;
  readonly color: Color | undefined;
  readonly blendMode: BlendMode;
  readonly pixelated: boolean;
}

/**
 * A tinted or repeated image is painted as a background, masked by the image itself so the
 * color only lands where the image has pixels ("srcIn" paints the color alone).
 */
function paintedImageCss(url: string, look: ImageLook): CSSProperties {
  const image = cssUrl(url);
  // Size and repeat are computed once and shared by the background and the mask. If the two
  // differed, the color would no longer line up with the image's pixels.
  const size = BACKGROUND_SIZES[look.fit];
  const repeat = BACKGROUND_REPEATS[look.repeat];
  const css: CSSProperties = {
    backgroundImage: image,
    backgroundSize: size,
    backgroundRepeat: repeat,
    backgroundPosition: 'center',
  };
  // Without a color the caller came here for the repeat alone, so no mask is needed.
  if (look.color === undefined) return css;
  const mask: CSSProperties = { maskImage: image, maskSize: size, maskRepeat: repeat, maskPosition: 'center' };
  // The image serves purely as a mask here and is not painted itself, so its own colors are lost
  // and a flat shape in the given color remains.
  if (look.blendMode === 'srcIn' || look.blendMode === 'srcATop') return { ...mask, backgroundColor: colorToCss(look.color) };
  // For the other modes the image stays as the background and blends with the color beneath it.
  // The mask is still needed, as the color would otherwise fill the transparent parts of the box.
  // A mode without a CSS counterpart falls back to normal, which paints the image over the color.
  return { ...css, ...mask, backgroundColor: colorToCss(look.color), backgroundBlendMode: blendModeToCss(look.blendMode) ?? 'normal' };
}

/**
 * The color is passed in because resolving it takes the theme, while everything else comes from
 * the control. The source is needed for the default fit, which differs between SVG and raster
 * images.
 */
function imageLook(control: Control, source: ImageSource, color: Color | undefined): ImageLook {
  return {
    width: attrDouble(control, 'width'),
    height: attrDouble(control, 'height'),
    fit: parseBoxFit(attrString(control, 'fit'), isSvg(source) ? 'contain' : 'scaleDown'),
    repeat: parseImageRepeat(attrString(control, 'repeat')),
    color,
    blendMode: parseBlendMode(attrString(control, 'colorBlendMode'), 'srcIn'),
    pixelated: parseFilterQuality(attrString(control, 'filterQuality')) === 'none',
  };
}

/**
 * An empty string counts as no source. The component and the wrappers callback both ask here, so
 * they agree on when the error box stands alone.
 */
function hasSource(control: Control): boolean {
  return attrString(control, 'src', '') !== '' || attrString(control, 'srcBase64', '') !== '';
}

/** An image from a URL, a local or asset file, base64 bytes or SVG text; the "error_content" child shows when it fails. */
function ImageControl(props: ControlProps) {
  const scope = useControl(props);
  const { control, outer, theme } = scope;
  const pageArgs = usePageArgs();
  const src = attrString(control, 'src', '');
  const srcBase64 = attrString(control, 'srcBase64', '');
  // The memo also protects the object URL: useImageSourceUrl makes a new one whenever the bytes
  // are a different object, so classifying on each render could reload the image every time.
  const source = useMemo(() => classifyImageSource(src, srcBase64, pageArgs, BROWSER_FILES), [src, srcBase64, pageArgs]);
  const url = useImageSourceUrl(source);
  // Holds the URL that failed rather than a flag. When the source changes, the new URL differs
  // from the stored one and is tried without any reset.
  const [failed, setFailed] = useState<string | undefined>(undefined);

  // This return has to stay below the hooks, since React needs the same hooks to run in every
  // render.
  if (!hasSource(control)) return scope.errorBox(MISSING_SOURCE_MESSAGE);

  const look = imageLook(control, source, attrColor(control, 'color', theme));
  const radius = parseBorderRadius(control, 'borderRadius');
  // An excluded image and one without a label end up alike: the plain image gets an empty alt text
  // and aria-hidden, the painted one no role.
  const label = attrBool(control, 'excludeFromSemantics', false) ? undefined : attrString(control, 'semanticsLabel');
  const box: CSSProperties = {
    display: 'block',
    flex: 'none',
    ...(look.width === undefined ? {} : { width: px(look.width) }),
    ...(look.height === undefined ? {} : { height: px(look.height) }),
    ...(radius === undefined ? {} : { borderRadius: borderRadiusToCss(radius), overflow: 'hidden' }),
    ...(look.pixelated ? { imageRendering: 'pixelated' } : {}),
  };

  // The URL is undefined when the source could not be classified; it equals the failed one after
  // the browser reported a load error.
  if (url === undefined || failed === url) {
    const errorChild = scope.child('error_content');
    if (errorChild !== undefined) {
      return (
        <div {...outer} data-image-failed="" style={box}>
          {scope.render(errorChild)}
        </div>
      );
    }
    // A load error brings no text of its own, so just a classification error gets a tooltip.
    const message = source.kind === 'error' ? source.message : undefined;
    return <div {...outer} data-image-failed="" title={message} style={box} />;
  }

  const onError = (): void => setFailed(url);
  // An img element can neither repeat its picture nor blend it with a color, so these two cases
  // need the painted box.
  if (look.color !== undefined || look.repeat !== 'noRepeat') {
    return (
      <div {...outer} role={label === undefined ? undefined : 'img'} aria-label={label} style={{ ...box, ...paintedImageCss(url, look) }}>
        {/* Loads the same URL, so a failure shows the error content as it does for a plain image. */}
        <img src={url} alt="" onError={onError} style={{ display: 'none' }} />
      </div>
    );
  }
  return (
    <img
      {...outer}
      src={url}
      alt={label ?? ''}
      aria-hidden={label === undefined ? true : undefined}
      draggable={false}
      onError={onError}
      style={{ ...box, objectFit: OBJECT_FITS[look.fit] }}
    />
  );
}

export default defineControl({
  types: { image: 'Image' },
  doc: 'An image from a URL, a local or asset file, base64 bytes or SVG text; the "error_content" child shows when it fails.',
  component: ImageControl,
  // Without a source only the error box shows, which no common attribute changes.
  wrappers: (control) => (hasSource(control) ? 'full' : 'none'),
  selfSized: true,
  slots: { error_content: { doc: 'Shown instead of the image when it cannot be loaded.' } },
  attributes: {
    src: { kind: 'imageSource', default: '', doc: 'The image: a URL, a file or asset path, or SVG text.' },
    srcBase64: { kind: 'string', default: '', doc: 'The image bytes in base64, used instead of `src`.' },
    width: { kind: 'number', doc: 'Width of the image.' },
    height: { kind: 'number', doc: 'Height of the image.' },
    repeat: { kind: 'enum', values: ['noRepeat', 'repeat', 'repeatX', 'repeatY'], default: 'noRepeat', doc: 'Repetition of the image.' },
    fit: { kind: 'enum', values: ['fill', 'contain', 'cover', 'fitWidth', 'fitHeight', 'none', 'scaleDown'], doc: 'Fitting into the box ("contain" for SVG, else "scaleDown").' },
    color: { kind: 'color', doc: 'Color blended with the image.' },
    colorBlendMode: { kind: 'enum', values: ['srcIn', 'srcATop', 'multiply', 'screen', 'overlay', 'darken', 'lighten', 'color', 'luminosity'], default: 'srcIn', doc: 'How `color` is blended.' },
    semanticsLabel: { kind: 'string', doc: 'Label for accessibility.' },
    excludeFromSemantics: { kind: 'bool', default: false, doc: 'Hides the image from accessibility.' },
    filterQuality: { kind: 'enum', values: ['none', 'low', 'medium', 'high'], doc: 'Sampling quality; "none" draws pixels sharp.' },
    borderRadius: { kind: 'borderRadius', doc: 'Clips the image to a rounded rectangle.' },
  },
});
