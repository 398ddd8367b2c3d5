/*
 * Renders a decorated box around one optional content child and reports pointer, keyboard and
 * transition activity as events. Attributes are first parsed into a look object, which the helpers
 * turn into two style objects: an outer one for size, decoration and effects, and an inner one for
 * content placement and padding. The plain form merges both onto a single element, while the ink
 * form puts the inner style and the press handlers on a nested button. All hooks run before the
 * two forms part, so switching `ink` keeps the hook order intact.
 */
import { useRef, type CSSProperties, type HTMLAttributes, type PointerEvent, type ReactNode } from 'react';
import { jsonDouble } from '../../core/protocol/format-double.js';
import type { Control } from '../../core/store/control.js';
import { attrBool, attrDouble, attrString } from '../../core/store/control-attrs.js';
import { parseAlignment, type Alignment } from '../../core/values/alignment.js';
import { parseAnimation } from '../../core/values/animations.js';
import { parseBlendMode } from '../../core/values/blend-mode.js';
import { parseBorder, parseBorderRadius, type BorderRadius } from '../../core/values/borders.js';
import { boxDecorationFromDetails, parseBoxDecoration, parseBoxShape, parseClip, type BoxDecoration, type ClipBehavior } from '../../core/values/box.js';
import { attrColor, type Color } from '../../core/values/colors.js';
import { EDGE_INSETS_ZERO, parseEdgeInsets, type EdgeInsets } from '../../core/values/edge-insets.js';
import { parseBlur, parseColorFilter } from '../../core/values/filters.js';
import { parseGradient } from '../../core/values/gradients.js';
import { parseBoxShadow } from '../../core/values/shadows.js';
import { toolkitInkColors, type Theme } from '../../core/values/theme.js';
import { defineControl } from '../factory/control-definition.js';
import type { ControlProps } from '../factory/control-props.js';
import { useControl } from '../factory/use-control.js';
import { launchUrl } from '../services/launch-url.js';
import { borderRadiusToCss } from '../style/borders.js';
import { boxDecorationToCss, type BoxDecorationCss } from '../style/box.js';
import { px } from '../style/css-length.js';
import { curveToCss } from '../style/curves.js';
import { durationToCss } from '../style/durations.js';
import { edgeInsetsToCss } from '../style/edge-insets.js';
import { blurBackdropToCss, colorFilterToCss } from '../style/filters.js';
import { STATE_HOST, StateLayer, stateLayerVariables, type LayerState } from '../style/state-layer.js';
import { fillAvailableStyle } from './column-row-layout.js';
import { usePressHandlers, type PressCallbacks } from './container-gestures.js';
import { decorationImageStyle, useDecorationImage } from './container-image.js';

/** The nearest of start, center and end for a grid's item placement on one axis. */
function placement(value: number, start: string, end: string): string {
  // Both limits are exclusive: -1 gives `start`, 0.6 gives `end`, while -0.5, 0 and 0.5 all give
  // `center`. Positions in between are snapped, not interpolated.
  return value < -0.5 ? start : value > 0.5 ? end : 'center';
}

/** The content stretches to the box without an alignment, and keeps its own size with one. */
function contentPlacement(alignment: Alignment | undefined): CSSProperties {
  if (alignment === undefined) return { justifyItems: 'stretch', alignItems: 'stretch' };
  // The horizontal axis uses the physical `left` and `right`, so x = -1 stays on the left in
  // right-to-left text too.
  return { justifyItems: placement(alignment.x, 'left', 'right'), alignItems: placement(alignment.y, 'start', 'end') };
}

/**
 * The parsed attributes that the style helpers share. An undefined field means the attribute gave
 * no value, which differs from zero: a missing width may fill the parent, while a width of 0 is
 * applied as a size.
 */
interface ContainerLook {
  readonly width: number | undefined;
  readonly height: number | undefined;
  readonly padding: EdgeInsets | undefined;
  readonly margin: EdgeInsets | undefined;
  readonly alignment: Alignment | undefined;
  readonly decoration: BoxDecoration | undefined;
  readonly foreground: BoxDecoration | undefined;
  readonly borderRadius: BorderRadius | undefined;
  readonly clip: ClipBehavior;
}

