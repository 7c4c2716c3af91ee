import { Clipboard } from '@capacitor/clipboard';
import { missingNativePlugin, pluginMissing } from './plugins';

/** The system clipboard (on the web: the asynchronous Clipboard API). */
export interface ClipboardPort {
  /** Rejects when the text could not be put on the clipboard. */
  writeText(text: string): Promise<void>;
}

export const clipboard: ClipboardPort = {
  async writeText(text) {
    if (missingNativePlugin('Clipboard')) throw pluginMissing('Clipboard');
    await Clipboard.write({ string: text });
  },
};
