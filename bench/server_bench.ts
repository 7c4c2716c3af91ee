// Latency of the catalogue and placement endpoints at a fixed 500 requests/s, against a server on
// loopback with a fresh in-memory database. Bounded: a fixed number of requests per endpoint and a
// time cap (a tenth of the requests with BENCH_SHORT=1). The goal is p99 <= 10 ms; the last line prints the
// worst p99.
import autocannon from 'autocannon';
import { startServer } from '../tests/support/server_process';
import { benchSize } from './bench_short';

const RATE = 500;
const REQUESTS = benchSize(2500, 250); // five seconds per endpoint at the rate
const WARM_UP = benchSize(500, 50);
const CAP_MS = 20_000;

// The server runs in a process of its own, so the load generator does not share its event loop.
const server = await startServer({ DATABASE: ':memory:', TEST_MODE: '1' });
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

const targets: { name: string; method: 'GET' | 'POST'; path: string; body?: string }[] = [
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

function run(target: (typeof targets)[number], amount: number): Promise<autocannon.Result> {
  return new Promise((resolve, reject) => {
    const instance = autocannon(
      {
        url: `${address}${target.path}`,
        method: target.method,
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        body: target.body,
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

// Unmeasured warm-up of every endpoint, so the figures are the steady state, not the first compilation.
for (const target of targets) await run(target, WARM_UP);

let worst = 0;
for (const target of targets) {
  const result = await run(target, REQUESTS);
  const failed = result.non2xx + result.errors + result.timeouts;
  console.log(
    `${target.name}: ${result.requests.total} requests, p50 ${result.latency.p50} ms, p99 ${result.latency.p99} ms` +
      (failed > 0 ? `, ${failed} failed` : ''),
  );
  worst = Math.max(worst, result.latency.p99);
}

await server.stop();
console.log(
  `worst p99 of the catalogue and placement endpoints at ${RATE} req/s: ${worst} ms (goal <= 10 ms)`,
);
