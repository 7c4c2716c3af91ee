// Records for the tests of the catalogue and tape holders.
import { AudioModel, RecordTapeModel, TapeModel } from '../models';

/** A catalogue sound with id `id`; a default one unless told otherwise. */
export function sound(
  id: number,
  audioType: string,
  fields: { channel?: string | null; isDefault?: number | null } = {},
): AudioModel {
  return new AudioModel({
    id,
    name: `s${id}`,
    channel: fields.channel === undefined ? 'default' : fields.channel,
    goodsId: 100 + id,
    audioType,
    audioUrl: `https://x.test/static/audios/${id}.wav`,
    audioIcon: `https://x.test/static/audio_icons/${id}.png`,
    isDefault: fields.isDefault === undefined ? 1 : fields.isDefault,
  });
}

/** An own tape named after its id, with the sound ids of the single, multiple and background channel. */
export function recordTape(
  id: string,
  [single, multiple, background]: [number | null, number | null, number | null] = [1, 2, 3],
): RecordTapeModel {
  return new RecordTapeModel({
    id,
    type: 'own',
    tagId: null,
    tapeId: null,
    tapeName: `tape ${id}`,
    tapeCover: null,
    tapeGoodsId: null,
    tapeCoverName: null,
    singleAudioId: single,
    multipleAudioId: multiple,
    backgroundAudioId: background,
  });
}

/** A promise the test settles by hand, for replies that arrive in an order of the test's choosing. */
export function deferred<T>(): {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
} {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** Lets pending promise callbacks and event-bus deliveries run. */
export function flush(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** A tape cover of the catalogue; a default one unless told otherwise. */
export function cover(
  tapeId: number,
  name: string,
  fields: { channel?: string; isDefault?: number | null } = {},
): TapeModel {
  return new TapeModel({
    tapeId,
    name,
    cover: `https://x.test/static/tapes/${tapeId}_cover.png`,
    goodsId: 400 + tapeId,
    channel: fields.channel ?? 'default',
    thumbnail: `https://x.test/static/tapes/${tapeId}_thumb.png`,
    isDefault: fields.isDefault === undefined ? 1 : fields.isDefault,
  });
}

/** The seed's three covers: two defaults and "星空", a camp-level reward. */
export const seedCovers = (): TapeModel[] => [
  cover(1, '松林'),
  cover(2, '湖畔'),
  cover(3, '星空', { channel: 'level', isDefault: 0 }),
];