function containerLook(control: Control, theme: Theme): ContainerLook {
  // Parsed once because three things depend on it: the decoration's corners, the default clipping
  // below and the corners of the ink well.
  const borderRadius = parseBorderRadius(control, 'borderRadius');
  const shapeText = attrString(control, 'shape');
  return {
    width: attrDouble(control, 'width'),
    height: attrDouble(control, 'height'),
    padding: parseEdgeInsets(control, 'padding'),
    margin: parseEdgeInsets(control, 'margin'),
    alignment: parseAlignment(control, 'alignment'),
    decoration: boxDecorationFromDetails({
      color: attrColor(control, 'bgColor', theme),
      gradient: parseGradient(theme, control, 'gradient'),
      border: parseBorder(theme, control, theme.colorScheme.primary),
      borderRadius,
      shadows: parseBoxShadow(theme, control, 'shadow'),
      shape: shapeText === undefined ? undefined : parseBoxShape(shapeText, 'rectangle'),
      blendMode: parseBlendMode(attrString(control, 'blendMode')),
    }),
    foreground: parseBoxDecoration(theme, control, 'foregroundDecoration', undefined),
    borderRadius,
    clip: parseClip(attrString(control, 'clipBehavior'), borderRadius === undefined ? 'none' : 'antiAlias'),
  };
}

function decorationCss(decoration: BoxDecoration | undefined, look: ContainerLook): BoxDecorationCss | undefined {
  if (decoration === undefined) return undefined;
  // The size is passed on only when both sides are known. A width of 100 without a height counts
  // as unknown, because the final box then depends on layout.
  const size = look.width !== undefined && look.height !== undefined ? { width: look.width, height: look.height } : undefined;
  return boxDecorationToCss(decoration, size);
}

/** Width and height as given; an axis without one takes all the space when the content is aligned in it or absent. */
function sizeStyle(look: ContainerLook, parentType: string | undefined, fills: boolean): CSSProperties {
  // A track of the box's own size, so that the content's percentages resolve against it.
  return {
    ...(look.width !== undefined ? { width: px(look.width), gridTemplateColumns: '100%' } : fills ? fillAvailableStyle(parentType, 'horizontal') : {}),
    ...(look.height !== undefined ? { height: px(look.height), gridTemplateRows: '100%' } : fills ? fillAvailableStyle(parentType, 'vertical') : {}),
  };
}

/** A layer over or under the content that takes no pointer input. */
function layerStyle(css: CSSProperties): CSSProperties {
  // The caller's styles are spread last, so they can override these defaults.
  return { position: 'absolute', inset: 0, pointerEvents: 'none', ...css };
}

/**
 * The "tap_down" data: the position in the container and in the window. The plain form's
 * detector includes the margin, so its local origin lies that far outside the painted box.
 */
function containerTapEvent(event: PointerEvent<HTMLElement>, origin: EdgeInsets): string {
  // With the box's left edge at 100, a left margin of 10 and a pointer at 130, `lx` is 130 - 100 +
  // 10 = 40, while `gx` stays 130. The ink form passes zero insets, which makes `lx` 30.
  const box = event.currentTarget.getBoundingClientRect();
  const lx = event.clientX - box.left + origin.left;
  const ly = event.clientY - box.top + origin.top;
  return `{"lx":${jsonDouble(lx)},"ly":${jsonDouble(ly)},"gx":${jsonDouble(event.clientX)},"gy":${jsonDouble(event.clientY)}}`;
}

/**
 * The ink well's state layers: the content color at the Material 3 opacities, a press in
 * `inkColor` when given, and the theme's own ink colors where the theme sets them.
 */
function inkStateLayer(theme: Theme, inkColor: Color | undefined): CSSProperties {
  // A theme color equal to the toolkit's own for this brightness counts as not set by the theme,
  // so it is left out and the Material 3 state colors apply. `inkColor` skips this comparison and
  // wins over the theme's splash color.
  const toolkit = toolkitInkColors(theme.brightness);
  const given: [LayerState, Color | undefined][] = [
    ['pressed', inkColor ?? (theme.splashColor === toolkit.splashColor ? undefined : theme.splashColor)],
    ['hovered', theme.hoverColor === toolkit.hoverColor ? undefined : theme.hoverColor],
    ['focused', theme.focusColor === toolkit.focusColor ? undefined : theme.focusColor],
  ];
  // Undefined entries are removed, so an absent state has no key at all. With only `inkColor`
  // given, the overrides hold just `pressed`.
  return stateLayerVariables(theme, undefined, Object.fromEntries(given.filter(([, color]) => color !== undefined)));
}

