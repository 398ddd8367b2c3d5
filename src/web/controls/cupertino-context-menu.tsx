/*
 * Wraps content so that a long press, a secondary click or the context-menu key opens a menu of
 * actions for it. Opening measures the content's place in the window and pushes an overlay route,
 * which draws the content again, slightly enlarged, at that place with the menu above or below it.
 * The place is measured once, at opening, and handed to the route as plain numbers. Inside the
 * menu the focus starts at the first item and moves with the keyboard.
 */
import { useEffect, useRef, type CSSProperties, type KeyboardEvent } from 'react';
import { attrBool } from '../../core/store/control-attrs.js';
import { defineControl } from '../factory/control-definition.js';
import type { ControlProps } from '../factory/control-props.js';
import { useControl } from '../factory/use-control.js';
import { OverlayModal } from '../page/overlay-layer.js';
import { useOverlayRoutes, type OverlayRouteView } from '../page/overlay-routes.js';
import { hapticFeedback } from '../services/haptics.js';
import { colorToCss } from '../style/colors.js';
import { px } from '../style/css-length.js';
import { routeControlProps } from './dialog-route.js';
import { CUPERTINO_FONT, CUPERTINO_OVERLAY_BLUR, cupertinoBarrierColor, cupertinoColor, cupertinoOverlayFill, HAIRLINE } from './cupertino-look.js';
import { useLongPress } from './long-press.js';

/**
 * Also used to keep the menu inside the window, so the drawn width and this number must stay the
 * same.
 */
const MENU_WIDTH = 250;
const MENU_RADIUS = 13;
/**
 * Serves twice: as the space between content and menu, and as the menu's smallest distance from
 * the window's side edges.
 */
const GAP = 12;
const FADE_MS = 200;
/** The content is lifted a little while its menu is open. */
const LIFT = 1.05;

/**
 * Place of the content in window coordinates, in pixels, as measured when the menu opened.
 */
