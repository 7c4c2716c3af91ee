// The sign-in limits against the attacks they exist for: guessing a phone's code, and flooding phones
// with codes, from one client address or from many.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { waitText } from './sign_in_limits';
import { startTestServer, type TestServer } from './test_support';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

function post(url: string, payload: Record<string, unknown>, address = '203.0.113.9') {
  return server.app.inject({ method: 'POST', url: `/api${url}`, payload, remoteAddress: address });
}

const send = (phone: string, address?: string) => post('/frontend/sms/sendLoginCode', { phone }, address);
const tryCode = (telephone: string, code: string, address?: string) =>
  post('/frontend/auth/telephone', { telephone, code }, address);

async function keptCode(phone: string): Promise<string | null> {
  return (await server.app.inject({ url: `/api/__test/sms-code?phone=${phone}` })).json().data?.code ?? null;
}

/** The most events that fall within any one day. */
function mostInOneDay(times: number[]): number {
  let most = 0;
  for (let i = 0, j = 0; j < times.length; j++) {
    while (times[j] - times[i] >= DAY) i++;
    most = Math.max(most, j - i + 1);
  }
  return most;
}

// A reply that compared the guess with the code; the others refused it unseen.
const COMPARED = new Set(['验证码错误', '验证码错误次数过多，请重新获取']);

describe('guessing a phone’s code', () => {
  it.each([
    ['from one address', (_round: number) => '203.0.113.9'],
    ['from a new address each round', (round: number) => `198.51.${(round >> 8) & 255}.${round & 255}`],
  ])(
    'one send and five parallel guesses a round, for two days, %s, gets nowhere',
    async (_case, addressOf) => {
      const victim = '13912345678';
      const compared: number[] = [];
      const sendsTaken: number[] = [];
      let signedIn = 0;
      // A burst at one instant, as fast as the server answers, then a round a minute for two days.
      const steps = [...Array(300).fill(0), ...Array((2 * DAY) / MINUTE).fill(MINUTE)];
      for (const [round, step] of steps.entries()) {
        server.clock.now += step;
        const address = addressOf(round);
        if ((await send(victim, address)).json().success) sendsTaken.push(server.clock.now);
        // The guesses are wrong by construction, so that every one the server compares is counted.
        const code = Number((await keptCode(victim)) ?? '0');
        const guesses = [1, 2, 3, 4, 5].map((k) => String((code + k) % 1_000_000).padStart(6, '0'));
        const replies = await Promise.all(guesses.map((guess) => tryCode(victim, guess, address)));
        for (const reply of replies) {
          const body = reply.json();
          if (body.success) signedIn++;
          if (COMPARED.has(body.message)) compared.push(server.clock.now);
        }
      }
      expect(signedIn).toBe(0);
      expect(mostInOneDay(sendsTaken)).toBeLessThanOrEqual(10);
      expect(mostInOneDay(compared)).toBeLessThanOrEqual(10);
      // Each compared guess of a 6-digit code hits with a chance of 1 in 1,000,000 at most.
      expect(mostInOneDay(compared) / 1_000_000).toBeLessThan(1 / 10_000);

      // Out of tries, even the right code is refused, with the time one may try again.
      const right = await keptCode(victim);
      if (right) {
        const reply = await tryCode(victim, right);
        expect(reply.statusCode).toBe(429);
        expect(reply.json().message).toMatch(/^验证码错误次数过多，请 \d+ (小时|分钟|秒)后再试$/);
      }
    },
    120_000,
  );
});

describe('flooding with codes', () => {
  it('200 phones from one address within a moment get 5 codes, and 40 over a day', async () => {
    const phones = Array.from({ length: 200 }, (_, i) => `137${String(i).padStart(8, '0')}`);
    const first = await Promise.all(phones.map((phone) => send(phone)));
    expect(first.filter((reply) => reply.json().success)).toHaveLength(5);
    const refused = first.find((reply) => !reply.json().success);
    expect(refused?.statusCode).toBe(429);
    expect(refused?.json().message).toMatch(/^验证码发送太频繁，请 \d+ 秒后再试$/);

    let taken = 5;
    // Every ten minutes until just before the first codes leave the day's window.
    for (let step = 1; step < 144; step++) {
      server.clock.now += 10 * MINUTE;
      for (const phone of phones.slice(0, 20)) if ((await send(phone)).json().success) taken++;
    }
    expect(taken).toBe(40);
    const tooMany = await send(phones[150]);
    expect(tooMany.json().message).toMatch(/^验证码发送太频繁，请 \d+ (分钟|秒)后再试$/);
  });

  it('one phone gets at most one code a minute, 5 an hour and 10 a day, from any number of addresses', async () => {
    const phone = '13700000001';
    const taken: number[] = [];
    for (let i = 0; i < 3 * 24 * 60; i++) {
      server.clock.now += 20_000;
      if ((await send(phone, `192.0.2.${i % 250}`)).json().success) taken.push(server.clock.now);
    }
    expect(mostInOneDay(taken)).toBe(10);
    const gaps = taken.slice(1).map((at, i) => at - taken[i]);
    expect(Math.min(...gaps)).toBeGreaterThanOrEqual(MINUTE);
  }, 60_000);

  it('tells when a phone may ask again, in the unit that reads best', async () => {
    const phone = '13700000002';
    const ask = async () => (await send(phone)).json() as { success: boolean; message: string };
    expect((await ask()).success).toBe(true);
    expect((await ask()).message).toBe('验证码发送太频繁，请 60 秒后再试');
    for (let i = 1; i < 5; i++) {
      server.clock.now += MINUTE;
      expect((await ask()).success).toBe(true);
    }
    server.clock.now += MINUTE;
    expect((await ask()).message).toBe('验证码发送太频繁，请 55 分钟后再试');
    server.clock.now += 55 * MINUTE;
    for (let i = 0; i < 5; i++) {
      expect((await ask()).success).toBe(true);
      server.clock.now += MINUTE;
    }
    // Ten today: the hour's limit would free it in 55 minutes, the day's in 22 h 55 min.
    expect((await ask()).message).toBe('验证码发送太频繁，请 23 小时后再试');
  });
});

describe('the limits are settings', () => {
  it('follows the figures it is given', async () => {
    await server.close();
    server = await startTestServer({
      env: { SMS_PHONE_SENDS_PER_MINUTE: '3', SMS_ADDRESS_SENDS_PER_MINUTE: '3' },
    });
    const results = [];
    for (let i = 0; i < 4; i++) results.push((await send('13700000003')).json().success);
    expect(results).toEqual([true, true, true, false]);
  });

  it.each(['0', '-1', 'many', '2.5'])('refuses SMS_CODE_TRIES=%s at start', async (value) => {
    await expect(startTestServer({ env: { SMS_CODE_TRIES: value } })).rejects.toThrow(
      `SMS_CODE_TRIES must be a whole number from 1, not "${value}": set SMS_CODE_TRIES=5 or leave it unset`,
    );
  });

  it.each([
    [999, '1 秒'],
    [30_000, '30 秒'],
    [60_000, '60 秒'],
    [61_000, '2 分钟'],
    [59 * MINUTE + 1, '60 分钟'],
    [60 * MINUTE + 1, '2 小时'],
    [DAY, '24 小时'],
  ])('waits of %i ms read "%s"', (ms, text) => {
    expect(waitText(ms)).toBe(text);
  });
});
