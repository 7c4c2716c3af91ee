/*
 * Tests how the auth notifier loads and holds the user, signs in by phone or WeChat, and signs
 * out, with MSW answering the HTTP requests. A test starts the client with or without a stored
 * token, registers the replies it wants, calls the notifier, then checks the held user, the stored
 * token and, where it matters, the requests sent and the overlay. A handler registered later takes
 * precedence over an earlier one for the same address, which is how a test changes the server's
 * answer midway. Analytics go to an in-memory bridge renewed before each test.
 */
import { autorun } from 'mobx';
import { delay, HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Overlay } from '../common/overlay';
import { read } from '../common/provider';
import { REVOKE_TIMEOUT_MS } from '../common/services/auth';
import { API, envelope, server, startApiServer, startClient } from '../common/services/test_support';
import { SharedService } from '../common/shared';
import { UmengService } from '../common/umeng';
import { MemoryAnalytics } from '../platform/umeng';
import { authProvider } from './auth_notifier';

startApiServer();

/**
 * The coin count can be varied, so a reloaded user can be told from the first one although the id
 * is the same.
 */
function userJson(id: number, coin = 100) {
  return { id, coin, pines: 20, createTime: '2024-05-01T08:00:00', updateTime: '2024-05-01T08:00:00' };
}

/** Answers the token revocation; the "Authorization" headers it was sent with. */
function serveRevoke(reply: () => Response | Promise<Response>) {
  const headers: (string | null)[] = [];
  server.use(
    http.post(`${API}/frontend/auth/revoke`, ({ request }) => {
      // A request without the header is recorded as null, so the list also shows how many
      // revocations arrived.
      headers.push(request.headers.get('authorization'));
      return reply();
    }),
  );
  return () => headers;
}

function serveUser(reply: () => Response) {
  let requests = 0;
  server.use(
    http.get(`${API}/frontend/auth/getUserInfo`, () => {
      requests++;
      return reply();
    }),
  );
  // Returns a function because the number itself would be copied at 0; calling it gives the count
  // at that moment. Each call of serveUser has its own counter.
  return () => requests;
}

let analytics: MemoryAnalytics;
beforeEach(async () => {
  analytics = new MemoryAnalytics();
  UmengService.setBridge(analytics);
  await UmengService.init();
});
// The overlay is shared between tests, so a test that fails halfway must not leave it open for the
// next.
afterEach(() => {
  Overlay.dismissLoading();
});

describe('AuthNotifier.getUserData', () => {
  it('asks nothing without a token, also when forced', async () => {
    await startClient();
    const requests = serveUser(() => envelope(userJson(9)));
    const auth = read(authProvider);
    await expect(auth.getUserData()).resolves.toBeNull();
    // Forcing skips the held user but not the token check, so the request count stays at 0.
    await expect(auth.getUserData(true)).resolves.toBeNull();
    expect(requests()).toBe(0);
  });

  it('loads the user once with a token, then answers from the held user unless forced', async () => {
    await startClient({ token: 't' });
    const requests = serveUser(() => envelope(userJson(9)));
    const auth = read(authProvider);
    const seen: (number | null)[] = [];
    // autorun runs once at creation, which puts the leading null into the list, and again whenever
    // the notifier announces a user.
    const stop = autorun(() => seen.push(auth.user?.id ?? null));
    const user = await auth.getUserData();
    expect(user?.id).toBe(9);
    expect(SharedService.userId).toBe(9);
    expect(analytics.signedInUser).toBe('9');
    // Answered from the held user: no request is sent and the watcher is not told.
    await auth.getUserData();
    expect(requests()).toBe(1);

    // Replaces the reply with one of 150 coins; the earlier counter no longer moves.
    serveUser(() => envelope(userJson(9, 150)));
    expect((await auth.getUserData(true))?.coin).toBe(150);
    // The second 9 comes from the forced load: the id is the same, but watchers still hear of the
    // new user.
    expect(seen).toEqual([null, 9, 9]);
    stop();
  });

  it('keeps the held user and tells no watcher when a forced load fails', async () => {
    await startClient({ token: 't' });
    serveUser(() => envelope(userJson(9)));
    const auth = read(authProvider);
    const held = await auth.getUserData();
    let changes = 0;
    const stop = autorun(() => {
      void auth.user;
      changes++;
    });
    serveUser(() => HttpResponse.error());
    // A failed load resolves to null instead of rejecting, and does not return the held user;
    // callers who want that one read auth.user.
    await expect(auth.getUserData(true)).resolves.toBeNull();
    expect(auth.user).toBe(held);
    // The single run is the one autorun makes at creation, so the failure caused none.
    expect(changes).toBe(1);
    stop();
  });
});

