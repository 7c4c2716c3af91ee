/*
 * Tests focus periods over HTTP, with time passing only when a test moves the server's clock. A
 * period is started, the clock is advanced, and the finish must report the whole minutes, pay as
 * many pine cones and store a record that the list and the summary later draw on. Other tests
 * cover refused input, tags made of emoji sequences, the comparison with other users and the
 * test-only route that shifts a running period's start. Since moves of the clock add up within a
 * test, the order of its steps matters.
 */
import { describe, expect, it } from 'vitest';
import { Caller, signedInForEachTest, startTestServer } from '../test_support';

// The servers start at 2026-03-04 10:00 Asia/Shanghai.
const t = signedInForEachTest();

const MINUTE = 60_000;
const DAY = 86_400_000;
/**
 * The default tag applies only when the argument is left out; an explicit null is sent on as null.
 */
const start = (duration: number, focusTag: string | null = '学习') =>
  t.caller.post('/api/frontend/focus/start', { duration, focusTag });
/**
 * Returns the whole envelope, not just data, because some tests check success and message.
 */
const finish = async () => (await t.caller.post('/api/frontend/focus/finish')).json();

describe('focus periods', () => {
  it('pays one pine cone per whole minute, capped at the countdown', async () => {
    const { pines } = await t.caller.user();
    expect((await start(25)).json().data).toBe(true);
    // 40 minutes pass on a 25-minute countdown, so 25 are counted and paid.
    t.server.clock.now += 40 * MINUTE;
    expect((await finish()).data).toEqual({ minutes: 25, rewards: 25, focusTag: '学习' });
    expect((await t.caller.user()).pines).toBe(pines + 25);

    await start(0, null); // open-ended
    // 61 minutes 59 seconds count as 61: the started minute is dropped, and a duration of 0 sets
    // no cap. The null tag comes back as an empty string.
    t.server.clock.now += 61 * MINUTE + 59_000;
    expect((await finish()).data).toEqual({ minutes: 61, rewards: 61, focusTag: '' });
    // 25 from the first period and 61 from the second.
    expect((await t.caller.user()).pines).toBe(pines + 86);
  });

  it('pays nothing for less than a minute and refuses a finish without a start', async () => {
    await start(10);
    t.server.clock.now += 59_000;
    expect((await finish()).data).toMatchObject({ minutes: 0, rewards: 0 });
    // The finish that paid nothing still ended the period, so a second one has nothing to end.
    const again = await finish();
    expect(again).toMatchObject({ success: false, message: '没有正在进行的专注', data: null });
  });

  it('lets a new start replace an abandoned one, and a double finish pay once', async () => {
    await start(30);
    t.server.clock.now += 20 * MINUTE;
    await start(5, '阅读');
    t.server.clock.now += 10 * MINUTE;
    // Read after the new start, so the difference below covers the two finishes alone.
    const { pines } = await t.caller.user();
    const replies = await Promise.all([
      t.caller.post('/api/frontend/focus/finish'),
      t.caller.post('/api/frontend/focus/finish'),
    ]);
    const paid = replies.map((reply) => reply.json()).filter((body) => body.success);
    // One element proves that exactly one finish succeeded. Its 5 minutes and its tag belong to
    // the second start: 10 minutes passed, capped at that countdown.
    expect(paid.map((body) => body.data)).toEqual([{ minutes: 5, rewards: 5, focusTag: '阅读' }]);
    expect((await t.caller.user()).pines).toBe(pines + 5);
  });

  // Each case breaks one rule: a duration too long, negative, fractional, sent as text or missing,
  // or a tag of 21 characters. In the last case a character is a pair of code points shown as one
  // symbol.
  it.each([
    [{ duration: 121, focusTag: null }],
    [{ duration: -1, focusTag: null }],
    [{ duration: 2.5, focusTag: null }],
    [{ duration: '25', focusTag: null }],
    [{ duration: 25, focusTag: 'x'.repeat(21) }],
    [{ focusTag: '学习' }],
    [{ duration: 25, focusTag: '\u{1F1E8}\u{1F1F3}'.repeat(21) }],
  ])('refuses the start %j', async (bad) => {
    const reply = await t.caller.post('/api/frontend/focus/start', bad);
    expect(reply.statusCode).toBe(400);
    expect(reply.json().success).toBe(false);
  });
});

describe('focus tags', () => {
  it('takes any tag of the app’s 20 characters, an emoji sequence counting as one', async () => {
    // Each sequence is three emoji held together by two joiners: 5 code points, or 8 units of
    // string length. Twenty of them have a length of 160, so a limit based on length would refuse
    // this tag.
    const tag = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}'.repeat(20);
    expect(
      (await t.caller.post('/api/frontend/focus/start', { duration: 25, focusTag: tag })).json().data,
    ).toBe(true);
    t.server.clock.now += 5 * MINUTE;
    expect((await t.caller.post('/api/frontend/focus/finish')).json().data.focusTag).toBe(tag);
  });
});

