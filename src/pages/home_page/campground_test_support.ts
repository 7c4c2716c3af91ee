// A camp for unit tests: its services recorded, its pictures decoded by a fake, its skeletons read with
// spine-core from the app's own files or from packages served by the test's API.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { AtlasAttachmentLoader, SkeletonBinary, TextureAtlas } from '@esotericsoftware/spine-core';
import { strToU8, zipSync } from 'fflate';
import { vi } from 'vitest';
import { EventBus } from '../../common/events';
import { rootScope } from '../../common/provider';
import { ImageCache, type ImageDecoder, type ImageFetcher } from '../../game/image_cache';
import { seededRandom } from '../../game/random';
import { SpineFactory } from '../../game/spine_factory';
import { HeadlessSpineDrawable } from '../../game/spine_test_support';
import { type AnimalModel, type CheckinReward, Constants } from '../../models';
import { CampgroundGame } from './campground_game';
import { type CampgroundServices, campgroundData, type FireSound } from './campground_services';

/** Picture sizes by URL; anything else decodes as 30 × 20. */
export type PictureSizes = Record<string, [number, number]>;

export interface FakeCamp {
  game: CampgroundGame;
  services: ReturnType<typeof fakeServices> & CampgroundServices;
  bus: EventBus;
  /** Every picture URL fetched, in order. */
  fetched: string[];
  /** URLs whose picture fails to load. */
  failing: Set<string>;
  /** Delays by URL, in ms of real time. */
  slow: Map<string, number>;
}

/** The camp's dialogs as a test sees them: what opened, in order, and a way to close each. */
export class FakeDialogs {
  readonly opened: string[] = [];
  /** Each check-in dialog's callback, as the dialog would call it after a claim. */
  readonly checkins: ((reward: CheckinReward) => void)[] = [];
  private readonly open = new Map<string, () => void>();

  private show(name: string): Promise<void> {
    this.opened.push(name);
    return new Promise((resolve) => this.open.set(name, resolve));
  }

  /** Closes the dialog of that name, as a tap on its mask would. */
  close(name: 'checkin' | 'letters' | 'profile'): void {
    this.open.get(name)?.();
    this.open.delete(name);
  }

  readonly calls = {
    checkin: (animal: AnimalModel, onCheckin: (reward: CheckinReward) => void) => {
      this.checkins.push(onCheckin);
      return this.show(`checkin ${animal.name}`);
    },
    letters: () => this.show('letters'),
    profile: () => this.show('profile'),
  };
}

/** The fire's crackle as a test hears it: every call in order; stops take the times a test gives them. */
export class FakeFireSound implements FireSound {
  readonly calls: string[] = [];
  /** Real milliseconds the next stops take, one each; later stops take none. */
  stopDelays: number[] = [];

  async play(): Promise<void> {
    this.calls.push('play');
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    const delay = this.stopDelays.shift();
    if (delay) await new Promise((resolve) => setTimeout(resolve, delay));
  }

  async dispose(): Promise<void> {
    this.calls.push('dispose');
  }
}

/**
 * The camp's services for a test: the app's state and server operations over the root scope (so the test's
 * server answers them), and the rest recorded.
 */
export function fakeServices(bus = new EventBus()) {
  const dialogs = new FakeDialogs();
  const fireSound = new FakeFireSound();
  const scope = rootScope();
  return {
    ...campgroundData(scope),
    dialogs: dialogs.calls,
    fakeDialogs: dialogs,
    fireSound,
    tapEvent: vi.fn(),
    createFireSound: () => fireSound,
    /** The scope the state is read in, for the test's own reads. */
    scope,
    eventBus: bus,
    push: vi.fn(),
    overlay: {
      show: vi.fn(),
      dismiss: vi.fn(),
      showLoading: vi.fn(),
      dismissLoading: vi.fn(),
      showToast: vi.fn(),
    },
    haptics: { selectionClick: vi.fn(), lightImpact: vi.fn(), mediumImpact: vi.fn() },
    openRadioPage: vi.fn(async () => {}),
  };
}

export function fakeCamp(season: 'spring' | 'winter' = 'winter', sizes: PictureSizes = {}): FakeCamp {
  const bus = new EventBus();
  const fetched: string[] = [];
  const failing = new Set<string>();
  const slow = new Map<string, number>();
  const fetcher: ImageFetcher = async (url) => {
    fetched.push(url);
    const delay = slow.get(url);
    if (delay) await new Promise((resolve) => setTimeout(resolve, delay));
    if (failing.has(url)) return new Response('', { status: 404 });
    return new Response(url);
  };
  const decode: ImageDecoder = async (blob) => {
    const url = await blob.text();
    const [width, height] = sizes[url] ?? [30, 20];
    return { width, height, close() {} } as unknown as ImageBitmap;
  };
  const spineFactory = new SpineFactory(
    async (source) => {
      const files = await source.load();
      const atlas = new TextureAtlas(files.atlasText);
      const skeletonData = new SkeletonBinary(new AtlasAttachmentLoader(atlas)).readSkeletonData(files.skel);
      return { skeletonData, dispose: () => {} };
    },
    (data, onDispose) => new HeadlessSpineDrawable(data, onDispose),
  );
  // The app's own skeletons come from its files on disk, as the browser would fetch them.
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
    const path = String(input);
    return new Response(readFileSync(join(__dirname, '../../../public', path)));
  });
  const services = fakeServices(bus);
  const theme = Constants.campgroundThemes.find((t) => t.value === season) ?? Constants.campgroundThemes[1];
  const game = new CampgroundGame(theme, services, {
    images: new ImageCache(fetcher, decode),
    spineFactory,
    random: seededRandom(11),
  });
  game.camera.resize({ width: 915, height: 412 });
  return { game, services, bus, fetched, failing, slow };
}

/** A Spine package as a server serves it: "animal.skel", "animal.atlas.txt" and its page, from an app skeleton. */
export function spinePackage(skeleton = 'syj'): Uint8Array {
  const folder = join(__dirname, '../../../public/assets/spine');
  return zipSync({
    'animal.skel': new Uint8Array(readFileSync(join(folder, `${skeleton}.skel`))),
    'animal.atlas.txt': new Uint8Array(readFileSync(join(folder, `${skeleton}.atlas`))),
    [`${skeleton}.png`]: new Uint8Array(readFileSync(join(folder, `${skeleton}.png`))),
  });
}

/** A package without a skeleton: a cover only. */
export function pictureOnlyPackage(): Uint8Array {
  return zipSync({ 'cover.png': strToU8('not used') });
}
