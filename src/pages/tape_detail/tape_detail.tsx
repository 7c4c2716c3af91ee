import { observer } from 'mobx-react-lite';
import { type ReactNode, useMemo } from 'react';
import { lBlack } from '../../common/extensions';
import { errorText, log } from '../../common/log';
import { Overlay } from '../../common/overlay';
import { usePageProvider } from '../../common/page_scope';
import { sp, w } from '../../common/screen';
import { MButton } from '../../components/m_button';
import { MFontText } from '../../components/m_font_text';
import { MIcon } from '../../components/m_icon';
import { MImage } from '../../components/m_image';
import { MText } from '../../components/m_text';
import { PageWrapperWidget } from '../../components/page_wrapper_widget';
import type { RecordTapeModel } from '../../models';
import {
  dataMyRecordsProvider,
  dataMyTagsProvider,
  tagPictureOf,
} from '../../store_data/data_my_records_notifier';
import { dataMyTapesProvider } from '../../store_data/data_tapes_notifier';
import { shareTape } from '../tapes_page/share_tape';
import styles from './tape_detail.module.css';
import { InSheet, TagModal, TapeModal } from './tape_pickers';

export const UNNAMED = '未命名';
/** A changed cover or tag that could not be stored. */
export const EDIT_FAILED_TOAST = '保存失败，请重试';
export const STORY_TEXT = '这是我的故事，什么故事呢？我也不知道';

/** One labelled line: the label, then the value on a pale band. */
function TileItem({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.tile} data-testid="tape-detail-field">
      {lBlack(label)}
      {MFontText.background(value, sp(42), { bold: 400, color: '#000000', backgroundColor: '#DDE5E2' })}
    </div>
  );
}

const key = (label: string, icon: string, onTap: () => void) => (
  <MButton
    label={label}
    width={w(135)}
    height={w(100)}
    padding={`${w(10)}px`}
    borderRadius={`${w(28)}px`}
    color="#000000"
    child={<MIcon name={icon} width={w(115)} height={w(80)} />}
    onTap={onTap}
  />
);

export interface TapeDetailPageProps {
  /** The recorded tape's id as text; "null" when the navigation gave none. */
  id: string;
  /** Sends the tape to a WeChat chat (the harness hands in its own WeChat). */
  share?: (tape: RecordTapeModel) => void;
}

/**
 * "/tapeDetail": a recorded tape's cover, tag, name, cover name and code, with the keys that change
 * its cover and tag and share it. The page follows the stored list: a tape not (or no longer) there
 * leaves only the story box.
 */
export const TapeDetailPage = observer(function TapeDetailPage({
  id,
  share = shareTape,
}: TapeDetailPageProps) {
  const records = usePageProvider(dataMyRecordsProvider);
  const { tags } = usePageProvider(dataMyTagsProvider);
  // The covers start loading with the page, so the cover picker opens filled.
  usePageProvider(dataMyTapesProvider);
  const record = records.recordTapes.find((tape) => tape.id === id) ?? null;
  const tag = useMemo(
    () => (record === null ? null : (tags.find((t) => t.id === record.tagId) ?? null)),
    [record, tags],
  );
  const tagPicture = tag === null ? null : tagPictureOf(tag);

  /**
   * Opens a picker in a white bottom sheet; a pick closes it with a changed copy of the tape, which
   * is then stored (the page follows the stored list). Closed any other way, nothing changes.
   */
  const editInSheet = async (
    tape: RecordTapeModel,
    picker: (edit: (change: (copy: RecordTapeModel) => void) => void) => ReactNode,
  ) => {
    try {
      const changed = await Overlay.showBottomSheet<RecordTapeModel>(
        <InSheet>
          {(close) =>
            picker((change) => {
              const copy = tape.copyWith();
              change(copy);
              close(copy);
            })
          }
        </InSheet>,
      );
      if (changed && !(await records.updateRecordTape(changed))) Overlay.showToast(EDIT_FAILED_TOAST);
    } catch (error) {
      log('TAPE_DETAIL', `磁带修改失败：${errorText(error)}`);
      Overlay.showToast(EDIT_FAILED_TOAST);
    }
  };

  const showTapeModal = (tape: RecordTapeModel) =>
    editInSheet(tape, (edit) => (
      <TapeModal goodsId={tape.tapeGoodsId} onSelect={(cover) => edit((copy) => copy.updateTape(cover))} />
    ));

  const showTagModal = (tape: RecordTapeModel) =>
    editInSheet(tape, (edit) => (
      <TagModal
        tagId={tape.tagId}
        cover={tape.tapeCover}
        onSelect={(picked) => edit((copy) => copy.updateTag(picked))}
      />
    ));

  return (
    <PageWrapperWidget>
      <div className={styles.page} data-testid="tape-detail-page" data-id={id}>
        <div style={{ height: w(200) }} />
        {record === null ? (
          <div />
        ) : (
          <div className={styles.row} data-testid="tape-detail">
            <div className={styles.cover}>
              <MImage url={record.tapeCover} width={w(820)} />
              {tagPicture && (
                <img
                  className={styles.tag}
                  src={tagPicture}
                  alt=""
                  draggable={false}
                  data-testid="tape-detail-tag"
                />
              )}
            </div>
            <div style={{ width: w(25) }} />
            <div className={styles.fields}>
              <TileItem label="名称：" value={record.tapeName || UNNAMED} />
              <TileItem label="封面：" value={record.tapeCoverName || UNNAMED} />
              <TileItem label="编码：" value={record.id} />
              <div className={styles.keys}>
                {key('换封面', '磁带.png', () => void showTapeModal(record))}
                {key('换标签', '标签.png', () => void showTagModal(record))}
                {key('分享', '分享.png', () => share(record))}
              </div>
            </div>
          </div>
        )}
        <div style={{ height: w(220) }} />
        <div className={styles.story}>
          <MText text={STORY_TEXT} size={sp(40)} color="#494949" maxLines={3} />
        </div>
      </div>
    </PageWrapperWidget>
  );
});
