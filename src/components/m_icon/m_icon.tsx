import { log } from '../../common/log';
import type { BoxFit } from '../../common/painters/box_fit';
import { FittedPicture } from './fitted_picture';
import { GreyBox } from './grey_box';

// A bare file name and a folder of plain segments: nothing in either can climb out of "assets/".
const FILE_NAME = /^(?!\.)[^/\\:?#%\p{Cc}]+\.(png|jpe?g|webp|gif|svg)$/iu;
const FOLDER = /^[a-z0-9_-]+(\/[a-z0-9_-]+)*$/i;

/** "assets/" + folder + "/" + name, or null when either part is not a plain name. */
export function iconPath(name: string, folder = 'icons'): string | null {
  if (!FILE_NAME.test(name) || !FOLDER.test(folder)) return null;
  return `assets/${folder}/${encodeURIComponent(name)}`;
}

export interface MIconProps {
  /** File name inside the folder, e.g. "coin.png"; none shows a grey box. */
  name?: string | null;
  folder?: string;
  width?: number;
  height?: number;
  fit?: BoxFit;
}

/** A picture of the app's own assets. */
export function MIcon({ name, folder = 'icons', width, height, fit }: MIconProps) {
  if (!name) return <GreyBox width={width} height={height} />;
  const path = iconPath(name, folder);
  if (path === null) {
    log('ICON', `not an app picture: ${JSON.stringify(`${folder}/${name}`)}`);
    return <GreyBox width={width} height={height} />;
  }
  return <FittedPicture src={path} fit={fit} width={width} height={height} />;
}