interface Anchor {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** Content that opens an iOS-style menu of actions on a long press (or a secondary click, or the context-menu key). */
function CupertinoContextMenuControl(props: ControlProps) {
  const scope = useControl(props);
  const { control, outer } = scope;
  const routes = useOverlayRoutes();
  const anchor = useRef<HTMLDivElement | null>(null);
  const { parentDisabled, parentAdaptive } = props;
  const openMenu = (): void => {
    const element = anchor.current;
    // One menu per control: on touch screens a long press can also fire the browser's contextmenu
    // event, and the second call must not push a second route.
    if (element === null || routes.openRouteOf(control.id) !== undefined) return;
    // Copied into plain numbers for the route, which is positioned against the window as well.
    const { left, top, width, height } = element.getBoundingClientRect();
    if (attrBool(control, 'enableHapticFeedback', false)) hapticFeedback('medium_impact');
    routes.push({ controlId: control.id, parentDisabled, parentAdaptive, render: (view) => <ContextMenuRoute view={view} anchor={{ left, top, width, height }} /> });
  };
  // Called above the early returns below, because React needs the same hooks in the same order on
  // every render.
  const longPress = useLongPress(openMenu);

  const actions = scope.children('action');
  const content = scope.child('content');
  if (actions.length === 0) return scope.errorBox('CupertinoContextMenu.actions must be provided and at least one action must be visible');
  if (content === undefined) return scope.errorBox('CupertinoContextMenu.content must be provided and visible');
  return (
    <div
      ref={(node) => {
        anchor.current = node;
        outer.ref?.(node);
      }}
      data-testid={outer['data-testid']}
      tabIndex={0}
      aria-haspopup="menu"
      style={{ display: 'inline-flex', outline: 'none', touchAction: 'manipulation', userSelect: 'none', WebkitTouchCallout: 'none' } as CSSProperties}
      onPointerDown={(event) => {
        // Only the primary button starts a long press; the secondary one opens the menu through
        // the contextmenu event.
        if (event.button === 0) longPress.start(event);
      }}
      onPointerMove={longPress.move}
      onPointerUp={longPress.cancel}
      onPointerLeave={longPress.cancel}
      onPointerCancel={longPress.cancel}
      onClickCapture={(event) => {
        // Handled in the capture phase, so the click that ends a long press is stopped before the
        // content inside can act on it.
        if (longPress.consumeClick()) event.stopPropagation();
      }}
      onContextMenu={(event) => {
        // Keeps the browser's own menu from appearing over this one. The context-menu key arrives
        // here too, since the wrapper can take the focus.
        event.preventDefault();
        openMenu();
      }}
    >
      {scope.render(content)}
    </div>
  );
}

/** Arrow keys move between the items of an open menu. */
export function moveMenuFocus(event: KeyboardEvent<HTMLElement>): void {
  // Other keys keep their normal effect, such as Enter pressing the focused item.
  if (event.key !== 'ArrowDown' && event.key !== 'ArrowUp' && event.key !== 'Home' && event.key !== 'End') return;
  // The prefix match takes in the checkbox and radio kinds of menu item as well. Items come in
  // document order, which is the order they are shown in.
  const items = [...event.currentTarget.querySelectorAll<HTMLElement>('[role^="menuitem"]')];
  if (items.length === 0) return;
  // Stops the browser from scrolling on these keys.
  event.preventDefault();
  // Gives -1 when no item has the focus; ArrowDown then goes to index 0.
  const at = items.indexOf(document.activeElement as HTMLElement);
  // The arrows wrap around. With three items, ArrowDown from the last gives (2 + 1) % 3 = 0, and
  // ArrowUp from the first gives (0 - 1 + 3) % 3 = 2; adding the length keeps the remainder from
  // going negative.
  const next =
    event.key === 'Home' ? 0 : event.key === 'End' ? items.length - 1 : event.key === 'ArrowDown' ? (at + 1) % items.length : (at - 1 + items.length) % items.length;
  items[next]!.focus();
}

function ContextMenuRoute({ view, anchor }: { readonly view: OverlayRouteView; readonly anchor: Anchor }) {
  // The route builds its own scope from the view, so the content and actions it draws are read on
  // its own renders and not frozen at opening.
  const scope = useControl(routeControlProps(view));
  const { theme } = scope;
  const brightness = theme.brightness;
  const list = useRef<HTMLDivElement | null>(null);
  const content = scope.child('content');
  const separator = `${HAIRLINE} solid ${colorToCss(cupertinoColor('separator', brightness))}`;
  // The menu goes on the side with more room. In a window 800 high, content at top 100 and 60 high
  // has its middle at 130, under 400, so the menu opens below it.
  const below = anchor.top + anchor.height / 2 < window.innerHeight / 2;
  // Keeps the menu within the window. At a width of 400 and a content left of 300, the limit is
  // 400 - 250 - 12 = 138, and the menu's margin becomes 138 - 300 = -162. In a window too narrow
  // for both gaps, the left gap wins.
  const left = Math.max(GAP, Math.min(anchor.left, window.innerWidth - MENU_WIDTH - GAP));

  // The menu takes the focus at its first item, as a menu does.
  useEffect(() => {
    // The empty dependency list keeps later renders from pulling the focus back to the first item.
    list.current?.querySelector<HTMLElement>('[role^="menuitem"]')?.focus();
  }, []);

  // The wrapper around it ignores the pointer, so the menu has to switch pointer events on again
  // for itself.
  const menu = (
    <div
      ref={list}
      role="menu"
      onKeyDown={moveMenuFocus}
      style={{
        width: MENU_WIDTH,
        borderRadius: MENU_RADIUS,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: colorToCss(cupertinoOverlayFill(brightness)),
        backdropFilter: CUPERTINO_OVERLAY_BLUR,
        fontFamily: CUPERTINO_FONT,
        pointerEvents: 'auto',
        marginLeft: px(left - anchor.left),
      }}
    >
      {scope.children('action').map((action, index) => (
        <div key={action.id} style={{ display: 'flex', borderTop: index === 0 ? undefined : separator }}>
          {scope.render(action)}
        </div>
      ))}
    </div>
  );
  // When the menu opens above, the block is pinned by its bottom edge and the column is reversed,
  // so the content still covers its original place whatever the menu's height. For example,
  // content at top 600 and 100 high in a window of 800 gives a bottom of 100. The block ignores
  // the pointer, so presses in the space beside the menu fall through to what lies behind.
  return (
    <OverlayModal
      view={view}
      dismissible
      barrierColor={cupertinoBarrierColor(brightness)}
      barrierFilter="blur(8px)"
      transition="fade"
      enterMs={FADE_MS}
      exitMs={FADE_MS}
      placement={{ display: 'block' }}
    >
      <div
        data-bront-context-menu=""
        style={{
          position: 'absolute',
          left: anchor.left,
          ...(below ? { top: anchor.top } : { bottom: window.innerHeight - anchor.top - anchor.height }),
          display: 'flex',
          flexDirection: below ? 'column' : 'column-reverse',
          alignItems: 'flex-start',
          gap: GAP,
          pointerEvents: 'none',
        }}
      >
        <div style={{ width: anchor.width, height: anchor.height, transform: `scale(${LIFT})`, pointerEvents: 'auto' }}>{content === undefined ? null : scope.render(content)}</div>
        {menu}
      </div>
    </OverlayModal>
  );
}

/**
 * The component draws an error box when the content or the visible actions are missing, so both
 * slots are needed in practice.
 */
export default defineControl({
  types: { cupertinocontextmenu: 'CupertinoContextMenu' },
  doc: 'Content that opens an iOS-style context menu on a long press: the content lifted above a blurred page, its actions ("cupertinocontextmenuaction" controls) listed beside it.',
  component: CupertinoContextMenuControl,
  wrappers: 'none',
  slots: {
    content: { doc: 'What is shown, and lifted while the menu is open (required).' },
    action: { doc: 'The menu\'s actions, in order (at least one).', many: true },
  },
  attributes: {
    enableHapticFeedback: { kind: 'bool', default: false, doc: 'Vibrates when the menu opens.' },
    adaptive: { kind: 'bool', doc: 'Passed on to the children (the parent\'s flag by default).' },
    disabled: { kind: 'bool', default: false, doc: 'Passed on to the children.' },
  },
});
