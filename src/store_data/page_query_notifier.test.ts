/*
 * Runs a `PageQueryNotifier` against a mock HTTP server and checks the requests it sends, the
 * state it holds and what its calls return. Handlers put in with `server.use` act as the list's
 * server: one kind answers at once from a computed list, the other hands its replies to the test,
 * which settles them in an order of its own. The reader turns {"n": 5} into 5, so a held list can
 * be compared with a plain run of numbers. The last group checks the same behaviour through the
 * letters provider, with a replaced item.
 */
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../common/log';
import { read } from '../common/provider';
import {
  API,
  envelope,
  envelopeText,
  server,
  startApiServer,
  startClient,
} from '../common/services/test_support';
import { readInt } from '../models';
import { lettersProvider } from './mailbox_lists';
import { PageQueryNotifier, PageShapeError } from './page_query_notifier';
import { deferred } from './test_fixtures';

startApiServer();

// Vitest runs the function returned from `beforeEach` after the test, so the earlier log sink
// comes back even when the test fails.
beforeEach(async () => {
  await startClient({ token: 't' });
  const previous = setLogSink(() => {});
  return () => setLogSink(previous);
});

const PATH = '/frontend/things';
const readThing = (json: unknown) => readInt(json, 'n', 'thing');
/**
 * A new holder per call, so page number, items and pending loads do not pass from one test to the
 * next.
 */
const things = () => new PageQueryNotifier(readThing, PATH);

interface Asked {
  page: string | null;
  pageSize: string | null;
  query: Record<string, string>;
}

/** A list of `total` items served `perPage` at a time (fewer than asked when the server is short). */
function serveList(total: number, perPage = 10): Asked[] {
  // Returned while still empty and filled by the handler, so a test must read it after awaiting
  // its loads.
  const asked: Asked[] = [];
  server.use(
    http.get(`${API}${PATH}`, ({ request }) => {
      const params = new URL(request.url).searchParams;
      asked.push({
        page: params.get('page'),
        pageSize: params.get('pageSize'),
        query: Object.fromEntries(params),
      });
      const page = Number(params.get('page'));
      // With total 25 and 7 a page, page 3 starts after item 14 and sends min(7, 11) = 7 items, 15
      // to 21. Past the end `total - from` can be negative, and the outer `max` turns that into an
      // empty page.
      const from = (page - 1) * perPage;
      const count = Math.max(0, Math.min(perPage, total - from));
      return envelope({ data: Array.from({ length: count }, (_, i) => ({ n: from + i + 1 })), total });
    }),
  );
  return asked;
}

