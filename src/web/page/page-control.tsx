/*
 * Builds the root of a running app from one page control: its attributes become the theme, locale,
 * window title, fonts and platform design, handed down through context providers around the
 * navigator. Route changes travel both ways, from the route state to the store and from the
 * `route` attribute back to the route state. The same component serves the outermost page and an
 * app nested in another page; the nested one leaves the window's history, title and language
 * alone. Effects run in the order they are written, and the two route effects rely on that.
 */
import { CssBaseline, ThemeProvider } from '@mui/material';
import { lazy, Suspense, useEffect, useMemo, useRef, useState } from 'react';
import { attrBool, attrString } from '../../core/store/control-attrs.js';
import { localeConfigurationFromJSON, localeTag } from '../../core/values/locale.js';
import { parseThemeMode } from '../../core/values/theme-mode.js';
import { BrontAppContext, useBrontAppContext } from '../app/bront-app-context.js';
import { useBrontAppServices } from '../app/bront-app-services.js';
import { assetSourceUrl } from '../controls/image-source-url.js';
import { defineControl } from '../factory/control-definition.js';
import type { ControlProps } from '../factory/control-props.js';
import { ControlEnvironmentContext, useControlEnvironment } from '../factory/control-environment.js';
import { pagePlatformOf } from '../factory/page-platform.js';
import { usePageArgs, usePageMediaViewModel } from '../store/view-models.js';
import { pageFontVariables } from '../style/fonts.js';
import { stateLayerRootVariables } from '../style/state-layer.js';
import { BrontNavigator } from './bront-navigator.js';
import { pageDesign, parsePagePlatform, transitionPlatform } from './page-platform.js';
import { muiThemeOf, pageTheme, themeBrightness, themeSource } from './page-theme.js';
import { resolveLocale } from './locale-resolution.js';
import { RouteState } from './route-state.js';
import { HistoryRouterDelegate, type BackHandler } from './router-delegate.js';
import { useKeyboardEvents, useLifecycleEvents } from './use-page-listeners.js';
import { fetchFontBytes, parseFonts, UserFonts } from './user-fonts.js';
import { applyWindowChanges, WindowAttributesTracker } from './window-attributes.js';

/**
 * The iOS-style shell is loaded the first time a page with that design renders; until it arrives,
 * the Suspense boundary below shows nothing in place of the navigator.
 */
const CupertinoApp = lazy(() => import('./cupertino-app.js'));

/**
 * Held by the module and not by a component, so that all pages, nested ones included, share one
 * loader for the document's fonts. It stays undefined until a page names at least one font.
 */
let userFonts: UserFonts | undefined;

