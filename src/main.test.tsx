import { waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedService } from './common/shared';
import { BuildSettings, packageInfo } from './config';
import { defaultStartUpSteps, START_DELAY_MS, type StartUpSteps, startUp } from './main';

// The platform beneath start-up, faked: each fake records its call and can be told to fail.
const platform = vi.hoisted(() => {
  const calls: string[] = [];
  const failing = new Set<string>();
  const call = async <T,>(name: string, answer: T): Promise<T> => {
    calls.push(name);
    if (failing.has(name)) throw new Error(`${name} planted failure`);
    return answer;
  };
  return { calls, failing, call };
});

vi.mock('./platform/system_ui', () => ({
  enterImmersiveLandscape: () => platform.call('immersive', undefined),
}));
vi.mock('./game/spine_runtime', () => ({
  initSpineRuntime: () => platform.call('spine', undefined),
  warmSpineRuntime: () => platform.call('warm-up', undefined),
}));
vi.mock('./platform/package_info', () => ({
  installedVersion: (build: string) => platform.call('package info', build === '' ? '' : '2.4.1'),
}));
vi.mock('./platform/audio_session', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./platform/audio_session')>()),
  audioSession: () => {
    platform.calls.push('audio session');
    if (platform.failing.has('audio session')) throw new Error('audio session planted failure');
    return { configureMusic: () => platform.call('music', undefined) };
  },
}));
vi.mock('./platform/wechat', async (importOriginal) => {
  const real = await importOriginal<typeof import('./platform/wechat')>();
  return {
    ...real,
    Wechat: {
      ...real.webWechat,
      register: (options: unknown) => platform.call(`wechat ${JSON.stringify(options)}`, true),
    },
  };
});
vi.mock('./platform/app_links', () => ({
  appLinks: () => ({
    launchUrl: () => platform.call('launch link', 'https://larkmoor.example/#/mossvale?rid=7'),
    listen: () => () => {},
  }),
}));
vi.mock('./platform/preferences', async (importOriginal) => {
  const real = await importOriginal<typeof import('./platform/preferences')>();
  const stored = real.memoryPreferences({ cache_opened_app: 'true' });
  return {
    ...real,
    capacitorPreferences: {
      ...stored,
      keys: () => platform.call('preferences', []).then(() => stored.keys()),
    },
  };
});
vi.mock('./app', () => ({
  MyApp: () => <div data-testid="root-view" />,
}));

const wechatCall = `wechat ${JSON.stringify({
  appId: BuildSettings.wechatAppId,
  universalLink: BuildSettings.wechatUniversalLink,
  doOnAndroid: true,
  doOnIOS: true,
})}`;

/** The documented order of the platform's calls; "music" and "warm-up" are started, not awaited. */
const ORDER = [
  'immersive',
  'preferences',
  'spine',
  'package info',
  'audio session',
  'music',
  wechatCall,
  'warm-up',
  'launch link',
];

let container: HTMLElement;
beforeEach(() => {
  platform.calls.length = 0;
  platform.failing.clear();
  packageInfo.version = BuildSettings.appVersion;
  window.history.replaceState(null, '', '#/');
  container = document.createElement('div');
  document.body.append(container);
});
afterEach(() => {
  container.remove();
  SharedService.resetForTests();
  vi.useRealTimers();
});

/** Runs the app's own start-up steps over the fakes, through the 1500 ms wait. */
async function runStartUp(steps: StartUpSteps = defaultStartUpSteps(container)) {
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  const done = startUp(steps);
  await vi.advanceTimersByTimeAsync(START_DELAY_MS);
  vi.useRealTimers();
  await done;
  await rootViewShown();
}

const rootViewShown = () =>
  waitFor(() => expect(container.querySelector('[data-testid="root-view"]')).not.toBeNull());

describe('start-up with the app’s own steps', () => {
  it('calls the platform in the documented order, holds the installed version and opens the launch link', async () => {
    await runStartUp();
    expect(platform.calls).toEqual(ORDER);
    expect(packageInfo.version).toBe('2.4.1');
    expect(window.location.hash).toBe('#/mossvale?rid=7');
    expect(SharedService.isOpenedApp()).toBe(true);
  });

  it('shows the root view only after 1500 ms', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const done = startUp(defaultStartUpSteps(container));
    await vi.advanceTimersByTimeAsync(START_DELAY_MS - 1);
    expect(platform.calls).toEqual(ORDER.slice(0, -1));
    expect(container.innerHTML).toBe('');
    await vi.advanceTimersByTimeAsync(1);
    vi.useRealTimers();
    await done;
    await rootViewShown();
  });

  it('never waits for the warm-up: the root view shows 1500 ms after it starts, though it never ends', async () => {
    const steps = defaultStartUpSteps(container);
    await runStartUp({ ...steps, warmUp: () => new Promise<void>(() => {}) });
  });

  it.each(ORDER)('reaches the root view, in order, when %s fails', async (failing) => {
    platform.failing.add(failing);
    await runStartUp();
    const expected = failing === 'audio session' ? ORDER.filter((name) => name !== 'music') : ORDER;
    expect(platform.calls).toEqual(expected);
    // Storage that failed leaves this run's settings in memory, so every later step can use them.
    expect(() => SharedService.isOpenedApp()).not.toThrow();
    if (failing === 'package info') expect(packageInfo.version).toBe(BuildSettings.appVersion);
  });

  // Each step of the app's own, replaced by one that throws before it does anything.
  it.each<keyof StartUpSteps>([
    'enterImmersiveLandscape',
    'initRequest',
    'initPreferences',
    'initSpineRuntime',
    'readPackageInfo',
    'initAudioSession',
    'registerWechat',
    'warmUp',
    'readLaunchLink',
  ])('reaches the root view, with settings to read, when %s throws at once', async (step) => {
    const steps = defaultStartUpSteps(container);
    await runStartUp({
      ...steps,
      [step]: () => {
        throw new Error(`${step} planted throw`);
      },
    });
    expect(() => SharedService.isOpenedApp()).not.toThrow();
  });

  it('shows a failure only when the root view itself cannot show', async () => {
    const steps = defaultStartUpSteps(container);
    await expect(
      startUp({
        ...steps,
        wait: async () => {},
        showRootView: () => {
          throw new Error('no root');
        },
      }),
    ).rejects.toThrow('no root');
  });
});
