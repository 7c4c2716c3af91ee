// A camp with furniture for unit tests: the placement endpoints and the owned furniture of an msw server whose
// answers a test sets, packages counted as they download, and a loaded camp drawn from the server's list.

import { HttpResponse, http } from 'msw';
import { vi } from 'vitest';
import { read } from '../../../common/provider';
import { API, envelopeText, server } from '../../../common/services/test_support';
import { GestureDispatcher } from '../../../game/gestures';
import type { Vec2 } from '../../../game/vector';
import { GoodsPlacement } from '../../../models';
import { campgroundProvider } from '../../../store/campground_notifier';
import { dataMyGoodsProvider } from '../../../store_data/data_my_goods_notifier';
import { fakeCamp, spinePackage } from '../campground_test_support';
import type { DraggableComponent } from './components/draggable_component';

export const CDN = 'http://cdn.test';
export const BG: [number, number] = [3200, 3600];

/** The owned kinds: a tent and a chair drawn by their pictures, two lanterns of one package. */
export const KINDS = {
  tent: { id: 11, goodsId: 501, name: '绿色帐篷', size: [600, 450], zipName: null, count: 1 },
  chair: { id: 12, goodsId: 502, name: '折叠椅', size: [200, 240], zipName: null, count: 1 },
  lantern: {
    id: 13,
    goodsId: 503,
    name: '露营灯',
    size: [120, 180],
    zipName: `${CDN}/packages/lantern.zip`,
    count: 2,
  },
} as const;

export type Kind = keyof typeof KINDS;
export type Reply = 'ok' | 'refused' | 'failed';

export interface ServedPlacement {
  id: string;
  kind: Kind;
  x: number;
  y: number;
  priority: number;
  mirror?: boolean;
}

const coverOf = (kind: Kind) => `${CDN}/covers/${kind}.png`;

function kindOf(goodsMineId: number): Kind {
  const kind = (Object.keys(KINDS) as Kind[]).find((k) => KINDS[k].id === goodsMineId);
  if (!kind) throw new Error(`no kind owned as ${goodsMineId}`);
  return kind;
}

/** A placement as the app posted it, its id as text. */
export interface Posted {
  id: string;
  goodsMineId: number;
  x: number;
  y: number;
  priority: number;
  mirror: boolean;
  timestamp: number;
}

/** The server's placement record, as JSON text (ids beyond 2^53 stay exact). */
export function placementText(p: ServedPlacement): string {
  const k = KINDS[p.kind];
  const zip = k.zipName;
  return `{"id":${p.id},"name":"${k.name}","cover":"${coverOf(p.kind)}","zipName":${zip === null ? 'null' : `"${zip}"`},"thumbnail":"${CDN}/t.png","goodsId":${k.goodsId},"goodsMineId":${k.id},"x":${p.x},"y":${p.y},"priority":${p.priority},"timestamp":"1700000000000","mirror":${p.mirror ? 1 : 0}}`;
}

/** What the test's server holds and how it answers; every request it got is counted. */
export class FurnitureServer {
  placements: ServedPlacement[] = [];
  listReply: Reply = 'ok';
  saveReply: Reply = 'ok';
  /** The bodies posted to the placement list, parsed with ids as text. */
  readonly posted: Posted[][] = [];
  listGets = 0;
  /** Real milliseconds before the placement list's save is answered. */
  saveDelayMs = 0;
  readonly downloads: string[] = [];
  readonly rest = new Map<Kind, number>();

  constructor() {
    server.use(
      http.get(`${API}/frontend/goods/mine/placement`, () => {
        this.listGets++;
        if (this.listReply === 'failed') return HttpResponse.error();
        if (this.listReply === 'refused') return envelopeText(undefined, { success: false, message: '不行' });
        return envelopeText(`[${this.placements.map(placementText).join(',')}]`);
      }),
      http.post(`${API}/frontend/goods/mine/placement`, async ({ request }) => {
        if (this.saveDelayMs > 0) await new Promise((resolve) => setTimeout(resolve, this.saveDelayMs));
        if (this.saveReply === 'failed') return HttpResponse.error();
        const text = await request.text();
        // Ids as text: a 17-digit id must arrive exactly as it was read.
        const list: Posted[] = JSON.parse(text.replace(/"id":(\d+)/g, '"id":"$1"')).placementList;
        this.posted.push(list);
        if (this.saveReply === 'refused')
          return envelopeText(undefined, { success: false, message: '保存不了' });
        this.placements = list.map((p) => ({ ...p, kind: kindOf(p.goodsMineId) }));
        return envelopeText('true');
      }),
      http.get(`${API}/frontend/goods/mine/furniture`, () =>
        envelopeText(
          JSON.stringify(
            (Object.keys(KINDS) as Kind[]).map((kind) => {
              const k = KINDS[kind];
              return {
                id: k.id,
                name: k.name,
                cover: coverOf(kind),
                count: k.count,
                goodsId: k.goodsId,
                zipName: k.zipName,
                thumbnail: `${CDN}/t.png`,
                restCount: this.rest.get(kind) ?? k.count,
                furnitureType: 'furniture',
              };
            }),
          ),
        ),
      ),
      http.get(`${CDN}/packages/:name`, ({ params }) => {
        this.downloads.push(String(params.name));
        return new HttpResponse(spinePackage('syj'), { headers: { 'Content-Type': 'application/zip' } });
      }),
    );
  }
}