describe('focus statistics', () => {
  // Moves the clock by exactly the countdown, so the record gets the full minutes. The clock stays
  // moved: the four periods below end at 10:10, 10:30, 10:35 and 10:50 on their days, well away
  // from midnight.
  async function focusOn(minutes: number, tag: string) {
    await start(minutes, tag);
    t.server.clock.now += minutes * MINUTE;
    await finish();
  }

  it('lists a month’s records by the app’s local window and sums them up', async () => {
    await focusOn(10, '学习'); // 4 March
    t.server.clock.now += DAY;
    await focusOn(20, '学习'); // 5 March
    t.server.clock.now += DAY;
    await focusOn(5, '阅读'); // 6 March
    t.server.clock.now += 3 * DAY;
    await focusOn(15, '学习'); // 9 March

    // The window closes as 6 March begins, so the records of 6 and 9 March are left out. The times
    // contain spaces and colons and have to be encoded.
    const list = (await t.caller.data(
      `/api/frontend/focus/getListByTime?endTime=${encodeURIComponent('2026-03-06 00:00:00.000')}&startTime=${encodeURIComponent('2026-03-01 00:00:00.000')}`,
    )) as { duration: number; focusDate: string; focusTag: string }[];
    expect(list.map((record) => [record.focusDate, record.duration])).toEqual([
      ['2026-03-04T00:00:00.000', 10],
      ['2026-03-05T00:00:00.000', 20],
    ]);

    const summary = (await t.caller.data('/api/frontend/focus/summary')) as Record<string, unknown>;
    // Four records of 10, 20, 5 and 15 minutes make 50. 4, 5 and 6 March form the longest run, 3
    // days; the gap on 7 and 8 March leaves 9 March as a recent run of 1.
    expect(summary).toMatchObject({
      focusCount: 4,
      focusDuration: 50,
      longestFocusDays: 3,
      recentFocusDays: 1,
      focusData: [
        { title: '学习', count: 3 },
        { title: '阅读', count: 1 },
      ],
    });
  });

  it('rates the user against the others', async () => {
    const other = await Caller.signIn(t.server);
    await focusOn(10, '学习');
    const mine = (await t.caller.data('/api/frontend/focus/summary')) as Record<string, number>;
    const theirs = (await other.data('/api/frontend/focus/summary')) as Record<string, number>;
    // The other user has no records at all, so the caller is ahead in all three measures and gets
    // the full rate of 1.
    expect([mine.focusCountRate, mine.focusDurationRate, mine.longestFocusDaysRate]).toEqual([1, 1, 1]);
    expect([theirs.focusCountRate, theirs.focusDurationRate]).toEqual([0, 0]);
  });

  // In turn: a start without a time of day, a date that does not exist, an end before the start,
  // and no start at all.
  it.each([
    ['startTime=2026-03-01&endTime=2026-04-01 00:00:00.000'],
    ['startTime=2026-02-30 00:00:00.000&endTime=2026-04-01 00:00:00.000'],
    ['startTime=2026-04-01 00:00:00.000&endTime=2026-03-01 00:00:00.000'],
    ['endTime=2026-04-01 00:00:00.000'],
  ])('refuses the window %s', async (query) => {
    // encodeURI escapes the spaces but leaves & and = alone, so the text still splits into its
    // parameters.
    const reply = await t.caller.get(`/api/frontend/focus/getListByTime?${encodeURI(query)}`);
    expect(reply.statusCode).toBe(400);
    expect(reply.json().success).toBe(false);
  });
});

describe('moving a running period back (test mode only)', () => {
  // The parameter is unknown so that a string or a fraction can be sent as well.
  const move = (seconds: unknown) => t.caller.post('/api/__test/focus/move-start', { seconds });

  it('makes the finish count the moved minutes from now, for the caller’s own period only', async () => {
    await start(30, '阅读');
    // Minutes that passed before the move do not add to it.
    t.server.clock.now += 5 * 60_000;
    const other = await Caller.signIn(t.server);
    await other.post('/api/frontend/focus/start', { duration: 30, focusTag: null });
    expect((await move(600)).json().data).toBe(true);
    t.server.clock.now += 59_000;
    // The move puts the start 600 seconds before the present, not 600 before the old start. With
    // the 59 seconds after it that makes 10 whole minutes; added to the earlier 5 it would have
    // been 15.
    expect((await finish()).data).toEqual({ minutes: 10, rewards: 10, focusTag: '阅读' });
    // This period started just before the move and ran for 59 seconds, so 0 minutes show that the
    // move left it alone.
    expect((await (await other.post('/api/frontend/focus/finish')).json()).data.minutes).toBe(0);
  });

  it('refuses without a running period or with a bad amount, and is absent outside test mode', async () => {
    expect((await move(60)).json()).toMatchObject({ success: false, message: '没有正在进行的专注' });
    await start(5);
    // The last amount is one second more than 366 days. A period is running by now, so the 400
    // comes from the amount and not from a missing period.
    for (const bad of [-1, 1.5, '60', 366 * 86_400 + 1]) expect((await move(bad)).statusCode).toBe(400);

    const plain = await startTestServer({ env: { TEST_MODE: '0' } });
    try {
      const reply = await plain.app.inject({
        method: 'POST',
        url: '/api/__test/focus/move-start',
        headers: { authorization: `Bearer ${t.caller.token}` },
        payload: { seconds: 60 },
      });
      // The request carries a token, and the expected answer is 404 and not a refusal: without
      // test mode the route is not there.
      expect(reply.statusCode).toBe(404);
    } finally {
      // In a finally block, so this extra server is closed even when the expectation fails.
      await plain.close();
    }
  });
});
