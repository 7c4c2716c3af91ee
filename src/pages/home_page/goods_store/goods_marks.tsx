import { w } from '../../../common/screen';
import { MIcon } from '../../../components/m_icon';

export const NEW_MARK = '新-标签.png';
export const ANIMATE_MARK = 'animate.png';

/** The marks of a piece on its cover: the red "新" tag while it is new, then the motion mark when it moves. */
export function GoodsMarks({ isNew, animated, gap }: { isNew: boolean; animated: boolean; gap: number }) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: w(gap) }} data-testid="goods-marks">
      {isNew && <MIcon name={NEW_MARK} width={w(40)} />}
      {animated && <MIcon name={ANIMATE_MARK} width={w(40)} />}
    </div>
  );
}
