import { assetImage } from '../../common/extensions';
import { sp, w } from '../../common/screen';
import { StylesheetConfig } from '../../common/stylesheet';
import { MIcon } from '../m_icon';
import { focusKey } from './focus_key';
import styles from './m_control_focus.module.css';

export interface FocusReward {
  minutes: number;
  rewards: number;
  /** None when the reply holds no tag: the line then leaves out "【…】". */
  focusTag: string | null;
}

/** The reward of a finished period as the line shows it: the reply's values, with an absent count as 0. */
export function rewardOf(reply: Record<string, unknown>): FocusReward | null {
  const { minutes, rewards, focusTag } = reply;
  if (typeof minutes !== 'number' || !Number.isFinite(minutes)) return null;
  return {
    minutes,
    rewards: typeof rewards === 'number' && Number.isFinite(rewards) ? rewards : 0,
    focusTag: typeof focusTag === 'string' ? focusTag : null,
  };
}

/** The banner of a finished period: what was done, for how long, and the pine cones it earned. */
export function RewardDialog({ reward }: { reward: FocusReward }) {
  const tag = reward.focusTag === null ? '' : `【${reward.focusTag}】`;
  return (
    <div
      className={styles.reward}
      style={{ ...assetImage('reward_bg.webp'), width: w(1745), height: w(300), fontSize: sp(38) }}
      data-testid="focus-reward"
    >
      <span className={styles.rewardLine}>
        <span style={{ color: '#ffffff' }}>恭喜完成</span>
        <span style={{ color: StylesheetConfig.green }}>{`${tag}${reward.minutes}分钟`}</span>
        <span style={{ color: '#ffffff' }}>{` ! 已将 ${reward.rewards}个`}</span>
        <span className={styles.rewardCone}>
          <MIcon name="pines.png" width={w(46)} />
        </span>
        <span style={{ color: '#ffffff' }}> 放入你的随身口袋</span>
      </span>
    </div>
  );
}

export interface FinishFailedDialogProps {
  onRetry: () => void;
  onGiveUp: () => void;
}

export const FINISH_FAILED_TEXT = '专注数据记录失败，请检查网络后重试';

/** Shown when a finished period could not reach the server: try again, or give the reward up. */
export function FinishFailedDialog({ onRetry, onGiveUp }: FinishFailedDialogProps) {
  return (
    <div
      className={styles.failed}
      style={{ width: w(1100), padding: w(60), borderRadius: w(20) }}
      data-testid="focus-finish-failed"
    >
      <span style={{ fontSize: sp(42), color: '#ffffff' }}>{FINISH_FAILED_TEXT}</span>
      <div className={styles.failedKeys} style={{ gap: w(60), marginTop: w(50) }}>
        {focusKey('放弃', onGiveUp, w(360), w(120))}
        {focusKey('重试', onRetry, w(360), w(120))}
      </div>
    </div>
  );
}
