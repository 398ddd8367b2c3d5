/*
 * Maps the page methods for URLs onto a launcher service, turning the string arguments of a call
 * into typed request fields. Launching and asking whether a URL can be launched both need the
 * `url` argument; without it they return before the service is called or an answer is given. The
 * result of canLaunch goes back as the text "true" or "false".
 */
import { runCall, type PageMethods } from './page-method-call.js';

export interface LaunchUrlRequest {
  readonly url: string;
  readonly webWindowName: string | undefined;
  readonly webPopupWindow: boolean;
  readonly windowWidth: number | undefined;
  readonly windowHeight: number | undefined;
}

/** Opens URLs outside the app, and closes the in-app web view it may have opened for one. */
export interface UrlLauncherService {
  launch(request: LaunchUrlRequest): Promise<void>;
  canLaunch(url: string): Promise<boolean>;
  closeInAppWebView(): Promise<void>;
}

/** A client without a device: nothing opens. */
export const noUrlLauncher: UrlLauncherService = {
  launch: () => Promise.resolve(),
  canLaunch: () => Promise.resolve(false),
  closeInAppWebView: () => Promise.resolve(),
};

export const urlLauncherMethods: PageMethods<UrlLauncherService> = {
  launchUrl: (call, launcher) => {
    const { args } = call;
    const url = args['url'];
    if (url === undefined) return;
    runCall(call, () =>
      launcher.launch({
        url,
        webWindowName: args['web_window_name'],
        webPopupWindow: args['web_popup_window']?.toLowerCase() === 'true',
        windowWidth: intArg(args['window_width']),
        windowHeight: intArg(args['window_height']),
      }),
    );
  },
  canLaunchUrl: (call, launcher) => {
    const url = call.args['url'];
    if (url === undefined) return;
    runCall(call, async () => call.answer(String(await launcher.canLaunch(url)), null));
  },
  closeInAppWebView: (call, launcher) => runCall(call, () => launcher.closeInAppWebView()),
};

/**
 * Accepts a whole decimal number with an optional sign and surrounding spaces: " 640 " gives 640,
 * while "640.5" and "" give undefined.
 */
function intArg(text: string | undefined): number | undefined {
  // The pattern is tested first because parseInt alone would read "640px" as 640.
  if (text === undefined || !/^\s*[+-]?\d+\s*$/.test(text)) return undefined;
  return Number.parseInt(text, 10);
}
