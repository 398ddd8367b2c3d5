import type { PaddingData, PageMediaData } from '../../core/protocol/page-media-data.js';

export type Brightness = 'light' | 'dark';

/** What the browser says about the screen the page is shown on. */
export interface ScreenMedia {
  readonly width: number;
  readonly height: number;
  readonly brightness: Brightness;
  readonly media: PageMediaData;
}

export const darkSchemeQuery = '(prefers-color-scheme: dark)';

function px(text: string): number {
  const value = Number.parseFloat(text);
  return Number.isFinite(value) ? value : 0;
}

/**
 * An element whose padding is the safe-area insets (notch, rounded corners, system bars),
 * the only way a page can read them.
 */
export function createSafeAreaProbe(document: Document): HTMLElement {
  const probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;top:0;left:0;width:0;height:0;' +
    'padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px)';
  document.body.appendChild(probe);
  return probe;
}

export function readScreenMedia(window: Window, probe: HTMLElement): ScreenMedia {
  const style = window.getComputedStyle(probe);
  const viewPadding: PaddingData = {
    top: px(style.paddingTop),
    right: px(style.paddingRight),
    bottom: px(style.paddingBottom),
    left: px(style.paddingLeft),
  };
  // The visual viewport shrinks when an on-screen keyboard covers the bottom of the layout viewport.
  const viewport = window.visualViewport;
  const keyboard = viewport === null ? 0 : Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
  const viewInsets: PaddingData = { top: 0, right: 0, bottom: keyboard, left: 0 };
  const padding: PaddingData = { ...viewPadding, bottom: Math.max(0, viewPadding.bottom - keyboard) };
  return {
    width: window.innerWidth,
    height: window.innerHeight,
    brightness: window.matchMedia(darkSchemeQuery).matches ? 'dark' : 'light',
    media: { padding, viewPadding, viewInsets },
  };
}

/** Calls back whenever anything `readScreenMedia` reads may have changed. */
export function watchScreen(window: Window, onChange: () => void): () => void {
  const scheme = window.matchMedia(darkSchemeQuery);
  window.addEventListener('resize', onChange);
  window.addEventListener('orientationchange', onChange);
  window.visualViewport?.addEventListener('resize', onChange);
  scheme.addEventListener('change', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
    window.removeEventListener('orientationchange', onChange);
    window.visualViewport?.removeEventListener('resize', onChange);
    scheme.removeEventListener('change', onChange);
  };
}