/** The root control: application element, theme, routing, title, locale, fonts and page-level events. */
function PageControl({ control }: ControlProps) {
  const services = useBrontAppServices();
  const { server } = services;
  const dispatch = services.store.dispatch;
  const enclosing = useBrontAppContext();
  // The initializer form creates a single route state for the life of the component, not a new one
  // on each render.
  const [routeState] = useState(() => new RouteState());
  // The history delegate reads this ref at the moment it needs a handler, so a handler replaced
  // later takes effect without restarting the delegate. Until one is set, the answer is "none".
  const backHandler = useRef<BackHandler>(() => 'none');
  const windowTracker = useRef(new WindowAttributesTracker());
  const pageArgs = usePageArgs();
  const media = usePageMediaViewModel();
  // A nested app lives in a box of the enclosing page: the window's history, title and language stay the enclosing app's.
  const nested = services.settings.controlId !== undefined;

  useEffect(() => {
    // Subscribing comes before the route gets its starting value below, so that a change made
    // there already reaches the store.
    const unsubscribe = routeState.subscribe((route) => dispatch({ type: 'setPageRoute', route, session: server }));
    const delegate = nested ? undefined : new HistoryRouterDelegate(routeState, window, () => backHandler.current());
    // A nested page has no history delegate to follow, so it starts at "/" by itself.
    if (delegate === undefined) routeState.route = '/';
    else delegate.start();
    // The store is unsubscribed first, so nothing that happens while the delegate and the route
    // state are disposed is dispatched as a navigation.
    return () => {
      unsubscribe();
      delegate?.dispose();
      routeState.dispose();
    };
  }, [routeState, dispatch, server, nested]);

  const route = attrString(control, 'route');
  // The comparison ends the round trip: a route that the user reached is written to the store,
  // comes back as the attribute and equals the route state, so nothing is set again. On mount this
  // effect runs after the one above, so a nested page with the route "/store" first gets "/" and
  // then "/store".
  useEffect(() => {
    if (route !== undefined && route !== routeState.route) routeState.route = route;
  }, [route, routeState]);

  const platformAttribute = attrString(control, 'platform');
  // An absent or unknown platform becomes "android", so the design and the transitions have a
  // platform to go by in every case.
  const platform = parsePagePlatform(platformAttribute);
  const adaptive = control.isAdaptive;
  const design = pageDesign(adaptive, platform);
  // A page without a theme mode of its own takes the enclosing app's. For an outermost page this
  // can stay undefined, and the brightness below is then worked out from the undefined mode and
  // the display brightness.
  const themeMode = parseThemeMode(attrString(control, 'themeMode'), undefined) ?? enclosing?.themeMode;
  const localeText = attrString(control, 'localeConfiguration');
  const title = attrString(control, 'title', '');
  const fontsText = attrString(control, 'fonts');

  useLifecycleEvents(server);
  useKeyboardEvents(server, attrBool(control, 'onKeyboardEvent', false));

  useEffect(() => {
    if (!nested) document.title = title;
  }, [title, nested]);

  // Remembered by the attribute's text, so the JSON is not parsed on each render. With en-US and
  // de-DE supported, no current locale set and a browser that prefers "de-AT", the result is the
  // de-DE locale, since the language alone matches.
  const locale = useMemo(
    () => localeTag(resolveLocale(localeConfigurationFromJSON(localeText === undefined ? undefined : JSON.parse(localeText)), window.navigator.languages)),
    [localeText],
  );
  useEffect(() => {
    if (!nested) document.documentElement.lang = locale;
  }, [locale, nested]);

  // Depends on the whole control because the tracker may ask for window attributes by name, and
  // these are not listed one by one here. The tracker lives in a ref, so it outlasts the single
  // run. The window operations are not awaited; font loading starts without them.
  useEffect(() => {
    void applyWindowChanges(services.platform.windowOperations, windowTracker.current.changes((name) => attrString(control, name)));
    const fonts = parseFonts(fontsText);
    // Leaving here when no fonts are named also keeps the shared loader from being created for
    // nothing.
    if (Object.keys(fonts).length === 0) return;
    userFonts ??= new UserFonts(document.fonts, fetchFontBytes);
    userFonts.load(fonts, (source) => assetSourceUrl(source, pageArgs));
  }, [control, fontsText, pageArgs, services]);

  // The brightness has to be settled first: it decides which of the two theme attributes is read,
  // and it is passed on again when the theme is built from that text.
  const brightness = themeBrightness(themeMode, media.displayBrightness);
  const themeText = themeSource(attrString(control, 'theme'), attrString(control, 'darkTheme'), brightness);
  const theme = pageTheme(themeText, brightness);
  const clientPlatform = services.platform.clientPlatform;
  // The page's controls are built inside the page: they keep the chain of ancestors it was given.
  const { ancestry } = useControlEnvironment();
  // Readers of this context render again when the object changes, so it is kept while its five
  // inputs stay the same. The platform here is derived from the raw attribute together with the
  // client's platform, not from the `platform` value above, which turns an absent attribute into
  // "android".
  const environment = useMemo(
    () => ({ services, theme, platform: pagePlatformOf(platformAttribute, clientPlatform), ancestry }),
    [services, theme, platformAttribute, clientPlatform, ancestry],
  );

  // Built once and placed in one of the two branches below, so both designs get the same navigator
  // with the same props.
  const navigator = (
    <BrontNavigator
      page={control}
      pageAdaptive={adaptive}
      design={design}
      transition={theme.pageTransitions[transitionPlatform(platform)]}
      backHandler={backHandler}
    />
  );

  // These providers replace the enclosing app's values for everything inside, which is how a page
  // nested further down finds this page's theme mode. The outermost page is fixed to the window,
  // while a nested one is positioned absolutely and fills the box it was placed in.
  return (
    <BrontAppContext.Provider value={{ themeMode, locale, cupertino: design === 'cupertino' }}>
      <ControlEnvironmentContext value={environment}>
      <ThemeProvider theme={muiThemeOf(theme, locale, design === 'cupertino')}>
          <CssBaseline />
          <div data-bront-page="" data-theme-brightness={brightness} style={{ position: nested ? 'absolute' : 'fixed', inset: 0, overflow: 'hidden', ...stateLayerRootVariables(theme), ...pageFontVariables(design === 'cupertino') }}>
            {design === 'cupertino' ? (
              <Suspense fallback={null}>
                <CupertinoApp>{navigator}</CupertinoApp>
              </Suspense>
            ) : (
              navigator
            )}
          </div>
      </ThemeProvider>
      </ControlEnvironmentContext>
    </BrontAppContext.Provider>
  );
}

