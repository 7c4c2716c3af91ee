/*
 * Covers the two holders that load only when asked, the mailbox counts and the active animal. One
 * test goes through the API server double to see which outcomes of `completeTask` cause a reload
 * of the counts; the others stub `HttpApi` directly to control the order and failure of loads.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../common/log';
import { read } from '../common/provider';
import { HttpApi } from '../common/services/api';
import { API, envelope, server, startApiServer, startClient } from '../common/services/test_support';
import { SharedService } from '../common/shared';
import { AnimalModel, LetterCount } from '../models';
import { completeTask } from '../store/task_completion';
import { dataActiveAnimalProvider } from './data_active_animal_notifier';
import { dataActiveLetterProvider } from './data_active_letter_notifier';
import { deferred } from './test_fixtures';

startApiServer();

beforeEach(async () => {
  await startClient({ token: 't' });
  const previous = setLogSink(() => {});
  // Vitest runs a function returned from `beforeEach` as cleanup after the test, so the silenced
  // log is restored there.
  return () => setLogSink(previous);
});

afterEach(() => vi.restoreAllMocks());

const counts = (taskCount: number, letterCount: number) => new LetterCount({ taskCount, letterCount });

describe('the mailbox counts', () => {
  it('reload only once a finished task has stored its flag', async () => {
    let countRequests = 0;
    server.use(
      http.get(`${API}/frontend/users/newLetterCount`, () => {
        countRequests++;
        return envelope({ taskCount: 1, letterCount: 0 });
      }),
      http.post(`${API}/frontend/task/complete`, () => envelope(null, { success: false })),
    );
    await completeTask('first_play_audio');
    expect(countRequests).toBe(0);
    // Handlers added later win over earlier ones in msw, so this replaces the refusal with a
    // network error while the counting handler stays active.
    server.use(http.post(`${API}/frontend/task/complete`, () => HttpResponse.error()));
    await completeTask('first_play_audio');
    expect(countRequests).toBe(0);

    const stored = vi.spyOn(SharedService, 'setTaskCompleted');
    server.use(http.post(`${API}/frontend/task/complete`, () => envelope(true)));
    await completeTask('first_play_audio');
    expect(stored).toHaveBeenCalledTimes(1);
    expect(countRequests).toBe(1);
    expect(read(dataActiveLetterProvider).state.taskCount).toBe(1);
    // The task is already marked complete, so finishing it again must neither reload the counts
    // nor raise the total above 1.
    await completeTask('first_play_audio');
    expect(countRequests).toBe(1);
  });

  it('answer the counts of the load started last and keep them when a load fails', async () => {
    const first = deferred<LetterCount>();
    const second = deferred<LetterCount>();
    const load = vi
      .spyOn(HttpApi, 'newLetterCount')
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise);
    const letters = read(dataActiveLetterProvider);
    const a = letters.initData();
    const b = letters.initData();
    // The later load answers first and sets 2 and 3. The older load then brings 0 and 0, but its
    // ticket 1 no longer equals the latest ticket 2, so its result is dropped.
    second.resolve(counts(2, 3));
    await expect(b).resolves.toMatchObject({ taskCount: 2, letterCount: 3 });
    first.resolve(counts(0, 0));
    await a;
    expect(letters.state).toMatchObject({ taskCount: 2, letterCount: 3 });
    load.mockRejectedValue(new Error('offline'));
    // A failed load does not reject: `initData` catches the error and answers the very object
    // already held, hence `toBe`.
    await expect(letters.initData()).resolves.toBe(letters.state);
    expect(letters.state.letterCount).toBe(3);
  });
});

describe('the active animal', () => {
  it('is none without one, the server’s animal otherwise, and kept when a load fails', async () => {
    const animal = AnimalModel.fromJson({
      id: 1,
      tips: '你好呀',
      rate: 1.5,
      name: '小狐狸',
      cover: 'c.png',
      zipName: null,
      goodsId: 601,
      thumbnail: 't.png',
      goodsMineId: 7,
    });
    const load = vi.spyOn(HttpApi, 'getMyActiveAnimal').mockResolvedValue(null);
    const holder = read(dataActiveAnimalProvider);
    await expect(holder.initData()).resolves.toBeNull();
    load.mockResolvedValue(animal);
    await expect(holder.initData()).resolves.toBe(animal);
    load.mockRejectedValue(new Error('offline'));
    // The same instance is expected back because the state is held by reference and the failed
    // request never reaches the assignment.
    await expect(holder.initData()).resolves.toBe(animal);
    expect(holder.state).toBe(animal);
  });
});
