// Reads the placement list the app sends; the body was parsed with big integers kept as bigints.
import { Refusal } from '../envelope';

/**
 * One checked placement. Only the id is a bigint: it may go up to 2^63 - 1, while a number is
 * exact only up to 2^53 - 1.
 */
export interface PlacementInput {
  id: bigint;
  goodsId: number;
  goodsMineId: number;
  x: number;
  y: number;
  priority: number;
  timestamp: number;
  mirror: boolean;
}

/**
 * The largest value of a signed 64-bit integer, which is the most an SQLite INTEGER column can
 * hold.
 */
const MAX_ID = 2n ** 63n - 1n;
// Design pixels: generous bounds that still keep nonsense out.
const MAX_COORDINATE = 1e7;

/**
 * The index counts from 0 and the message from 1, so index 0 is reported as item 1. The return
 * type "never" lets the compiler drop null from a value once the check that calls this has passed.
 */
function bad(index: number, key: string): never {
  throw new Refusal(`摆放数据有误（第 ${index + 1} 件的 ${key}）`);
}

function positiveSafeInteger(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : null;
}

/**
 * Takes both forms an integer can arrive in and brings them to one: 5 becomes 5n, and a bigint
 * stays as it is. Fractions, zero, negative ids and ids above MAX_ID give null.
 */
function placementId(value: unknown): bigint | null {
  let id: bigint | null = null;
  if (typeof value === 'bigint') id = value;
  else if (typeof value === 'number' && Number.isSafeInteger(value)) id = BigInt(value);
  return id !== null && id > 0n && id <= MAX_ID ? id : null;
}

function coordinate(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= MAX_COORDINATE
    ? value
    : null;
}

/**
 * Checks the items in order and throws at the first bad field, so the caller gets the full list or
 * nothing.
 */
export function readPlacementList(list: unknown[]): PlacementInput[] {
  const seen = new Set<bigint>();
  return list.map((item, index) => {
    const json = item as Record<string, unknown>;
    const id = placementId(json.id);
    if (id === null) bad(index, 'id');
    // Ids are compared after conversion, so the same id is caught whichever form it came in.
    if (seen.has(id)) throw new Refusal(`摆放数据有误（第 ${index + 1} 件的 id 重复）`);
    seen.add(id);
    const goodsId = positiveSafeInteger(json.goodsId);
    if (goodsId === null) bad(index, 'goodsId');
    const goodsMineId = positiveSafeInteger(json.goodsMineId);
    if (goodsMineId === null) bad(index, 'goodsMineId');
    const x = coordinate(json.x);
    if (x === null) bad(index, 'x');
    const y = coordinate(json.y);
    if (y === null) bad(index, 'y');
    const priority = json.priority;
    if (typeof priority !== 'number' || !Number.isSafeInteger(priority)) bad(index, 'priority');
    const timestamp = json.timestamp;
    // Zero is allowed here, and priority above may even be negative; both must be whole numbers.
    if (typeof timestamp !== 'number' || !Number.isSafeInteger(timestamp) || timestamp < 0)
      bad(index, 'timestamp');
    if (typeof json.mirror !== 'boolean') bad(index, 'mirror');
    return { id, goodsId, goodsMineId, x, y, priority, timestamp, mirror: json.mirror };
  });
}
