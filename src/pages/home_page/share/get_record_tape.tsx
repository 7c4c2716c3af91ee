/*
 * Shows the card on which a received tape is claimed. A hook watches the detail notifier for the
 * tape id while the card is mounted, and the notifier's value picks one of three bodies inside the
 * same frame: a loader, an error with a retry, or the cassette with its accept button. The card
 * neither stores the tape nor closes itself; both choices go to the caller through `onCancel` and
 * `onAccept`.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { assetImage } from '../../../common/extensions';
import { sp, w } from '../../../common/screen';
import { StylesheetConfig } from '../../../common/stylesheet';
import { errorText } from '../../../components/m_async_value';
import { MButton } from '../../../components/m_button';
import { MImage } from '../../../components/m_image';
import { MText } from '../../../components/m_text';
import type { TapeModel } from '../../../models';
import styles from './get_record_tape.module.css';
import { type TapeDetailNotifier, tapeDetailProvider } from './tape_detail_provider';

export const CLAIM_CARD = '专注弹窗-底.png';
export const SHELL_BACK = '磁带透明壳-底部.png';
export const SHELL_FRONT = 'assets/icons/磁带透明壳-顶部.png';
export const CLAIM_TITLE = '您有一份待领取的磁带~';

/**
 * `onAccept` receives the loaded tape and is not called while there is none. The caller decides
 * when the card goes away, so it can stay open after a failed save.
 */
export interface GetRecordTapeProps {
  tapeId: number;
  onCancel(): void;
  onAccept(tape: TapeModel): void;
}

/** The cassette card: the cover between the clear shell's back and front; the empty shell without a cover. */
export function buildTapeCard(cover: string | null) {
  // The back is the box's background and the front is the last child, which puts the cover between
  // them in order. With a null cover only the front remains as an `img`.
  return (
    <div className={styles.cassette} style={assetImage(SHELL_BACK)} data-testid="claim-cassette">
      {cover !== null && (
        <div className={styles.cover}>
          <MImage url={cover} width={w(535)} />
        </div>
      )}
      <img className={styles.front} src={SHELL_FRONT} alt="" draggable={false} />
    </div>
  );
}

/**
 * Cancel is the same in the error and the loaded body; only the second button's label and action
 * differ.
 */
function Buttons({ onCancel, second }: { onCancel(): void; second: { label: string; onTap(): void } }) {
  return (
    <div className={styles.buttons}>
      <MButton
        label="取消"
        width={w(260)}
        padding={`${w(30)}px 0`}
        child={<MText text="取消" color="#ffffff" size={sp(42)} />}
        onTap={onCancel}
      />
      <MButton
        label={second.label}
        width={w(260)}
        padding={`${w(30)}px 0`}
        color="#66FFBC"
        borderRadius={`${w(20)}px`}
        child={<MText text={second.label} color="#000000" size={sp(42)} bold={700} />}
        onTap={second.onTap}
      />
    </div>
  );
}

/** The cover of `tapeId`, asked for while the card is shown. */
function useTapeDetail(tapeId: number): TapeDetailNotifier | null {
  const [notifier, setNotifier] = useState<TapeDetailNotifier | null>(null);
  // The watch is taken in an effect so that each one is paired with its release, on unmount or
  // when `tapeId` changes. The first render therefore has no notifier yet and returns null.
  useEffect(() => {
    const watched = tapeDetailProvider.watch(tapeId);
    setNotifier(watched.notifier);
    return watched.release;
  }, [tapeId]);
  return notifier;
}

/**
 * The claim card of a received tape: the cover the link names, loaded from the server, in its cassette, to be
 * taken ("收入囊中") or left ("取消"). A failed load shows the error with a way out and a way to ask again.
 */
export const GetRecordTape = observer(function GetRecordTape({
  tapeId,
  onCancel,
  onAccept,
}: GetRecordTapeProps) {
  const detail = useTapeDetail(tapeId);
  const value = detail?.value;
  let body: React.ReactNode;
  // A missing notifier counts as loading, which covers the render before the effect has run.
  // Loading is tested before the error, so the loader wins if both are set.
  if (!value || value.isLoading) {
    body = (
      <div className={styles.center} data-testid="claim-loading">
        {StylesheetConfig.loadingWhite}
      </div>
    );
  } else if (value.hasError) {
    // The retry calls `load` on the notifier already being watched, so the card stays mounted and
    // follows its next value.
    body = (
      <div className={styles.error} data-testid="claim-error">
        <MText text={`Error: ${errorText(value.error)}`} color="#ffffff" size={sp(42)} maxLines={3} />
        <Buttons onCancel={onCancel} second={{ label: '重试', onTap: () => detail?.load() }} />
      </div>
    );
  } else {
    // A load can succeed without a tape. Then the shell is drawn empty, and `tape &&
    // onAccept(tape)` makes the accept button do nothing, leaving cancel as the way out.
    const tape = value.value ?? null;
    body = (
      <div className={styles.column}>
        <div className={styles.title}>
          <MText text={CLAIM_TITLE} color="#ffffff" size={sp(46)} bold={700} />
        </div>
        <div className={styles.cassetteRow}>{buildTapeCard(tape?.cover ?? null)}</div>
        <Buttons onCancel={onCancel} second={{ label: '收入囊中', onTap: () => tape && onAccept(tape) }} />
      </div>
    );
  }
  return (
    <div
      className={styles.card}
      style={assetImage(CLAIM_CARD)}
      data-testid="get-record-tape"
      data-tape-id={tapeId}
    >
      {body}
    </div>
  );
});
