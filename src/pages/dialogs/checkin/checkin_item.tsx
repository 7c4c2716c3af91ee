/*
 * Draws one card of the check-in week without keeping state of its own. cardView turns the reward,
 * the records, the animal and the clock's time into a face, a label and a veil flag, and the
 * components here map those to elements. A tap travels the other way: the claim button calls
 * onTap, which the parent supplies.
 */
import { assetImage, greyBold, mBlackBold, sBlack, sBlackBold, whiteBold } from '../../../common/extensions';
import { w } from '../../../common/screen';
import { serverClock } from '../../../common/server_clock';
import { MIcon } from '../../../components/m_icon';
import { MImage } from '../../../components/m_image';
import type { AnimalModel, CheckinRecord, CheckinReward } from '../../../models';
import { LabelButton } from '../label_button';
import styles from './checkin_modal.module.css';
import { type CardFace, type CardLabel, cardView, weekStr } from './checkin_rules';

export interface CheckinItemProps {
  /**
   * Position in the week, 0 for Monday. It picks the card picture and the weekday text, while
   * today, claimed and past are judged from the reward's date.
   */
  index: number;
  reward: CheckinReward;
  records: readonly CheckinRecord[];
  onTap: () => void;
  animal: AnimalModel;
}

function Face({ face }: { face: CardFace }) {
  switch (face.kind) {
    case 'tick':
      return <MIcon name="对勾.png" width={w(90)} />;
    case 'amount':
      return (
        <div className={styles.amount}>
          <MIcon name={face.icon} width={w(50)} />
          {mBlackBold(`x ${face.amount}`)}
        </div>
      );
    case 'goods':
      return (
        <>
          {face.rows.map((row, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the server's rows never reorder within a card
            <div key={i} className={styles.goodsRow}>
              <MImage url={row.thumbnail} fit="contain" width={w(60)} height={w(60)} />
              {sBlack(`x${row.count}`)}
            </div>
          ))}
        </>
      );
    // A reward type cardView does not know gives an empty face; the card keeps its picture and
    // label.
    default:
      return null;
  }
}

function Label({ label, onTap }: { label: CardLabel; onTap: () => void }) {
  if (label.kind === 'today') return greyBold('今天');
  if (label.kind === 'weekday') return whiteBold(label.text);
  // What remains is the claim label, which cardView gives to today's unclaimed reward, so onTap
  // cannot be reached from another card.
  return (
    <LabelButton
      label="领取"
      text={sBlackBold}
      width={120}
      height={60}
      radius={10}
      color="#66FFBC"
      onTap={onTap}
    />
  );
}

/** One day of the week (today is the server's): its card with the reward (or the tick once claimed), its label and, for a past day, a veil. */
export function CheckinItem({ index, reward, records, onTap, animal }: CheckinItemProps) {
  // One reading of the clock serves the whole card, so label and veil cannot disagree around
  // midnight.
  const view = cardView(index, reward, records, animal, serverClock.now());
  return (
    <div
      className={styles.card}
      data-testid="checkin-item"
      data-face={view.face.kind}
      data-label={view.label.kind}
      data-veiled={view.veiled}
    >
      <div className={styles.column}>
        <div className={styles.face} style={assetImage(`${weekStr[index]}.png`)}>
          <Face face={view.face} />
        </div>
        <div className={styles.label}>
          <Label label={view.label} onTap={onTap} />
        </div>
      </div>
      {view.veiled && <div className={styles.veil} />}
    </div>
  );
}
