import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeMediaSession } from '../../../tests/support/fake_media_session';
import { DeviceInfo } from '../../common/device_info';
import { NotificationService } from '../../common/notification';
import { Overlay } from '../../common/overlay';
import { overlayState } from '../../common/overlay/overlay_state';
import { read } from '../../common/provider';
import { SharedService } from '../../common/shared';
import { ThirdPart } from '../../common/third_part';
import { UmengService } from '../../common/umeng';
import { setExternalOpener } from '../../platform/browser';
import { memoryPreferences } from '../../platform/preferences';
import { memorySecureStore } from '../../platform/secure_storage';
import { MemoryAnalytics } from '../../platform/umeng';
import { audioHandler, resetAudioHandlerForTests, startAudioHandler } from '../../store/my_audio_handler';
import { configProvider } from '../../store_data/data_config_notifier';
import { startOutsideServices } from '../../store_data/outside_services';
import { renderPage, tap } from '../page_test_support';
import { CLOSED_TEXT, GuidePage } from './guide_page';
import { fakeBackKey, fakePlayers, openGuide } from './guide_test_support';
import { SAVE_FAILED } from './protocol';

vi.mock('../../game/spine_runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../game/spine_runtime')>()),
  loadSpineRuntime: () => new Promise(() => {}),
}));

let preferences: ReturnType<typeof memoryPreferences>;
beforeEach(async () => {
  preferences = memoryPreferences();
  await SharedService.init(preferences, memorySecureStore());
});
afterEach(() => {
  cleanup();
  overlayState.reset();
  vi.restoreAllMocks();
});

const dialog = () => screen.queryByTestId('overlay-dialog');
const answer = (name: string) => tap(screen.getByRole('button', { name }));
async function answerWhenShown(name: string) {
  await screen.findByRole('button', { name });
  answer(name);
}
const shows = (name: string) => screen.queryByRole('button', { name }) !== null;
const flush = () => act(async () => {});

