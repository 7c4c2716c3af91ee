import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, UserLoginEvent } from '../../common/events';
import { Overlay } from '../../common/overlay';
import { overlayState } from '../../common/overlay/overlay_state';
import { API, envelope, server, startApiServer, startClient } from '../../common/services/test_support';
import { SharedService } from '../../common/shared';
import type { WechatApi } from '../../platform/wechat';
import { renderPage, tap } from '../page_test_support';
import { LoginPage } from './login_page';
import { AGREE_FIRST, SIGN_IN_FAILED } from './login_state';
import { fakeWechat } from './login_test_support';
import { SEND_TEXT, WRONG_FORM } from './phone_code_state';

startApiServer();

// The skeleton needs WebGL, which the test's DOM lacks: it simply never loads here.
vi.mock('../../game/spine_runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../game/spine_runtime')>()),
  loadSpineRuntime: () => new Promise(() => {}),
}));

const user = {
  id: 5,
  coin: 1,
  pines: 2,
  createTime: '2024-05-01T08:00:00',
  updateTime: '2024-05-01T08:00:00',
};

let requests: string[];
beforeEach(async () => {
  await startClient();
  requests = [];
  server.events.on('request:start', ({ request }) => requests.push(new URL(request.url).pathname));
  vi.spyOn(Overlay, 'showToast');
});
afterEach(() => {
  cleanup();
  overlayState.reset();
  server.events.removeAllListeners();
  vi.restoreAllMocks();
});

async function open(bridge = fakeWechat(false)) {
  const page = await renderPage(() => <LoginPage wechat={bridge.wechat} />, '/login', ['/mossvale']);
  return { ...page, bridge };
}

const button = (name: string) => screen.getByRole('button', { name });
const agree = () => act(() => fireEvent.click(screen.getByRole('checkbox')));
const field = (hint: string) => screen.getByPlaceholderText(hint) as HTMLInputElement;
const type = (hint: string, text: string) =>
  act(() => fireEvent.change(field(hint), { target: { value: text } }));
const errorLine = () => screen.getByTestId('error-line').textContent;

function toPhoneForm(phone = '13800000000', code = '1') {
  tap(button('手机号登录'));
  type('手机号', phone);
  type('验证码', code);
}

function serveSignIn(userReply: () => Response = () => envelope(user)) {
  server.use(
    http.post(`${API}/frontend/auth/telephone`, () => envelope({ token: 'tok' })),
    http.post(`${API}/frontend/auth/wechat`, () => envelope({ token: 'wx' })),
    http.get(`${API}/frontend/auth/getUserInfo`, userReply),
  );
}

/** A sign-in page whose WeChat bridge the test replaces while it shows. */
interface SwitchingBridge {
  initial: WechatApi;
  swap: (bridge: WechatApi) => void;
}

function SwitchingLoginPage({ bridge }: { bridge: SwitchingBridge }) {
  const [wechat, setWechat] = useState(bridge.initial);
  bridge.swap = setWechat;
  return <LoginPage wechat={wechat} />;
}

describe('the chooser', () => {
  it('offers WeChat only once the installed check has answered true', async () => {
    let answer: (installed: boolean) => void = () => {};
    const bridge = fakeWechat(new Promise<boolean>((resolve) => (answer = resolve)));
    await open(bridge);
    expect(screen.queryByRole('button', { name: '微信登录' })).toBeNull();
    expect(button('手机号登录')).toBeTruthy();
    await act(async () => answer(true));
    expect(button('微信登录')).toBeTruthy();
  });

  it('asks for the agreement before WeChat, sending nothing', async () => {
    const { bridge } = await open(fakeWechat(true));
    await screen.findByRole('button', { name: '微信登录' });
    tap(button('微信登录'));
    expect(Overlay.showToast).toHaveBeenCalledWith(AGREE_FIRST);
    expect(bridge.wechat.sendAuth).not.toHaveBeenCalled();
  });
});

describe('the phone form', () => {
  it('tests the form before the agreement, and sends nothing while the box is unticked', async () => {
    await open();
    toPhoneForm('13800000000', '');
    tap(button('立即登录'));
    expect(errorLine()).toBe(WRONG_FORM);
    expect(Overlay.showToast).not.toHaveBeenCalled();
    type('验证码', '1');
    tap(button('立即登录'));
    expect(Overlay.showToast).toHaveBeenCalledWith(AGREE_FIRST);
    expect(requests).toEqual([]);
  });

  it('takes digits only, at most 11 of the number and 6 of the code', async () => {
    await open();
    tap(button('手机号登录'));
    type('手机号', '138abc0000000009');
    type('验证码', '12x34567');
    expect([field('手机号').value, field('验证码').value]).toEqual(['13800000000', '123456']);
    expect(field('手机号').getAttribute('inputmode')).toBe('numeric');
    expect(field('验证码').getAttribute('autocomplete')).toBe('one-time-code');
  });

  it('starts afresh after going back to the chooser, with the countdown cancelled', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    server.use(http.post(`${API}/frontend/sms/sendLoginCode`, () => envelope(true)));
    await open();
    toPhoneForm();
    tap(screen.getByTestId('send-code').querySelector('[role="button"]') as Element);
    expect(screen.getByTestId('send-code').textContent).toBe('60S');
    tap(button('返回上一步'));
    expect(vi.getTimerCount()).toBe(0);
    tap(button('手机号登录'));
    expect([field('手机号').value, field('验证码').value]).toEqual(['', '']);
    expect(screen.getByTestId('send-code').textContent).toBe(SEND_TEXT);
    vi.useRealTimers();
  });
});

