// The seeded catalogue. File paths are relative to server/static/ and become absolute URLs in the
// replies. goodsId ranges: sound 100+, radio skin 200+, theme 300+, tape cover 400+, furniture 500+,
// animals 600+.

export interface SeedAudio {
  /**
   * Counts from 1 within the sounds only; the goods id adds 100, so sound 7 is goods 107. The
   * level rewards refer to sounds by this number, so renumbering would hand out a different sound.
   */
  audioId: number;
  /**
   * Matches the sound's file name: "seaside" is served as /static/audios/seaside.ogg.
   */
  key: string;
  name: string;
  audioType: 'single' | 'multiple' | 'background';
  /**
   * Goes together with `isDefault` in this list: "default" sounds have 1, and "level" sounds have
   * 0 and come as level rewards.
   */
  channel: 'default' | 'level';
  /**
   * A number rather than a boolean, since SQLite has no boolean type and better-sqlite3 does not
   * bind one.
   */
  isDefault: 0 | 1;
}

/**
 * Each audio type has two default sounds and one that a level gives: 7 is single, 8 is multiple
 * and 9 is background, for levels 1, 2 and 3 in turn.
 */
export const audios: SeedAudio[] = [
  {
    audioId: 1,
    key: 'forest_morning',
    name: '森林清晨',
    audioType: 'single',
    channel: 'default',
    isDefault: 1,
  },
  { audioId: 2, key: 'light_rain', name: '林中小雨', audioType: 'single', channel: 'default', isDefault: 1 },
  { audioId: 3, key: 'seaside', name: '靠海', audioType: 'multiple', channel: 'default', isDefault: 1 },
  { audioId: 4, key: 'campfire', name: '夜晚篝火', audioType: 'multiple', channel: 'default', isDefault: 1 },
  {
    audioId: 5,
    key: 'forest_river',
    name: '森林河流',
    audioType: 'background',
    channel: 'default',
    isDefault: 1,
  },
  {
    audioId: 6,
    key: 'snow_walk',
    name: '雪中行走',
    audioType: 'background',
    channel: 'default',
    isDefault: 1,
  },
  { audioId: 7, key: 'valley_wind', name: '山谷来风', audioType: 'single', channel: 'level', isDefault: 0 },
  {
    audioId: 8,
    key: 'summer_insects',
    name: '夏夜虫鸣',
    audioType: 'multiple',
    channel: 'level',
    isDefault: 0,
  },
  {
    audioId: 9,
    key: 'distant_thunder',
    name: '远方雷声',
    audioType: 'background',
    channel: 'level',
    isDefault: 0,
  },
];

/**
 * Shared by radio skins, themes and tape covers. Each list numbers its entries from 1, so an id
 * means nothing without its kind: id 2 is goods 202 as a radio, 302 as a theme and 402 as a tape
 * cover.
 */
export interface SeedSkin {
  id: number;
  key: string;
  name: string;
  channel: 'default' | 'level';
  isDefault: 0 | 1;
}

/**
 * The forest radio is goods 202, a reward of level 2.
 */
export const radios: SeedSkin[] = [
  { id: 1, key: 'classic', name: '复古', channel: 'default', isDefault: 1 },
  { id: 2, key: 'forest', name: '森林收音机', channel: 'level', isDefault: 0 },
];

/**
 * Two themes are there from the start; the third, goods 303, is a reward of level 3.
 */
export const themes: SeedSkin[] = [
  { id: 1, key: 'night_forest', name: '夜晚森林', channel: 'default', isDefault: 1 },
  { id: 2, key: 'snow_camp', name: '雪夜营地', channel: 'default', isDefault: 1 },
  { id: 3, key: 'firefly_lake', name: '萤火湖畔', channel: 'level', isDefault: 0 },
];

export const tapes: SeedSkin[] = [
  { id: 1, key: 'pine', name: '松林', channel: 'default', isDefault: 1 },
  { id: 2, key: 'lake', name: '湖畔', channel: 'default', isDefault: 1 },
  { id: 3, key: 'starry', name: '星空', channel: 'level', isDefault: 0 },
];

/**
 * The categories of the pieces. The value "furniture" is just one of them, holding the bookshelf
 * and the hammock, and does not stand for the whole list.
 */
export type FurnitureType =
  'camp_tent' | 'atmosphere' | 'furniture' | 'daily_use' | 'miscellaneous' | 'table_chairs';

export interface SeedFurniture {
  id: number;
  /**
   * Also names the Spine package of an animated piece, so renaming the lantern's key means
   * renaming packages/furniture_lantern.zip too.
   */
  key: string;
  name: string;
  furnitureType: FurnitureType;
  /**
   * The price in coins. Every piece below is priced in coins alone, with `pineAmount` at 0.
   */
  coinAmount: number;
  pineAmount: number;
  description: string;
  /** Days before the seed that the piece came into the store (under four days shows it as new). */
  ageDays: number;
  /** The piece moves: it has a Spine package, "packages/furniture_<key>.zip". */
  animated?: boolean;
}

/**
 * Ages are relative to the moment of seeding, so a fresh database has new pieces whenever it is
 * made: the hammock (0 days), the potted plant (1) and the log stool (2) fall under the four-day
 * limit. Rewards and the new user's goods point at these ids, so append new pieces rather than
 * renumbering.
 */
