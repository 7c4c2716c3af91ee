/*
 * Draws the sheet on which a focus period is set up: tag chips, a minute wheel and a start button.
 * A FocusModalState made once per mounted sheet holds the choices; taps and wheel changes call its
 * actions, and the observer wrapper redraws from it. Start passes the minutes and the tag to
 * onSubmit and does not call onClose, so what follows a start is up to the caller. The add-tag
 * sheet is an overlay of its own, and its close function is kept in a ref that the keyboard
 * listener and the unmount both use.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { green, grey, greyBold, lBlackBold, sizedH, sizedW } from '../../common/extensions';
import { Overlay } from '../../common/overlay';
import { sp, w } from '../../common/screen';
import { StylesheetConfig } from '../../common/stylesheet';
import { type KeyboardInset, keyboardInset } from '../../platform/keyboard';
import { CancelIcon, MButton } from '../m_button';
import { MIcon } from '../m_icon';
import { MText } from '../m_text';
import { AddTagSheet } from './add_tag_sheet';
import styles from './focus_modal.module.css';
import { FocusModalState, MAX_MINUTES } from './focus_modal_state';
import { MinuteWheel } from './minute_wheel';
import { TagMasonry } from './tag_masonry';

export const FOCUS_MODAL_WIDTH = 1363;
export const FOCUS_MODAL_HEIGHT = 1100;
const PADDING = 68;

export interface FocusModalProps {
  onClose: () => void;
  /** The minutes (0: open-ended) and the tag chosen, none when no tag is selected. */
  onSubmit: (minutes: number, tag: string | null) => void;
  /** The on-screen keyboard (tests give their own). */
  keyboard?: KeyboardInset;
}

/** The value line under the wheel: "25分钟", or "不定时" for an open-ended period. */
export function minutesText(minutes: number): string {
  return minutes > 0 ? `${minutes}分钟` : '不定时';
}

const textButton = (label: string, text: ReturnType<typeof grey>, onTap: () => void) => (
  <MButton padding="0" child={text} onTap={onTap} label={label} />
);

/** The sheet in which the user picks a tag and the minutes of a focus period. */
export const FocusModal = observer(function FocusModal({ onClose, onSubmit, keyboard }: FocusModalProps) {
  // The initialiser function makes the state only on mount. A bare new FocusModalState() in the
  // body would read the stored tags again at each redraw.
  const [state] = useState(() => new FocusModalState());
  // Null while no add-tag sheet is open. A ref is enough, as nothing drawn depends on it.
  const closeAddSheet = useRef<(() => void) | null>(null);

  // The cleanup runs on unmount and also when another keyboard is passed in; in both cases an open
  // add-tag sheet is closed with the old subscription.
  useEffect(() => {
    const stop = (keyboard ?? keyboardInset()).listen((next) => {
      // True comes only on the fall: insets 0, 300, 0 answer false, false, true, so the 0 before
      // the keyboard rises does not close the sheet.
      if (state.keyboardChanged(next)) closeAddSheet.current?.();
    });
    return () => {
      stop();
      closeAddSheet.current?.();
    };
  }, [keyboard, state]);

  const onOpen = useCallback((close: () => void) => {
    closeAddSheet.current = close;
  }, []);

  const openAddSheet = () => {
    // The element is built once per tap, so the inset goes in as a function; a plain number would
    // stay at its value from the moment of the tap.
    void Overlay.showBottomSheet(
      <AddTagSheet
        inset={() => state.keyboardInset}
        onSubmitted={(name) => state.handleSubmit(name)}
        onOpen={onOpen}
      />,
      { alignment: 'bottom' },
    ).then(() => {
      // Once the sheet has gone its close function is dropped, so a later keyboard fall or unmount
      // does not call it again.
      closeAddSheet.current = null;
    });
  };

  const chip = (tag: string) => {
    // A tag's text is its identity: selection, deletion and the masonry keys all go by it, which
    // is why handleSubmit refuses duplicates.
    const selected = state.selectedTag === tag;
    const colour = selected ? StylesheetConfig.green : '#ffffff';
    return (
      <div className={styles.chip} data-tag={tag} data-selected={selected}>
        <MButton
          label={tag}
          onTap={() => state.toggleTag(tag)}
          color={selected ? StylesheetConfig.green : '#000000'}
          border={`${w(3)}px solid ${colour}`}
          borderRadius={`${w(10)}px`}
          padding={`0 ${w(50)}px`}
          child={<MText text={tag} size={sp(42)} color={selected ? '#000000' : '#ffffff'} />}
        />
        {sizedW(w(10))}
        {state.isEditing && (
          <MButton
            label={`删除${tag}`}
            padding="0"
            onTap={() => state.handleDelete(tag)}
            child={<MIcon name="close.png" width={w(35)} height={w(35)} />}
          />
        )}
      </div>
    );
  };

  // The padding comes off both sides: 1363 - 2 * 68 = 1227 design units, then scaled by w.
  // MinuteWheel takes this width as its cylinder's radius too, so changing it also changes the
  // curve.
  const contentWidth = w(FOCUS_MODAL_WIDTH - 2 * PADDING);
  return (
    <div className={styles.sheet} style={{ padding: w(PADDING) }} data-testid="focus-modal">
      <div className={styles.header}>
        {greyBold('我要做什么事呢？')}
        {sizedW(w(20))}
        {state.isEditing ? (
          <>
            {textButton('取消', grey('取消'), () => state.cancel())}
            {sizedW(w(40))}
            {textButton('完成', green('完成'), () => state.done())}
          </>
        ) : (
          textButton('管理标签', grey('管理标签'), () => state.manage())
        )}
        <div className={styles.spacer} />
        {!state.isEditing && textButton('新增标签', green('新增标签'), openAddSheet)}
        {sizedW(w(80))}
      </div>
      {sizedH(w(50))}
      <TagMasonry keys={state.tags} rows={2} gap={w(30)} height={w(200)}>
        {state.tags.map(chip)}
      </TagMasonry>
      {sizedH(w(160))}
      <div className={styles.picker}>
        <MIcon name="三角形.png" width={w(40)} height={w(30)} />
        {sizedH(w(10))}
        <MinuteWheel
          value={state.minutes}
          min={0}
          max={MAX_MINUTES}
          width={contentWidth}
          onChanged={(minutes) => state.setMinutes(minutes)}
        />
        {sizedH(w(20))}
        <span data-testid="focus-minutes">{green(minutesText(state.minutes))}</span>
      </div>
      {sizedH(w(75))}
      <div className={styles.start}>
        <MButton
          label="开始"
          width={w(1022)}
          height={w(120)}
          color={StylesheetConfig.green}
          borderRadius={`${w(10)}px`}
          child={lBlackBold('开始')}
          onTap={() => onSubmit(state.minutes, state.selectedTag)}
        />
      </div>
      <CancelIcon
        top={0}
        right={0}
        onTap={onClose}
        icon={<MIcon name="收起.png" width={w(50)} height={w(63)} />}
      />
    </div>
  );
});
