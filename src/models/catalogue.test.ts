/*
 * Checks the readers of the catalogue records, the writers of those that can be stored, and a few
 * fixed values such as the furniture tabs. Valid JSON texts feed the shared reader table first.
 * The same texts then go through a round trip of parse, read, write and read again, which must end
 * in an equal record. The last group covers fallbacks, a renamed key, number handling and the
 * debug text.
 */
import { describe, expect, it } from 'vitest';
import { describeReaders } from '../../tests/support/reader_table';
import { AnimalModel } from './animal_model';
import { AudioModel } from './audio_model';
import { parseJson, stringifyJson } from './json';
import { Level, LevelMine } from './level';
import { RadioModel, ThemeModel } from './radio_model';
import { SpriteModel } from './sprite_model';
import { TabItem, TabItemModel, tabs } from './tab_item';
import { TapeModel } from './tape_model';

/**
 * The text "1.5" occurs once, as the rate; a later case swaps it for "2" by plain text
 * replacement, so a second "1.5" placed earlier would be changed instead.
 */
const animalText = `{"id":1,"tips":"你好呀","rate":1.5,"name":"小狐狸","cover":"c.png","zipName":"z.zip",
  "goodsId":601,"thumbnail":"t.png","goodsMineId":7}`;
const radioText = `{"radioId":1,"name":"复古收音机","cover":"c.png","goodsId":201,"zipName":"https://h/radio_classic.zip",
  "channel":"default","thumbnail":"t.png","isDefault":1}`;
const themeText = `{"themeId":2,"name":"雪夜营地","cover":"c.png","goodsId":302,"zipName":"https://h/theme_snow_camp.zip",
  "channel":"default","thumbnail":"t.png","isDefault":1}`;
/**
 * The identifier is keyed `audioId` in the JSON but lands in the field `id`, unlike the other keys
 * of this record.
 */
const audioText = `{"audioId":7,"name":"山谷来风","channel":"level","goodsId":107,"audioType":"single",
  "audioUrl":"https://h/valley_wind.wav","audioIcon":"https://h/valley_wind.png","isDefault":0}`;
const tapeText = `{"tapeId":3,"name":"星空","cover":"c.png","goodsId":403,"channel":"level","thumbnail":"t.png",
  "isDefault":0}`;
const goodsText = `{"id":107,"name":"山谷来风","goodsType":"goods_bt_audio","createTime":"2024-05-01T08:00:00"}`;
/**
 * Its one reward is a full goods map, so reading this text also runs the nested Goods reader.
 */
const levelText = `{"relatedGoods":[${goodsText}],"id":2,"name":"二级营地","icon":"i.png","coins":50,"status":1,
  "description":"d","pineAmount":100,"limitFocusDuration":60}`;
const levelMineText = `{"id":1,"userId":9,"levelId":2,"createTime":"2024-05-01T08:00:00"}`;

// Key names here are those of the JSON, hence `radioId`, `themeId`, `audioId` and `tapeId`. In
// Level, an absent `coins` gives 0 and an absent `relatedGoods` an empty list, yet a present
// `relatedGoods` of the wrong type, such as 'x', is a failure and not a fallback.
describeReaders('catalogue records', [
  {
    record: 'AnimalModel',
    read: AnimalModel.fromJson,
    valid: animalText,
    required: ['id', 'tips', 'rate', 'name', 'cover', 'goodsId', 'thumbnail'],
    optional: [
      ['zipName', 'zipName', null],
      ['goodsMineId', 'goodsMineId', null],
    ],
    integers: ['id', 'goodsId', 'goodsMineId'],
  },
  {
    record: 'RadioModel',
    read: RadioModel.fromJson,
    valid: radioText,
    required: ['radioId', 'name', 'cover', 'goodsId', 'zipName', 'channel', 'thumbnail', 'isDefault'],
    integers: ['radioId', 'goodsId', 'isDefault'],
  },
  {
    record: 'ThemeModel',
    read: ThemeModel.fromJson,
    valid: themeText,
    required: ['themeId', 'name', 'cover', 'goodsId', 'zipName', 'channel', 'thumbnail', 'isDefault'],
    integers: ['themeId', 'goodsId', 'isDefault'],
  },
  {
    record: 'AudioModel',
    read: AudioModel.fromJson,
    valid: audioText,
    required: ['audioId', 'name', 'goodsId', 'audioType', 'audioUrl', 'audioIcon'],
    optional: [
      ['channel', 'channel', null],
      ['isDefault', 'isDefault', null],
    ],
    integers: ['audioId', 'goodsId', 'isDefault'],
  },
  {
    record: 'TapeModel',
    read: TapeModel.fromJson,
    valid: tapeText,
    required: ['tapeId', 'name', 'cover', 'goodsId', 'channel', 'thumbnail'],
    optional: [['isDefault', 'isDefault', null]],
    integers: ['tapeId', 'goodsId', 'isDefault'],
  },
  {
    record: 'Level',
    read: Level.fromJson,
    valid: levelText,
    required: ['id', 'name', 'icon', 'status', 'pineAmount', 'limitFocusDuration'],
    optional: [
      ['relatedGoods', 'relatedGoods', []],
      ['coins', 'coins', 0],
      ['description', 'description', null],
    ],
    integers: ['id', 'coins', 'status', 'pineAmount', 'limitFocusDuration'],
    mistyped: { relatedGoods: 'x' },
  },
  {
    record: 'LevelMine',
    read: LevelMine.fromJson,
    valid: levelMineText,
    required: ['id', 'userId', 'levelId', 'createTime'],
    integers: ['id', 'userId', 'levelId'],
  },
  {
    record: 'TabItem',
    read: TabItem.fromJson,
    valid: '{"label":"春天","value":"spring"}',
    required: ['label', 'value'],
  },
]);