describe('signing in and out', () => {
  it('stores the token of a phone sign-in and closes its loading overlay', async () => {
    await startClient();
    let loadingDuringRequest = false;
    server.use(
      http.post(`${API}/frontend/auth/telephone`, () => {
        // Sampled inside the handler, since the overlay is closed again by the time the sign-in
        // promise resolves.
        loadingDuringRequest = Overlay.isLoading;
        return envelope({ token: 'new-token' });
      }),
    );
    const auth = read(authProvider);
    await expect(auth.signInWithPhone('13800000000', '1234')).resolves.toBe('signedIn');
    expect(loadingDuringRequest).toBe(true);
    expect(Overlay.isLoading).toBe(false);
    expect(SharedService.get('token')).toBe('new-token');
    // Signing in stores the token and stops there; the user stays null until getUserData is
    // called.
    expect(auth.user).toBeNull();
  });

  // Columns are the case name, the reply, the expected outcome and the messages passed to the
  // callback. A transport error counts as failed, while a reply that grants no token counts as
  // refused. The empty envelope carries no message, so its callback is not called.
  it.each([
    ['a refusal', () => envelope(null, { success: false, message: '验证码错误' }), 'refused', ['验证码错误']],
    ['a transport error', () => HttpResponse.error(), 'failed', []],
    ['success without a token', () => envelope({}), 'refused', []],
  ])(
    'answers no sign-in on %s, with the overlay closed and no token stored',
    async (_name, reply, outcome, refusals) => {
      await startClient();
      server.use(http.post(`${API}/frontend/auth/telephone`, reply));
      const seen: string[] = [];
      await expect(read(authProvider).signInWithPhone('13800000000', '1', (m) => seen.push(m))).resolves.toBe(
        outcome,
      );
      expect(seen).toEqual(refusals);
      expect(Overlay.isLoading).toBe(false);
      expect(SharedService.get('token')).toBeNull();
    },
  );

  it('signs in with WeChat only on a successful reply', async () => {
    await startClient();
    // The reply carries a token although it reports no success, which proves that the success flag
    // decides and not the mere presence of a token.
    server.use(http.post(`${API}/frontend/auth/wechat`, () => envelope({ token: 'wx' }, { success: false })));
    const auth = read(authProvider);
    await expect(auth.signInWithWechat('code')).resolves.toBe('refused');
    expect(SharedService.get('token')).toBeNull();
    server.use(http.post(`${API}/frontend/auth/wechat`, () => envelope({ token: 'wx' })));
    await expect(auth.signInWithWechat('code')).resolves.toBe('signedIn');
    expect(SharedService.get('token')).toBe('wx');
    expect(Overlay.isLoading).toBe(false);
  });

  it('forgets the user and the token at sign-out; per-user keys keep the old id', async () => {
    await startClient({ token: 't' });
    serveUser(() => envelope(userJson(7)));
    const revoked = serveRevoke(() => envelope(true));
    const auth = read(authProvider);
    await auth.getUserData();
    await auth.signOut();
    // The header still holds the old token, so the revocation must be sent before the token is
    // cleared from the store.
    expect(revoked()).toEqual(['Bearer t']);
    expect(auth.user).toBeNull();
    expect(SharedService.get('token')).toBeNull();
    // Polled, because sign-out does not promise that analytics has been told by the time it
    // resolves.
    await vi.waitFor(() => expect(analytics.signedInUser).toBeNull());
    // The user id outlives the sign-out, so settings such as volumes go on using the key of user
    // 7.
    expect(SharedService.userKey('cache_volume')).toBe('cache_volume_7');
    // With both the user and the token gone, this returns null at the token check.
    await expect(auth.getUserData()).resolves.toBeNull();
  });

  // Four ways the revocation can go wrong: no connection, a refusal with a message, an expired
  // token, and a body that cannot be read as an envelope. None may keep the user signed in on the
  // device.
  it.each([
    ['no network', () => HttpResponse.error()],
    ['a refusal', () => envelope(null, { success: false, message: '请稍后再试' })],
    ['a 401 for a token the server no longer knows', () => envelope(null, { success: false, status: 401 })],
    ['a reply that is no envelope', () => new HttpResponse('<html>502</html>', { status: 502 })],
  ])('signs out on the device all the same after %s, and shows nothing', async (_case, reply) => {
    await startClient({ token: 't' });
    serveUser(() => envelope(userJson(7)));
    serveRevoke(reply);
    // The spy still calls through; it is there to show that not even the refusal's message reaches
    // the user.
    const toast = vi.spyOn(Overlay, 'showToast');
    const auth = read(authProvider);
    await auth.getUserData();
    await auth.signOut();
    expect(auth.user).toBeNull();
    expect(SharedService.get('token')).toBeNull();
    expect(toast).not.toHaveBeenCalled();
    // Restored by hand, as the afterEach in this suite does not undo spies.
    toast.mockRestore();
  });

  it('waits at most a few seconds for a server that does not answer', async () => {
    await startClient({ token: 't' });
    serveRevoke(async () => {
      // Never resolves, so the sign-out can finish only through its own time limit.
      await delay('infinite');
      return envelope(true);
    });
    const auth = read(authProvider);
    const started = Date.now();
    await auth.signOut();
    // The 50 ms of slack allows for a timer and a clock that disagree slightly; the 2000 ms below
    // leaves room for a slow machine. The test runs in real time and takes as long as the limit.
    expect(Date.now() - started).toBeGreaterThanOrEqual(REVOKE_TIMEOUT_MS - 50);
    expect(Date.now() - started).toBeLessThan(REVOKE_TIMEOUT_MS + 2000);
    expect(SharedService.get('token')).toBeNull();
  });

  it('sends nothing for a token already gone with its account, or with no token', async () => {
    const revoked = serveRevoke(() => envelope(true));
    await startClient({ token: 't' });
    // Clears the token without asking the server, for an account that no longer exists there.
    await read(authProvider).signOut({ revoke: false });
    expect(SharedService.get('token')).toBeNull();
    // This call leaves revoke at its default, but there is no token left to send, so the list of
    // headers stays empty.
    await read(authProvider).signOut();
    expect(revoked()).toEqual([]);
  });
});
