/*
 * Draws one row of the task list and decides what stands at its end. The task's reward, finished
 * and claimed fields are reduced to a single status, and the row picks the button or the text from
 * it. Claiming itself is left to the parent through `onClaim`; the row keeps no state, so it
 * changes when it is given new task data.
 */
import type { ReactNode } from 'react';
import { mBlack, mBlackBold, mGrey, mWhite } from '../../../common/extensions';
import { w } from '../../../common/screen';
import { MIcon } from '../../../components/m_icon';
import { MImage } from '../../../components/m_image';
import type { TaskModel } from '../../../models';
import { LabelButton } from '../label_button';
import styles from './letters_modal.module.css';
import { hasReward } from './mailbox_actions';

export const FINISHED_MARK = '任务-已读.png';
export const UNFINISHED_MARK = '任务-未读.png';

/** What the task's status shows: the claim button, "已领取", "未完成", or nothing for a task without a reward. */
export function taskStatusOf(task: TaskModel): 'claim' | 'claimed' | 'unfinished' | null {
  // Comes first, so a task without a reward shows nothing even while it is unfinished.
  if (!hasReward(task)) return null;
  // Any value but 1 counts as unfinished, and the claimed flag is then not looked at.
  if (task.isFinished !== 1) return 'unfinished';
  // For a finished task with 20 coins, isClaimed 0 gives 'claim' and 1 gives 'claimed'.
  return task.isClaimed === 1 ? 'claimed' : 'claim';
}

/**
 * The count is drawn after a star, so 20 coins read "*20".
 */
function Reward({ icon, count }: { icon: ReactNode; count: number }) {
  return (
    <div className={styles.reward}>
      {icon}
      {mBlackBold(`*${count}`)}
    </div>
  );
}

/** One task: its mark, its title, its rewards and, for a finished task with a reward, its claim. */
export function LetterTaskItem({ task, onClaim }: { task: TaskModel; onClaim: () => void }) {
  // Null becomes 'none' in the data attribute below, and none of the three endings is drawn for
  // it.
  const status = taskStatusOf(task);
  return (
    <div
      className={styles.itemRow}
      data-testid="task-item"
      data-task={task.taskId}
      data-status={status ?? 'none'}
    >
      <div className={styles.mark}>
        <MIcon name={task.isFinished === 1 ? FINISHED_MARK : UNFINISHED_MARK} width={w(60)} />
      </div>
      <div className={`${styles.card} ${styles.taskCard}`}>
        <div className={styles.taskTitle}>{task.title}</div>
        <div className={styles.rewards}>
          {task.relatedGoods.map((goods, index) => (
            <Reward
              // Goods of one task may repeat.
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is the server's and never reorders
              key={`${goods.id}-${index}`}
              icon={<MImage url={goods.thumbnail} width={w(70)} height={w(70)} />}
              count={goods.count ?? 1}
            />
          ))}
          {task.rewardCoins >= 1 && (
            <Reward icon={<MIcon name="coin.png" width={w(55)} />} count={task.rewardCoins} />
          )}
          {task.rewardPines >= 1 && (
            <Reward icon={<MIcon name="pines.png" width={w(50)} />} count={task.rewardPines} />
          )}
        </div>
        {status === 'claim' && (
          <LabelButton
            label="领取"
            text={mWhite}
            width={160}
            height={80}
            radius={20}
            color="#000000"
            onTap={onClaim}
          />
        )}
        {status === 'claimed' && <div className={styles.status}>{mBlack('已领取')}</div>}
        {status === 'unfinished' && <div className={styles.status}>{mGrey('未完成')}</div>}
      </div>
    </div>
  );
}
