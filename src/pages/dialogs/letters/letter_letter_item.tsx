/*
 * Draws one mailbox letter as a read mark beside a folding card. A tap on the arrow drives a
 * controller that the panel shares, may send the read request, and then updates the arrow from the
 * controller. The mark has no local state: it follows the letter prop, which changes once
 * markLetterRead puts a read copy into the held list.
 */
import { lightFormat } from 'date-fns';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { mBlack } from '../../../common/extensions';
import { w } from '../../../common/screen';
import { ExpandableController, MExpandablePanel } from '../../../components/m_expandable_panel';
import { MIcon } from '../../../components/m_icon';
import { MTapArea } from '../../../components/m_tap_area';
import type { LetterModel } from '../../../models';
import { Haptics } from '../../../platform/haptics';
import { LetterContent } from './letter_content';
import styles from './letters_modal.module.css';
import { markLetterRead } from './mailbox_actions';

export const READ_MARK = '系统-已读.png';
export const UNREAD_MARK = '系统-未读.png';

/**
 * One letter: its read mark and a card that unfolds to the letter's content. Only the arrow opens and
 * closes it; opening an unread letter marks it read on the server.
 */
export const LetterLetterItem = observer(function LetterLetterItem({ letter }: { letter: LetterModel }) {
  // The initializer runs once per mounted item, so re-renders, including the one after the letter
  // is replaced, keep the same controller and its expanded state.
  const [controller] = useState(() => new ExpandableController());
  const [open, setOpen] = useState(false);
  const toggle = async () => {
    Haptics.selectionClick();
    controller.toggle();
    // Runs after the toggle, so expanded already holds the new state: closing sends nothing, and
    // neither does reopening once isReaded is 1.
    if (controller.expanded && letter.isReaded === 0) await markLetterRead(letter);
    // Read again after the await, so a second tap made while the request was pending still leaves
    // the arrow matching the controller.
    setOpen(controller.expanded);
  };
  const header = (
    <div className={styles.letterHeader}>
      <div className={styles.letterTitle}>{mBlack(letter.title)}</div>
      {mBlack(lightFormat(letter.createTime, 'yyyy.MM.dd'))}
      <MTapArea className={styles.arrow} label={open ? '收起信件' : '展开信件'} onTap={() => void toggle()}>
        <div className={styles.arrowIcon} data-open={open}>
          <MIcon name="下拉小三角.png" width={w(40)} />
        </div>
      </MTapArea>
    </div>
  );
  return (
    <div
      className={styles.itemRow}
      data-testid="letter-item"
      data-read={letter.isReaded === 1}
      data-id={letter.id}
    >
      <div className={styles.mark}>
        <MIcon name={letter.isReaded === 1 ? READ_MARK : UNREAD_MARK} width={w(60)} />
      </div>
      <div className={styles.card}>
        <MExpandablePanel
          controller={controller}
          header={header}
          body={
            <div className={styles.letterBody}>
              <LetterContent html={letter.content} />
            </div>
          }
        />
      </div>
    </div>
  );
});
