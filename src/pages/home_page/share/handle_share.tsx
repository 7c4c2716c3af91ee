import { errorText, log } from '../../../common/log';
import { Overlay } from '../../../common/overlay';
import { read } from '../../../common/provider';
import { SharedService } from '../../../common/shared';
import { readTapeShareLink, type TapeShareLinkIds } from '../../../common/tape_share_link';
import { Utils } from '../../../common/utils';
import { RecordTapeModel, RecordTapeType, type TapeModel } from '../../../models';
import { dataMyRecordsProvider } from '../../../store_data/data_my_records_notifier';
import { GetRecordTape } from './get_record_tape';
import styles from './get_record_tape.module.css';

export const SHARE_TAG = 'share';
export const ACCEPTED_TOAST = '领取成功，请前往磁带库查看';

/** The "rid" of a location's query, "null" read as none. */
export function ridOf(query: Readonly<Record<string, string>> | undefined): string | null {
  return Utils.getNullWord(query?.rid);
}

/**
 * Whether a home page given `query` after one given `previous` (undefined: the page's first showing) offers a
 * received tape: only for a query of its own whose "rid" differs from the one before.
 */
export function offersShare(
  previous: Readonly<Record<string, string>> | undefined,
  query: Readonly<Record<string, string>> | undefined,
): boolean {
  return query !== undefined && ridOf(query) !== ridOf(previous);
}

/** The received tape a link's ids and its loaded cover make: a friend's tape, first in the library. */
export function receivedTape(ids: TapeShareLinkIds, cover: TapeModel): RecordTapeModel {
  return new RecordTapeModel({
    id: ids.rid,
    type: RecordTapeType.other,
    tapeId: ids.tid,
    tapeName: cover.name,
    tapeCover: cover.cover,
    tapeGoodsId: cover.goodsId,
    singleAudioId: ids.sid,
    multipleAudioId: ids.mid,
    backgroundAudioId: ids.bid,
    tagId: null,
    tapeCoverName: null,
  });
}

function isStored(rid: string): boolean {
  try {
    return SharedService.isRecordTapeExist(rid);
  } catch (error) {
    // Unreadable stored tapes could hold it already, and nothing could be added to them anyway.
    log('SHARE', `已存磁带无法读取：${errorText(error)}`);
    return true;
  }
}

async function accept(ids: TapeShareLinkIds, cover: TapeModel): Promise<void> {
  const saved = await read(dataMyRecordsProvider).addRecordTape(receivedTape(ids, cover));
  if (!saved) {
    log('SHARE', `磁带 ${ids.rid} 未能保存`);
    return;
  }
  Overlay.dismiss(SHARE_TAG);
  Overlay.showToast(ACCEPTED_TOAST);
}

/**
 * Offers the tape of a received link's query in the claim card, once per tape: a link whose values are not
 * all well-formed ids is ignored whole, as is one without a cover, and one whose record is stored already (a
 * tape received before, or one's own). Only the checked cover id goes to the server.
 */
export function handleShare(query: Readonly<Record<string, string>>): void {
  const ids = readTapeShareLink(query);
  if (ids === null) {
    log('SHARE', '忽略了格式不对的磁带链接');
    return;
  }
  const tid = ids.tid;
  if (tid === null || isStored(ids.rid)) return;
  Overlay.show(
    SHARE_TAG,
    <div className={styles.scaleIn}>
      <GetRecordTape
        tapeId={tid}
        onCancel={() => Overlay.dismiss(SHARE_TAG)}
        onAccept={(cover) =>
          void accept(ids, cover).catch((error: unknown) => log('SHARE', `领取磁带失败：${errorText(error)}`))
        }
      />
    </div>,
    { barrierDismissible: false, ownEntry: true },
  );
}
