import { log } from '../../common/log';
import type { BoxFit } from '../../common/painters/box_fit';
import { FittedPicture, GreyBox } from '../m_icon';

/**
 * The address of a network picture, or null for anything that is not a plain http(s) URL: a server-given or
 * user-given address never reaches a local file, an inline picture or another page's blob.
 */
export function networkImageUrl(url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return null;
  if (parsed.username || parsed.password) return null;
  return parsed.href;
}

export interface MImageProps {
  /** None shows a grey box. */
  url?: string | null;
  /** Fit width unless given. */
  fit?: BoxFit;
  width?: number;
  height?: number;
  /** Load only when near the screen; give both sizes, so the box holds its place meanwhile. */
  lazy?: boolean;
}

/**
 * A picture from the server. The browser's cache keeps it: a picture seen before shows at once, a new one
 * when it has loaded (no fade either way). While it loads, or when it fails, the box keeps its size.
 */
export function MImage({ url, fit = 'fitWidth', width, height, lazy = false }: MImageProps) {
  if (!url) return <GreyBox width={width} height={height} />;
  const safe = networkImageUrl(url);
  if (safe === null) {
    log('IMAGE', 'refused a picture address that is not http(s)');
    return <GreyBox width={width} height={height} />;
  }
  return (
    <FittedPicture
      key={safe}
      src={safe}
      fit={fit}
      width={width}
      height={height}
      lazy={lazy}
      onError={() => log('IMAGE', `picture failed to load: ${new URL(safe).pathname}`)}
    />
  );
}