describe('catalogue writers', () => {
  // RadioModel and ThemeModel share most keys but not their order: after `cover` the first writes
  // `channel`, `goodsId`, `zipName` and the second `goodsId`, `channel`, `zipName`. Each list is
  // therefore spelled out, and `as const` keeps the rows as tuples so that reader, text and keys
  // stay typed by position.
  it.each([
    [
      'RadioModel',
      RadioModel.fromJson,
      radioText,
      ['radioId', 'name', 'cover', 'channel', 'goodsId', 'zipName', 'thumbnail', 'isDefault'],
    ],
    [
      'ThemeModel',
      ThemeModel.fromJson,
      themeText,
      ['themeId', 'name', 'cover', 'goodsId', 'channel', 'zipName', 'thumbnail', 'isDefault'],
    ],
    [
      'TapeModel',
      TapeModel.fromJson,
      tapeText,
      ['tapeId', 'name', 'cover', 'goodsId', 'channel', 'thumbnail', 'isDefault'],
    ],
    ['TabItem', TabItem.fromJson, '{"label":"冬日","value":"winter"}', ['label', 'value']],
  ] as const)(
    '%s writes its keys in order and its stored text reads back equal',
    (_name, read, text, keys) => {
      const record = read(parseJson(text));
      expect(Object.keys(record.toJson())).toEqual(keys);
      // The record goes to the writer as an instance, so what is compared is the stored form read
      // back, not just the map from `toJson`.
      expect(read(parseJson(stringifyJson(record)))).toEqual(record);
    },
  );

  it('TapeModel writes a missing isDefault as null and reads it back', () => {
    const tape = TapeModel.fromJson({ ...JSON.parse(tapeText), isDefault: null });
    // The key must be written with null, not left out; the spelling without a space after the
    // colon is part of the check.
    expect(stringifyJson(tape)).toContain('"isDefault":null');
    expect(TapeModel.fromJson(parseJson(stringifyJson(tape)))).toEqual(tape);
  });

  it('Level writes its rewards as goods maps and reads back equal', () => {
    const level = Level.fromJson(parseJson(levelText));
    const json = level.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'icon',
      'coins',
      'status',
      'description',
      'pineAmount',
      'relatedGoods',
      'limitFocusDuration',
    ]);
    // Nested rewards must be written through their own `toJson`, so the first element is compared
    // with what that method gives for the held Goods.
    expect((json.relatedGoods as object[])[0]).toEqual(level.relatedGoods[0].toJson());
    expect(Level.fromJson(parseJson(stringifyJson(level)))).toEqual(level);
  });
});

describe('catalogue rules', () => {
  it('a Level without coins and rewards reads with 0 and an empty list', () => {
    // Destructuring removes both keys entirely, so this covers absent keys and not keys holding
    // null.
    const { coins: _c, relatedGoods: _r, ...bare } = JSON.parse(levelText);
    const level = Level.fromJson(bare);
    expect(level.coins).toBe(0);
    expect(level.relatedGoods).toEqual([]);
  });

  it('an AudioModel keyed "id" instead of "audioId" fails', () => {
    // Moves the value 7 from `audioId` to `id`. The reader does not fall back to `id`, so the
    // otherwise complete record is refused.
    const { audioId, ...rest } = JSON.parse(audioText);
    expect(() => AudioModel.fromJson({ ...rest, id: audioId })).toThrow('AudioModel: "audioId" is missing');
    expect(AudioModel.fromJson(JSON.parse(audioText)).id).toBe(7);
  });

  it('an animal rate given as an integer is held as a real', () => {
    // The field must come out as the primitive number 2, since `toBe` would reject a number object
    // from the parser.
    expect(AnimalModel.fromJson(parseJson(animalText.replace('1.5', '2'))).rate).toBe(2);
  });

  it('the six furniture categories in order', () => {
    // Compares label and value pairs in sequence, so adding, dropping or moving a tab fails here.
    expect(tabs.map((tab) => [tab.label, tab.value])).toEqual([
      ['营帐', 'camp_tent'],
      ['氛围', 'atmosphere'],
      ['家具', 'furniture'],
      ['日用', 'daily_use'],
      ['杂物', 'miscellaneous'],
      ['桌椅', 'table_chairs'],
    ]);
    expect(tabs[0]).toBeInstanceOf(TabItemModel);
  });

  it('debug text forms name the class and every field', () => {
    // Text values appear without quotes, and fields follow each other as `name: value` pairs.
    expect(String(TabItem.fromJson({ label: '春天', value: 'spring' }))).toBe(
      'TabItem(label: 春天, value: spring)',
    );
    // The position object is printed as the pair `(1, 2)`, not as a nested object with its key
    // names.
    expect(String(new SpriteModel('tree.png', { x: 1, y: 2 }, 3))).toBe(
      'SpriteModel(sprite: tree.png, position: (1, 2), priority: 3)',
    );
  });
});
