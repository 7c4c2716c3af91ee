/*
 * Runs the whole preload of a camp against a mocked API and an in-memory file store, and checks
 * its task count, order, progress, failures, retry and disposal. A test first registers its
 * answers with `serve`, then makes a fake camp and asks the provider's family for its preload;
 * `of` starts it at once, so the answers and any held or failing pictures must be in place before
 * that call. The fake camp lists the urls it was asked for in `fetched`, while `requests` logs the
 * catalogue calls. Tests that need no special setup go through `preloaded`, which also records
 * each state on the way.
 */
import { autorun } from 'mobx';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../../common/log';
import { read } from '../../../common/provider';
import { API, envelope, server, startApiServer, startClient } from '../../../common/services/test_support';
import { assetUrl } from '../../../game/image_cache';
import { memoryFiles, setFileStore } from '../../../platform/files';
import { APP_PICTURES, SEASON_PICTURES } from '../asset_caches/assets_cache';
import { fakeCamp, pictureOnlyPackage, spinePackage } from '../campground_test_support';
import { CampgroundAssetsLoading, campgroundAssetsProvider } from './campground_assets';

startApiServer();
// A preload runs through the fake server and file store: room for a busy machine.
vi.setConfig({ testTimeout: 20_000 });

/**
 * The mocked server answers just the packages under this host; picture urls built from it turn up
 * in the fake camp's `fetched`, and tests put them in `failing` or `slow`.
 */
const CDN = 'http://cdn.test';

/**
 * A record without a package unless `zipName` is given. The cover url follows from the id, so
 * `animal(3)` is made to fail by its url ending in `/animals/3.png`.
 */
const animal = (id: number, zipName: string | null = null) => ({
  id,
  tips: '今天也要加油哦',
  rate: 1,
  name: `animal ${id}`,
  cover: `${CDN}/animals/${id}.png`,
  zipName,
  goodsId: 900 + id,
  thumbnail: `${CDN}/animals/${id}_thumb.png`,
});

/**
 * JSON text rather than an object, because the id can be beyond 2^53: as a number,
 * 9007199254740993 would become 9007199254740992 before it was ever sent. The id is therefore
 * passed as a string and written without quotes.
 */
const placement = (id: string, zipName: string | null = null) =>
  `{"id":${id},"name":"chair","cover":"${CDN}/furniture/${id}.png","zipName":${zipName === null ? 'null' : `"${zipName}"`},"thumbnail":"${CDN}/t.png","goodsId":5,"goodsMineId":6,"x":10,"y":-20,"priority":1000001,"timestamp":"1700000000000","mirror":0}`;

/**
 * What the two object lists answer; one left out is empty, which adds no task to the 48.
 */
interface Lists {
  animals?: unknown[];
  /**
   * Raw JSON records from `placement`, joined into the reply by hand so that big ids keep their
   * digits.
   */
  placements?: string[];
}

/**
 * Shared by the handlers of all tests, so it is emptied in place before each one.
 */
const requests: string[] = [];

/**
 * Can be called again within a test: msw puts newly added handlers before the earlier ones, so the
 * latest lists win. Handlers registered after this call override it in the same way.
 */
function serve({ animals = [], placements = [] }: Lists) {
  server.use(
    http.get(`${API}/frontend/animal/all`, () => envelope(animals)),
    http.get(
      `${API}/frontend/goods/mine/placement`,
      () =>
        new HttpResponse(`{"code":200,"data":[${placements.join(',')}],"message":"ok","success":true}`, {
          headers: { 'Content-Type': 'application/json' },
        }),
    ),
    ...[
      '/frontend/radio/all',
      '/frontend/goods/mine/radio',
      '/frontend/theme/all',
      '/frontend/goods/mine/theme',
    ].map((path) =>
      http.get(`${API}${path}`, () => {
        // Logged at the moment of the request, so the log shows the order in which the catalogues
        // were asked for, not answered.
        requests.push(path);
        return envelope([]);
      }),
    ),
    http.get(`${CDN}/packages/:name`, ({ params }) => {
      // `none.zip` is a valid package that holds no skeleton; every other name gets one with a
      // skeleton.
      const body = params.name === 'none.zip' ? pictureOnlyPackage() : spinePackage('syj');
      return new HttpResponse(body, { headers: { 'Content-Type': 'application/zip' } });
    }),
  );
}

