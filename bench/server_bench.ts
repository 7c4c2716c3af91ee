// Latency of the catalogue and placement endpoints at a fixed 500 requests/s, against a server on
// loopback with a fresh database (in memory; DATABASE=FILE for a file, written as a deployment writes
// it). Bounded: a fixed number of requests per endpoint and a time cap (a tenth of the requests with
// BENCH_SHORT=1). The goal is p99 <= 10 ms; the last line prints the worst p99. Sign-in, asking for a
// code and exchanging it for a new account's token, is measured at the same rate and printed beside
// them, outside that goal: every request of it is a new phone, since one phone gets one code a minute.
import { rmSync } from 'node:fs';
import autocannon from 'autocannon';
import { startServer } from '../tests/support/server_process';
import { benchSize } from './bench_short';

const RATE = 500;
const REQUESTS = benchSize(2500, 250); // five seconds per endpoint at the rate
const WARM_UP = benchSize(500, 50);
const CAP_MS = 20_000;

// The server runs in a process of its own, so the load generator does not share its event loop.
const database = process.env.DATABASE || ':memory:';
if (database !== ':memory:')
  for (const end of ['', '-wal', '-shm']) rmSync(`${database}${end}`, { force: true });
const server = await startServer({ DATABASE: database, TEST_MODE: '1' });
const address = server.url;

async function call(method: 'GET' | 'POST', path: string, body?: unknown, token?: string) {
  const reply = await fetch(`${address}${path}`, {
    method,
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await reply.json()) as { success: boolean; data: unknown };
}

const phone = '13900000001';
await call('POST', '/api/frontend/sms/sendLoginCode', { phone });
const { code } = (await call('GET', `/api/__test/sms-code?phone=${phone}`)).data as { code: string };
const { token } = (await call('POST', '/api/frontend/auth/telephone', { telephone: phone, code })).data as {
  token: string;
};
const mine = (await call('GET', '/api/frontend/goods/mine/furniture', undefined, token)).data as {
  id: number;
  goodsId: number;
  count: number;
}[];
const placementList = mine.flatMap((item, index) =>
  Array.from({ length: item.count }, (_, copy) => ({
    id: 17349876543210000 + index * 10 + copy,
    name: 'piece',
    cover: '',
    zipName: null,
    thumbnail: '',
    goodsId: item.goodsId,
    goodsMineId: item.id,
    x: 100 + index * 50,
    y: 200.5,
    priority: index,
    timestamp: 1767225600000 + index,
    mirror: copy % 2 === 0,
  })),
);
const saved = await call('POST', '/api/frontend/goods/mine/placement', { placementList }, token);
if (!saved.success) throw new Error('could not save the placements');

const targets: Target[] = [
  { name: 'GET /frontend/furniture/store', method: 'GET', path: '/api/frontend/furniture/store' },
  { name: 'GET /frontend/audio/all', method: 'GET', path: '/api/frontend/audio/all' },
  { name: 'GET /frontend/level/all', method: 'GET', path: '/api/frontend/level/all' },
  { name: 'GET /frontend/goods/mine/placement', method: 'GET', path: '/api/frontend/goods/mine/placement' },
  {
    name: 'POST /frontend/goods/mine/placement',
    method: 'POST',
    path: '/api/frontend/goods/mine/placement',
    body: JSON.stringify({ placementList }),
  },
];

interface Target {
  name: string;
  method: 'GET' | 'POST';
  path: string;
  body?: string;
  /** A body of its own for each request, in turn. */
  bodies?: string[];
}

function run(target: Target, amount: number): Promise<autocannon.Result> {
  const { bodies } = target;
  let next = 0;
  return new Promise((resolve, reject) => {
    const instance = autocannon(
      {
        url: `${address}${target.path}`,
        method: target.method,
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        body: target.body,
        ...(bodies
          ? {
              requests: [
                {
                  setupRequest: (request: autocannon.Request) => ({
                    ...request,
                    body: bodies[next++ % bodies.length],
                  }),
                },
              ],
            }
          : {}),
        connections: 10,
        overallRate: RATE,
        amount,
      },
      (error, result) => {
        clearTimeout(cap);
        if (error) reject(error);
        else resolve(result);
      },
    );
    const cap = setTimeout(() => instance.stop(), CAP_MS);
  });
}

function report(target: Target, result: autocannon.Result): void {
  const failed = result.non2xx + result.errors + result.timeouts;
  console.log(
    `${target.name}: ${result.requests.total} requests, p50 ${result.latency.p50} ms, p99 ${result.latency.p99} ms` +
      (failed > 0 ? `, ${failed} failed` : ''),
  );
}

// Unmeasured warm-up of every endpoint, so the figures are the steady state, not the first compilation.
for (const target of targets) await run(target, WARM_UP);

let worst = 0;
for (const target of targets) {
  const result = await run(target, REQUESTS);
  report(target, result);
  worst = Math.max(worst, result.latency.p99);
}

// Sign-in: the warm-up's phones first, then the measured ones; each phone asks once and signs in once.
const phones = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => `137${String(from + i).padStart(8, '0')}`);
const signIns = [phones(0, WARM_UP), phones(WARM_UP, REQUESTS)];
const sendTarget = (list: string[]): Target => ({
  name: 'POST /frontend/sms/sendLoginCode',
  method: 'POST',
  path: '/api/frontend/sms/sendLoginCode',
  bodies: list.map((each) => JSON.stringify({ phone: each })),
});
for (const [index, list] of signIns.entries()) {
  const target = sendTarget(list);
  const result = await run(target, list.length);
  if (index > 0) report(target, result);
}
const codes = new Map<string, string>();
for (const each of signIns.flat()) {
  const reply = await call('GET', `/api/__test/sms-code?phone=${each}`);
  codes.set(each, (reply.data as { code: string }).code);
}
for (const [index, list] of signIns.entries()) {
  const target: Target = {
    name: 'POST /frontend/auth/telephone (a new account)',
    method: 'POST',
    path: '/api/frontend/auth/telephone',
    bodies: list.map((each) => JSON.stringify({ telephone: each, code: codes.get(each) })),
  };
  const result = await run(target, list.length);
  if (index > 0) report(target, result);
}

await server.stop();
console.log(
  `worst p99 of the catalogue and placement endpoints at ${RATE} req/s: ${worst} ms (goal <= 10 ms)`,
);
