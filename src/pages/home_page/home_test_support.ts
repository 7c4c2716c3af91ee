// Records of the home page's tests, in the server's JSON form, and a way to count what reached the API.
import { http } from 'msw';
import { API, envelope, server } from '../../common/services/test_support';

const base = 'https://x.test/static';

/** A piece of the store as the server lists it; old and still, unless told otherwise. */
export function furnitureJson(
  id: number,
  furnitureType: string,
  fields: { coinAmount?: number; createTime?: string; zipName?: string | null; name?: string } = {},
) {
  return {
    id,
    name: fields.name ?? `家具${id}`,
    goodsId: 500 + id,
    cover: `${base}/furniture/${id}.png`,
    thumbnail: `${base}/furniture/${id}_t.png`,
    pineAmount: 0,
    coinAmount: fields.coinAmount ?? 30,
    onlineStore: 1,
    createTime: fields.createTime ?? '2024-01-01T08:00:00',
    furnitureType,
    description: null,
    zipName: fields.zipName === undefined ? null : fields.zipName,
  };
}

/** A kind of furniture the user owns, as the server lists it. */
export function goodsMineJson(
  id: number,
  furnitureType: string,
  fields: { restCount?: number; count?: number; zipName?: string | null; name?: string } = {},
) {
  return {
    id,
    name: fields.name ?? `家具${id}`,
    cover: `${base}/furniture/${id}.png`,
    count: fields.count ?? 1,
    goodsId: 500 + id,
    zipName: fields.zipName === undefined ? null : fields.zipName,
    thumbnail: `${base}/furniture/${id}_t.png`,
    restCount: fields.restCount ?? 1,
    furnitureType,
  };
}

export function userJson(coin: number) {
  return {
    id: 7,
    status: null,
    role: null,
    username: null,
    avatar: null,
    nickname: '营地',
    gender: null,
    coin,
    pines: 0,
    createTime: '2024-01-01T08:00:00',
    updateTime: '2024-01-01T08:00:00',
  };
}

/** Serves the signed-in user with `coins()` coins, read at each request. */
export function serveUser(coins: () => number): void {
  server.use(http.get(`${API}/frontend/auth/getUserInfo`, () => envelope(userJson(coins()))));
}

/** The paths of every request that reached the API, in order. */
export function requestLog(): string[] {
  const paths: string[] = [];
  server.events.on('request:start', ({ request }) => {
    paths.push(`${request.method} ${new URL(request.url).pathname.replace(/^\/api/, '')}`);
  });
  return paths;
}
