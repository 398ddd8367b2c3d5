import { formatDouble } from '../protocol/format-double.js';
import type { PageSession } from './page-session.js';
import type { WindowMediaData } from './window-media-data.js';

/** Tells the server the page's new route: the page's "route" attribute, then "route_change". */
export function sendRouteChangeEvent(session: PageSession, route: string): void {
  session.updateControlState('page', { route }, { client: false });
  session.sendPageEvent('page', 'route_change', route);
}

function doubleText(value: number | undefined): string {
  return value === undefined ? '' : formatDouble(value);
}

function boolText(value: boolean | undefined): string {
  return value === undefined ? '' : String(value);
}

/** Adds the window geometry and flags as page attributes; "" for what is unknown. */
export function addWindowMediaEventProps(media: WindowMediaData, target: Record<string, string>): void {
  target['windowwidth'] = doubleText(media.width);
  target['windowheight'] = doubleText(media.height);
  target['windowtop'] = doubleText(media.top);
  target['windowleft'] = doubleText(media.left);
  target['windowminimized'] = boolText(media.isMinimized);
  target['windowmaximized'] = boolText(media.isMaximized);
  target['windowfocused'] = boolText(media.isFocused);
  target['windowfullscreen'] = boolText(media.isFullScreen);
}
