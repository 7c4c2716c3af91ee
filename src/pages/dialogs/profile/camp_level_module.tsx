/*
 * Draws the camp levels as a vertical timeline, one row per level, with the level's icon and cost
 * on the axis and its rewards beside it. The observer component at the bottom reads the levels and
 * the unlocked records from the provider and hands them down as props; the helpers above it hold
 * no state. A tap on the unlock button goes to unlockLevel, which on success refreshes the
 * unlocked records in that same provider, so the new state comes back through the provider rather
 * than through a callback.
 */
import { observer } from 'mobx-react-lite';
import { assetImage, sBlackBold, sGreyBold, sWhiteBold } from '../../../common/extensions';
import { read } from '../../../common/provider';
import { w } from '../../../common/screen';
import { StylesheetConfig } from '../../../common/stylesheet';
import { GoodsCoverCard } from '../../../components/goods_cover_card';
import { MButton } from '../../../components/m_button';
import { MIcon } from '../../../components/m_icon';
import { MImage } from '../../../components/m_image';
import { MLoading } from '../../../components/m_loading';
import type { Goods, Level, LevelMine } from '../../../models';
import { dataMyLevelsProvider } from '../../../store_data/data_my_levels_notifier';
import styles from './camp_level_module.module.css';
import { indicatorOf, isUnlocked, unlockLevel } from './level_actions';

/**
 * Background of a reward card, picked by whether the row's level is unlocked; coin cards and goods
 * cards share the pair so that a row is lit or dim as a whole.
 */
export const LEVEL_CARD_LIT = 'level_已获得.png';
export const LEVEL_CARD_DIM = 'level_未获得.png';
const AUDIO_TILE_TINT = '#9E9E9E';

/**
 * The cost block exists only while the level is locked. The button appears only for 'unlock';
 * 'condition' gives plain text, so a level further down cannot be tapped out of turn.
 */
function Indicator({
  index,
  level,
  unlocked,
}: {
  index: number;
  level: Level;
  unlocked: readonly LevelMine[];
}) {
  // Null means unlocked. Otherwise the position decides: with two unlocked records, a locked level
  // at index 2 gets 'unlock' and one at index 3 gets 'condition'. This relies on the levels being
  // listed in unlocking order.
  const shows = indicatorOf(index, level, unlocked);
  return (
    <div className={styles.indicator} data-testid="level-indicator" data-shows={shows ?? 'unlocked'}>
      <div className={styles.icon} data-locked={shows !== null}>
        <MImage url={level.icon} width={w(180)} />
      </div>
      {shows !== null && (
        <div className={styles.cost}>
          {shows === 'unlock' ? (
            <MButton
              width={w(115)}
              color={StylesheetConfig.green}
              borderRadius={`${w(8)}px`}
              padding={`${w(6)}px 0`}
              label="解锁"
              onTap={() => void unlockLevel(level)}
              child={sBlackBold('解锁')}
            />
          ) : (
            sWhiteBold('解锁条件')
          )}
          <div className={styles.pines}>
            <MIcon name="pines.png" width={w(38)} />
            {sWhiteBold(`x${level.pineAmount}`)}
          </div>
        </div>
      )}
    </div>
  );
}

/**
 * One goods reward. The count badge is drawn only for 'goods_bt_placement', and the grey tint goes
 * only behind 'goods_bt_audio'; other types get neither.
 */
function GoodsCard({ goods, count, lit }: { goods: Goods; count: number; lit: boolean }) {
  // The audio icon steps in only when cover is null or undefined, because ?? keeps an empty text.
  // The truthiness test on center below also catches the empty text, and then an empty span takes
  // the centre.
  const picture = goods.cover ?? goods.audioIcon;
  return (
    <div className={styles.reward} data-testid="level-goods" data-goods-type={goods.goodsType}>
      <div
        className={`${styles.card} ${styles.goodsCard}`}
        style={assetImage(lit ? LEVEL_CARD_LIT : LEVEL_CARD_DIM)}
      >
        <GoodsCoverCard
          cover={picture ?? ''}
          center={picture ? undefined : <span />}
          width={w(185)}
          height={w(130)}
          backgroundTint={goods.goodsType === 'goods_bt_audio' ? AUDIO_TILE_TINT : 'transparent'}
        />
        {goods.goodsType === 'goods_bt_placement' && (
          <div className={styles.badge} data-testid="level-goods-count">
            <MButton
              color="#000000"
              borderRadius="10px"
              padding="1px 6px"
              child={sWhiteBold(String(count))}
            />
          </div>
        )}
      </div>
      <div className={styles.name}>{lit ? sWhiteBold(goods.name) : sGreyBold(goods.name)}</div>
    </div>
  );
}

/**
 * Coins come first and get a card only from 1 upwards, so a level with 0 coins shows goods alone.
 * Goods without a count are passed on as 1, which makes a placement badge read "1" rather than
 * "undefined".
 */
function Rewards({ level, lit }: { level: Level; lit: boolean }) {
  return (
    <div className={styles.rewards}>
      {level.coins >= 1 && (
        <div className={styles.reward} data-testid="level-coins">
          <div
            className={`${styles.card} ${styles.coinCard}`}
            style={assetImage(lit ? LEVEL_CARD_LIT : LEVEL_CARD_DIM)}
          >
            <MIcon name="coin.png" width={w(60)} height={w(60)} />
          </div>
          <div className={styles.name}>{(lit ? sWhiteBold : sGreyBold)(`鱼币*${level.coins}`)}</div>
        </div>
      )}
      {level.relatedGoods.map((goods) => (
        <GoodsCard key={goods.id} goods={goods} count={goods.count ?? 1} lit={lit} />
      ))}
    </div>
  );
}

/** The camp levels as a timeline: each level's icon and cost, its rewards, and "解锁" on the next one. */
export const ProfileCampLevelModule = observer(function ProfileCampLevelModule() {
  // Reading the state during the observer's render is what subscribes it to MobX; read outside, a
  // newly unlocked level would not redraw the rows.
  const { levels, unlocked, loading } = read(dataMyLevelsProvider).state;
  return (
    <div className={styles.panel} data-testid="camp-level-module" data-loading={loading}>
      <MLoading loading={loading}>
        <div className={styles.list}>
          {levels.map((level, index) => {
            // Matched by level id and not by position, then shared by the row's data attribute and
            // its rewards. The index serves only the indicator and the axis, whose line is hidden
            // above the first row and below the last; a single level has neither line.
            const lit = isUnlocked(level, unlocked);
            return (
              <div
                key={level.id}
                className={styles.row}
                data-testid="level-row"
                data-level={level.id}
                data-unlocked={lit}
              >
                <div className={styles.axis}>
                  <div className={index === 0 ? styles.lineGone : styles.line} />
                  <Indicator index={index} level={level} unlocked={unlocked} />
                  <div className={index + 1 === levels.length ? styles.lineGone : styles.line} />
                </div>
                <Rewards level={level} lit={lit} />
              </div>
            );
          })}
        </div>
      </MLoading>
    </div>
  );
});
