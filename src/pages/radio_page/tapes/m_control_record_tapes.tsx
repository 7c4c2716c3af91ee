import { useNavigate } from '@tanstack/react-router';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StringExtension } from '../../../common/extensions';
import { read } from '../../../common/provider';
import { w } from '../../../common/screen';
import { ArcCarouselController } from '../../../components/arc_carousel';
import { MButton } from '../../../components/m_button';
import { RadioModeEnums, radioPageProvider } from '../../../store/radio_page_notifier';
import { dataMyRecordsProvider } from '../../../store_data/data_my_records_notifier';
import { MControlTapesSlider } from './m_control_tapes_slider';
import { focusTimerStatus } from './tape_control_actions';
import styles from './tapes.module.css';

export const TAPES_PATH = '/tapes';
export const TAPE_BUTTON_PICTURE = '领取按钮.png';

/**
 * The tape control at the top right: the way to the tape library in normal mode, the user's tapes
 * during a focus period, nothing while recording. It moves down 40 w while the focus timer has a status.
 */
export const MControlRecordTapes = observer(function MControlRecordTapes() {
  const navigate = useNavigate();
  // One controller for the life of the control, so a rebuild never moves the tapes back.
  const [controller] = useState(() => new ArcCarouselController());
  const mode = read(radioPageProvider).radioMode;
  const tapes = read(dataMyRecordsProvider).recordTapes;
  const timerStatus = focusTimerStatus();
  if (mode === RadioModeEnums.record) return null;
  let content = (
    <MButton
      width={w(225)}
      padding="8px"
      image={TAPE_BUTTON_PICTURE}
      child={StringExtension.whiteBold('磁带库')}
      label="磁带库"
      onTap={() => void navigate({ to: TAPES_PATH })}
    />
  );
  if (mode === RadioModeEnums.countdown) {
    content =
      tapes.length > 0 ? (
        <MControlTapesSlider tapes={tapes} controller={controller} />
      ) : (
        <MButton
          width={w(250)}
          padding="8px"
          image={TAPE_BUTTON_PICTURE}
          child={StringExtension.white('暂无磁带')}
          label="暂无磁带"
        />
      );
  }
  return (
    <div className={styles.control} data-testid="tape-control" data-mode={mode}>
      <div className={styles.box} style={{ width: w(250), marginTop: w(timerStatus === null ? 230 : 270) }}>
        {content}
      </div>
    </div>
  );
});