describe('the privacy consent', () => {
  it('never asks a device that consented before', async () => {
    preferences.data.set('cache_protocol_status', 'true');
    await SharedService.init(preferences, memorySecureStore());
    const page = await openGuide();
    await flush();
    expect(dialog()).toBeNull();
    expect(page.startServices).not.toHaveBeenCalled();
  });

  it('on "同意" stores the consent, then starts the services, then asks for the configuration', async () => {
    const order: string[] = [];
    const analytics = new MemoryAnalytics();
    UmengService.setBridge(analytics);
    vi.spyOn(DeviceInfo, 'init').mockImplementation(
      async () => void order.push(`device, consent ${SharedService.getProtocolStatus()}`),
    );
    vi.spyOn(NotificationService, 'init').mockImplementation(async () => void order.push('notifications'));
    ThirdPart.setMediaHandlerStep(async () => {
      await startAudioHandler(fakeMediaSession());
      order.push('media handler');
    });
    vi.spyOn(read(configProvider), 'getConfig').mockImplementation(async () => {
      order.push(`config: analytics ${analytics.isStarted}, media handler ${audioHandler() !== null}`);
      throw new Error('offline');
    });
    await renderPage(
      () => (
        <GuidePage
          makePlayers={fakePlayers([]).makePlayers}
          backKey={fakeBackKey().port}
          startServices={startOutsideServices}
        />
      ),
      '/guide',
    );
    await answerWhenShown('同意');
    await vi.waitFor(() => expect(order).toHaveLength(4));
    expect(order).toEqual([
      'device, consent true',
      'notifications',
      'media handler',
      'config: analytics true, media handler true',
    ]);
    expect(preferences.data.get('cache_protocol_status')).toBe('true');
    await vi.waitFor(() => expect(dialog()).toBeNull());
    ThirdPart.setMediaHandlerStep(null);
    resetAudioHandlerForTests();
  });

  it('fetches the effects and the characters of step 1 once "同意" is answered, not while it waits', async () => {
    const page = await openGuide();
    const characters = () =>
      ['guide-person', 'guide-fire', 'guide-radio'].map(
        (id) => screen.getByTestId(id).querySelector('img, [data-spine]') !== null,
      );
    await screen.findByRole('button', { name: '同意' });
    expect(characters()).toEqual([false, false, false]);
    expect(page.log).toEqual(['guide play']);
    answer('同意');
    await vi.waitFor(() => expect(page.startServices).toHaveBeenCalledTimes(1));
    expect(characters()).toEqual([true, true, true]);
    expect(page.log).toEqual(['guide play', 'radio load', 'fire load', 'services']);
  });

  it('goes round "不同意" and "去阅读" as often as asked, the guide going on underneath', async () => {
    const page = await openGuide();
    for (let round = 0; round < 3; round++) {
      await screen.findByRole('button', { name: '不同意' });
      answer('不同意');
      await screen.findByRole('button', { name: '去阅读' });
      answer('去阅读');
    }
    await screen.findByRole('button', { name: '同意' });
    expect(screen.getByTestId('guide-page')).toBeTruthy();
    // Nothing fetched for the steps a visitor who declines never reaches.
    expect(page.log).toEqual(['guide play']);
    expect(preferences.data.size).toBe(0);
  });

  it.each([
    ['on a device the app ends', true],
    ['on the web the closed screen shows with the sounds stopped', false],
  ])('"关闭应用": %s, storing nothing', async (_name, canExit) => {
    const page = await openGuide({ canExit });
    await answerWhenShown('不同意');
    await answerWhenShown('关闭应用');
    await flush();
    if (canExit) {
      expect(page.exit.exitApp).toHaveBeenCalledTimes(1);
    } else {
      expect(page.exit.exitApp).not.toHaveBeenCalled();
      expect(screen.getByTestId('guide-closed').textContent).toBe(CLOSED_TEXT);
      expect(screen.queryByRole('button')).toBeNull();
      expect(page.log.filter((line) => line.endsWith('dispose'))).toHaveLength(3);
    }
    expect(preferences.data.size).toBe(0);
    expect(dialog()).toBeNull();
  });

  it('takes the back key while a dialog shows: a decline on the consent, the end on the decline', async () => {
    const page = await openGuide({ canExit: true });
    await screen.findByRole('button', { name: '同意' });
    expect(page.backKey.held()).toBe(1);
    act(() => page.backKey.press());
    await screen.findByRole('button', { name: '去阅读' });
    act(() => page.backKey.press());
    await vi.waitFor(() => expect(page.exit.exitApp).toHaveBeenCalledTimes(1));
    expect(page.backKey.held()).toBe(0);
  });

  it('stops asking when the dialog is closed from outside (the page is left)', async () => {
    await openGuide();
    await screen.findByRole('button', { name: '同意' });
    act(() => Overlay.closeRouteEntries());
    await flush();
    expect(dialog()).toBeNull();
    expect(preferences.data.size).toBe(0);
  });

  it('ignores a tap on the barrier, and a policy link keeps the dialog open', async () => {
    const opened: string[] = [];
    const previous = setExternalOpener({ open: async (url) => void opened.push(url) });
    await openGuide();
    await screen.findByRole('button', { name: '同意' });
    const barrier = dialog() as HTMLElement;
    act(() => fireEvent.pointerDown(barrier, { target: barrier }));
    act(() => fireEvent.click(screen.getByRole('link', { name: '《Larkmoor隐私政策》' })));
    act(() => fireEvent.click(screen.getByRole('link', { name: '《用户协议》' })));
    await flush();
    expect(shows('同意')).toBe(true);
    expect(opened.map((url) => new URL(url).pathname)).toEqual([
      '/mossvale/policy/privacy',
      '/mossvale/policy/user',
    ]);
    setExternalOpener(previous);
  });

  it('asks again, saying so, when the consent cannot be stored', async () => {
    vi.spyOn(Overlay, 'showToast');
    vi.spyOn(preferences, 'set').mockRejectedValueOnce(new Error('quota'));
    const page = await openGuide();
    await answerWhenShown('同意');
    await vi.waitFor(() => expect(Overlay.showToast).toHaveBeenCalledWith(SAVE_FAILED));
    await screen.findByRole('button', { name: '同意' });
    expect(page.startServices).not.toHaveBeenCalled();
    answer('同意');
    await vi.waitFor(() => expect(page.startServices).toHaveBeenCalledTimes(1));
    expect(SharedService.getProtocolStatus()).toBe(true);
  });
});
