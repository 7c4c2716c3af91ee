/*
 * Shows one hint line at a time, chosen from the radio's mode and the inserted tape. The component
 * is an observer, so a change in either notifier renders it again without props.
 */
import { observer } from 'mobx-react-lite';
import { read } from '../../common/provider';
import { MFontText } from '../../components/m_font_text';
import { RadioModeEnums, radioPageProvider } from '../../store/radio_page_notifier';
import { dataMyRecordsProvider } from '../../store_data/data_my_records_notifier';
import styles from './radio_page.module.css';

export const RECORD_HINT = '【磁带录制中，点击收音机顶部右按钮结束录制】';
export const TAPE_HINT = '【磁带播放中，点击收音机顶部右按钮弹出磁带】';

/** The hint line at the top: recording, else a tape inserted, else nothing; it fades in and out. */
export const RadioTips = observer(function RadioTips() {
  const recording = read(radioPageProvider).radioMode === RadioModeEnums.record;
  const tape = read(dataMyRecordsProvider).currentTape !== null;
  if (!recording && !tape) return null;
  // The key differs between the two hints, so React replaces the element on a switch instead of
  // changing its text in place.
  return (
    <div className={styles.tips} data-testid="radio-tips">
      <div
        key={recording ? 'record' : 'tape'}
        className={recording ? styles.recordHint : styles.tapeHint}
        data-hint={recording ? 'record' : 'tape'}
      >
        {MFontText.border(recording ? RECORD_HINT : TAPE_HINT, { color: '#ffffff', strokeColor: '#000000' })}
      </div>
    </div>
  );
});