export const furniture: SeedFurniture[] = [
  {
    id: 1,
    key: 'tent_green',
    name: '绿色帐篷',
    furnitureType: 'camp_tent',
    coinAmount: 120,
    pineAmount: 0,
    description: '结实的双人帐篷，夜里也很暖和',
    ageDays: 30,
  },
  {
    id: 2,
    key: 'tent_triangle',
    name: '三角帐篷',
    furnitureType: 'camp_tent',
    coinAmount: 90,
    pineAmount: 0,
    description: '小巧的三角帐篷',
    ageDays: 30,
  },
  {
    id: 3,
    key: 'string_lights',
    name: '串灯',
    furnitureType: 'atmosphere',
    coinAmount: 40,
    pineAmount: 0,
    description: '挂在树间的一串暖黄小灯',
    ageDays: 20,
    animated: true,
  },
  {
    id: 4,
    key: 'lantern',
    name: '露营灯',
    furnitureType: 'atmosphere',
    coinAmount: 30,
    pineAmount: 0,
    description: '照亮营地的一盏提灯',
    ageDays: 20,
    animated: true,
  },
  {
    id: 5,
    key: 'bookshelf',
    name: '木书架',
    furnitureType: 'furniture',
    coinAmount: 80,
    pineAmount: 0,
    description: '放满了旅行的书',
    ageDays: 15,
  },
  {
    id: 6,
    key: 'hammock',
    name: '吊床',
    furnitureType: 'furniture',
    coinAmount: 100,
    pineAmount: 0,
    description: '在两棵松树间晃呀晃',
    ageDays: 0,
    animated: true,
  },
  {
    id: 7,
    key: 'kettle',
    name: '水壶',
    furnitureType: 'daily_use',
    coinAmount: 20,
    pineAmount: 0,
    description: '烧一壶热水泡茶',
    ageDays: 15,
    animated: true,
  },
  {
    id: 8,
    key: 'coffee_pot',
    name: '咖啡壶',
    furnitureType: 'daily_use',
    coinAmount: 35,
    pineAmount: 0,
    description: '清晨的一杯咖啡',
    ageDays: 10,
  },
  {
    id: 9,
    key: 'firewood',
    name: '木柴堆',
    furnitureType: 'miscellaneous',
    coinAmount: 15,
    pineAmount: 0,
    description: '篝火需要的木柴',
    ageDays: 10,
  },
  {
    id: 10,
    key: 'backpack',
    name: '登山包',
    furnitureType: 'miscellaneous',
    coinAmount: 45,
    pineAmount: 0,
    description: '装满了露营的好东西',
    ageDays: 10,
  },
  {
    id: 11,
    key: 'potted_plant',
    name: '小盆栽',
    furnitureType: 'miscellaneous',
    coinAmount: 25,
    pineAmount: 0,
    description: '一盆绿油油的小植物',
    ageDays: 1,
  },
  {
    id: 12,
    key: 'folding_chair',
    name: '折叠椅',
    furnitureType: 'table_chairs',
    coinAmount: 50,
    pineAmount: 0,
    description: '坐下来听听风声',
    ageDays: 30,
  },
  {
    id: 13,
    key: 'wooden_table',
    name: '木桌',
    furnitureType: 'table_chairs',
    coinAmount: 70,
    pineAmount: 0,
    description: '可以摆上茶具的小木桌',
    ageDays: 30,
  },
  {
    id: 14,
    key: 'log_stool',
    name: '树桩凳',
    furnitureType: 'table_chairs',
    coinAmount: 25,
    pineAmount: 0,
    description: '用树桩做的小凳子',
    ageDays: 2,
  },
];

/**
 * Unlike sounds and skins, an animal has no default flag. The fox comes with the new user's goods
 * and the owl with level 3.
 */
export interface SeedAnimal {
  id: number;
  key: string;
  name: string;
  tips: string;
  /** Multiplies the coins and pine cones of a check-in. */
  rate: number;
}

/**
 * The owl's tip promises half as much again, which is its rate of 1.5: 20 coins become 30. Change
 * the rate and the tip together.
 */
export const animals: SeedAnimal[] = [
  { id: 1, key: 'fox', name: '小狐狸', tips: '今天也来签到吧，我帮你收好奖励～', rate: 1 },
  { id: 2, key: 'owl', name: '猫头鹰', tips: '夜深了，签到的奖励多给你一半哦', rate: 1.5 },
];

/**
 * Turns an id within one kind into a goods id that is unique across kinds. Each kind has a block
 * of 100, so ids have to stay between 1 and 99: `audio(101)` would be 201, the same as `radio(1)`.
 * Nothing checks that the item exists, so a mistyped id yields a number that belongs to no entry.
 * It must be defined above `newUserStart`, which calls it while the module loads.
 */
export const goodsIdOf = {
  audio: (id: number) => 100 + id,
  radio: (id: number) => 200 + id,
  theme: (id: number) => 300 + id,
  tape: (id: number) => 400 + id,
  furniture: (id: number) => 500 + id,
  animal: (id: number) => 600 + id,
};

/**
 * Uses the same keys as `goodsIdOf`, so one kind name finds both the id range and the type. The
 * value cannot be built from the key: furniture is "goods_bt_placement".
 */
export const goodsTypes = {
  audio: 'goods_bt_audio',
  radio: 'goods_bt_radio',
  theme: 'goods_bt_theme',
  tape: 'goods_bt_tape',
  furniture: 'goods_bt_placement',
  animal: 'goods_bt_animal',
} as const;

/** What a new user starts with besides every default sound, skin, theme and tape cover. */
export const newUserStart = {
  coin: 300,
  pines: 100,
  goods: [
    { goodsId: goodsIdOf.furniture(1), count: 1 },
    { goodsId: goodsIdOf.furniture(4), count: 2 },
    { goodsId: goodsIdOf.furniture(12), count: 1 },
    { goodsId: goodsIdOf.animal(1), count: 1 },
  ],
  avatar: 'avatars/default.png',
};
