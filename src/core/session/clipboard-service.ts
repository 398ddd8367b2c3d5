import { answerFailure, answerResult, type PageMethods } from './page-method-call.js';

/** The system clipboard, plain text only. */
export interface ClipboardService {
  setText(text: string): Promise<void>;
  /** null when the clipboard holds no text. */
  getText(): Promise<string | null>;
}

/** A client without a device: writes go nowhere and the clipboard is always empty. */
export const noClipboard: ClipboardService = {
  setText: () => Promise.resolve(),
  getText: () => Promise.resolve(null),
};

export const clipboardMethods: PageMethods<ClipboardService> = {
  setClipboard: (call, clipboard) => {
    const data = call.args['data'];
    if (data !== undefined) answerFailure(call, () => clipboard.setText(data));
  },
  getClipboard: (call, clipboard) =>
    answerResult(call, async () => {
      const text = await clipboard.getText();
      return text === '' ? null : text;
    }),
};
