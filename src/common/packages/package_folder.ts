import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { safeEntryName } from '../../models/package_entry';

// Downloaded packages (radio skins, scene themes, furniture and animal skeletons) live in the app's
// cache directory, each in a folder named by a hash of its full URL: a server-given URL never
// chooses where a file goes. Every reader of an unpacked package finds it through packageFolderOf.
// The hash is synchronous, so a folder is known wherever a URL is at hand (WebCrypto's digest is
// asynchronous and exists only in secure contexts). Stored packages are found by these names: the
// naming must never change.

export const PACKAGE_ROOT = 'packages';
export const FOLDER_PATTERN = /^packages\/pkg-[0-9a-f]{40}$/;

/** The ONE place that maps a package URL to its folder. */
export function packageFolderOf(url: string): string {
  return `${PACKAGE_ROOT}/pkg-${bytesToHex(sha256(utf8ToBytes(url))).slice(0, 40)}`;
}

/** Splits a path inside a package ("packages/pkg-…/bg.png") into its folder and file name. */
export function splitPackagePath(path: string): { folder: string; name: string } | null {
  const cut = path.lastIndexOf('/');
  if (cut < 0) return null;
  const folder = path.slice(0, cut);
  const name = path.slice(cut + 1);
  if (!FOLDER_PATTERN.test(folder) || safeEntryName(name) !== name) return null;
  return { folder, name };
}
