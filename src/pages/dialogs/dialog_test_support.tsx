// Test support for the dialogs: preferences in memory, a signed-in user, the overlay layer drawn
// beside the dialog, and a record of the order in which spied steps ran.
import { act, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { type MockInstance, vi } from 'vitest';
import { OverlayHost } from '../../common/overlay';
import { overlayState } from '../../common/overlay/overlay_state';
import { read } from '../../common/provider';
import { AuthService } from '../../common/services/auth';
import { SharedService } from '../../common/shared';
import { UmengService } from '../../common/umeng';
import { Goods, User } from '../../models';
import { memoryPreferences } from '../../platform/preferences';
import { memorySecureStore } from '../../platform/secure_storage';
import { authProvider } from '../../store/auth_notifier';

export async function setUpDialogs(preferences: Record<string, string> = {}) {
  await SharedService.init(memoryPreferences(preferences), memorySecureStore({ token: 't' }));
  return { events: vi.spyOn(UmengService, 'onTapEvent').mockResolvedValue(true) };
}

export function tearDownDialogs(): void {
  overlayState.reset();
  SharedService.resetForTests();
  vi.restoreAllMocks();
  vi.useRealTimers();
}

export function aUser(fields: Partial<ConstructorParameters<typeof User>[0]> = {}): User {
  return new User({
    id: 7,
    status: null,
    role: null,
    username: null,
    avatar: null,
    nickname: null,
    gender: null,
    coin: 300,
    pines: 100,
    createTime: new Date(2024, 0, 1),
    updateTime: new Date(2024, 0, 1),
    ...fields,
  });
}

/** Signs `user` in as the server would give it; later reloads of the user give it again. */
export async function signIn(user: User = aUser()): Promise<User> {
  vi.spyOn(AuthService, 'getUserInfo').mockResolvedValue(user);
  vi.spyOn(AuthService, 'revokeToken').mockResolvedValue(true);
  await read(authProvider).getUserData(true);
  return user;
}

export function aGoods(id: number, fields: Partial<ConstructorParameters<typeof Goods>[0]> = {}): Goods {
  return new Goods({
    id,
    name: `goods ${id}`,
    cover: `https://x.test/static/goods/${id}.png`,
    count: null,
    zipName: null,
    audioUrl: null,
    audioIcon: null,
    thumbnail: `https://x.test/static/goods/${id}_thumb.png`,
    goodsType: 'goods_bt_placement',
    relatedGoods: [],
    createTime: new Date(2024, 0, 1),
    description: null,
    ...fields,
  });
}

export function renderDialog(dialog: ReactElement) {
  return render(
    <>
      {dialog}
      <OverlayHost />
    </>,
  );
}

/** The names of the spied steps, in the order they were called. */
export function callOrder(spies: Record<string, MockInstance>): string[] {
  return Object.entries(spies)
    .flatMap(([name, spy]) => spy.mock.invocationCallOrder.map((at) => [at, name] as const))
    .sort((a, b) => a[0] - b[0])
    .map(([, name]) => name);
}

/** Lets pending promises and renders run. */
export const settle = () => act(async () => {});
