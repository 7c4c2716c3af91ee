// Seeded camp levels, the check-in week, the one-time tasks, the letters and the app settings.
import { goodsIdOf } from './catalogue';

/**
 * One piece of a reward. The goodsId comes from `goodsIdOf`, so a single number tells both the
 * kind and the item: `furniture(9)` is 509.
 */
export interface SeedReward {
  goodsId: number;
  /** Copies given; null gives one. */
  count: number | null;
}

/**
 * A camp level and what it gives. The items that the catalogue puts in the "level" channel are not
 * owned by default, so a new one there needs a reward in this list to be given by a level.
 */
export interface SeedLevel {
  id: number;
  name: string;
  icon: string;
  /**
   * Rises with each level, 50, then 150, then 300; keep that order when adding a level.
   */
  pineAmount: number;
  coins: number;
  description: string;
  rewards: SeedReward[];
}

// Unlocked one after the other; together they give every "level" sound, the forest skin, the firefly lake
// theme, the starry tape cover and the owl.
export const levels: SeedLevel[] = [
  {
    id: 1,
    name: '初到营地',
    icon: 'levels/level_1.png',
    pineAmount: 50,
    coins: 100,
    description: '点起第一堆篝火',
    rewards: [
      { goodsId: goodsIdOf.audio(7), count: null },
      { goodsId: goodsIdOf.furniture(9), count: 2 },
    ],
  },
  {
    id: 2,
    name: '林间小憩',
    icon: 'levels/level_2.png',
    pineAmount: 150,
    coins: 200,
    description: '在松林里搭好了家',
    rewards: [
      { goodsId: goodsIdOf.audio(8), count: null },
      { goodsId: goodsIdOf.radio(2), count: null },
      { goodsId: goodsIdOf.furniture(3), count: 1 },
    ],
  },
  {
    id: 3,
    name: '星空营地',
    icon: 'levels/level_3.png',
    pineAmount: 300,
    coins: 0,
    description: '夜空下的老朋友们都来了',
    rewards: [
      { goodsId: goodsIdOf.audio(9), count: null },
      { goodsId: goodsIdOf.theme(3), count: null },
      { goodsId: goodsIdOf.tape(3), count: null },
      { goodsId: goodsIdOf.animal(2), count: null },
      { goodsId: goodsIdOf.furniture(6), count: 1 },
    ],
  },
];

/**
 * One day of the check-in week. The `type` decides how `count` is to be read and whether `goods`
 * is filled.
 */
export interface SeedCheckinDay {
  /** 1 = Monday … 7 = Sunday. */
  weekday: number;
  type: 'coins' | 'pines' | 'furnitures';
  /**
   * An amount on coin and pine cone days. On furniture days it is the number of pieces and matches
   * the sum of the counts in `goods`: Sunday has 2, one each of furniture 11 and 14.
   */
  count: number;
  /**
   * Empty on coin and pine cone days.
   */
  goods: SeedReward[];
}

/**
 * Holds each weekday from 1 to 7 once. The coin and pine cone amounts are all even, so the owl's
 * rate of 1.5 gives whole numbers: Monday's 20 coins become 30, Wednesday's 30 become 45. An odd
 * amount would give a fraction.
 */
export const checkinWeek: SeedCheckinDay[] = [
  { weekday: 1, type: 'coins', count: 20, goods: [] },
  { weekday: 2, type: 'pines', count: 10, goods: [] },
  { weekday: 3, type: 'coins', count: 30, goods: [] },
  { weekday: 4, type: 'furnitures', count: 1, goods: [{ goodsId: goodsIdOf.furniture(4), count: 1 }] },
  { weekday: 5, type: 'pines', count: 20, goods: [] },
  { weekday: 6, type: 'coins', count: 50, goods: [] },
  {
    weekday: 7,
    type: 'furnitures',
    count: 2,
    goods: [
      { goodsId: goodsIdOf.furniture(11), count: 1 },
      { goodsId: goodsIdOf.furniture(14), count: 1 },
    ],
  },
];

/**
 * A task may pay in several ways at once. Zero coins, zero pine cones or an empty `rewards` means
 * that kind is not given: task 4 pays 10 coins and 10 pine cones, task 5 pays 50 coins and a
 * wooden table (goods 513).
 */
