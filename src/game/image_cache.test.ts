/*
 * Exercises the image cache with a fake fetcher and decoder, so no network, real picture or
 * renderer is needed. Each fake response carries its own address as its body, which lets the
 * decoder tell pictures apart. The tests then judge the cache by two records: the addresses
 * fetched, which show what was shared, and the bitmaps closed, which show what was released.
 */
import type { Texture } from 'pixi.js';
import { describe, expect, it, vi } from 'vitest';
import { assetUrl, ImageCache, type ImageDecoder, type ImageFetcher } from './image_cache';

function fakes(sizes: Record<string, [number, number]> = {}) {
  const fetched: { url: string; init: RequestInit }[] = [];
  const closed: string[] = [];
  const fetcher: ImageFetcher = async (url, init) => {
    fetched.push({ url, init });
    if (url.includes('missing')) return new Response('', { status: 404 });
    return new Response(url, { status: 200 });
  };
  // Picks the outcome from the address in the blob: a decoding error, a size listed in `sizes`, or
  // 8 × 4. The keys of `sizes` must therefore be addresses as the fetcher receives them, already
  // percent-encoded for app pictures.
  const decode: ImageDecoder = async (blob) => {
    const url = await blob.text();
    if (url.includes('not-a-picture')) throw new Error('The source image could not be decoded.');
    const [width, height] = sizes[url] ?? [8, 4];
    // Closing is recorded because the cache closes a bitmap when it releases the texture made from
    // it.
    return { width, height, close: () => closed.push(url) } as unknown as ImageBitmap;
  };
  return { fetched, closed, cache: new ImageCache(fetcher, decode) };
}