/** Holds the camp's load of the picture under `key` until the returned function is called. */
function holdImage(camp: ReturnType<typeof fakeCamp>, key: string): () => void {
  // Replaced before the function goes on, since a promise runs its executor synchronously; the
  // returned function is thus the real resolver.
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  const images = camp.game.images;
  // Taken before the spy is set and bound to the cache: read afterwards, it would be the mock
  // itself, which would then call itself without end.
  const load = images.load.bind(images);
  vi.spyOn(images, 'load').mockImplementation((loading, url, options) =>
    loading === key ? held.then(() => load(loading, url, options)) : load(loading, url, options),
  );
  return release;
}

let restoreFiles: ReturnType<typeof setFileStore>;
beforeEach(async () => {
  // Failing tasks write log lines, and several tests make tasks fail on purpose.
  setLogSink(() => {});
  restoreFiles = setFileStore(memoryFiles());
  requests.length = 0;
  await startClient({ token: 't' });
});
afterEach(() => {
  setFileStore(restoreFiles);
  vi.restoreAllMocks();
});

/**
 * Runs one preload to its end and returns it with every state it went through. The lists are
 * awaited before the first change, so the autorun, which runs once on creation, still catches the
 * 0/0 start state.
 */
async function preloaded(lists: Lists, season: 'spring' | 'winter' = 'winter') {
  serve(lists);
  const camp = fakeCamp(season);
  const states: CampgroundAssetsLoading[] = [];
  const notifier = read(campgroundAssetsProvider).of(camp.game);
  const stop = autorun(() => states.push(notifier.state));
  // Shorter than the 20 s test limit, so a stuck preload is reported by this expectation and not
  // by a bare time-out.
  await vi.waitFor(() => expect(notifier.state.isLoading).toBe(false), { timeout: 15_000 });
  stop();
  return { ...camp, notifier, states };
}

