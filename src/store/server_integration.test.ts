// @vitest-environment node
// The app's own sign-in state and endpoint catalogue against a real server in test mode.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { type RunningServer, startServer } from '../../tests/support/server_process';
import { rootScope } from '../common/provider';
import { HttpApi } from '../common/services/api';
import { AuthService } from '../common/services/auth';
import { Request } from '../common/services/request';
import { SharedService } from '../common/shared';
import { memoryPreferences } from '../platform/preferences';
import { memorySecureStore } from '../platform/secure_storage';
import { authProvider } from './auth_notifier';

/**
 * Undefined until `startServer` resolves. The client settings and the direct `fetch` calls both
 * build their addresses from its `url`.
 */
let server: RunningServer;
/**
 * One spy serves the whole file and its calls are not reset between tests, so the order of the
 * tests matters: the first expects no call, and the last expects exactly one in total.
 */
const goToLogin = vi.fn(async () => {});

beforeAll(async () => {
  // The server has to be up first, because its `url` goes into the client's settings below.
  // Storage is set up once too, so a token or flag one test leaves behind is visible to the next.
  server = await startServer();
  await SharedService.init(memoryPreferences(), memorySecureStore());
  Request.initRequest({
    baseUrl: `${server.url}/api`,
    timeoutMs: 20_000,
    interceptor: {
      // `origin` keeps the scheme, host and port and drops any path, so it lacks the `/api` that
      // `baseUrl` ends with.
      apiOrigin: () => new URL(server.url).origin,
      device: { isNative: () => true, facts: async () => ({ model: 'M1', brand: 'B1', release: '13' }) },
      goToLogin,
    },
  });
}, 60_000);

afterAll(async () => {
  // The optional call matters when the server failed to start: `server` is then still undefined,
  // and a plain call would add a second error to the first.
  await server?.stop();
});

describe('against the server', () => {
  it('signs in by phone, loads the user and reads every catalogue reply', async () => {
    const phone = '13800001234';
    await expect(AuthService.getLoginCode(phone)).resolves.toEqual({ kind: 'sent' });
    // The code is read back through a test route, which has to come after `getLoginCode` has asked
    // for one for this phone.
    const codeReply = await fetch(`${server.url}/api/__test/sms-code?phone=${phone}`);
    const code = ((await codeReply.json()) as { data: { code: string } }).data.code;

    const scope = rootScope();
    const auth = scope.read(authProvider);
    // The refused attempt goes first on purpose: the sign-in after it shows that one wrong code
    // does not use up the right one.
    await expect(auth.signInWithPhone(phone, '000000x')).resolves.toBe('refused');
    await expect(auth.signInWithPhone(phone, code)).resolves.toBe('signedIn');
    const user = await auth.getUserData(true);
    expect(user?.id).toBeTypeOf('number');

    // Each entry is a function, so no request leaves until `call()` below; the keys serve as names
    // in the failure list and in `value`.
    const reads: Record<string, () => Promise<unknown>> = {
      getMyFurnitures: () => HttpApi.getMyFurnitures(),
      getPlacementList: () => HttpApi.getPlacementList(),
      newLetterCount: () => HttpApi.newLetterCount(),
      isUserChecked: () => HttpApi.isUserChecked(),
      getMyActiveAnimal: () => HttpApi.getMyActiveAnimal(),
      getCheckinRecordList: () => HttpApi.getCheckinRecordList(),
      getRecentWeekRewards: () => HttpApi.getRecentWeekRewards(),
      // Months count from zero in `Date`, so 11 is December and this asks for 31 December 2026.
      getFocusDateList: () => HttpApi.getFocusDateList(new Date(2026, 11, 31)),
      getFocusSummary: () => HttpApi.getFocusSummary(),
      getUserLevelList: () => HttpApi.getUserLevelList(),
      getLevelList: () => HttpApi.getLevelList(),
      getRadioList: () => HttpApi.getRadioList(),
      getMyRadioList: () => HttpApi.getMyRadioList(),
      getThemeList: () => HttpApi.getThemeList(),
      getMyThemeList: () => HttpApi.getMyThemeList(),
      getAudioAll: () => HttpApi.getAudioAll(),
      getMyAudioList: () => HttpApi.getMyAudioList(),
      getTapeList: () => HttpApi.getTapeList(),
      getMyTapeList: () => HttpApi.getMyTapeList(),
      getTapeDetail: () => HttpApi.getTapeDetail(1),
      getStoreFurnitures: () => HttpApi.getStoreFurnitures(),
      getMyGoodsCount: () => HttpApi.getMyGoodsCount(501),
      getAnimalsAll: () => HttpApi.getAnimalsAll(),
      getConfig: () => HttpApi.getConfig(),
    };
    // `allSettled` keeps the input order, so result 0 belongs to the first key, and one rejected
    // read does not hide the others.
    const results = await Promise.allSettled(Object.values(reads).map((call) => call()));
    const failures = Object.keys(reads)
      .map((name, index) => [name, results[index]] as const)
      .filter(([, result]) => result.status === 'rejected')
      .map(([name, result]) => `${name}: ${(result as PromiseRejectedResult).reason}`);
    // Comparing with an empty list makes a failing run print every rejected read with its reason.
    expect(failures).toEqual([]);

    // The cast holds because the check above has ruled out rejections. A name missing from `reads`
    // gives index -1 and throws here.
    const value = (name: string) =>
      (results[Object.keys(reads).indexOf(name)] as PromiseFulfilledResult<unknown>).value;
    expect(value('getAudioAll')).toHaveLength(9);
    expect(value('getRadioList')).toHaveLength(2);
    expect(value('getThemeList')).toHaveLength(3);
    expect(value('getTapeList')).toHaveLength(3);
    expect(value('getTapeDetail')).not.toBeNull();
    expect(goToLogin).not.toHaveBeenCalled();

    await HttpApi.completeTask('first_share', user?.id ?? null);
    // The key starts with the user's id: id 7 would give `7_cache_task_first_share`.
    expect(SharedService.get(`${user?.id}_cache_task_first_share`)).toBe(true);
  }, 60_000);

  it('ends the token on the server at sign-out', async () => {
    const phone = '13800005678';
    await AuthService.getLoginCode(phone);
    const codeReply = await fetch(`${server.url}/api/__test/sms-code?phone=${phone}`);
    const code = ((await codeReply.json()) as { data: { code: string } }).data.code;
    const auth = rootScope().read(authProvider);
    await expect(auth.signInWithPhone(phone, code)).resolves.toBe('signedIn');
    // Read before signing out, since the stored token is null afterwards.
    const token = SharedService.get('token');
    await auth.signOut();
    expect(SharedService.get('token')).toBeNull();
    // Plain `fetch` carries the old token explicitly, which shows that the server itself refuses
    // it and not merely that the app forgot it.
    const reply = await fetch(`${server.url}/api/frontend/auth/getUserInfo`, {
      headers: { authorization: `Bearer ${token}` },
    });
    expect(reply.status).toBe(401);
  });

  it('sends the app to the sign-in page when the token is stale', async () => {
    await SharedService.set('token', 'not-a-token');
    // `toThrow` with a string looks for it inside the error's message.
    await expect(HttpApi.getMyFurnitures()).rejects.toThrow('401');
    expect(goToLogin).toHaveBeenCalledTimes(1);
  });
});
