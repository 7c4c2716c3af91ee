/*
 * Runs saveRecordedTape against in-memory stores and the root scope, once with a save that works
 * and once with one made to fail. The deps passed in write each toast and task report into one
 * array of steps, so the order of the side effects is compared as well as the result. The records
 * notifier is read from the same scope the function uses, so its list shows what was stored.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { rootScope } from '../../common/provider';
import { SharedService } from '../../common/shared';
import { memoryPreferences } from '../../platform/preferences';
import { memorySecureStore } from '../../platform/secure_storage';
import { dataMyRecordsProvider } from '../../store_data/data_my_records_notifier';
import { cover, recordTape } from '../../store_data/test_fixtures';
import { RECORD_TASK, SAVE_FAILED_TOAST, SAVED_TOAST, saveRecordedTape } from './save_record';

beforeEach(async () => {
  await SharedService.init(memoryPreferences(), memorySecureStore());
  SharedService.setUserId(7);
});

function deps() {
  const steps: string[] = [];
  const records = rootScope().read(dataMyRecordsProvider);
  return {
    steps,
    records,
    deps: {
      scope: rootScope(),
      toast: (text: string) => steps.push(`toast ${text}`),
      // The count is taken at the moment of the call, so "after 2 stored" proves the tape was
      // already in the list when the task was reported.
      completeTask: async (key: string) => {
        steps.push(`task ${key} after ${records.recordTapes.length} stored`);
      },
    },
  };
}

/**
 * A function, so each call builds a new record. The triple ends up as singleAudioId 1,
 * multipleAudioId null and backgroundAudioId 5.
 */
const recording = () => recordTape('17000000000001234', [1, null, 5]);
const data = { tape: cover(2, '湖畔'), name: '夜里' };

describe('storing a finished recording', () => {
  it('puts the named tape with its cover first, then reports the task and says so', async () => {
    const { steps, records, deps: d } = deps();
    await records.addRecordTape(recordTape('older'));
    await expect(saveRecordedTape(recording(), data, d)).resolves.toBe(true);
    expect(records.recordTapes.map((t) => t.id)).toEqual(['17000000000001234', 'older']);
    expect(records.recordTapes[0].toJson()).toEqual({
      id: '17000000000001234',
      type: 'own',
      tagId: null,
      tapeId: 2,
      tapeName: '夜里',
      tapeCover: 'https://x.test/static/tapes/2_cover.png',
      tapeGoodsId: 402,
      tapeCoverName: '湖畔',
      singleAudioId: 1,
      multipleAudioId: null,
      backgroundAudioId: 5,
    });
    expect(steps).toEqual([`task ${RECORD_TASK} after 2 stored`, `toast ${SAVED_TOAST}`]);
    expect(SharedService.getRecordTapeList().map((t) => t.id)).toEqual(['17000000000001234', 'older']);
  });

  it('reports no task for a tape that could not be stored, and asks to try again', async () => {
    const { steps, records, deps: d } = deps();
    // Fails one save only; later calls go to the real method again.
    vi.spyOn(SharedService, 'saveRecordTapeList').mockResolvedValueOnce(false);
    const record = recording();
    await expect(saveRecordedTape(record, data, d)).resolves.toBe(false);
    expect(records.recordTapes).toEqual([]);
    expect(steps).toEqual([`toast ${SAVE_FAILED_TOAST}`]);
    // Name and cover go onto a copy, so after a failure the caller's record is unchanged and can
    // be saved again.
    expect(record.tapeName).toBe('tape 17000000000001234');
    expect(record.tapeId).toBeNull();
  });
});
