// A skeleton's files as bytes, and where they come from: the app's own assets, or an unpacked package.
// Nothing here touches PixiJS, so screens can describe a skeleton before the Spine chunk has loaded.

/**
 * The slot of the app's own skeletons that holds a transparent picture spanning the skeleton's box, so its
 * setup-pose bounds are that box. It shows nothing: views take it away before drawing.
 */
export const BOUNDS_SLOT = 'frame';

/** The files of one skeleton: the atlas text, its page pictures by the names the atlas gives, and the `.skel`. */
export interface SpineBytes {
  atlasText: string;
  /** page name as written in the atlas → picture bytes */
  pages: Record<string, Uint8Array>;
  skel: Uint8Array;
}

/** Where a skeleton's files come from; views with the same key share one loaded copy. */
export interface SpineSource {
  readonly key: string;
  load(): Promise<SpineBytes>;
}

/** The page names of a Spine 4 atlas: the first line of the text and each first line after a blank one. */
export function atlasPageNames(atlasText: string): string[] {
  const names: string[] = [];
  let startOfPage = true;
  for (const raw of atlasText.split(/\r?\n/)) {
    const line = raw.trim();
    if (line === '') {
      startOfPage = true;
      continue;
    }
    if (startOfPage) names.push(line);
    startOfPage = false;
  }
  return names;
}

function folderOf(path: string): string {
  const slash = path.lastIndexOf('/');
  return slash < 0 ? '' : path.slice(0, slash + 1);
}

/** A page name must name a file beside the atlas, never a path elsewhere. */
function checkPageName(name: string): void {
  if (
    name === '' ||
    /[/\\\0]/.test(name) ||
    name === '.' ||
    name === '..' ||
    /^[a-z][a-z0-9+.-]*:/i.test(name)
  )
    throw new Error(`atlas page "${name}" is not a plain file name`);
}

async function fetchBytes(url: string): Promise<Uint8Array> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${url}: HTTP ${response.status}`);
  // A fresh array of its own: the skeleton reader reads the whole buffer behind a view.
  return new Uint8Array(await response.arrayBuffer());
}

/** A skeleton of the app's assets, e.g. "assets/spine/yu.skel" with "assets/spine/yu.atlas"; pages sit beside the atlas. */
export function assetSpineSource(skel: string, atlas: string): SpineSource {
  return {
    key: `asset:${skel}|${atlas}`,
    async load() {
      const [skelBytes, atlasBytes] = await Promise.all([fetchBytes(skel), fetchBytes(atlas)]);
      const atlasText = new TextDecoder().decode(atlasBytes);
      const pages: Record<string, Uint8Array> = {};
      for (const name of atlasPageNames(atlasText)) {
        checkPageName(name);
        pages[name] = await fetchBytes(folderOf(atlas) + name);
      }
      return { atlasText, pages, skel: skelBytes };
    },
  };
}

/** A skeleton whose files are already in memory (an unpacked package), under a key naming that package. */
export function bytesSpineSource(key: string, files: SpineBytes): SpineSource {
  return {
    key: `bytes:${key}`,
    async load() {
      for (const name of atlasPageNames(files.atlasText)) {
        checkPageName(name);
        if (!files.pages[name]) throw new Error(`atlas page "${name}" is missing from ${key}`);
      }
      return { atlasText: files.atlasText, pages: files.pages, skel: files.skel.slice() };
    },
  };
}

/**
 * The skeleton files among an unpacked package's entries (entry name → bytes): the first entry whose name holds
 * ".atlas" (packages name it "animal.atlas" or "animal.atlas.txt"), the first holding ".skel", and each page the
 * atlas names, looked up by exact name beside the atlas.
 */
export function spineBytesFromPackage(entries: Record<string, Uint8Array>, packageName: string): SpineBytes {
  const names = Object.keys(entries);
  const first = (marker: string): string => {
    const found = names.find((n) => n.toLowerCase().includes(marker));
    if (!found) throw new Error(`${packageName} holds no "${marker}" file`);
    return found;
  };
  const atlasName = first('.atlas');
  const skelName = first('.skel');
  const atlasText = new TextDecoder().decode(entries[atlasName]);
  const pages: Record<string, Uint8Array> = {};
  for (const page of atlasPageNames(atlasText)) {
    checkPageName(page);
    const bytes = entries[folderOf(atlasName) + page];
    if (!bytes) throw new Error(`atlas page "${page}" is missing from ${packageName}`);
    pages[page] = bytes;
  }
  return { atlasText, pages, skel: entries[skelName] };
}
