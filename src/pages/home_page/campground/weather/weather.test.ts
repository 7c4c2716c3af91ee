/*
 * Checks the weather of loaded test camps, snow in winter and stars in spring, through the box
 * found among the world's children. The server's configuration is put into its provider before a
 * camp is made, because the camp reads the count while it loads. The drifting and twinkling are
 * then checked by running the camp for a while and looking at ranges, since the exact values are
 * random.
 */
import { runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { read } from '../../../../common/provider';
import { w } from '../../../../common/screen';
import { ConfigModel } from '../../../../models';
import { configProvider } from '../../../../store_data/data_config_notifier';
import type { FakeCamp } from '../../campground_test_support';
import { campTestHooks, characterCamp, runFor } from '../characters_test_support';
import { SnowBoxComponent, snowCountOf } from './snow_box_component';
import { SNOW_COLOR } from './snow_component';
import { StarBoxComponent } from './star_box_component';

campTestHooks();

const BG: [number, number] = [3200, 3600];
const background = (season: string) => ({ [`assets/images/${season}/bg.webp`]: BG });

/**
 * Only the snow count matters here; the other fields just complete the model.
 */
function configure(snowCount: number | null) {
  const config = new ConfigModel({
    name: null,
    email: 'e@x',
    snowCount,
    qq: '1',
    aboutUs: 'a',
    logoutTip: 't',
    redBookLink: '',
    downloadLink: 'https://d',
    tapeShareLink: 'https://t',
    iosDownloadLink: 'https://i',
    iosWriteReviewLink: 'https://r',
  });
  runInAction(() => (read(configProvider).state = config));
}

const snowBox = (camp: FakeCamp) =>
  camp.game.world.children.find((c): c is SnowBoxComponent => c instanceof SnowBoxComponent) ?? null;
const starBox = (camp: FakeCamp) =>
  camp.game.world.children.find((c): c is StarBoxComponent => c instanceof StarBoxComponent) ?? null;

describe('the winter snow', () => {
  // The null row and the 0 row must stay apart: no configuration means the default, while 0 turns
  // the snow off. The last row meets the upper limit.
  it.each([
    [120, 120],
    [null, 100],
    [0, 0],
    [-3, 0],
    [50_000, 1000],
  ])('a configured count of %s gives %s flakes', (configured, flakes) => {
    expect(snowCountOf(configured)).toBe(flakes);
  });

  it('draws the configured flakes, all from one disc, over the whole background and in front of the characters', async () => {
    configure(120);
    const camp = await characterCamp({ sizes: background('winter') });
    const box = snowBox(camp);
    if (!box) throw new Error('no snow');
    expect(box.flakes).toHaveLength(120);
    expect(starBox(camp)).toBeNull();
    expect(box).toMatchObject({
      size: camp.game.bgSrcSize,
      anchor: { x: 0.5, y: 0.685 },
      position: { x: 0, y: 0 },
      priority: 1000000,
    });
    expect(new Set(box.flakes.map((f) => f.disc.texture)).size).toBe(1);
    expect(box.flakes[0].disc.tint).toBe(SNOW_COLOR);
    // Children are listed by key, or by class name where they have none, as with the snow box.
    const order = camp.game.world.children.map((c) => c.key ?? c.constructor.name);
    expect(order.indexOf('SnowBoxComponent')).toBeGreaterThan(order.indexOf('campground_player'));
    // Every flake stays in its box's area as it drifts and starts again.
    runFor(camp, 5);
    const { width, height } = camp.game.bgSrcSize;
    for (const flake of box.flakes) {
      // The limits leave room outside the background, a tenth of its width on the left and a fifth
      // of its height below.
      expect(flake.flake.position.x).toBeGreaterThan(-width * 0.1);
      expect(flake.flake.position.y).toBeLessThan(height * 1.2);
    }
  });

  it('draws 100 flakes without a configuration and none for a count of 0', async () => {
    // This camp has to come before `configure`, so that it loads with no count and falls back to
    // the default.
    const unconfigured = await characterCamp();
    expect(snowBox(unconfigured)?.flakes).toHaveLength(100);
    configure(0);
    const none = await characterCamp();
    expect(snowBox(none)?.flakes).toHaveLength(0);
  });
});

describe('the spring stars', () => {
  it('draws 30 stars of "star.png" and no snow, each at one of five angles, never above 0.9 of its size', async () => {
    const camp = await characterCamp({ season: 'spring', sizes: background('spring') });
    const box = starBox(camp);
    expect(snowBox(camp)).toBeNull();
    expect(box).toMatchObject({ anchor: { x: 0.5, y: 0.5 }, position: { x: 0, y: 0 }, priority: 1 });
    const stars = box?.stars ?? [];
    expect(stars).toHaveLength(30);
    // These are 180, 216, 252, 288 and 324 degrees, compared with a tolerance because tenths
    // aren't exact in floating point.
    const angles = [0.5, 0.6, 0.7, 0.8, 0.9].map((k) => k * 360);
    for (const star of stars) {
      expect(angles.some((a) => Math.abs(a - star.angle) < 1e-9)).toBe(true);
      expect(star.size).toEqual({ width: 30 * 0.12 * w(1), height: 20 * 0.12 * w(1) });
      // No frame has run since the load, so the stars are still at the start of their growth.
      expect(star.scale).toEqual({ x: 0, y: 0 });
      expect(star.x).toBeGreaterThanOrEqual(0);
      expect(star.x).toBeLessThan(Math.floor(box?.width ?? 0));
    }
    let largest = 0;
    let faintest = 1;
    // The 240 steps of 1/30 s make 8 s. The slowest tween takes 1.8 s one way, so each star goes
    // there and back at least twice.
    for (let i = 0; i < 240; i++) {
      runFor(camp, 1 / 30);
      for (const star of stars) {
        largest = Math.max(largest, star.scale.x);
        faintest = Math.min(faintest, star.opacity);
      }
    }
    expect(largest).toBeGreaterThan(0.5);
    expect(largest).toBeLessThanOrEqual(0.9);
    // The faintest target is 0.5, and the small margin allows for rounding.
    expect(faintest).toBeGreaterThanOrEqual(0.5 - 1e-9);
    expect(faintest).toBeLessThan(0.95);
  });

  it('draws no star without its picture', async () => {
    const camp = await characterCamp({ season: 'spring', without: ['star.png'] });
    // The box itself still exists and is loaded; only its area is empty.
    expect(starBox(camp)?.stars).toEqual([]);
  });
});
