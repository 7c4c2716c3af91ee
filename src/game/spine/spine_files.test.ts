/*
 * Checks how a skeleton's files are found, gathered and refused, working on bytes and text alone
 * with no pictures decoded. Small atlas texts come from the `atlas` helper, and the page names
 * read out of them decide which files the two sources and the package reader look for. The asset
 * suite replaces the global `fetch` with a table of URLs, so it has to put the real one back after
 * each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { assetSpineSource, atlasPageNames, bytesSpineSource, spineBytesFromPackage } from './spine_files';

/**
 * Each page's text ends in a line break and the join adds another, making the blank line that
 * `atlasPageNames` takes as the start of a new page. Without it 'huli_2.png' would count as one
 * more line of the first page.
 */
const atlas = (...pages: string[]) =>
  pages
    .map((p) => `${p}\nsize: 64,64\nfilter: Linear,Linear\npma: false\nbody\nbounds: 0,0,8,8\n`)
    .join('\n');

describe('atlasPageNames', () => {
  it.each([
    ['one page', atlas('yu.png'), ['yu.png']],
    ['two pages', atlas('huli.png', 'huli_2.png'), ['huli.png', 'huli_2.png']],
    [
      'Windows line ends and leading blank lines',
      `\r\n${atlas('syj.png').replaceAll('\n', '\r\n')}`,
      ['syj.png'],
    ],
    ['an empty text', '', []],
  ])('%s', (_case, text, names) => {
    expect(atlasPageNames(text)).toEqual(names);
  });
});

describe('assetSpineSource', () => {
  afterEach(() => vi.unstubAllGlobals());

  function serve(files: Record<string, Uint8Array | string>) {
    const fetch = vi.fn(async (url: string) => {
      const body = files[url];
      // Compared with undefined rather than tested for truth, so a file listed as an empty string
      // would still be served.
      if (body === undefined) return new Response(null, { status: 404 });
      return new Response(typeof body === 'string' ? body : (body as BlobPart));
    });
    vi.stubGlobal('fetch', fetch);
    return fetch;
  }

  it('reads the skeleton, the atlas and the pages beside the atlas', async () => {
    serve({
      'assets/spine/yu.skel': new Uint8Array([1, 2, 3]),
      'assets/spine/yu.atlas': atlas('yu.png'),
      'assets/spine/yu.png': new Uint8Array([9, 9]),
    });
    const source = assetSpineSource('assets/spine/yu.skel', 'assets/spine/yu.atlas');
    const files = await source.load();
    expect(Array.from(files.skel)).toEqual([1, 2, 3]);
    expect(files.skel.byteOffset).toBe(0);
    expect(files.atlasText).toContain('yu.png');
    expect(Object.keys(files.pages)).toEqual(['yu.png']);
    // Two separate calls with the same paths must agree on the key, since loaded data is shared by
    // key and not by source object.
    expect(source.key).toBe(assetSpineSource('assets/spine/yu.skel', 'assets/spine/yu.atlas').key);
  });

  it('fails naming the file that is missing', async () => {
    serve({ 'assets/spine/yu.skel': new Uint8Array([1]), 'assets/spine/yu.atlas': atlas('yu.png') });
    await expect(assetSpineSource('assets/spine/yu.skel', 'assets/spine/yu.atlas').load()).rejects.toThrow(
      'assets/spine/yu.png: HTTP 404',
    );
  });

  // The first three hold a slash; '..' holds none and is caught by a comparison of its own.
  it.each(['../secret.png', 'sub/yu.png', 'https://elsewhere.example/x.png', '..'])(
    'refuses the page name %s without fetching it',
    async (page) => {
      const fetch = serve({ 'a/x.skel': new Uint8Array([1]), 'a/x.atlas': atlas(page) });
      await expect(assetSpineSource('a/x.skel', 'a/x.atlas').load()).rejects.toThrow(
        'is not a plain file name',
      );
      // The two calls are the skeleton and the atlas, fetched together before any page name is
      // known; a third would be the refused page.
      expect(fetch).toHaveBeenCalledTimes(2);
    },
  );
});

describe('bytesSpineSource', () => {
  it('hands over a skeleton array of its own, even from a view into a larger buffer', async () => {
    const whole = new Uint8Array([0, 0, 7, 8, 9]);
    const files = await bytesSpineSource('animal_3', {
      atlasText: atlas('a.png'),
      pages: { 'a.png': new Uint8Array([1]) },
      skel: whole.subarray(2),
    }).load();
    expect(Array.from(files.skel)).toEqual([7, 8, 9]);
    expect(files.skel.byteOffset).toBe(0);
    // The view given in starts at byte 2 of a 5-byte buffer. Only a copy has a buffer of exactly 3
    // bytes, and a reader that ignores the offset would otherwise start at the two zeros.
    expect(files.skel.buffer.byteLength).toBe(3);
  });

  it('fails when a page the atlas names is not among the files', async () => {
    // Making the source checks nothing; the atlas is compared with the pages inside `load`, so the
    // failure arrives as a rejection.
    const source = bytesSpineSource('animal_3', {
      atlasText: atlas('a.png'),
      pages: {},
      skel: new Uint8Array([1]),
    });
    await expect(source.load()).rejects.toThrow('atlas page "a.png" is missing from animal_3');
  });
});

describe('spineBytesFromPackage', () => {
  const text = (t: string) => new TextEncoder().encode(t);

  it('picks the atlas, the skeleton and the pages beside the atlas', () => {
    const files = spineBytesFromPackage(
      {
        'fox/animal.atlas.txt': text(atlas('fox.png')),
        'fox/fox.skel': new Uint8Array([5]),
        'fox/fox.png': new Uint8Array([1]),
        'fox.png': new Uint8Array([2]),
        'data.json': text('{}'),
      },
      'animal_3',
    );
    expect(Object.keys(files.pages)).toEqual(['fox.png']);
    // The page is looked up as 'fox/' plus 'fox.png', so the entry of the same name at the package
    // root, holding 2, must not be picked.
    expect(Array.from(files.pages['fox.png'])).toEqual([1]);
    expect(Array.from(files.skel)).toEqual([5]);
  });

  it.each([
    [
      'no skeleton',
      { 'a.atlas': text(atlas('a.png')), 'a.png': new Uint8Array([1]) },
      'holds no ".skel" file',
    ],
    ['no atlas', { 'a.skel': new Uint8Array([1]) }, 'holds no ".atlas" file'],
    [
      'a missing page',
      { 'a.atlas': text(atlas('a.png')), 'a.skel': new Uint8Array([1]) },
      'atlas page "a.png" is missing',
    ],
    [
      'a page outside the package folder',
      { 'a.atlas': text(atlas('../a.png')), 'a.skel': new Uint8Array([1]) },
      'is not a plain file name',
    ],
  ])('refuses a package with %s', (_case, entries, message) => {
    expect(() => spineBytesFromPackage(entries, 'animal_3')).toThrow(message);
  });
});