/**
 * The defaults for `title`, `platform` and `onKeyboardEvent` repeat what the component falls back
 * to when the attribute is absent, so both places must change together. `themeMode` has no default
 * because its absence means the enclosing app's mode. The `switch` of "keyboard_event" names the
 * attribute the component hands to its keyboard hook.
 */
export default defineControl({
  types: { page: 'Page' },
  doc: 'The root control: the application with its themes, routing, title, locale and fonts. Its children are "view" controls (the stack of screens, the last on top) and an optional "offstage" control holding overlays and non-visual controls.',
  component: PageControl,
  wrappers: 'none',
  children: '"view" controls and an "offstage" control.',
  attributes: {
    route: { kind: 'string', doc: 'The current route; the client writes it back as the user navigates.' },
    title: { kind: 'string', default: '', doc: 'Application title, shown as the window title.' },
    theme: { kind: 'theme', doc: 'Light theme; also the dark theme when `darkTheme` is absent.' },
    darkTheme: { kind: 'theme', doc: 'Dark theme.' },
    themeMode: { kind: 'enum', values: ['system', 'light', 'dark'], doc: 'Which theme applies (the enclosing app\'s, else the system\'s).' },
    platform: { kind: 'enum', values: ['android', 'fuchsia', 'ios', 'linux', 'macos', 'windows'], default: 'android', doc: 'The platform the page assumes: with `adaptive`, iOS and macOS give the iOS-style design.' },
    localeConfiguration: { kind: 'locale', doc: 'Supported locales and the current locale.' },
    fonts: { kind: 'fonts', doc: 'User fonts to load by family name.' },
    onKeyboardEvent: { kind: 'bool', default: false, doc: 'Reports key presses as "keyboard_event".' },
    rtl: { kind: 'bool', default: false, doc: 'Lays the views out right to left.' },
  },
  events: {
    route_change: { doc: 'The route changed after registration.', data: 'the route' },
    view_pop: { doc: 'The user popped the top view.', data: 'its route' },
    resized: { doc: 'The page size changed.', data: 'JSON object with "width" and "height"' },
    mediaChange: { doc: 'Paddings, insets or orientation changed.', data: 'JSON page media' },
    platformBrightnessChange: { doc: 'The display brightness changed.', data: '"light" or "dark"' },
    app_lifecycle_state_change: { doc: 'The application was shown, hidden or resumed.', data: 'the lifecycle state name' },
    keyboard_event: { doc: 'A key went down.', data: 'JSON object: "key", "shift", "ctrl", "alt", "meta"', switch: 'onKeyboardEvent' },
    error: { doc: 'The app reported an error.', data: 'the error text' },
  },
});
