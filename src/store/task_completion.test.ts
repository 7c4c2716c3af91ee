/*
 * Checks when a one-time task report is sent, when its flag is stored and when the mailbox counts
 * reload, with msw answering in place of the server. A test picks the server's answer, calls
 * `completeTask`, then looks at the posted bodies, the stored flag or the count requests. Handlers
 * added later with `server.use` win over earlier ones, so a test can change the answer halfway
 * through.
 */
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { read } from '../common/provider';
import {
  API,
  envelope,
  envelopeText,
  server,
  startApiServer,
  startClient,
} from '../common/services/test_support';
import { SharedService } from '../common/shared';
import { User } from '../models';
import { memoryPreferences } from '../platform/preferences';
import { memorySecureStore } from '../platform/secure_storage';
import { dataActiveLetterProvider } from '../store_data/data_active_letter_notifier';
import { authProvider } from './auth_notifier';
import { completeTask } from './task_completion';

startApiServer();

describe('completeTask', () => {
  beforeEach(async () => {
    await startClient({ token: 't' });
    // A stored flag reloads the mailbox counts.
    server.use(
      http.get(`${API}/frontend/users/newLetterCount`, () => envelope({ taskCount: 1, letterCount: 0 })),
    );
  });

  // Its id gives the flags in these tests their `42_` prefix.
  const user42 = User.fromJson({
    id: 42,
    coin: 0,
    pines: 0,
    createTime: '2024-05-01T08:00:00',
    updateTime: '2024-05-01T08:00:00',
  });

  // Takes the `data` part as raw JSON text, so a test can tell the string `"true"` from the
  // boolean `true`. The returned array fills as requests arrive, so read it after the call under
  // test.
  function serveTask(dataJson: string) {
    const posts: string[] = [];
    server.use(
      http.post(`${API}/frontend/task/complete`, async ({ request }) => {
        posts.push(await request.text());
        return envelopeText(dataJson);
      }),
    );
    return posts;
  }

  it('stores the flag of the held user only when the server answers true', async () => {
    read(authProvider).user = user42;
    // The quotes make this a JSON string: truthy, yet not the boolean that stores the flag.
    const posts = serveTask('"true"');
    await completeTask('first_share');
    expect(posts).toEqual(['{"taskKey":"first_share"}']);
    expect(SharedService.get('42_cache_task_first_share')).toBeNull();

    serveTask('true');
    await completeTask('first_share');
    expect(SharedService.get('42_cache_task_first_share')).toBe(true);
  });

  it('sends nothing once the flag is stored', async () => {
    await startClient({ preferences: { '42_cache_task_first_share': 'true' } });
    read(authProvider).user = user42;
    const posts = serveTask('true');
    await completeTask('first_share');
    expect(posts).toEqual([]);
  });

  // With no user the id passed on is null and the key has no prefix. The second call posts
  // nothing, so the count stays at 1.
  it('uses the global flag while no user is held', async () => {
    const posts = serveTask('true');
    await completeTask('first_play_audio');
    expect(posts).toHaveLength(1);
    expect(SharedService.get('cache_task_first_play_audio')).toBe(true);
    await completeTask('first_play_audio');
    expect(posts).toHaveLength(1);
  });

  it('reloads the mailbox counts only once the flag is written, and not after a refusal', async () => {
    const preferences = memoryPreferences();
    // The promise's executor runs at once, so `release` is already the real resolver by the time
    // it is called.
    let release = () => {};
    const written = new Promise<void>((resolve) => {
      release = resolve;
    });
    let writing = false;
    await SharedService.init(
      {
        ...preferences,
        // Holds every write until `release` runs; `writing` tells the test that one has begun.
        async set(key, value) {
          writing = true;
          await written;
          await preferences.set(key, value);
        },
      },
      memorySecureStore({ token: 't' }),
    );
    const countsAsked: boolean[] = [];
    server.use(
      http.get(`${API}/frontend/users/newLetterCount`, () => {
        // Records whether the flag was already in the store when the counts were asked for: `true`
        // means the write came first.
        countsAsked.push(preferences.data.has('cache_task_first_share'));
        return envelope({ taskCount: 1, letterCount: 0 });
      }),
    );
    server.use(http.post(`${API}/frontend/task/complete`, () => envelope(null, { success: false })));
    await completeTask('first_share');
    expect(countsAsked).toEqual([]);

    serveTask('true');
    const reported = completeTask('first_share');
    await vi.waitFor(() => expect(writing).toBe(true));
    // Gives a reload that wrongly skipped the wait time to reach the handler; without this pause
    // the empty list would prove little.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(countsAsked).toEqual([]);
    release();
    await reported;
    expect(countsAsked).toEqual([true]);
    expect(read(dataActiveLetterProvider).state.taskCount).toBe(1);
  });

  it('stores nothing on a refusal or a failure', async () => {
    serveTask('null');
    server.use(http.post(`${API}/frontend/task/complete`, () => envelope(null, { success: false })));
    await completeTask('first_record_tape');
    // Fails the request at network level, unlike the refusal above, which is a proper reply.
    server.use(http.post(`${API}/frontend/task/complete`, () => HttpResponse.error()));
    // Its callers do not wait for it: a failure must not become an unhandled rejection.
    await expect(completeTask('first_record_tape')).resolves.toBeUndefined();
    expect(SharedService.get('cache_task_first_record_tape')).toBeNull();
  });
});
