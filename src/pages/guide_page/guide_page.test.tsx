import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../common/log';
import { Overlay } from '../../common/overlay';
import { overlayState } from '../../common/overlay/overlay_state';
import { SharedService } from '../../common/shared';
import { UmengService } from '../../common/umeng';
import { Haptics } from '../../platform/haptics';
import { memoryPreferences } from '../../platform/preferences';
import { memorySecureStore } from '../../platform/secure_storage';
import { MemoryAnalytics } from '../../platform/umeng';
import { flush } from '../../store_data/test_fixtures';
import { tap } from '../page_test_support';
import { BUTTON_READY_MS } from './guide_page';
import { openGuide } from './guide_test_support';
import { SAVE_FAILED } from './protocol';

vi.mock('../../game/spine_runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../game/spine_runtime')>()),
  loadSpineRuntime: () => new Promise(() => {}),
}));

let preferences: ReturnType<typeof memoryPreferences>;
let analytics: MemoryAnalytics;
beforeEach(async () => {
  preferences = memoryPreferences({ cache_protocol_status: 'true' });
  await SharedService.init(preferences, memorySecureStore());
  analytics = new MemoryAnalytics();
  UmengService.setBridge(analytics);
  await UmengService.init();
});
afterEach(() => {
  cleanup();
  overlayState.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const tapPage = () => act(() => fireEvent.click(screen.getByTestId('guide-page')));
const tapRadio = () => act(() => fireEvent.click(screen.getByRole('button', { name: '收音机' })));
const tapCard = () => act(() => fireEvent.click(screen.getByTestId('guide-focus-card')));
const step = () => Number(screen.getByTestId('guide-page').dataset.step);
const tipShown = () => screen.queryByTestId('guide-tip') !== null;
const fireLit = () => screen.getByTestId('guide-fire').querySelector('img')?.dataset.lit === 'true';
const arrivalsFetched = () => screen.getByTestId('guide-scene').querySelectorAll('[data-arrival] img').length;

async function toLastStep() {
  tapPage();
  tapPage();
  tapRadio();
  tapPage();
  tapCard();
  tapPage();
  tapPage();
}

describe('walking the guide', () => {
  it('waits for the radio in step 2 and the card in step 3, showing the tip only when a tap moves on', async () => {
    const { log } = await openGuide();
    const seen: Array<[number, boolean, boolean, number]> = [];
    const note = () => seen.push([step(), tipShown(), fireLit(), arrivalsFetched()]);
    note();
    tapPage();
    note();
    tapPage();
    tapPage();
    note();
    tapRadio();
    note();
    tapPage();
    tapPage();
    note();
    tapCard();
    note();
    tapPage();
    note();
    tapPage();
    tapPage();
    note();
    // The last step's arrivals are fetched from the step before it on.
    expect(seen).toEqual([
      [0, true, false, 0],
      [1, true, false, 0],
      [2, false, false, 0],
      [2, true, false, 0],
      [3, false, false, 0],
      [3, true, true, 0],
      [4, true, true, 6],
      [5, false, true, 6],
    ]);
    // With the consent stored before, the effects' clips are fetched from the start.
    expect(log).toEqual(['guide play', 'radio load', 'fire load', 'radio play', 'fire play']);
  });

  it('repairs the radio into its skeleton and takes the card away once tapped', async () => {
    await openGuide();
    tapPage();
    tapPage();
    expect(screen.getByRole('button', { name: '收音机' }).dataset.repaired).toBe('false');
    tapRadio();
    expect(screen.getByRole('button', { name: '收音机' }).dataset.repaired).toBe('true');
    tapPage();
    expect(screen.getByTestId('guide-focus-card')).toBeTruthy();
    tapCard();
    await vi.waitFor(() => expect(screen.queryByTestId('guide-focus-card')).toBeNull());
  });
});

describe('finishing the guide', () => {
  it('takes no tap before the button has grown, then stops the sounds, stores, reports and signs in', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const haptic = vi.spyOn(Haptics, 'selectionClick').mockImplementation(() => {});
    const page = await openGuide();
    await toLastStep();
    const button = screen.getByRole('button', { name: '进入我的营地' });
    await act(async () => vi.advanceTimersByTime(BUTTON_READY_MS - 100));
    tap(button);
    expect(page.log).not.toContain('fire stop');
    await act(async () => vi.advanceTimersByTime(100));
    vi.useRealTimers();
    haptic.mockClear();
    page.log.length = 0;
    haptic.mockImplementation(() => void page.log.push('haptic'));
    tap(screen.getByRole('button', { name: '进入我的营地' }));
    await screen.findByTestId('page-/login');
    expect(page.log.slice(page.log.indexOf('fire stop'), page.log.indexOf('fire stop') + 3)).toEqual([
      'fire stop',
      'guide stop',
      'haptic',
    ]);
    expect(SharedService.isOpenedApp()).toBe(true);
    expect(analytics.events.map((e) => [e.properties.name, e.properties.intro])).toEqual([
      ['进入我的营地', '完成引导'],
    ]);
    expect(page.path()).toBe('/login');
    // Leaving the page releases the three players.
    expect(page.log.filter((line) => line.endsWith('dispose')).sort()).toEqual([
      'fire dispose',
      'guide dispose',
      'radio dispose',
    ]);
  });

  it('stays, saying so, when the finished guide cannot be stored', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.spyOn(Overlay, 'showToast');
    const page = await openGuide();
    await toLastStep();
    await act(async () => vi.advanceTimersByTime(BUTTON_READY_MS));
    vi.useRealTimers();
    vi.spyOn(preferences, 'set').mockRejectedValue(new Error('quota'));
    tap(screen.getByRole('button', { name: '进入我的营地' }));
    await vi.waitFor(() => expect(Overlay.showToast).toHaveBeenCalledWith(SAVE_FAILED));
    expect(page.path()).toBe('/guide');
    expect(analytics.events).toEqual([]);
    expect(screen.getByRole('button', { name: '进入我的营地' })).toBeTruthy();
  });

  it('signs in all the same when the analytics call fails, leaving a debug line', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const page = await openGuide();
    await toLastStep();
    await act(async () => vi.advanceTimersByTime(BUTTON_READY_MS));
    vi.useRealTimers();
    vi.spyOn(analytics, 'onEvent').mockRejectedValue(new Error('sdk down'));
    const lines: string[] = [];
    const previous = setLogSink((line) => lines.push(line));
    try {
      tap(screen.getByRole('button', { name: '进入我的营地' }));
      await screen.findByTestId('page-/login');
      await act(flush);
    } finally {
      setLogSink(previous);
    }
    expect(page.path()).toBe('/login');
    expect(lines.some((line) => line.includes('sdk down'))).toBe(true);
  });
});