/** Enter (on key down) and Space (on key up) activate a focused ink well, as they do a button. */
function keyboardActivation(onTap: (() => void) | undefined): Pick<HTMLAttributes<HTMLElement>, 'onKeyDown' | 'onKeyUp'> {
  // Without a tap callback no key is intercepted, so Space keeps its normal browser behavior.
  if (onTap === undefined) return {};
  return {
    // Key events bubble, so the target check keeps typing in a focused control inside the content
    // from activating the container. Space is only prevented here, which stops the page from
    // scrolling; its activation waits for key up.
    onKeyDown: (event) => {
      if (event.key === 'Enter' && event.target === event.currentTarget) onTap();
      if (event.key === ' ' && event.target === event.currentTarget) event.preventDefault();
    },
    onKeyUp: (event) => {
      if (event.key === ' ' && event.target === event.currentTarget) onTap();
    },
  };
}

/** Sends "animation_end" once per change of the animated values, however many properties transition. */
function useAnimationEnd(send: (() => void) | undefined, changeKey: string): (() => void) | undefined {
  // Starts as reported, so the first render has nothing to announce. A ref is enough because this
  // bookkeeping never has to cause a render.
  const state = useRef({ key: changeKey, reported: true });
  // Runs during render, before the browser can finish a transition to the new styles, and before
  // the check for `send`, so changes are tracked even while nobody listens.
  if (state.current.key !== changeKey) state.current = { key: changeKey, reported: false };
  if (send === undefined) return undefined;
  // The browser ends a transition once per property. If width and height change together, the
  // first call sends and marks the change as reported, and the second returns early.
  return () => {
    if (state.current.reported) return;
    state.current.reported = true;
    send();
  };
}

/**
 * "container": one content child in a sized, padded, aligned and decorated box that can animate
 * its changes, blur its backdrop, filter its colors and report taps, long presses and hovering,
 * with a Material ripple when `ink` is set.
 */