describe('the camp preload', () => {
  it('counts 48 tasks with nothing placed and no animals, from 0 to 100 %', async () => {
    const { notifier, game } = await preloaded({});
    expect(notifier.state).toMatchObject({ assetsCount: 48, loadedCount: 48, isLoading: false, progress: 1 });
    // Percentages are rounded to the nearest whole: 1/48 is 2.08 % and gives 2, 47/48 is 97.9 %
    // and gives 98.
    expect(new CampgroundAssetsLoading({ assetsCount: 48, loadedCount: 1, progress: 1 / 48 }).percent).toBe(
      2,
    );
    expect(new CampgroundAssetsLoading({ assetsCount: 48, loadedCount: 47, progress: 47 / 48 }).percent).toBe(
      98,
    );
    for (const name of APP_PICTURES) expect(game.images.has(name), name).toBe(true);
    for (const name of SEASON_PICTURES) expect(game.images.has(`winter/${name}`), name).toBe(true);
    expect(game.spines.keys.sort()).toEqual(['assets/spine/letter', 'assets/spine/ren', 'assets/spine/syj']);
  });

  it('runs the list from its end: themes and radios first, the season from 右-8 to bg, the app pictures back to star', async () => {
    const { fetched, states } = await preloaded(
      { animals: [animal(1)], placements: [placement('7')] },
      'spring',
    );
    // The catalogues start first, together; the tasks after them start while they wait.
    expect(requests.slice(0, 4).sort()).toEqual([
      '/frontend/goods/mine/radio',
      '/frontend/goods/mine/theme',
      '/frontend/radio/all',
      '/frontend/theme/all',
    ]);
    // Asset urls are percent-encoded; decoding them lets the Chinese names be compared as written.
    const local = fetched.filter((u) => u.startsWith('assets/')).map((u) => decodeURIComponent(u));
    expect(local[0]).toBe('assets/images/spring/右-8.png');
    // Indexes 0 to 16 are the 17 season pictures, so the app pictures begin at 17.
    expect(local[16]).toBe('assets/images/spring/bg.webp');
    expect(local[17]).toBe('assets/images/setDown.png');
    expect(local.at(-1)).toBe('assets/images/star.png');
    // Animals head the list and placements follow them, so running from the end brings the
    // placement second to last and the animal last.
    expect(fetched.slice(-2)).toEqual([`${CDN}/furniture/7.png`, `${CDN}/animals/1.png`]);
    // One animal and one placement add a task each, 48 + 2 = 50. After the start state come 0/50
    // to 50/50, 51 states, so no count is skipped or repeated.
    expect(states.map((s) => `${s.loadedCount}/${s.assetsCount}`)).toEqual([
      '0/0',
      ...Array.from({ length: 51 }, (_, i) => `${i}/50`),
    ]);
    // Loading ends once, at 50/50, where the progress is exactly 1.
    expect(states.filter((s) => !s.isLoading)).toEqual([states.at(-1)]);
  });

  it('keeps starting the next tasks while one waits for its file, and counts each only once those before it have ended', async () => {
    serve({});
    const camp = fakeCamp();
    const release = holdImage(camp, 'winter/右-8.png');
    const notifier = read(campgroundAssetsProvider).of(camp.game);
    // The held task holds up none of the others, however far down the list.
    const later = ['winter/右-7.png', 'winter/bg.webp', 'star.png'].map((name) =>
      assetUrl(`assets/images/${name}`),
    );
    await vi.waitFor(() => expect(camp.fetched).toEqual(expect.arrayContaining(later)));
    // The catalogues and the five empty tasks of the objects come before the held picture.
    expect(notifier.state.loadedCount).toBe(7);
    // The tasks behind the held one can be counted from here on; until now the count waited at the
    // eighth place.
    release();
    await vi.waitFor(() => expect(notifier.state.isLoading).toBe(false));
    expect(notifier.state.loadedCount).toBe(48);
  });

  it('makes one task per started 8 animals and keeps big placement ids exact in their keys', async () => {
    const animals = Array.from({ length: 9 }, (_, i) => animal(i + 1));
    const { notifier, game } = await preloaded({ animals, placements: [placement('9007199254740993')] });
    // Nine animals make two chunks, 8 and 1, and the single placement makes one: 51 tasks.
    expect(notifier.state.assetsCount).toBe(48 + 2 + 1);
    expect(game.images.has('placement_9007199254740993')).toBe(true);
    expect(game.placements.placementList.map((p) => String(p.id))).toEqual(['9007199254740993']);
    for (let id = 1; id <= 9; id++) expect(game.images.has(`animal_${id}`)).toBe(true);
  });

  it('gives a skeleton only to items whose package holds one, and counts a failing task', async () => {
    serve({});
    const camp = fakeCamp();
    camp.failing.add(`${CDN}/animals/3.png`);
    camp.failing.add('assets/images/star.png');
    serve({
      animals: [
        animal(1, `${CDN}/packages/fox.zip`),
        animal(2, ''),
        animal(3, `${CDN}/packages/fox.zip`),
        animal(4, `${CDN}/packages/none.zip`),
      ],
    });
    const notifier = read(campgroundAssetsProvider).of(camp.game);
    await vi.waitFor(() => expect(notifier.state.isLoading).toBe(false), { timeout: 15_000 });
    const { game } = camp;
    // Animal 3 loses its picture because its cover fails; the others in the same chunk keep
    // theirs.
    expect([1, 2, 3, 4].map((id) => game.images.has(`animal_${id}`))).toEqual([true, true, false, true]);
    // Animal 2 has an empty package name, animal 4 a package without a skeleton, and animal 3 gets
    // none although its package holds one, since its cover failed.
    expect([1, 2, 3, 4].map((id) => game.spines.fromCache(`animal_${id}`) !== null)).toEqual([
      true,
      false,
      false,
      false,
    ]);
    expect(game.images.has('star.png')).toBe(false);
    // The four animals share one chunk, so 48 + 1 tasks, failed ones counted too.
    expect(notifier.state.loadedCount).toBe(49);
    expect(camp.services.overlay.showToast).toHaveBeenCalledExactlyOnceWith('网络异常，请稍后重试');
  });

  it.each([
    ['one picture', ['assets/images/star.png']],
    ['two pictures', ['assets/images/star.png', 'assets/images/setDown.png']],
  ])('opens the camp without %s it could not load, and says so once', async (_, failing) => {
    serve({});
    const camp = fakeCamp();
    for (const url of failing) camp.failing.add(url);
    const notifier = read(campgroundAssetsProvider).of(camp.game);
    await vi.waitFor(() => expect(notifier.state.isLoading).toBe(false), { timeout: 15_000 });
    expect(notifier.state).toMatchObject({ assetsCount: 48, loadedCount: 48, progress: 1 });
    expect(camp.game.images.has('star.png')).toBe(false);
    // Failures are added up and reported after the last task, so two failed pictures still give a
    // single toast.
    expect(camp.services.overlay.showToast).toHaveBeenCalledExactlyOnceWith('网络异常，请稍后重试');
  });

  it("starts an item's package download together with its cover", async () => {
    const camp = fakeCamp();
    const releaseCover = holdImage(camp, 'animal_1');
    serve({ animals: [animal(1, `${CDN}/packages/fox.zip`)] });
    const zips: string[] = [];
    // Registered after `serve`, so it takes the package requests before the handler there and can
    // note their names.
    server.use(
      http.get(`${CDN}/packages/:name`, ({ params }) => {
        zips.push(String(params.name));
        return new HttpResponse(spinePackage('syj'), { headers: { 'Content-Type': 'application/zip' } });
      }),
    );
    const notifier = read(campgroundAssetsProvider).of(camp.game);
    // The cover is still held here, so the package request cannot have waited for it.
    await vi.waitFor(() => expect(zips).toEqual(['fox.zip']), { timeout: 15_000 });
    expect(camp.game.images.has('animal_1')).toBe(false);
    releaseCover();
    await vi.waitFor(() => expect(notifier.state.isLoading).toBe(false), { timeout: 15_000 });
    expect(camp.game.spines.fromCache('animal_1')).not.toBeNull();
  });

  it('ends a chunk only once all of its items have settled', async () => {
    serve({});
    const camp = fakeCamp();
    camp.failing.add(`${CDN}/animals/1.png`);
    camp.slow.set(`${CDN}/animals/2.png`, 60);
    serve({ animals: [animal(1), animal(2)] });
    const notifier = read(campgroundAssetsProvider).of(camp.game);
    await vi.waitFor(() => expect(notifier.state.loadedCount).toBeGreaterThanOrEqual(47), {
      timeout: 15_000,
    });
    // The animal chunk is the last of 49 tasks. Its first item has failed, but the slow second one
    // keeps the chunk open, so the count cannot pass 48.
    expect(notifier.state.isLoading).toBe(true);
    expect(camp.game.images.has('animal_2')).toBe(false);
    await vi.waitFor(() => expect(notifier.state.isLoading).toBe(false), { timeout: 15_000 });
    expect(camp.game.images.has('animal_2')).toBe(true);
  });

  it('stops at 0 when a list cannot be fetched, and "重试" opens the camp without fetching what is cached', async () => {
    server.use(http.get(`${API}/frontend/animal/all`, () => HttpResponse.error()));
    const camp = fakeCamp();
    const notifier = read(campgroundAssetsProvider).of(camp.game);
    await vi.waitFor(() => expect(notifier.failed).toBe(true), { timeout: 15_000 });
    expect(notifier.state).toMatchObject({ assetsCount: 0, loadedCount: 0, isLoading: true, progress: 0 });
    // Puts one picture in the cache before the retry; the single fetch counted at the end is this
    // one.
    await camp.game.images.load('star.png', 'assets/images/star.png');
    serve({});
    // Returns the new run's promise, so the end state can be checked without polling.
    await notifier.retry();
    expect(notifier.failed).toBe(false);
    expect(notifier.state.isLoading).toBe(false);
    expect(camp.fetched.filter((u) => u === 'assets/images/star.png')).toHaveLength(1);
  });

  it('treats a refused list as an empty one', async () => {
    serve({});
    server.use(
      http.get(`${API}/frontend/animal/all`, () => envelope(undefined, { success: false, message: '不行' })),
    );
    const camp = fakeCamp();
    const notifier = read(campgroundAssetsProvider).of(camp.game);
    await vi.waitFor(() => expect(notifier.state.isLoading).toBe(false), { timeout: 15_000 });
    expect(notifier.failed).toBe(false);
    // No animal chunk was made and the remaining tasks ran as usual, unlike after a network error,
    // which stops at 0.
    expect(notifier.state.assetsCount).toBe(48);
    expect(camp.services.overlay.showToast).not.toHaveBeenCalled();
  });

  it('gives the same preload to a second read, and none to a disposed game', async () => {
    serve({});
    const camp = fakeCamp();
    const family = read(campgroundAssetsProvider);
    const first = family.of(camp.game);
    expect(family.of(camp.game)).toBe(first);
    await vi.waitFor(() => expect(first.state.isLoading).toBe(false), { timeout: 15_000 });
    // `serve` logs the catalogue paths alone, so this is the number of catalogue requests.
    const animalLists = requests.length;
    family.of(camp.game);
    expect(requests.length).toBe(animalLists);
    // Disposal reaches the family through the callback that `of` registered on the game, which
    // also stops the preload.
    camp.game.dispose();
    expect(family.has(camp.game)).toBe(false);
    expect(camp.game.images.size).toBe(0);
    expect(camp.game.spineFactory.stats).toEqual({ skeletonData: 0, drawables: 0 });
  });

  it('writes its debug form as the other records do', () => {
    expect(String(new CampgroundAssetsLoading({ assetsCount: 48 }))).toBe(
      '      CampgroundAssetsLoading(\n        progress: 0,\n        isLoading: true,\n        loadedCount: 0,\n        assetsCount: 48,\n      )\n    ',
    );
  });
});
