import { Clipboard } from '@capacitor/clipboard';

/** The system clipboard (on the web: the asynchronous Clipboard API). */
export interface ClipboardPort {
  /** Rejects when the text could not be put on the clipboard. */
  writeText(text: string): Promise<void>;
}

export const clipboard: ClipboardPort = {
  async writeText(text) {
    await Clipboard.write({ string: text });
  },
};
