import { useRef, type CSSProperties } from 'react';
import type { Control } from '../../core/store/control.js';
import { attrString } from '../../core/store/control-attrs.js';
import { parseBlendMode, type BlendMode } from '../../core/values/blend-mode.js';
import { parseBorderRadius } from '../../core/values/borders.js';
import { parseGradient } from '../../core/values/gradients.js';
import { defineControl } from '../factory/control-definition.js';
import type { ControlProps } from '../factory/control-props.js';
import { useControl } from '../factory/use-control.js';
import { blendModeToCss } from '../style/blend-mode.js';
import { borderRadiusToCss } from '../style/borders.js';
import { gradientToCss } from '../style/gradients.js';
import { useElementSize } from './element-size.js';

export const MISSING_SHADER_MESSAGE = 'ShaderMask.shader must be provided';

/** How the mask's box and its overlay apply the gradient for a blend mode. */
export interface MaskCss {
  readonly box: CSSProperties;
  /** A layer of the gradient over the content, blended with it; none when the box alone does it. */
  readonly overlay: CSSProperties | undefined;
}

/**
 * The gradient as CSS masks and blends: the destination operators keep or drop the content by
 * the gradient's alpha, the source operators paint the gradient into the content's glyphs, and
 * the colour blends lay it over the content ("modulate" multiplies colour and alpha alike).
 */
export function shaderMaskCss(mode: BlendMode, gradient: string): MaskCss {
  const mask: CSSProperties = { maskImage: gradient, maskSize: '100% 100%', maskRepeat: 'no-repeat' };
  switch (mode) {
    case 'dst':
      return { box: {}, overlay: undefined };
    case 'clear':
      return { box: { opacity: 0 }, overlay: undefined };
    case 'dstIn':
      return { box: mask, overlay: undefined };
    case 'dstOut':
      return { box: { ...mask, maskImage: `linear-gradient(#000, #000), ${gradient}`, maskComposite: 'exclude' }, overlay: undefined };
    case 'src':
    case 'srcIn':
    case 'srcATop':
      return { box: { backgroundImage: gradient, backgroundClip: 'text', WebkitBackgroundClip: 'text', WebkitTextFillColor: 'transparent' }, overlay: undefined };
    case 'modulate':
      return { box: mask, overlay: { backgroundImage: gradient, mixBlendMode: 'multiply' } };
    default: {
      const blend = blendModeToCss(mode);
      return blend === undefined ? shaderMaskCss('modulate', gradient) : { box: {}, overlay: { backgroundImage: gradient, mixBlendMode: blend } };
    }
  }
}

function hasShader(control: Control): boolean {
  return attrString(control, 'shader') !== undefined;
}

function ShaderMaskControl(props: ControlProps) {
  const scope = useControl(props);
  const { control, theme, outer } = scope;
  const box = useRef<HTMLDivElement | null>(null);
  const size = useElementSize(box, { width: 0, height: 0 });
  const gradient = parseGradient(theme, control, 'shader');
  if (gradient === undefined) return scope.errorBox(MISSING_SHADER_MESSAGE);
  // The gradient is made for the content's bounds as they are now.
  const css = shaderMaskCss(parseBlendMode(attrString(control, 'blendMode'), 'modulate'), gradientToCss(gradient, size.width > 0 && size.height > 0 ? size : undefined));
  const radius = parseBorderRadius(control, 'borderRadius');
  return (
    <div
      {...outer}
      ref={(node) => {
        box.current = node;
        outer.ref?.(node);
      }}
      data-shader-mask=""
      style={{
        position: 'relative',
        display: 'grid',
        isolation: 'isolate',
        ...css.box,
        ...(radius === undefined ? {} : { borderRadius: borderRadiusToCss(radius), overflow: 'clip' }),
      }}
    >
      {scope.render(scope.child('content'))}
      {css.overlay === undefined ? null : <div aria-hidden="true" style={{ position: 'absolute', inset: 0, pointerEvents: 'none', ...css.overlay }} />}
    </div>
  );
}

export default defineControl({
  types: { shadermask: 'ShaderMask' },
  doc: 'Applies a gradient to its content as a mask: fading it out, painting its text and icons, or blending over it.',
  component: ShaderMaskControl,
  // Without a shader only the error box shows.
  wrappers: (control) => (hasShader(control) ? 'full' : 'none'),
  slots: { content: { doc: 'What the gradient is applied to.' } },
  attributes: {
    shader: { kind: 'gradient', doc: 'The gradient, laid over the content\'s bounds (required).' },
    blendMode: {
      kind: 'enum',
      values: ['modulate', 'dstIn', 'dstOut', 'srcIn', 'srcATop', 'multiply', 'screen', 'overlay', 'darken', 'lighten', 'color', 'luminosity'],
      default: 'modulate',
      doc: '"dstIn" keeps the content where the gradient is opaque, "dstOut" where it is transparent; "srcIn" and "srcATop" paint the gradient into text and icons; "modulate" and the colour blends lay it over the content.',
    },
    borderRadius: { kind: 'borderRadius', doc: 'Clips the result to a rounded rectangle.' },
  },
});
