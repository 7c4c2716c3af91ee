/*
 * Draws a dialog with two tab buttons and one panel, where a locally held tab decides which panel
 * is mounted. The unread dots come from counts held in a shared notifier, which is asked for fresh
 * data when the dialog opens. Since the component is an observer, the dots redraw when those
 * counts change. Switching tabs unmounts one panel and mounts the other, so the new panel starts
 * from its stored checkbox choice and refreshes its list again.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { radiusTBL } from '../../../common/extensions';
import { read } from '../../../common/provider';
import { sp, w } from '../../../common/screen';
import { StylesheetConfig } from '../../../common/stylesheet';
import { MButton } from '../../../components/m_button';
import { MVerticleText } from '../../../components/m_verticle_text';
import { ModalEntry, ModalWrapper } from '../../../components/modal_wrapper';
import { TabItem } from '../../../models';
import { dataActiveLetterProvider } from '../../../store_data/data_active_letter_notifier';
import styles from './letters_modal.module.css';
import { PanelLetter } from './panel_letter';
import { PanelTask } from './panel_task';

/**
 * The values must stay different: the modal compares tabs by value, keys the buttons with them and
 * builds test ids such as "mailbox-tab-task" from them.
 */
export const TASK_TAB = new TabItem({ label: '任务', value: 'task' });
export const LETTER_TAB = new TabItem({ label: '信件', value: 'letter' });

function TabButton({
  tab,
  current,
  unread,
  onTap,
}: {
  tab: TabItem;
  current: boolean;
  unread: boolean;
  onTap: () => void;
}) {
  return (
    <div className={styles.tab} data-testid={`mailbox-tab-${tab.value}`} data-current={current}>
      <MButton
        width={w(100)}
        height={w(160)}
        color="#000000"
        borderRadius={radiusTBL(w(20))}
        padding="0"
        label={tab.label}
        onTap={onTap}
        child={
          <div className={styles.tabLabel} data-current={current}>
            <MVerticleText
              text={tab.label}
              size={sp(38)}
              color={current ? StylesheetConfig.green : StylesheetConfig.white}
            />
          </div>
        }
      />
      {unread && <div className={styles.dot} data-testid="mailbox-dot" />}
    </div>
  );
}

/** The mailbox: the tasks and the letters, each on its tab with a dot while the server counts unread ones. */
export const LettersModal = observer(function LettersModal() {
  const [tab, setTab] = useState(TASK_TAB);
  const letters = read(dataActiveLetterProvider);
  const counts = letters.state;
  // The dots as the server has them now, whatever changed since the camp last asked.
  useEffect(() => {
    // The promise is not awaited, so the dialog draws at once with the counts already held, and
    // the dots follow when the answer changes them.
    void letters.initData();
  }, [letters]);
  return (
    <ModalEntry>
      <div className={styles.mailbox} data-testid="letters-modal" data-tab={tab.value}>
        <div className={styles.tabs}>
          {[TASK_TAB, LETTER_TAB].map((item) => (
            <TabButton
              key={item.value}
              tab={item}
              current={item.value === tab.value}
              unread={(item.value === TASK_TAB.value ? counts.taskCount : counts.letterCount) > 0}
              onTap={() => setTab(item)}
            />
          ))}
        </div>
        <ModalWrapper>
          <div className={styles.content}>
            {tab.value === TASK_TAB.value ? <PanelTask /> : <PanelLetter />}
          </div>
        </ModalWrapper>
      </div>
    </ModalEntry>
  );
});