describe('a paged list', () => {
  it.each([
    // total, pages the server sends per page, pages fetched by refresh and repeated load-mores, items, ended after refresh
    [0, 10, ['1'], 0, true],
    [10, 10, ['1'], 10, true],
    [11, 10, ['1', '2'], 11, false],
    [25, 10, ['1', '2', '3'], 25, false],
    // a short-paging server: asked while page × 10 < total, ended once the items reach the total
    [25, 7, ['1', '2', '3'], 21, false],
  ])(
    'of %i items (%i a page) fetches pages %j and holds %i items',
    async (total, perPage, pages, items, endedFirst) => {
      const asked = serveList(total, perPage);
      const list = things();
      const first = await list.refresh({});
      expect(first?.isEnd).toBe(endedFirst);
      // Five calls are more than any row needs. The surplus ones resolve to null without a
      // request, because page × 10 has reached the total; the list of asked pages would show an
      // extra one.
      for (let i = 0; i < 5; i++) await list.loadMore({});
      expect(asked.map((a) => a.page)).toEqual(pages);
      expect(asked.every((a) => a.pageSize === '10')).toBe(true);
      expect(list.state.data).toHaveLength(items);
      expect(list.state.data).toEqual(Array.from({ length: items }, (_, i) => i + 1));
      expect(list.state.total).toBe(total);
      // After a load-more the end is judged by the items held, not by the page number. The short
      // server leaves 21 of 25 items, so `isEnd` stays false although page 3 × 10 already stops
      // further requests.
      expect(list.state.isEnd).toBe(items >= total);
    },
  );

  it('sends the filter with its own page and size, whatever the filter holds', async () => {
    const asked = serveList(30);
    const list = things();
    // The holder spreads the filter first and writes its own `page` and `pageSize` over it, so 7
    // and 99 must not reach the server.
    await list.refresh({ isReaded: 0, page: 7, pageSize: 99 });
    await list.loadMore({ isReaded: 0, page: 7 });
    expect(asked.map((a) => a.query)).toEqual([
      { isReaded: '0', page: '1', pageSize: '10' },
      { isReaded: '0', page: '2', pageSize: '10' },
    ]);
  });

  it('refresh after several load-mores starts again from page 1', async () => {
    serveList(35);
    const list = things();
    await list.refresh({});
    await list.loadMore({});
    await list.loadMore({});
    expect(list.state.data).toHaveLength(30);
    // The state stood at page 3 here; a refresh replaces the items instead of appending to them.
    const again = await list.refresh({});
    expect(again?.page).toBe(1);
    expect(list.state.data).toEqual(Array.from({ length: 10 }, (_, i) => i + 1));
  });

  it.each([
    ['a refusal', () => envelope(null, { success: false, message: '不行' })],
    ['a reply without a payload', () => envelopeText(undefined)],
    ['a payload without "data"', () => envelope({ total: 3 })],
    ['"data" null', () => envelope({ data: null, total: 3 })],
  ])('%s gives none and keeps the list', async (_, reply) => {
    // Twelve items leave a second page to ask for. With ten or fewer, `loadMore` would return null
    // before sending anything and the bad reply would not be tried.
    serveList(12);
    const list = things();
    await list.refresh({});
    const held = list.state;
    // msw tries handlers added later first, so this reply takes over from `serveList` for the same
    // path.
    server.use(http.get(`${API}${PATH}`, reply));
    await expect(list.refresh({})).resolves.toBeNull();
    await expect(list.loadMore({})).resolves.toBeNull();
    // Compares identity: even an equal copy put in the state would count as a change.
    expect(list.state).toBe(held);
  });

  it.each([
    ['a payload that is a list', '[1,2]', PageShapeError],
    ['"data" that is a map', '{"data":{"n":1},"total":1}', PageShapeError],
    ['an element that is not an object', '{"data":[{"n":1},7],"total":2}', Error],
    ['an element the reader refuses', '{"data":[{"n":"one"}],"total":1}', Error],
    ['a total that is not a number', '{"data":[],"total":"many"}', Error],
  ])('%s fails with the state unchanged', async (_, payload, kind) => {
    server.use(http.get(`${API}${PATH}`, () => envelopeText(payload)));
    const list = things();
    const held = list.state;
    // The reply is read in full before a `PageQuery` is built, so a bad second element also
    // discards the good first one. As no later refresh overtook this one, the error is rethrown.
    await expect(list.refresh({})).rejects.toBeInstanceOf(kind);
    expect(list.state).toBe(held);
  });

  it('a transport failure reaches the caller', async () => {
    server.use(http.get(`${API}${PATH}`, () => HttpResponse.error()));
    await expect(things().refresh({})).rejects.toThrow();
  });

  it('a total left out counts as 0: the first page ends the list', async () => {
    server.use(http.get(`${API}${PATH}`, () => envelope({ data: [{ n: 1 }] })));
    // `fetchData` is called directly, so this is the page's own `isEnd`: 1 × 10 >= 0, even though
    // one item came.
    const page = await things().fetchData(1, {});
    expect(page).toMatchObject({ page: 1, total: 0, isEnd: true, data: [1] });
  });
});

