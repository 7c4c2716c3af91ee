import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost } from '../../common/overlay';
import { overlayState } from '../../common/overlay/overlay_state';
import { read } from '../../common/provider';
import { HttpApi } from '../../common/services/api';
import type { TapeModel } from '../../models';
import { dataTapesProvider } from '../../store_data/data_tapes_notifier';
import { cover, flush, recordTape, seedCovers } from '../../store_data/test_fixtures';
import { tap } from '../page_test_support';
import { COVER_MISSING_TOAST, NAME_MISSING_TOAST, type SaveRecordData } from './save_record';
import { showSaveRecordModal } from './save_record_modal';

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../common/utils', async (original) => {
  const actual = await original<typeof import('../../common/utils')>();
  return {
    Utils: {
      ...actual.Utils,
      showToast: async (text: string) => {
        toasts.push(text);
      },
    },
  };
});

afterEach(() => {
  cleanup();
  overlayState.reset();
  toasts.length = 0;
  vi.restoreAllMocks();
});

async function open(
  all: TapeModel[],
  owned: TapeModel[] = [],
  save: (data: SaveRecordData) => Promise<boolean> = async () => true,
) {
  vi.spyOn(HttpApi, 'getTapeList').mockResolvedValue(all);
  vi.spyOn(HttpApi, 'getMyTapeList').mockResolvedValue(owned);
  read(dataTapesProvider);
  await act(flush);
  render(<OverlayHost />);
  let result!: Promise<SaveRecordData | false>;
  act(() => {
    result = showSaveRecordModal(recordTape('17000000000001234', [1, null, 5]), save);
  });
  return { result };
}

const coverName = () => screen.getByTestId('save-record-cover-name').textContent;
const covers = () =>
  screen.getAllByTestId('save-record-cover').map((c) => c.firstElementChild as HTMLElement);
const coverNamed = (name: string) => screen.getByRole('button', { name });
const nameField = () => screen.getByPlaceholderText('点击输入磁带名称');
const typeName = (text: string) => fireEvent.change(nameField(), { target: { value: text } });

describe('the save-tape dialog', () => {
  it.each([
    ['a default cover', seedCovers(), [], '松林'],
    [
      'only an owned cover after one not owned',
      [
        cover(7, '商店', { channel: 'shop', isDefault: 0 }),
        cover(8, '已购', { channel: 'shop', isDefault: 0 }),
      ],
      [cover(8, '已购')],
      '已购',
    ],
    [
      'no default or owned cover',
      [
        cover(3, '星空', { channel: 'level', isDefault: 0 }),
        cover(7, '商店', { channel: 'shop', isDefault: 0 }),
      ],
      [],
      '-',
    ],
  ])('opens on %s', async (_, all, owned, chosen) => {
    await open(all, owned);
    expect(coverName()).toBe(chosen);
    const shell = screen.getByTestId('save-record-shell');
    expect(shell.querySelectorAll('img')).toHaveLength(chosen === '-' ? 2 : 3);
    expect(covers().filter((c) => c.dataset.chosen === 'true')).toHaveLength(chosen === '-' ? 0 : 1);
  });

  it('shows the code and a level cover locked with "升级营地解锁"', async () => {
    await open(seedCovers());
    expect(screen.getByTestId('save-record-modal').textContent).toContain('17000000000001234');
    expect(covers().map((c) => [c.dataset.tapeId, c.dataset.locked])).toEqual([
      ['1', 'false'],
      ['2', 'false'],
      ['3', 'true'],
    ]);
    expect(within(covers()[2]).getByText('升级营地解锁', { selector: '[data-part="fill"]' })).toBeTruthy();
  });

  it('asks for the name first, then for a cover', async () => {
    await open([cover(7, '商店', { channel: 'shop', isDefault: 0 })]);
    tap(screen.getByRole('button', { name: '保存' }));
    typeName('夜里');
    typeName('');
    tap(screen.getByRole('button', { name: '保存' }));
    typeName('夜里');
    tap(screen.getByRole('button', { name: '保存' }));
    expect(toasts).toEqual([NAME_MISSING_TOAST, NAME_MISSING_TOAST, COVER_MISSING_TOAST]);
    expect(screen.getByTestId('save-record-modal')).toBeTruthy();
  });

  it('ignores taps on a locked cover until the owned covers reload with it', async () => {
    await open(seedCovers());
    tap(coverNamed('星空'));
    expect(coverName()).toBe('松林');
    tap(coverNamed('湖畔'));
    expect(coverName()).toBe('湖畔');
    vi.mocked(HttpApi.getMyTapeList).mockResolvedValue([cover(3, '星空')]);
    await act(() => read(dataTapesProvider).initData());
    // A new list chooses the default cover again.
    expect(coverName()).toBe('松林');
    tap(coverNamed('星空'));
    expect(coverName()).toBe('星空');
  });

  it('closes with the cover and a name of 20 characters, refusing the 21st', async () => {
    const { result } = await open(seedCovers());
    const twenty = '夜'.repeat(20);
    typeName(twenty);
    typeName(`${twenty}雨`);
    expect(nameField()).toHaveProperty('value', twenty);
    tap(coverNamed('湖畔'));
    tap(screen.getByRole('button', { name: '保存' }));
    const data = await result;
    expect(data).not.toBe(false);
    expect(data && [data.name, data.tape.name]).toEqual([twenty, '湖畔']);
    expect(screen.queryByTestId('save-record-modal')).toBeNull();
  });

  it('stays open with the name and cover after a failed save, and one press stores once', async () => {
    const shown: boolean[] = [];
    let answer: (stored: boolean) => void = () => {};
    const save = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    const { result } = await open(seedCovers(), [], save);
    typeName('夜里');
    tap(coverNamed('湖畔'));
    tap(screen.getByRole('button', { name: '保存' }));
    tap(screen.getByRole('button', { name: '保存' }));
    expect(save).toHaveBeenCalledTimes(1);
    await act(async () => answer(false));
    shown.push(screen.queryByTestId('save-record-modal') !== null);
    expect([nameField(), coverName()]).toEqual([expect.objectContaining({ value: '夜里' }), '湖畔']);
    tap(screen.getByRole('button', { name: '保存' }));
    await act(async () => answer(true));
    shown.push(screen.queryByTestId('save-record-modal') !== null);
    expect(shown).toEqual([true, false]);
    expect(save).toHaveBeenCalledTimes(2);
    expect(save.mock.calls[1]).toEqual([{ tape: expect.objectContaining({ name: '湖畔' }), name: '夜里' }]);
    await expect(result).resolves.toMatchObject({ name: '夜里' });
  });

  it('"取消" closes with false, and a barrier tap does not close it', async () => {
    const { result } = await open(seedCovers());
    fireEvent.pointerDown(screen.getByTestId('overlay-dialog'));
    expect(screen.getByTestId('save-record-modal')).toBeTruthy();
    tap(screen.getByRole('button', { name: '取消' }));
    await expect(result).resolves.toBe(false);
  });
});