/** A new piece as the drawer makes it. */
export function picked(kind: Kind, id: bigint | number): GoodsPlacement {
  const k = KINDS[kind];
  return new GoodsPlacement({
    id,
    name: k.name,
    cover: coverOf(kind),
    zipName: k.zipName,
    thumbnail: `${CDN}/t.png`,
    goodsId: k.goodsId,
    goodsMineId: k.id,
    x: 0,
    y: 0,
    priority: 0,
    timestamp: 1700000000000,
    mirror: false,
  });
}

/** A camp loaded as the app would, from the test server of a `FurnitureServer`: the preload's placement fetch and caching, then the scene's load. */
export async function furnitureCamp() {
  const sizes = Object.fromEntries([
    ['assets/images/winter/bg.webp', BG],
    ...(Object.keys(KINDS) as Kind[]).map((kind) => [coverOf(kind), KINDS[kind].size]),
  ]);
  const camp = fakeCamp('winter', sizes);
  const { game } = camp;
  await game.images.load('winter/bg.webp', 'assets/images/winter/bg.webp');
  for (const name of ['save.png', 'mirror.png', 'remove.png', 'setDown.png'])
    await game.images.load(name, `assets/images/${name}`);
  try {
    for (const task of await game.placements.initAssetList()) await task().catch(() => undefined);
  } catch {
    // A preload whose list could not be fetched opens the camp without furniture.
  }
  await game.load({ width: 915, height: 412 });
  const goods = read(dataMyGoodsProvider);
  await goods.refreshMyGoodsList();
  const notifier = read(campgroundProvider);
  const frames = (count = 1, ms = 1000 / 60) => {
    for (let i = 0; i < count; i++) game.frame(ms);
  };
  const piece = (id: string) => game.findByKey<DraggableComponent>(id);
  const dispatcher = new GestureDispatcher(game, () => 0);
  /** A point of the view over `world`. */
  const onView = (world: Vec2): Vec2 => {
    const stage = game.world.view.toGlobal(world);
    return { x: stage.x, y: stage.y };
  };
  const tap = (world: Vec2) => {
    const at = onView(world);
    dispatcher.pointerDown({ ...at, pointerId: 1, isPrimary: true });
    dispatcher.pointerUp({ ...at, pointerId: 1, isPrimary: true });
  };
  const drag = (world: Vec2, by: Vec2) => {
    const at = onView(world);
    dispatcher.pointerDown({ ...at, pointerId: 1, isPrimary: true });
    dispatcher.pointerMove({ x: at.x + by.x / 2, y: at.y + by.y / 2, pointerId: 1, isPrimary: true });
    dispatcher.pointerMove({ x: at.x + by.x, y: at.y + by.y, pointerId: 1, isPrimary: true });
    dispatcher.pointerUp({ x: at.x + by.x, y: at.y + by.y, pointerId: 1, isPrimary: true });
  };
  const restOf = (kind: Kind) => goods.goodsMineList.find((g) => g.id === KINDS[kind].id)?.restCount;
  /** The edit mode on, the drawer shown: what the decorate button does. */
  const decorate = () => {
    notifier.showMenu();
    notifier.showEdit();
  };
  /** The drawer's pick. */
  const pick = async (kind: Kind, id: bigint | number) => {
    const placement = picked(kind, id);
    goods.decreaseGoodsCount(placement);
    await game.onGoodsMinePicked(placement);
    return placement;
  };
  return { ...camp, goods, notifier, frames, piece, tap, drag, restOf, decorate, pick, dispatcher };
}

/** Runs the loop until `check` passes, a frame at a time, letting replies in between. */
export async function framesUntil(camp: { frames: (n?: number) => void }, check: () => void): Promise<void> {
  await vi.waitFor(
    () => {
      camp.frames();
      check();
    },
    { timeout: 5000, interval: 5 },
  );
}