describe('the image cache', () => {
  it('loads a key once, sharing a load in flight, and never again once held', async () => {
    const { fetched, cache } = fakes();
    // The second call joins the load running under the same key, so its address 'x' is never
    // fetched.
    const [a, b] = await Promise.all([
      cache.load('star.png', 'assets/images/star.png'),
      cache.load('star.png', 'x'),
    ]);
    expect(a).toBe(b);
    await cache.load('star.png', 'assets/images/other.png');
    expect(fetched.map((f) => f.url)).toEqual(['assets/images/star.png']);
    expect(cache.fromCache('star.png')?.width).toBe(8);
  });

  it('gives keys of one address one texture, fetched once, and destroys it only when no key holds it', async () => {
    const { fetched, closed, cache } = fakes();
    const cover = 'https://cdn.test/lantern.png';
    // The keys differ, so here it is the address that joins the two loads, and the one texture
    // ends up counted for two keys.
    const [a, b] = await Promise.all([
      cache.load('piece_1', cover, { network: true }),
      cache.load('piece_2', cover, { network: true }),
    ]);
    expect(a).toBe(b);
    expect(fetched.map((f) => f.url)).toEqual([cover]);
    // Replacing the cover under `piece_1` takes its count from 2 to 1, so its bitmap must stay
    // open.
    cache.add('piece_1', await cache.load('other', 'assets/other.png'));
    expect(closed).toEqual([]);
    // The last key lets go, the count reaches 0, and the cover is released.
    cache.add('piece_2', cache.fromCache('other') as Texture);
    expect(closed).toEqual([cover]);
    // Gone from every key, the address is fetched again for the next one.
    await cache.load('piece_3', cover, { network: true });
    expect(fetched.filter((f) => f.url === cover)).toHaveLength(2);
  });

  it('forgets a failed address, so a later key tries it again', async () => {
    let failing = true;
    const fetched: string[] = [];
    // `failing` is read at each request, so one address can fail first and succeed later.
    const cache = new ImageCache(
      async (url) => {
        fetched.push(url);
        return new Response(url, { status: failing ? 503 : 200 });
      },
      async () => ({ width: 8, height: 4, close() {} }) as unknown as ImageBitmap,
    );
    await expect(cache.load('a', 'https://cdn.test/x.png', { network: true })).rejects.toThrow('HTTP 503');
    failing = false;
    // A different key with the same address: it succeeds only if the rejected promise was dropped
    // from the shared addresses.
    await cache.load('b', 'https://cdn.test/x.png', { network: true });
    expect(fetched).toHaveLength(2);
    expect(cache.has('b')).toBe(true);
  });

  it('fetches network covers over http(s) only, without credentials', async () => {
    const { fetched, cache } = fakes();
    await cache.load('animal_1', 'https://cdn.test/fox.png', { network: true });
    expect(fetched[0].init).toMatchObject({ credentials: 'omit', mode: 'cors' });
    // These all parse as URLs but have another protocol, and they are refused before the fetcher
    // is called, so the count stays at 1.
    for (const url of ['file:///etc/passwd', 'javascript:alert(1)', 'data:image/png;base64,AAAA'])
      await expect(cache.load(url, url, { network: true })).rejects.toThrow('not a picture address');
    expect(fetched).toHaveLength(1);
  });

  it.each([
    ['an error status', 'https://cdn.test/missing.png', 'HTTP 404'],
    ['bytes that are no picture', 'https://cdn.test/not-a-picture.png', 'not a picture'],
    ['a picture larger than a texture may be', 'https://cdn.test/huge.png', 'larger than a texture'],
  ])('refuses %s and keeps nothing under the key', async (_name, url, message) => {
    // One side over the limit of 4096 is enough: 5000 × 100 is refused although it is only 100
    // high.
    const { cache, closed } = fakes({ 'https://cdn.test/huge.png': [5000, 100] });
    await expect(cache.load('k', url, { network: true })).rejects.toThrow(message);
    expect(cache.has('k')).toBe(false);
    // Only this case gets as far as a decoded bitmap; no texture takes it over, so the cache has
    // to close it itself.
    if (url.includes('huge')) expect(closed).toEqual([url]);
  });

  it('percent-encodes the app picture names that are not ASCII', async () => {
    const { fetched, cache } = fakes();
    // The key keeps its raw name and only the address is encoded: 左 becomes its three UTF-8 bytes,
    // while the slashes stay as separators.
    await cache.load('winter/左-1.png', 'assets/images/winter/左-1.png');
    expect(fetched[0].url).toBe('assets/images/winter/%E5%B7%A6-1.png');
    expect(assetUrl('assets/images/信箱icon.png')).toBe('assets/images/%E4%BF%A1%E7%AE%B1icon.png');
  });

  it('fetches the bytes the page shows once, and decodes its load of that address from them', async () => {
    const { fetched, cache } = fakes({ 'assets/images/%E5%86%AC/bg.webp': [3200, 3600] });
    const [first, again] = [cache.bytes('assets/images/冬/bg.webp'), cache.bytes('assets/images/冬/bg.webp')];
    expect(await first).toBe(await again);
    // The load finds the page's bytes by the encoded address, so the fetch count stays at 1.
    const texture = await cache.load('winter/bg.webp', 'assets/images/冬/bg.webp');
    expect(texture.width).toBe(3200);
    expect(fetched.map((f) => f.url)).toEqual(['assets/images/%E5%86%AC/bg.webp']);
  });

  it('fails the bytes and then the load of an address it cannot fetch with one request, then tries it again', async () => {
    const { fetched, cache } = fakes();
    await expect(cache.bytes('assets/missing.webp')).rejects.toThrow('assets/missing.webp: HTTP 404');
    // A failed fetch is kept for the page, so asking again gives the same rejection without a
    // request.
    await expect(cache.bytes('assets/missing.webp')).rejects.toThrow('HTTP 404');
    // The load takes over that failure and, in failing, removes it; the next load therefore sends
    // the second request.
    await expect(cache.load('gone', 'assets/missing.webp')).rejects.toThrow('assets/missing.webp: HTTP 404');
    expect(cache.has('gone')).toBe(false);
    expect(fetched).toHaveLength(1);
    await expect(cache.load('gone', 'assets/missing.webp')).rejects.toThrow('HTTP 404');
    expect(fetched).toHaveLength(2);
    cache.dispose();
    await expect(cache.bytes('assets/a.png')).rejects.toThrow('the game is gone');
  });

  it('destroys every texture on dispose, and one that arrives afterwards', async () => {
    const { cache, closed } = fakes();
    const held = await cache.load('a', 'assets/a.png');
    const destroy = vi.spyOn(held, 'destroy');
    // Left in flight on purpose: the request has already gone out when the cache is disposed, so
    // its texture arrives too late to be kept.
    const late = cache.load('b', 'assets/b.png');
    cache.dispose();
    expect(destroy).toHaveBeenCalledWith(true);
    // Awaited before `closed` is read, because the late bitmap is closed only once its load has
    // been decoded and turned away.
    await expect(late).rejects.toThrow('went away');
    expect(closed.sort()).toEqual(['assets/a.png', 'assets/b.png']);
    expect(cache.size).toBe(0);
  });
});
