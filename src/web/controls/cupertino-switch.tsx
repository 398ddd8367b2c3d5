/*
 * Draws an iOS-style switch and registers it for the control type cupertinoswitch. The value and
 * its toggle callback come from useToggle, and the row and the button both call that callback.
 * From the value and the disabled flag a set of states is built, and the state-dependent
 * attributes for track, outline and icon are resolved against it. A thumb image is preloaded by a
 * hook and drawn only after it has loaded.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { attrString } from '../../core/store/control-attrs.js';
import { attrColor, blueOf, greenOf, parseWidgetStateColor, redOf, type Color } from '../../core/values/colors.js';
import { parseWidgetStateIcon } from '../../core/values/icons.js';
import { parseWidgetStateDouble } from '../../core/values/state-numbers.js';
import { defineControl } from '../factory/control-definition.js';
import type { ControlProps } from '../factory/control-props.js';
import { useControl, type ControlScope } from '../factory/use-control.js';
import { usePageArgs } from '../store/view-models.js';
import { cssUrl } from '../style/background-image.js';
import { colorToCss } from '../style/colors.js';
import { px } from '../style/css-length.js';
import { CupertinoToggleButton, cupertinoFocusColor, IOS_GREEN, IOS_GREEN_DARK } from './cupertino-toggle.js';
import { IconGlyph } from './icon.js';
import { assetSourceUrl } from './image-source-url.js';
import { toggleStates } from './state-layer.js';
import { SWITCH_COLOR_ATTRIBUTES } from './switch.js';
import { AUTOFOCUS_ATTRIBUTE, FOCUS_EVENTS, LABEL_ATTRIBUTES, toggleOuter, ToggleRow, useCupertinoLabel } from './toggle-label.js';
import { useToggle } from './toggle-value.js';

const WHITE = 0xffffffff;
const SYSTEM_GRAY: Color = 0xff8e8e93;
/** The iOS secondary system fill of an off track, light and dark. */
const OFF_TRACK_LIGHT: Color = 0x28787880;
const OFF_TRACK_DARK: Color = 0x52787880;
/**
 * The empty set of states, used to resolve a state-dependent attribute to the value it has when no
 * state applies.
 */
const PLAIN: ReadonlySet<never> = new Set();

/**
 * The URL of a thumb image once it has loaded; a failure is reported with "image_error" and the
 * switch is drawn without it.
 */
function useThumbImage(scope: ControlScope<'image_error'>, src: string | undefined): string | undefined {
  const pageArgs = usePageArgs();
  const url = src === undefined || src === '' ? undefined : assetSourceUrl(src, pageArgs);
  // The state holds the URL that finished loading, not a flag. When the switch is toggled and the
  // other image's URL comes in, the two differ and the old image disappears at once, before the
  // new one is ready.
  const [loaded, setLoaded] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (url === undefined) return undefined;
    // Each run of the effect has its own flag. The cleanup clears it on a URL change or unmount,
    // so a late result of an earlier image neither sets the state nor sends an event.
    let live = true;
    const image = new Image();
    image.onload = () => {
      if (live) setLoaded(url);
    };
    // The message names the source as the control gave it, not the resolved URL.
    image.onerror = () => {
      if (live) scope.send('image_error', `Unable to load image: ${src ?? ''}`);
    };
    // The handlers are attached before this assignment because it starts the load.
    image.src = url;
    return () => {
      live = false;
    };
    // The scope is new on every render; the image depends on its URL alone.
  }, [url]);
  return loaded === url ? url : undefined;
}

/** The iOS system gray on a light thumb, white on a dark one, so a thumb icon stays visible in either mode. */
function thumbIconColor(thumb: Color): Color {
  // A weighted sum of the channels, with green counting most; the weights add up to 1, so the
  // result stays on the scale of the channels. White gives 255, above 140, and gets the gray icon.
  // Black gives 0 and gets the white one.
  const brightness = 0.299 * redOf(thumb) + 0.587 * greenOf(thumb) + 0.114 * blueOf(thumb);
  return brightness > 140 ? SYSTEM_GRAY : WHITE;
}

