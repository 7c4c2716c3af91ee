/*
 * Exercises the catalogue, the user's own goods and the app configuration over HTTP and compares
 * the replies with literal values. The tests use the signed-in caller of a server with a fixed
 * public address, which makes absolute URLs predictable; one test starts a second server without
 * that address to see the request's host used instead. Two others collect URLs from the replies,
 * strip the public prefix and look for each file on disk, tying the seeded data to the files in
 * server/static.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { projectRoot } from '../settings';
import { Caller, signedInForEachTest, startTestServer } from '../test_support';

/**
 * The trailing slash is deliberate input: the URLs expected below have a single slash after the
 * host, so the base must lose it before paths are joined on.
 */
const t = signedInForEachTest({ env: { PUBLIC_URL: 'https://camp.example/' } });

type Row = Record<string, unknown>;
/**
 * The casts only satisfy the compiler. A reply of another shape shows up as a failed expectation
 * or a thrown error further down.
 */
const list = async (url: string) => (await t.caller.data(url)) as Row[];
const ids = async (url: string, key: string) => (await list(url)).map((row) => row[key]);

describe('the catalogue', () => {
  it('holds the fixed sounds, skins, themes and tape covers', async () => {
    const audios = await list('/api/frontend/audio/all');
    // Compared whole and in order, so adding, removing or reordering a sound fails here until the
    // table is updated. Only the columns mapped above are covered; names and URLs are sampled from
    // the first sound below.
    expect(audios.map((a) => [a.audioId, a.goodsId, a.audioType, a.channel, a.isDefault])).toEqual([
      [1, 101, 'single', 'default', 1],
      [2, 102, 'single', 'default', 1],
      [3, 103, 'multiple', 'default', 1],
      [4, 104, 'multiple', 'default', 1],
      [5, 105, 'background', 'default', 1],
      [6, 106, 'background', 'default', 1],
      [7, 107, 'single', 'level', 0],
      [8, 108, 'multiple', 'level', 0],
      [9, 109, 'background', 'level', 0],
    ]);
    expect(audios[0]).toMatchObject({
      name: '森林清晨',
      audioUrl: 'https://camp.example/static/audios/forest_morning.ogg',
      audioIcon: 'https://camp.example/static/audio_icons/forest_morning.png',
    });
    const radios = await list('/api/frontend/radio/all');
    expect(radios.map((r) => [r.radioId, r.goodsId, r.name, r.channel, r.isDefault, r.zipName])).toEqual([
      [1, 201, '复古', 'default', 1, 'https://camp.example/static/packages/radio_classic.zip'],
      [2, 202, '森林收音机', 'level', 0, 'https://camp.example/static/packages/radio_forest.zip'],
    ]);
    const themes = await list('/api/frontend/theme/all');
    expect(themes.map((t) => [t.themeId, t.goodsId, t.name, t.channel, t.isDefault, t.zipName])).toEqual([
      [1, 301, '夜晚森林', 'default', 1, 'https://camp.example/static/packages/theme_night_forest.zip'],
      [2, 302, '雪夜营地', 'default', 1, 'https://camp.example/static/packages/theme_snow_camp.zip'],
      [3, 303, '萤火湖畔', 'level', 0, 'https://camp.example/static/packages/theme_firefly_lake.zip'],
    ]);
    expect(themes[2]).toMatchObject({
      cover: 'https://camp.example/static/themes/firefly_lake_cover.png',
      thumbnail: 'https://camp.example/static/themes/firefly_lake_thumb.png',
    });
    const tapes = await list('/api/frontend/tape/all');
    // Tape covers are checked by thumbnail and not by package, since skinRecord gives them no
    // zipName.
    expect(tapes.map((t) => [t.tapeId, t.goodsId, t.name, t.channel, t.thumbnail])).toEqual([
      [1, 401, '松林', 'default', 'https://camp.example/static/tapes/pine_thumb.png'],
      [2, 402, '湖畔', 'default', 'https://camp.example/static/tapes/lake_thumb.png'],
      [3, 403, '星空', 'level', 'https://camp.example/static/tapes/starry_thumb.png'],
    ]);
  });

  it('gives a new user every default and no level reward', async () => {
    // The ids absent here, sounds 7 to 9, radio 2, theme 3 and tape 3, are exactly those listed
    // with the channel 'level' in the test above.
    expect(await ids('/api/frontend/goods/mine/audio', 'audioId')).toEqual([1, 2, 3, 4, 5, 6]);
    expect(await ids('/api/frontend/goods/mine/radio', 'radioId')).toEqual([1]);
    expect(await ids('/api/frontend/goods/mine/theme', 'themeId')).toEqual([1, 2]);
    expect(await ids('/api/frontend/goods/mine/tape', 'tapeId')).toEqual([1, 2]);
  });

  it('answers one tape cover by id', async () => {
    expect(await t.caller.data('/api/frontend/tape/2')).toMatchObject({
      tapeId: 2,
      name: '湖畔',
      goodsId: 402,
    });
  });

  it('takes the public address from the request when none is set', async () => {
    const plain = await startTestServer();
    // The shared caller's token belongs to the other server, so a user is signed in on this one.
    const other = await Caller.signIn(plain);
    // Injected directly so that the Host header can be chosen; the expected URL keeps its port and
    // uses plain http.
    const reply = await plain.app.inject({
      url: '/api/frontend/animal/all',
      headers: { authorization: `Bearer ${other.token}`, host: '192.168.1.20:8080' },
    });
    expect(reply.json().data[0].cover).toBe('http://192.168.1.20:8080/static/animals/fox.png');
    await plain.close();
  });

  it('points only at pictures and packages that exist', async () => {
    const store = await list('/api/frontend/furniture/store');
    const animals = await list('/api/frontend/animal/all');
    // every animal moves; of the furniture, the string lights, lantern, hammock and kettle do
    expect(animals.every((a) => typeof a.zipName === 'string')).toBe(true);
    // The filter keeps furniture with a non-empty package URL; the names must also come in the
    // store's own order.
    expect(store.filter((f) => f.zipName).map((f) => f.name)).toEqual(['串灯', '露营灯', '吊床', '水壶']);
    // Furniture without a package contributes an empty array. flatMap unpacks one level only and
    // leaves that array as an element; the final flat() removes it, so just strings remain.
    const urls = [
      ...store.flatMap((f) => [f.cover, f.thumbnail, f.zipName ?? []]),
      ...animals.flatMap((a) => [a.cover, a.thumbnail, a.zipName]),
      ...(await list('/api/frontend/level/all')).map((l) => l.icon),
      ((await t.caller.data('/api/frontend/auth/getUserInfo')) as Row).avatar,
    ].flat() as string[];
    // A URL that does not start with the public prefix passes through replace unchanged, is then
    // looked up as a file path and ends up reported as missing.
    const missing = urls
      .map((url) => url.replace('https://camp.example/static/', ''))
      .filter((path) => !existsSync(join(projectRoot, 'server/static', path)));
    // Comparing with an empty list, not a count, makes a failure print the paths concerned.
    expect(missing).toEqual([]);
  });

  it('points the sounds, skins, themes and tape covers at files that exist', async () => {
    // Unlike furniture, these have no fallback for a missing URL: a null would make url.replace
    // throw, so each sound, skin and theme must have its files. Tape covers list two URLs because
    // they carry no package.
    const urls = [
      ...(await list('/api/frontend/audio/all')).flatMap((a) => [a.audioUrl, a.audioIcon]),
      ...(await list('/api/frontend/radio/all')).flatMap((r) => [r.cover, r.thumbnail, r.zipName]),
      ...(await list('/api/frontend/theme/all')).flatMap((r) => [r.cover, r.thumbnail, r.zipName]),
      ...(await list('/api/frontend/tape/all')).flatMap((r) => [r.cover, r.thumbnail]),
    ] as string[];
    const absent = urls.filter(
      (url) =>
        !existsSync(join(projectRoot, 'server/static', url.replace('https://camp.example/static/', ''))),
    );
    expect(absent).toEqual([]);
  });

  it('serves the configuration with the share address on the public address', async () => {
    const config = (await t.caller.data('/api/common/config')) as Row;
    // The configuration route replaces {base} in string values with the public address, and passes
    // other values such as this number through as parsed.
    expect(config).toMatchObject({ tapeShareLink: 'https://camp.example/#/mossvale', snowCount: 120 });
    // The texts may change freely; only their presence as strings is required. A missing key has
    // the type 'undefined', and the second argument of expect names it in the failure.
    for (const key of [
      'email',
      'qq',
      'aboutUs',
      'logoutTip',
      'redBookLink',
      'downloadLink',
      'iosDownloadLink',
      'iosWriteReviewLink',
    ])
      expect(typeof config[key], key).toBe('string');
  });
});