export interface SeedTask {
  id: number;
  /**
   * Names the deed that the task stands for. A new task needs its key added to this union, and
   * each key belongs to one task in the list below.
   */
  taskKey: 'first_play_audio' | 'first_record_tape' | 'first_play_tape' | 'first_read_manual' | 'first_share';
  title: string;
  content: string;
  rewardCoins: number;
  rewardPines: number;
  rewards: SeedReward[];
}

export const tasks: SeedTask[] = [
  {
    id: 1,
    taskKey: 'first_play_audio',
    title: '第一次在收音机里选一段声音',
    content: '打开收音机，挑一段喜欢的声音',
    rewardCoins: 20,
    rewardPines: 0,
    rewards: [],
  },
  {
    id: 2,
    taskKey: 'first_record_tape',
    title: '录下你的第一盘磁带',
    content: '在收音机里把喜欢的声音录成磁带',
    rewardCoins: 0,
    rewardPines: 20,
    rewards: [],
  },
  {
    id: 3,
    taskKey: 'first_play_tape',
    title: '把一盘磁带放进收音机',
    content: '从磁带架里挑一盘磁带播放',
    rewardCoins: 30,
    rewardPines: 0,
    rewards: [],
  },
  {
    id: 4,
    taskKey: 'first_read_manual',
    title: '读一读营地手册',
    content: '打开设置，看看营地手册',
    rewardCoins: 10,
    rewardPines: 10,
    rewards: [],
  },
  {
    id: 5,
    taskKey: 'first_share',
    title: '把营地分享给好友',
    content: '在设置里把应用分享给微信好友',
    rewardCoins: 50,
    rewardPines: 0,
    rewards: [{ goodsId: goodsIdOf.furniture(13), count: 1 }],
  },
];

export interface SeedLetter {
  id: number;
  type: string;
  /**
   * Plain text, unlike the content.
   */
  title: string;
  /** Small HTML; `{static}` becomes the absolute address of the static files, `{base}` the server's. */
  content: string;
}

/**
 * The placeholders sit in ordinary quoted strings, so they stay literal until something replaces
 * them: letter 1 uses `{static}` and letter 4 uses `{base}`. Some letters state rules of the app,
 * such as one pine cone per focused minute, so a change to such a rule has to be made in the text
 * as well.
 */
export const letters: SeedLetter[] = [
  {
    id: 1,
    type: 'system',
    title: '欢迎来到营地',
    content:
      '<p>你好，营友！</p><p>这里有篝火、收音机和满天星星。点一点营地里的小伙伴，它们都有话想对你说。</p><p><img src="{static}/goods/letter_welcome.png" alt="营地" width="240"></p>',
  },
  {
    id: 2,
    type: 'system',
    title: '专注可以收获松果',
    content:
      '<p>点击篝火旁的<b>开始专注</b>，完成一段专注就能得到松果。</p><ul><li>每专注 1 分钟得到 1 个松果</li><li>松果可以用来升级营地</li></ul>',
  },
  {
    id: 3,
    type: 'system',
    title: '别忘了每天签到',
    content:
      '<p>每天点一点营地里的小动物就能签到，领取鱼币、松果和家具。</p><p>鱼币可以在<i>商店</i>里买家具，把营地布置成你喜欢的样子。</p>',
  },
  {
    id: 4,
    type: 'system',
    title: '营地有了自己的网页',
    content: '<p>想在电脑上看看营地的消息？<a href="{base}/">点这里打开营地网页</a>，用浏览器就能看。</p>',
  },
];

// `{base}` becomes the server's public address.
export const config = {
  name: 'Larkmoor',
  email: 'hello@larkmoor.example',
  qq: '800123456',
  aboutUs: 'Larkmoor 是一座安静的小营地：听听森林的声音，专注一会儿，再好好睡一觉。',
  logoutTip: '注销账号后，你的鱼币、松果、家具和营地记录都会被删除，且无法恢复。确定要注销吗？',
  redBookLink: '',
  downloadLink: '{base}/',
  tapeShareLink: '{base}/#/mossvale',
  iosDownloadLink: '{base}/',
  iosWriteReviewLink: '{base}/',
  snowCount: 120,
};