function ContainerControl(props: ControlProps) {
  const scope = useControl<ContainerEvent>(props);
  const { control, theme, outer, disabled } = scope;
  const look = containerLook(control, theme);
  // The image is loaded separately from the look because it is a hook that may own an object URL.
  const image = useDecorationImage(theme, control);
  const content: ReactNode = scope.render(scope.child('content'));

  const onClick = attrBool(control, 'onclick', false);
  const onTapDown = attrBool(control, 'onTapDown', false);
  const onLongPress = attrBool(control, 'onLongPress', false);
  const onHover = attrBool(control, 'onHover', false);
  const url = attrString(control, 'url', '');
  const urlTarget = attrString(control, 'urlTarget');
  // One of these is enough, and a `url` counts even without `onclick`. A disabled container gets
  // no callbacks whatever its switches say.
  const interactive = !disabled && (onClick || url !== '' || onLongPress || onHover || onTapDown);
  // `ink` on a container that is not interactive falls back to the plain form, so no focusable
  // button appears without a purpose.
  const inked = interactive && attrBool(control, 'ink', false);
  const inkColor: Color | undefined = attrColor(control, 'inkColor', theme);

  // The URL opens before the event is sent; either part can happen without the other.
  const click = (): void => {
    if (url !== '') launchUrl(url, urlTarget);
    if (onClick) scope.send('click');
  };
  const callbacks: PressCallbacks = interactive
    ? {
        onTap: onClick || url !== '' || (inked && onTapDown) ? click : undefined,
        onTapDown: onTapDown ? (event) => scope.send('tap_down', containerTapEvent(event, inked ? EDGE_INSETS_ZERO : (look.margin ?? EDGE_INSETS_ZERO))) : undefined,
        onLongPress: onLongPress ? () => scope.send('long_press') : undefined,
        onHover: onHover ? (entered) => scope.send('hover', entered ? 'true' : 'false') : undefined,
      }
    : {};
  // Called even when the callbacks are empty, since the hook inside it must run on every render;
  // the handlers are then empty too.
  const handlers = usePressHandlers(callbacks);

  const animation = parseAnimation(control, 'animate');
  const box = decorationCss(look.decoration, look);
  const foreground = decorationCss(look.foreground, look);
  const blur = parseBlur(control);
  const colorFilter = parseColorFilter(control, theme);
  // Aligned content needs free space to be placed in, and an empty box has no content to give it a
  // size, so both take the available space on each axis without an explicit size. Otherwise the
  // box follows its content.
  const fills = look.alignment !== undefined || content === null;
  const radius = look.borderRadius === undefined ? undefined : borderRadiusToCss(look.borderRadius);

  // The order of the spreads matters. The image style must follow the decoration, because it
  // replaces `backgroundImage` with a list of the image and the gradient it received. `isolation`
  // gives the box its own stacking context, which keeps the layer at z-index -1 from slipping
  // behind the box's ancestors.
  const outerStyle: CSSProperties = {
    boxSizing: 'border-box',
    position: 'relative',
    isolation: 'isolate',
    display: 'grid',
    ...sizeStyle(look, scope.parentType, fills),
    ...(look.margin === undefined ? {} : { margin: edgeInsetsToCss(look.margin) }),
    ...box?.box,
    ...(image === undefined ? {} : decorationImageStyle(image, box?.box.backgroundImage)),
    ...(look.clip === 'none' ? {} : { overflow: 'clip' }),
    // The backdrop is blurred within the box's own corners.
    ...(blur === undefined ? {} : { backdropFilter: blurBackdropToCss(blur) }),
    ...(colorFilter === undefined ? {} : { filter: colorFilterToCss(colorFilter) }),
    ...(attrBool(control, 'ignoreInteractions', false) ? { pointerEvents: 'none' } : {}),
    ...(animation === undefined ? {} : { transition: `all ${durationToCss(animation.duration)} ${curveToCss(animation.curve)}` }),
  };
  // Kept apart from the outer style so that the ink form can put padding on the button itself; the
  // ripple and the pressable area then cover the padding as well.
  const innerStyle: CSSProperties = {
    ...contentPlacement(look.alignment),
    ...(look.padding === undefined ? {} : { padding: edgeInsetsToCss(look.padding) }),
  };
  const sendEnd = animation !== undefined && attrBool(control, 'onAnimationEnd', false) ? () => scope.send('animation_end', 'container') : undefined;
  // The serialized styles act as the change key: a new width alters the text and arms one report,
  // while a render that yields the same CSS leaves it untouched.
  const animationEnd = useAnimationEnd(sendEnd, JSON.stringify(outerStyle) + JSON.stringify(innerStyle));
  // The blended background lies under the content, inside the box's own stacking context.
  const layers = box?.backgroundLayer === undefined ? null : <div aria-hidden="true" style={{ ...box.backgroundLayer, zIndex: -1 }} />;
  // Comes after the content in the DOM to paint over it, and takes no pointer input, so presses
  // still reach the content below.
  const foregroundLayer =
    foreground === undefined ? null : <div aria-hidden="true" style={layerStyle({ ...foreground.box, ...foreground.backgroundLayer })} />;
  // Hover or long press alone keeps the normal cursor; only actions on a press or click show the
  // pointer.
  const cursor: CSSProperties = interactive && (onClick || onTapDown || url !== '') ? { cursor: 'pointer' } : {};
  const onTransitionEnd =
    animationEnd === undefined
      ? undefined
      : (event: { target: EventTarget; currentTarget: EventTarget }) => {
          // `transitionend` bubbles, so transitions of nested elements, including the ink well's
          // own `border-radius`, arrive here as well and must be ignored.
          if (event.target === event.currentTarget) animationEnd();
        };

  // The outer element keeps the ref, decoration and margin, while the nested button takes the
  // handlers. The tap position is therefore measured from the button, which is why no margin is
  // added to it.
  if (inked) {
    return (
      <div ref={outer.ref} data-testid={outer['data-testid']} style={outerStyle} onTransitionEnd={onTransitionEnd}>
        {layers}
        <div
          role="button"
          tabIndex={0}
          className={STATE_HOST}
          style={{ ...inkStateLayer(theme, inkColor), display: 'grid', boxSizing: 'border-box', borderRadius: radius, transition: 'border-radius 200ms', ...innerStyle, ...cursor }}
          {...handlers}
          {...keyboardActivation(callbacks.onTap)}
        >
          <StateLayer />
          {content}
        </div>
        {foregroundLayer}
      </div>
    );
  }
  // One element carries both styles and the handlers. It has no button role, tab stop or key
  // handling, so this form reacts to the pointer only.
  return (
    <div
      ref={outer.ref}
      data-testid={outer['data-testid']}
      style={{ ...outerStyle, ...innerStyle, ...cursor }}
      onTransitionEnd={onTransitionEnd}
      {...handlers}
    >
      {layers}
      {content}
      {foregroundLayer}
    </div>
  );
}