describe('a paged list with replies out of order', () => {
  /** Replies held by the test, one per request, in the order asked. */
  function holdReplies() {
    // The index is the order in which requests arrived; resolving `held[i].reply` releases that
    // answer.
    const held: Array<{ page: string | null; query: string; reply: ReturnType<typeof deferred<Response>> }> =
      [];
    server.use(
      http.get(`${API}${PATH}`, ({ request }) => {
        const params = new URL(request.url).searchParams;
        const reply = deferred<Response>();
        held.push({ page: params.get('page'), query: params.toString(), reply });
        return reply.promise;
      }),
    );
    return held;
  }
  // `from` is the first item's number, not a page: `pageOf(11, 10, 30)` holds items 11 to 20 of
  // 30.
  const pageOf = (from: number, count: number, total: number) =>
    envelope({ data: Array.from({ length: count }, (_, i) => ({ n: from + i })), total });

  async function waitForRequests(held: unknown[], count: number) {
    // Requests reach the handler some time after the call, so this polls for about 250 ms at most.
    // The exact length check afterwards also fails on a request too many.
    for (let i = 0; i < 50 && held.length < count; i++) await new Promise((r) => setTimeout(r, 5));
    expect(held).toHaveLength(count);
  }

  /** A list whose first page of 30 items is in, with its replies held from then on. */
  async function openedList() {
    // The opening refresh takes index 0, so the tests' own requests start at `held[1]`.
    const held = holdReplies();
    const list = things();
    const opening = list.refresh({});
    await waitForRequests(held, 1);
    held[0].reply.resolve(pageOf(1, 10, 30));
    await opening;
    return { held, list };
  }

  it('drops a load-more whose page comes back after a refresh, and loads more of the new list at once', async () => {
    const { held, list } = await openedList();
    const old = list.loadMore({});
    await waitForRequests(held, 2);
    // The box is ticked: the list starts again under the new filter while page 2 of the old one is out.
    const refreshed = list.refresh({ isReaded: 0 });
    await waitForRequests(held, 3);
    // Numbers from 101 up tell the new list from the old one, and a total of 13 leaves a second
    // page of three.
    held[2].reply.resolve(pageOf(101, 10, 13));
    await refreshed;
    // The applied refresh has cleared the pending load-more. Otherwise this call would return the
    // old promise and a fourth request would not come.
    const more = list.loadMore({ isReaded: 0 });
    await waitForRequests(held, 4);
    expect(held[3].page).toBe('2');
    held[3].reply.resolve(pageOf(111, 3, 13));
    await expect(more).resolves.not.toBeNull();
    // The old page arrives last, carrying the generation from before the refresh, so it is
    // dropped.
    held[1].reply.resolve(pageOf(11, 10, 30));
    await expect(old).resolves.toBeNull();
    expect(list.state.data).toEqual(Array.from({ length: 13 }, (_, i) => 101 + i));
    expect(list.state.isEnd).toBe(true);
  });

  it('keeps a running load-more when the refresh meanwhile is refused', async () => {
    const { held, list } = await openedList();
    const more = list.loadMore({});
    await waitForRequests(held, 2);
    const refreshed = list.refresh({ isReaded: 0 });
    await waitForRequests(held, 3);
    // A refusal returns before the generation moves, so the running load-more still matches the
    // list it started on.
    held[2].reply.resolve(envelope(null, { success: false, message: '稍后再试' }));
    await expect(refreshed).resolves.toBeNull();
    held[1].reply.resolve(pageOf(11, 10, 30));
    await expect(more).resolves.not.toBeNull();
    expect(list.state.data).toEqual(Array.from({ length: 20 }, (_, i) => 1 + i));
    expect([list.state.page, list.state.isEnd]).toEqual([2, false]);
  });

  it('drops a load-more started while a refresh was out, and the older of two refreshes', async () => {
    const { held, list } = await openedList();
    const older = list.refresh({});
    const newer = list.refresh({ isReaded: 0 });
    const more = list.loadMore({ isReaded: 0 });
    // Index 1 is the older refresh, 2 the newer and 3 the load-more, which was started on the
    // opening list.
    await waitForRequests(held, 4);
    held[2].reply.resolve(pageOf(201, 10, 12));
    await newer;
    // The older refresh is no longer the latest started, and the load-more's generation passed
    // when the newer one was applied. Each check drops one of these replies.
    held[1].reply.resolve(pageOf(1, 10, 30));
    held[3].reply.resolve(pageOf(11, 10, 30));
    await expect(older).resolves.toBeNull();
    await expect(more).resolves.toBeNull();
    expect(list.state.data).toEqual(Array.from({ length: 10 }, (_, i) => 201 + i));
    expect(list.state.total).toBe(12);
  });

  it('asks for one page at a time: a second load-more answers the first', async () => {
    const { held, list } = await openedList();
    const a = list.loadMore({});
    const b = list.loadMore({});
    await waitForRequests(held, 2);
    held[1].reply.resolve(pageOf(11, 10, 30));
    // Both calls share one promise, so they resolve to the same object and a single request goes
    // out.
    expect(await a).toBe(await b);
    expect(list.state.data).toHaveLength(20);
    // The shared promise settles after its `finally` has cleared the pending slot, so once `a` is
    // awaited a new call asks for page 3.
    const c = list.loadMore({});
    await waitForRequests(held, 3);
    expect(held[2].page).toBe('3');
    held[2].reply.resolve(pageOf(21, 10, 30));
    await c;
    expect(list.state.data).toHaveLength(30);
  });
});

describe('the mailbox letters', () => {
  it('reads letters from "/frontend/message/mine", and a letter replaced redraws the list', async () => {
    server.use(
      http.get(`${API}/frontend/message/mine`, () =>
        envelope({
          data: [1, 2].map((id) => ({
            id,
            type: 'system',
            title: `t${id}`,
            content: '<p>x</p>',
            isReaded: 0,
            messageId: id,
            fromUserId: 0,
            createTime: '2024-05-01 10:00:00',
          })),
          total: 2,
        }),
      ),
    );
    const letters = read(lettersProvider);
    await letters.refresh({});
    const [first, second] = letters.state.data;
    const before = letters.state;
    // The copy inherits the old letter's fields and gets its own `isReaded`, so the old letter
    // still reads 0. The state is observed by reference, which is why a new state object is
    // expected.
    letters.replaceItem((l) => l.id === 2, Object.assign(Object.create(second), { isReaded: 1 }));
    expect(letters.state).not.toBe(before);
    expect(letters.state.data[0]).toBe(first);
    expect(letters.state.data[1].isReaded).toBe(1);
    expect(second.isReaded).toBe(0);
  });
});
