import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { missingNativePlugin, pluginMissing } from './plugins';

// Links from the server (settings, letters) are outside input: only web addresses leave the app,
// never javascript:, intent:, file: or data: links, and never inside the app's own web view.

const EXTERNAL_PROTOCOLS = new Set(['https:', 'http:']);

/** The normalised address when `text` is an absolute http(s) URL, else null. */
export function checkedExternalUrl(text: string): string | null {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return null;
  }
  return EXTERNAL_PROTOCOLS.has(url.protocol) ? url.href : null;
}

/** How a checked address is opened; replaced in tests. */
export interface ExternalOpener {
  open(url: string): Promise<void>;
}

export const systemOpener: ExternalOpener = {
  async open(url) {
    // Never in the app's own web view: without the Browser plugin the link is refused, and the caller says so.
    if (missingNativePlugin('Browser')) throw pluginMissing('Browser');
    if (Capacitor.isNativePlatform()) {
      await Browser.open({ url });
      return;
    }
    // "noopener" makes window.open return null, so a blocked pop-up cannot be told from an opened one.
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};

let opener: ExternalOpener = systemOpener;

/** Tests swap the opener; returns the previous one. */
export function setExternalOpener(next: ExternalOpener): ExternalOpener {
  const previous = opener;
  opener = next;
  return previous;
}

/**
 * Opens a web address in the system browser. Resolves false when the address is refused (not an
 * absolute http or https URL); rejects when the platform fails to open it.
 */
export async function openExternal(url: string): Promise<boolean> {
  const checked = checkedExternalUrl(url);
  if (checked === null) return false;
  await opener.open(checked);
  return true;
}

/** The origin the app's page was loaded from ("https://host"), or "" where there is none. */
export function pageOrigin(): string {
  return typeof location === 'undefined' ? '' : location.origin;
}
