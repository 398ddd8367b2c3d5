import { debugLog } from '../log.js';
import type { InvokeMethodPayload } from '../protocol/invoke-method-payload.js';
import type { PageServices } from './page-services.js';

/** Sends the result of one call; a method that gets no answer never calls it. */
export type Answer = (result: string | null, error: string | null) => void;

const CLIENT_STORAGE = 'clientStorage:';

/** Runs a page-level method by name; unknown names are ignored. Calls are made after the caller returns. */
export function routePageMethod(payload: InvokeMethodPayload, services: PageServices, answer: Answer): void {
  const { methodName: name, arguments: args } = payload;
  const run = (work: () => Promise<void>): void => {
    void Promise.resolve()
      .then(work)
      .catch((error: unknown) => debugLog(`Page method ${name} failed: ${errorText(error)}`));
  };
  /** Failures are answered; success only when the method has a result. */
  const answerFailure = (work: () => Promise<void>): void =>
    run(() => work().catch((error: unknown) => answer(null, errorText(error))));

  switch (name) {
    case 'closeInAppWebView':
      run(() => services.closeInAppWebView());
      break;
    case 'launchUrl': {
      const url = args['url'];
      if (url === undefined) break;
      run(() =>
        services.launchUrl({
          url,
          webWindowName: args['web_window_name'],
          webPopupWindow: args['web_popup_window']?.toLowerCase() === 'true',
          windowWidth: intArg(args['window_width']),
          windowHeight: intArg(args['window_height']),
        }),
      );
      break;
    }
    case 'canLaunchUrl': {
      const url = args['url'];
      if (url === undefined) break;
      run(async () => answer(String(await services.canLaunchUrl(url)), null));
      break;
    }
    case 'setClipboard': {
      const data = args['data'];
      if (data !== undefined) answerFailure(() => services.setClipboard(data));
      break;
    }
    case 'getClipboard':
      run(async () => {
        let text: string | null;
        try {
          text = await services.getClipboard();
        } catch (error) {
          answer(null, errorText(error));
          return;
        }
        answer(text === '' ? null : text, null);
      });
      break;
    case 'enableBrowserContextMenu':
    case 'disableBrowserContextMenu':
      answerFailure(() => services.setBrowserContextMenu(name === 'enableBrowserContextMenu'));
      break;
    case 'windowToFront':
      run(() => services.windowToFront());
      break;
    case 'windowStartDragging':
      run(() => services.windowStartDragging());
      break;
    default:
      break;
  }
  if (name.startsWith(CLIENT_STORAGE)) {
    const op = name.slice(CLIENT_STORAGE.length);
    run(async () => {
      let reply;
      try {
        reply = await services.clientStorage(op, args);
      } catch (error) {
        // A failed storage call is answered, or the server would wait for ever.
        answer(null, errorText(error));
        return;
      }
      if (reply !== undefined) answer(reply.result, null);
    });
  }
}

function intArg(text: string | undefined): number | undefined {
  if (text === undefined || !/^\s*[+-]?\d+\s*$/.test(text)) return undefined;
  return Number.parseInt(text, 10);
}

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
