import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { blackBold, lWhiteBold } from '../../common/extensions';
import { Overlay, useOverlayEntry } from '../../common/overlay';
import { usePageProvider } from '../../common/page_scope';
import { sp, w } from '../../common/screen';
import { Utils } from '../../common/utils';
import { MButton } from '../../components/m_button';
import { MFontText } from '../../components/m_font_text';
import { MIcon } from '../../components/m_icon';
import { MImage } from '../../components/m_image';
import { MInput } from '../../components/m_input';
import { MTapArea } from '../../components/m_tap_area';
import type { RecordTapeModel, TapeModel } from '../../models';
import { dataMyTapesProvider } from '../../store_data/data_tapes_notifier';
import { CoverLock } from '../tapes_page/cover_lock';
import { defaultCover, isActive, type SaveRecordData, saveRecordResult } from './save_record';
import styles from './save_record_modal.module.css';

export const CASSETTE_BACK = 'assets/icons/磁带透明壳-底部.png';
export const CASSETTE_FRONT = 'assets/icons/磁带透明壳-顶部.png';
const DARK_CARD = 'url("assets/icons/弹窗底-黑色.webp")';
const LIGHT_CARD = 'url("assets/icons/弹窗底-白色.webp")';

/** A cover of the catalogue in the list: its picture, the lock over a level reward, the check when chosen. */
function TapeItem({
  tape,
  locked,
  chosen,
  onTap,
}: {
  tape: TapeModel;
  locked: boolean;
  chosen: boolean;
  onTap: () => void;
}) {
  return (
    <MTapArea
      className={styles.tapeItem}
      label={tape.name}
      onTap={locked ? undefined : onTap}
      testId="save-record-cover"
    >
      <div data-tape-id={tape.tapeId} data-locked={locked} data-chosen={chosen}>
        <MImage url={tape.cover} width={w(250)} />
        {locked && <CoverLock textSize={30} />}
        {chosen && (
          <div className={styles.check}>
            <MIcon name="选择.png" width={w(40)} height={w(40)} />
          </div>
        )}
      </div>
    </MTapArea>
  );
}

/** The chosen cover inside the clear cassette shell; the shell alone when none is chosen. */
function PickedTape({ tape }: { tape: TapeModel | null }) {
  return (
    <div className={styles.shell} data-testid="save-record-shell">
      <div className={styles.shellStack}>
        <img className={styles.shellBack} src={CASSETTE_BACK} alt="" draggable={false} />
        {tape && (
          <div className={styles.shellCover}>
            <MImage url={tape.cover} width={w(540)} />
          </div>
        )}
        <img className={styles.shellFront} src={CASSETTE_FRONT} alt="" draggable={false} />
      </div>
    </div>
  );
}

/** One labelled field of the details card. */
function TileItem({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={styles.tile}>
      {MFontText.background(label, sp(40))}
      <div style={{ height: w(20) }} />
      {children}
    </div>
  );
}

const actionButton = (label: string, color: string, onTap: () => void) => (
  <MButton
    label={label}
    width={w(200)}
    height={w(90)}
    padding="0"
    borderRadius={`${w(20)}px`}
    color={color}
    child={blackBold(label)}
    onTap={onTap}
  />
);

export interface SaveRecordModalProps {
  /** The finished recording: its id and the sounds of the three channels. */
  recordTape: RecordTapeModel;
  /** Stores the tape with the entered name and cover; whether it was stored. */
  onSave: (data: SaveRecordData) => Promise<boolean>;
}

/**
 * The save-tape dialog: the covers on the left, the chosen one in its cassette shell in the middle,
 * name, cover name and code on the right. "保存" closes it with the name and cover once they are
 * stored; a failed save keeps it open with them, to try again. "取消" closes it with false.
 */
export const SaveRecordModal = observer(function SaveRecordModal({
  recordTape,
  onSave,
}: SaveRecordModalProps) {
  const entry = useOverlayEntry();
  const lists = usePageProvider(dataMyTapesProvider).value;
  const [name, setName] = useState<string | null>(null);
  const [cover, setCover] = useState<TapeModel | null>(null);

  // Redone on every new cover list, as the catalogue reloads while the dialog is open.
  useEffect(() => {
    if (lists.all.length === 0) return;
    const chosen = defaultCover(lists);
    if (chosen !== null) setCover(chosen);
  }, [lists]);

  const saving = useRef(false);

  const handleSaveRecord = async () => {
    const result = saveRecordResult(name, cover);
    if ('toast' in result) {
      void Utils.showToast(result.toast);
      return;
    }
    // A second "保存" while the first is being stored would store the tape twice.
    if (saving.current) return;
    saving.current = true;
    try {
      if (await onSave(result.data)) entry.close(result.data);
    } finally {
      saving.current = false;
    }
  };

  return (
    <div className={styles.modal} data-testid="save-record-modal">
      <div className={styles.covers} data-testid="save-record-covers">
        {lists.all.map((tape) => (
          <TapeItem
            key={tape.tapeId}
            tape={tape}
            locked={!isActive(tape, lists.owned)}
            chosen={cover?.tapeId === tape.tapeId}
            onTap={() => setCover(tape)}
          />
        ))}
      </div>
      <div className={styles.main} style={{ backgroundImage: DARK_CARD }}>
        <div className={styles.header}>
          <span className={styles.dot} />
          <div style={{ width: w(27) }} />
          {lWhiteBold('保存磁带到【我的作品】')}
        </div>
        <PickedTape tape={cover} />
        <div className={styles.footer}>
          <span className={styles.logoBox}>
            <img className={styles.logo} src="assets/icons/logo.png" alt="" draggable={false} />
          </span>
          <div className={styles.buttons}>
            {actionButton('取消', '#748D87', () => entry.close(false))}
            <div style={{ width: w(50) }} />
            {actionButton('保存', '#00FFC6', () => void handleSaveRecord())}
          </div>
        </div>
      </div>
      <div className={styles.details} style={{ backgroundImage: LIGHT_CARD }}>
        <TileItem label="名称">
          <MInput hintText="点击输入磁带名称" fontSize={sp(40)} textAlign="left" onChanged={setName} />
        </TileItem>
        <TileItem label="封面">
          <span data-testid="save-record-cover-name">{blackBold(cover?.name ?? '-')}</span>
        </TileItem>
        <TileItem label="编码">
          {MFontText.border(recordTape.id, {
            size: sp(40),
            color: '#ffffff',
            strokeColor: '#000000',
            strokeWidth: 1,
          })}
        </TileItem>
      </div>
    </div>
  );
});

/** Opens the dialog over the radio (a barrier tap does not close it); false unless saved. */
export async function showSaveRecordModal(
  recordTape: RecordTapeModel,
  onSave: (data: SaveRecordData) => Promise<boolean>,
): Promise<SaveRecordData | false> {
  const result = await Overlay.showDialog<SaveRecordData | false>(
    <SaveRecordModal recordTape={recordTape} onSave={onSave} />,
    {
      barrierDismissible: false,
    },
  );
  return result === undefined ? false : result;
}
