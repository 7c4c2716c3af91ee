import { ImageSource, Texture } from 'pixi.js';
import { errorText } from '../common/log';

/** Pictures wider or taller than this are refused: some phone GPUs cannot hold a larger texture. */
export const MAX_TEXTURE_SIDE = 4096;

export interface ImageLoadOptions {
  /**
   * A picture from the network: only http(s), without credentials. The app's own pictures (relative paths of
   * its assets) take the default.
   */
  network?: boolean;
}

export type ImageFetcher = (url: string, init: RequestInit) => Promise<Response>;
export type ImageDecoder = (blob: Blob) => Promise<ImageBitmap>;

/** A picture that could not be loaded or decoded; the message says which and why. */
export class ImageLoadError extends Error {
  override name = 'ImageLoadError';
}

const decodeBitmap: ImageDecoder = (blob) => createImageBitmap(blob, { premultiplyAlpha: 'premultiply' });

function checkNetworkUrl(url: string): void {
  let protocol: string;
  try {
    protocol = new URL(url, globalThis.location?.href ?? 'http://localhost/').protocol;
  } catch {
    throw new ImageLoadError(`not a picture address: ${JSON.stringify(url)}`);
  }
  if (protocol !== 'http:' && protocol !== 'https:')
    throw new ImageLoadError(`not a picture address: ${JSON.stringify(url)}`);
}

/** A path of the app's assets with each segment percent-encoded ("左-1.png" is not ASCII). */
export function assetUrl(path: string): string {
  return path
    .split('/')
    .map((segment) => encodeURIComponent(decodeURIComponent(segment)))
    .join('/');
}

function release(texture: Texture): void {
  const resource = texture.source.resource as { close?: () => void } | null;
  texture.destroy(true);
  // A decoded bitmap holds its pixels until closed, whatever happens to the texture.
  resource?.close?.();
}

/**
 * The pictures of one game by key, decoded from their bytes into textures the game owns (pixi's global asset
 * cache is never used, so nothing outlives the game). Textures need no renderer until first drawn, so the cache
 * is filled before the view exists. A key already held is never loaded again; two loads of one key at once
 * share the work. Keys loaded from one address share one texture (fetched, decoded and uploaded once), so
 * copies of a picture draw in one batch; a texture is destroyed when no key holds it. The page may ask for the
 * bytes of an app picture it shows too: the load of that address decodes them rather than fetching it again.
 * `dispose` destroys every texture, and any that arrives later.
 */
export class ImageCache {
  private readonly textures = new Map<string, Texture>();
  private readonly loading = new Map<string, Promise<Texture>>();
  /** Each address's texture, loaded or on its way, and how many keys hold it. */
  private readonly byUrl = new Map<string, Promise<Texture>>();
  private readonly holders = new Map<Texture, { url: string | null; keys: number }>();
  /**
   * The bytes the page asked for, by address, kept as long as the cache; a failed fetch only until the load of
   * its address has failed with it.
   */
  private readonly pageBytes = new Map<string, Promise<Blob>>();
  private disposed = false;

  constructor(
    private readonly fetcher: ImageFetcher = (url, init) => fetch(url, init),
    private readonly decode: ImageDecoder = decodeBitmap,
  ) {}

  has(key: string): boolean {
    return this.textures.has(key);
  }

  fromCache(key: string): Texture | null {
    return this.textures.get(key) ?? null;
  }

  get size(): number {
    return this.textures.size;
  }

  get keys(): string[] {
    return [...this.textures.keys()];
  }

  /** The picture under `key`, loading it from `url` when the cache has none. */
  load(key: string, url: string, options: ImageLoadOptions = {}): Promise<Texture> {
    const held = this.textures.get(key);
    if (held) return Promise.resolve(held);
    const running = this.loading.get(key);
    if (running) return running;
    const made = this.shared(url, options).then((texture) => {
      if (this.disposed) throw new ImageLoadError(`${url}: the game went away while it loaded`);
      this.hold(key, texture, url);
      return texture;
    });
    this.loading.set(key, made);
    const settle = () => {
      if (this.loading.get(key) === made) this.loading.delete(key);
    };
    made.then(settle, settle);
    return made;
  }