/**
 * These names must match the keys of `events` below, as they are what the component passes to
 * `scope.send`.
 */
type ContainerEvent = 'click' | 'tap_down' | 'long_press' | 'hover' | 'animation_end';

/**
 * Each event's `switch` names the boolean attribute the component reads before sending it, so
 * renaming one means changing both places. `animation_end` additionally needs a parsed `animate`
 * value.
 */
export default defineControl({
  types: { container: 'Container' },
  doc: 'One content child in a sized, padded, aligned and decorated box that can animate its changes, blur its backdrop, filter its colors and report taps, long presses and hovering.',
  component: ContainerControl,
  selfSized: true,
  slots: { content: { doc: 'What the box holds.' } },
  attributes: {
    width: { kind: 'number', doc: 'Width of the box.' },
    height: { kind: 'number', doc: 'Height of the box.' },
    padding: { kind: 'edgeInsets', doc: 'Space inside the decoration around the content.' },
    margin: { kind: 'edgeInsets', doc: 'Space outside the decoration.' },
    alignment: { kind: 'alignment', doc: 'Placement of the content in the box; without it the content fills the box.' },
    bgcolor: { kind: 'color', doc: 'Fill color.' },
    gradient: { kind: 'gradient', doc: 'Gradient fill.' },
    image: { kind: 'json', doc: 'Decoration image: a JSON object with "src" and "fit", "repeat", "alignment", "opacity" ...' },
    border: { kind: 'border', doc: 'Border; sides without a color take the theme\'s primary color.' },
    borderRadius: { kind: 'borderRadius', doc: 'Rounded corners of the decoration, the ripple and the blur.' },
    shadow: { kind: 'boxShadow', doc: 'Shadows.' },
    shape: { kind: 'enum', values: ['rectangle', 'circle'], default: 'rectangle', doc: 'Shape of the decoration.' },
    blendMode: { kind: 'enum', values: ['multiply', 'screen', 'overlay', 'darken', 'lighten', 'color', 'luminosity'], doc: 'Blend mode of the background.' },
    foregroundDecoration: { kind: 'boxDecoration', doc: 'Decoration painted over the content.' },
    clipBehavior: { kind: 'enum', values: ['none', 'hardEdge', 'antiAlias', 'antiAliasWithSaveLayer'], doc: 'Clipping of the content to the decoration ("antiAlias" with a border radius, else "none").' },
    animate: { kind: 'animation', doc: 'Animates every change of size, padding, margin, alignment and decoration.' },
    blur: { kind: 'json', doc: 'Backdrop blur: a number (sigma), a list [x, y] or {"sigma_x", "sigma_y", "tile_mode"}.' },
    colorFilter: { kind: 'json', doc: 'Color filter over the whole container: {"color", "blend_mode"}.' },
    ink: { kind: 'bool', default: false, doc: 'Material ripple on interaction.' },
    inkColor: { kind: 'color', doc: 'Splash color of the ripple.' },
    onclick: { kind: 'bool', default: false, doc: 'Reports clicks as "click".' },
    onTapDown: { kind: 'bool', default: false, doc: 'Reports pointer downs as "tap_down".' },
    onLongPress: { kind: 'bool', default: false, doc: 'Reports long presses as "long_press".' },
    onHover: { kind: 'bool', default: false, doc: 'Reports hovering as "hover".' },
    url: { kind: 'url', default: '', doc: 'A click opens this URL.' },
    urlTarget: { kind: 'string', doc: 'Where `url` opens: "_blank" for a new window.' },
    ignoreInteractions: { kind: 'bool', default: false, doc: 'The container and its content ignore all pointer input.' },
  },
  events: {
    click: { doc: 'A tap (after opening `url`).', switch: 'onclick' },
    tap_down: { doc: 'A pointer went down.', data: 'JSON object: "lx", "ly" (local), "gx", "gy" (global)', switch: 'onTapDown' },
    long_press: { doc: 'A long press.', switch: 'onLongPress' },
    hover: { doc: 'The pointer entered or left.', data: '"true" on entering, "false" on leaving', switch: 'onHover' },
    animation_end: { doc: 'An animation of `animate` ended.', data: '"container"', switch: 'onAnimationEnd' },
  },
});