/** An iOS-style switch: a 51 by 31 track with a 27-pixel white thumb. */
function CupertinoSwitchControl(props: ControlProps) {
  const scope = useControl<'change' | 'focus' | 'blur' | 'image_error'>(props);
  const { control, theme, disabled } = scope;
  const { value, toggle } = useToggle(scope, false);
  // Any value other than true is drawn as off.
  const on = value === true;
  const label = useCupertinoLabel(scope);
  const states = toggleStates(on, disabled);
  const trackColors = parseWidgetStateColor(theme, control, 'trackColor');
  const activeTrack = attrColor(control, 'activeTrackColor', theme) ?? attrColor(control, 'activeColor', theme) ?? (theme.brightness === 'dark' ? IOS_GREEN_DARK : IOS_GREEN);
  // Without inactiveTrackColor, the plain value of trackColor is used before the system fill is.
  const inactiveTrack = attrColor(control, 'inactiveTrackColor', theme) ?? trackColors?.resolve(PLAIN) ?? (theme.brightness === 'dark' ? OFF_TRACK_DARK : OFF_TRACK_LIGHT);
  // trackColor counts only while the switch is off, and there its value for the current states
  // even beats inactiveTrackColor. With trackColor red and inactiveTrackColor blue, an off switch
  // is red. An on switch takes activeTrack and ignores both.
  const track = (on ? undefined : trackColors?.resolve(states)) ?? (on ? activeTrack : inactiveTrack);
  // inactiveThumbColor applies only when off. thumbColor is resolved without states, so it gives
  // one color for on, off and disabled alike.
  const thumb = (on ? undefined : attrColor(control, 'inactiveThumbColor', theme)) ?? parseWidgetStateColor(theme, control, 'thumbColor')?.resolve(PLAIN) ?? WHITE;
  const outline = parseWidgetStateColor(theme, control, 'trackOutlineColor')?.resolve(states);
  // The width defaults to 1 when an outline color resolved and to 0 otherwise. A width without a
  // color draws nothing, as the track style needs both a color and a positive width.
  const outlineWidth = parseWidgetStateDouble(control, 'trackOutlineWidth')?.resolve(states) ?? (outline === undefined ? 0 : 1);
  const icon = parseWidgetStateIcon(control)?.resolve(states);
  // Only the image of the current side is requested, so the other one starts loading when the
  // switch is first toggled to it.
  const image = useThumbImage(scope, attrString(control, on ? 'activeThumbImage' : 'inactiveThumbImage'));
  const onMark = attrColor(control, 'onLabelColor', theme);
  const offMark = attrColor(control, 'offLabelColor', theme);
  // The outline is an inset shadow, so its width does not change the size of the track or move the
  // thumb.
  const trackStyle: CSSProperties = {
    backgroundColor: colorToCss(track),
    ...(outline === undefined || outlineWidth <= 0 ? {} : { boxShadow: `inset 0 0 0 ${px(outlineWidth)} ${colorToCss(outline)}` }),
    opacity: disabled ? 0.5 : 1,
  };
  // The color stays below the image, so it shows until the image has loaded, through its
  // transparent parts, and after a failure.
  const thumbStyle: CSSProperties = { backgroundColor: colorToCss(thumb), ...(image === undefined ? {} : { backgroundImage: cssUrl(image) }) };
  // The focus color is derived from the active track even while the switch is off. The on and off
  // marks appear only when their color attribute is set, since they have no default color.
  return (
    <ToggleRow label={label} outer={scope.outer} onTap={toggle} fill parentType={scope.parentType} disabled={disabled}>
      <CupertinoToggleButton
        scope={scope}
        role="switch"
        checked={on}
        labelledBy={label.content === undefined ? undefined : label.id}
        outer={toggleOuter(label, scope.outer)}
        focusColor={cupertinoFocusColor(scope, activeTrack)}
        onTap={toggle}
      >
        <span className="bront-ios-switch-track" data-on={on ? 'true' : 'false'} style={trackStyle}>
          {on && onMark !== undefined ? <span className="bront-ios-switch-mark" style={{ left: '12px', width: '1px', height: '10px', background: colorToCss(onMark) }} /> : null}
          {!on && offMark !== undefined ? (
            <span className="bront-ios-switch-mark" style={{ right: '8px', width: '6px', height: '6px', borderRadius: '50%', boxShadow: `inset 0 0 0 1px ${colorToCss(offMark)}` }} />
          ) : null}
          <span className="bront-ios-switch-thumb" style={thumbStyle}>
            {icon === undefined ? null : <IconGlyph icon={icon} size={16} color={thumbIconColor(thumb)} />}
          </span>
        </span>
      </CupertinoToggleButton>
    </ToggleRow>
  );
}

/**
 * The thumb image failure is an event of its own, next to "change" and the shared focus events,
 * and useThumbImage is what sends it.
 */
export default defineControl({
  types: { cupertinoswitch: 'CupertinoSwitch' },
  doc: 'An iOS-style switch with an optional plain-text label; tapping the label toggles it too.',
  component: CupertinoSwitchControl,
  attributes: {
    value: { kind: 'bool', default: false, doc: 'On or off.' },
    ...LABEL_ATTRIBUTES,
    ...AUTOFOCUS_ATTRIBUTE,
    activeColor: { kind: 'color', doc: 'Track color when on, when `activeTrackColor` is not set.' },
    ...SWITCH_COLOR_ATTRIBUTES,
    onLabelColor: { kind: 'color', doc: 'Color of the on mark.' },
    offLabelColor: { kind: 'color', doc: 'Color of the off mark.' },
    activeThumbImage: { kind: 'imageSource', doc: 'Image on the thumb when on.' },
    inactiveThumbImage: { kind: 'imageSource', doc: 'Image on the thumb when off.' },
  },
  events: {
    change: { doc: 'The user toggled the switch.', data: '"true" or "false"' },
    image_error: { doc: 'A thumb image could not be loaded; the switch is drawn without it.', data: 'the error text' },
    ...FOCUS_EVENTS,
  },
});