  /**
   * The bytes of the app picture at `url`, for the page to show it too (one request serves both): fetched
   * once, however often the page asks; a load of the same address decodes them instead of fetching it.
   */
  bytes(url: string): Promise<Blob> {
    if (this.disposed) return Promise.reject(new ImageLoadError(`${url}: the game is gone`));
    const address = assetUrl(url);
    const held = this.pageBytes.get(address);
    if (held) return held;
    const made = this.fetchBytes(url, address, {});
    // Its failure is the page's to handle, and the load's that takes it.
    made.catch(() => {});
    this.pageBytes.set(address, made);
    return made;
  }

  /** Holds `texture` under `key`, destroying one it replaces. */
  add(key: string, texture: Texture): void {
    if (this.disposed) release(texture);
    else if (this.textures.get(key) !== texture) this.hold(key, texture, null);
  }

  dispose(): void {
    this.disposed = true;
    for (const texture of this.holders.keys()) release(texture);
    this.holders.clear();
    this.textures.clear();
    this.byUrl.clear();
    this.pageBytes.clear();
  }

  /** The texture of `url`, fetched once however many keys ask for it; a failed load is forgotten. */
  private shared(url: string, options: ImageLoadOptions): Promise<Texture> {
    const address = `${options.network ? 'network' : 'app'}:${url}`;
    const known = this.byUrl.get(address);
    if (known) return known;
    const made = this.fetchTexture(url, options).then((texture) => {
      if (this.disposed) {
        release(texture);
        throw new ImageLoadError(`${url}: the game went away while it loaded`);
      }
      this.holders.set(texture, { url: address, keys: 0 });
      return texture;
    });
    this.byUrl.set(address, made);
    made.catch(() => {
      if (this.byUrl.get(address) === made) this.byUrl.delete(address);
    });
    return made;
  }

  /** Puts `texture` under `key`, letting go of the one the key held before. */
  private hold(key: string, texture: Texture, url: string | null): void {
    const old = this.textures.get(key);
    this.textures.set(key, texture);
    const holder = this.holders.get(texture) ?? { url, keys: 0 };
    holder.keys++;
    this.holders.set(texture, holder);
    if (old && old !== texture) this.letGo(old);
  }

  private letGo(texture: Texture): void {
    const holder = this.holders.get(texture);
    if (holder && --holder.keys > 0) return;
    this.holders.delete(texture);
    if (holder?.url) this.byUrl.delete(holder.url);
    release(texture);
  }

  private async fetchTexture(url: string, options: ImageLoadOptions): Promise<Texture> {
    if (this.disposed) throw new ImageLoadError(`${url}: the game is gone`);
    if (options.network) checkNetworkUrl(url);
    const address = options.network ? url : assetUrl(url);
    const bitmap = await this.fetchBitmap(url, address, options);
    if (bitmap.width > MAX_TEXTURE_SIDE || bitmap.height > MAX_TEXTURE_SIDE) {
      bitmap.close();
      throw new ImageLoadError(`${url}: ${bitmap.width}×${bitmap.height} is larger than a texture may be`);
    }
    return new Texture({
      source: new ImageSource({ resource: bitmap, alphaMode: 'premultiply-alpha-on-upload', label: url }),
    });
  }

  private async fetchBitmap(url: string, address: string, options: ImageLoadOptions): Promise<ImageBitmap> {
    const shown = options.network ? undefined : this.pageBytes.get(address);
    shown?.catch(() => {
      if (this.pageBytes.get(address) === shown) this.pageBytes.delete(address);
    });
    const blob = await (shown ?? this.fetchBytes(url, address, options));
    try {
      return await this.decode(blob);
    } catch (error) {
      throw new ImageLoadError(`${url}: not a picture (${errorText(error)})`);
    }
  }

  private async fetchBytes(url: string, address: string, options: ImageLoadOptions): Promise<Blob> {
    const init: RequestInit = options.network ? { credentials: 'omit', mode: 'cors' } : {};
    const response = await this.fetcher(address, init);
    if (!response.ok) throw new ImageLoadError(`${url}: HTTP ${response.status}`);
    return response.blob();
  }
}
