import { DateTimeExtension } from '../../../common/extensions';
import type { AnimalModel, CheckinRecord, CheckinReward } from '../../../models';

// The rules of the check-in cards: which weekday a card is, whether it is today, claimed or past, and
// what it shows. Days compare in local time.

/** Card index → the weekday's label and the name of its card picture; the server's week starts on Monday. */
export const weekStr: Readonly<Record<number, string>> = {
  0: '周一',
  1: '周二',
  2: '周三',
  3: '周四',
  4: '周五',
  5: '周六',
  6: '周日',
};

/** The week has at most seven days: a longer list from the server shows its first seven. */
export const MAX_CARDS = 7;

export function isToday(reward: CheckinReward, now: Date): boolean {
  return DateTimeExtension.isSameDate(reward.effectiveDate, now);
}

/** Some check-in was made on the reward's day, whatever the time of day. */
export function isChecked(reward: CheckinReward, records: readonly CheckinRecord[]): boolean {
  return records.some((record) => DateTimeExtension.isSameDate(record.createTime, reward.effectiveDate));
}

/** The reward's day is before today's local midnight. */
export function isDisabled(reward: CheckinReward, now: Date): boolean {
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return reward.effectiveDate.getTime() < midnight.getTime();
}

/** Rounded to the nearest whole number, halves away from zero. */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The coins or pine cones a card shows: the count at the animal's rate. */
export function rewardAmount(reward: CheckinReward, animal: AnimalModel): number {
  // The product is rounded to nine decimals first: 50 × 1.15 comes out as 57.49999999999999, which
  // would give 57 where the card shows 58.
  return roundHalfAwayFromZero(Number((reward.count * animal.rate).toFixed(9)));
}

export type CardFace =
  | { kind: 'tick' }
  | { kind: 'amount'; icon: 'coin.png' | 'pines.png'; amount: number }
  | { kind: 'goods'; rows: ReadonlyArray<{ thumbnail: string | null; count: number }> }
  | { kind: 'none' };

export type CardLabel = { kind: 'today' } | { kind: 'claim' } | { kind: 'weekday'; text: string };

export interface CardView {
  face: CardFace;
  label: CardLabel;
  veiled: boolean;
}

/** What the card of day `index` shows. */
export function cardView(
  index: number,
  reward: CheckinReward,
  records: readonly CheckinRecord[],
  animal: AnimalModel,
  now: Date,
): CardView {
  const checked = isChecked(reward, records);
  const today = isToday(reward, now);
  let face: CardFace;
  if (checked) face = { kind: 'tick' };
  else if (reward.type === 'coins' || reward.type === 'pines')
    face = {
      kind: 'amount',
      icon: reward.type === 'coins' ? 'coin.png' : 'pines.png',
      amount: rewardAmount(reward, animal),
    };
  else if (reward.type === 'furnitures')
    face = {
      kind: 'goods',
      rows: reward.relatedGoods.map((goods) => ({ thumbnail: goods.thumbnail, count: goods.count ?? 1 })),
    };
  else face = { kind: 'none' };
  const label: CardLabel = today
    ? checked
      ? { kind: 'today' }
      : { kind: 'claim' }
    : { kind: 'weekday', text: weekStr[index] ?? '' };
  return { face, label, veiled: isDisabled(reward, now) };
}
