import { observer } from 'mobx-react-lite';
import { type ReactElement, type ReactNode, useRef, useState } from 'react';
import { errorText, log } from '../../../common/log';
import { w } from '../../../common/screen';
import { MCheckbox } from '../../../components/m_checkbox';
import { LogoDirection, MLogo } from '../../../components/m_logo';
import { MRefreshList, RefreshController } from '../../../components/m_refresh_list';
import type { PageFilter, PageQueryNotifier } from '../../../store_data/page_query_notifier';
import styles from './letters_modal.module.css';
import { loadMoreList, refreshList } from './mailbox_actions';

export interface MailboxPanelProps<T> {
  list: PageQueryNotifier<T>;
  /** The checkbox's label and the choice stored for the device. */
  checkboxLabel: ReactElement;
  readTicked(): boolean;
  storeTicked(ticked: boolean): Promise<unknown>;
  /** The filter sent while the box is ticked. */
  tickedFilter: PageFilter;
  /** One item of the list; `refresh` starts the list's refresh as a pull would. */
  renderItem(item: T, refresh: () => void): ReactNode;
  testId: string;
}

/**
 * One tab of the mailbox: the checkbox that narrows the list, the logo, and the paged list with its
 * pull-to-refresh and load-more. It refreshes its list each time it is built.
 */
export const MailboxPanel = observer(function MailboxPanel<T>({
  list,
  checkboxLabel,
  readTicked,
  storeTicked,
  tickedFilter,
  renderItem,
  testId,
}: MailboxPanelProps<T>) {
  const [ticked, setTicked] = useState(readTicked);
  const [controller] = useState(() => new RefreshController({ initialRefresh: true }));
  // The pull handlers read the filter of the box as it is when they run.
  const tickedNow = useRef(ticked);
  tickedNow.current = ticked;
  const filter = (): PageFilter => (tickedNow.current ? tickedFilter : {});
  const refresh = () => controller.requestRefresh();

  const onChanged = async (value: boolean) => {
    setTicked(value);
    tickedNow.current = value;
    try {
      await storeTicked(value);
    } catch (error) {
      log('MAILBOX', `筛选保存失败：${errorText(error)}`);
    }
    refresh();
  };

  return (
    <div className={styles.panel} data-testid={testId} data-ticked={ticked}>
      <div className={styles.panelBar}>
        <MCheckbox value={ticked} label={checkboxLabel} onChanged={(value) => void onChanged(value)} />
        <MLogo width={w(46)} direction={LogoDirection.horizontal} />
      </div>
      <div className={styles.list}>
        <MRefreshList
          controller={controller}
          onRefresh={() => void refreshList(list, filter(), controller)}
          onLoading={() => void loadMoreList(list, filter(), controller)}
        >
          <div className={styles.items}>{list.state.data.map((item) => renderItem(item, refresh))}</div>
        </MRefreshList>
      </div>
    </div>
  );
}) as <T>(props: MailboxPanelProps<T>) => ReactElement;