describe('after signing in', () => {
  it('loads the user, then tells the app once, then goes home', async () => {
    serveSignIn();
    const heard: string[] = [];
    const stop = eventBus.on(UserLoginEvent, () => heard.push(`event after ${requests.at(-1)}`));
    const page = await open();
    agree();
    toPhoneForm();
    tap(button('立即登录'));
    await screen.findByTestId('page-/mossvale');
    expect(requests).toEqual(['/api/frontend/auth/telephone', '/api/frontend/auth/getUserInfo']);
    expect(heard).toEqual(['event after /api/frontend/auth/getUserInfo']);
    expect(page.path()).toBe('/mossvale');
    expect(SharedService.get('token')).toBe('tok');
    stop();
  });

  it('keeps the token and stays, saying so, when the user cannot be loaded', async () => {
    serveSignIn(() => HttpResponse.error());
    const heard = vi.fn();
    const stop = eventBus.on(UserLoginEvent, heard);
    const page = await open();
    agree();
    toPhoneForm();
    tap(button('立即登录'));
    await vi.waitFor(() => expect(errorLine()).toBe(SIGN_IN_FAILED));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(heard).not.toHaveBeenCalled();
    expect(page.path()).toBe('/login');
    expect(SharedService.get('token')).toBe('tok');
    stop();
  });

  it.each([
    ['refused', () => envelope(null, { success: false, message: '验证码错误' }), '验证码错误'],
    ['failed in transport', () => HttpResponse.error(), SIGN_IN_FAILED],
  ])('a sign-in %s shows why on the error line and keeps the number', async (_name, reply, text) => {
    server.use(http.post(`${API}/frontend/auth/telephone`, reply));
    await open();
    agree();
    toPhoneForm();
    tap(button('立即登录'));
    await vi.waitFor(() => expect(errorLine()).toBe(text));
    expect(field('手机号').value).toBe('13800000000');
  });

  /** The sign-in page with WeChat installed, after "微信登录": the bridge, the page and the request's state. */
  async function requestedThroughWechat() {
    serveSignIn();
    const bridge = fakeWechat(true);
    const page = await open(bridge);
    agree();
    tap(await screen.findByRole('button', { name: '微信登录' }));
    await act(async () => {});
    const { state } = vi.mocked(bridge.wechat.sendAuth).mock.calls[0][0];
    return { bridge, page, state };
  }

  it('signs in with the code of WeChat’s answer to its own request, and not after the page has gone', async () => {
    const { bridge, page, state } = await requestedThroughWechat();
    expect(state).toMatch(/^[0-9a-f]{32}$/);
    bridge.answer('CODE', state);
    await screen.findByTestId('page-/mossvale');
    expect(requests).toEqual(['/api/frontend/auth/wechat', '/api/frontend/auth/getUserInfo']);
    page.unmount();
    expect(bridge.listening()).toBe(0);
  });

  it('does nothing with a WeChat answer that arrives after the user left the page', async () => {
    const { bridge, page, state } = await requestedThroughWechat();
    page.unmount();
    bridge.answer('CODE', state);
    await act(async () => {});
    expect(requests).toEqual([]);
    expect(Overlay.showToast).not.toHaveBeenCalled();
  });

  it('follows a new WeChat bridge: the old one is no longer heard, the new one sends and signs in', async () => {
    serveSignIn();
    const first = fakeWechat(true);
    const second = fakeWechat(true);
    const switching: SwitchingBridge = { initial: first.wechat, swap: () => {} };
    await renderPage(() => <SwitchingLoginPage bridge={switching} />, '/login', ['/mossvale']);
    await screen.findByRole('button', { name: '微信登录' });
    await act(async () => switching.swap(second.wechat));
    expect(first.listening()).toBe(0);
    expect(second.listening()).toBe(1);
    agree();
    tap(await screen.findByRole('button', { name: '微信登录' }));
    await act(async () => {});
    expect(first.wechat.sendAuth).not.toHaveBeenCalled();
    const { state } = vi.mocked(second.wechat.sendAuth).mock.calls[0][0];
    first.answer('CODE', state);
    await act(async () => {});
    expect(requests).toEqual([]);
    second.answer('CODE', state);
    await screen.findByTestId('page-/mossvale');
  });
});
