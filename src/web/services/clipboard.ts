import type { ClipboardService } from '../../core/session/clipboard-service.js';

/** Browsers give the clipboard only to secure pages (https, or an address on this machine). */
function systemClipboard(): Clipboard {
  if (!window.isSecureContext) throw new Error('The clipboard is only available to pages served over https or from this machine.');
  return navigator.clipboard;
}

/** The system clipboard through the browser; reading may ask the user's permission first. */
export const browserClipboard: ClipboardService = {
  setText: async (text) => systemClipboard().writeText(text),
  getText: async () => systemClipboard().readText(),
};
