import { CUPERTINO_COLORS, resolveDynamicColor, type Brightness } from '../../core/values/color-tables.js';
import type { Color } from '../../core/values/colors.js';
import { CUPERTINO_FONT_FAMILY } from '../../core/values/theme-cupertino.js';

/** An iOS system color ("systemblue", "separator" ...) for a brightness. */
export function cupertinoColor(name: string, brightness: Brightness): Color {
  const dynamic = CUPERTINO_COLORS.get(name);
  if (dynamic === undefined) throw new Error(`Unknown iOS system color: ${name}`);
  return resolveDynamicColor(dynamic, { brightness });
}

/** The barrier behind iOS-style modal popups and dialogs. */
export function cupertinoBarrierColor(brightness: Brightness): Color {
  return brightness === 'dark' ? 0x7a000000 : 0x33000000;
}

/** The translucent fill of iOS alerts and action sheets, drawn over a blur of what lies behind. */
export function cupertinoOverlayFill(brightness: Brightness): Color {
  return brightness === 'dark' ? 0xbf1e1e1e : 0xccf2f2f2;
}

/** The fill of a pressed alert or sheet action. */
export function cupertinoPressedFill(brightness: Brightness): Color {
  return brightness === 'dark' ? 0xff2e2e2e : 0xffe1e1e1;
}

export const CUPERTINO_OVERLAY_BLUR = 'blur(20px) saturate(180%)';
export const CUPERTINO_FONT = CUPERTINO_FONT_FAMILY;
/** iOS draws separators one device pixel thin. */
export const HAIRLINE = '0.5px';
