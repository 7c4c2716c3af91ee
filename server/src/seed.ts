// Loads the seeded catalogue into an empty database.
import { checkinWeek, config, letters, levels, tasks } from '../seed/activities';
import { animals, audios, furniture, goodsIdOf, goodsTypes, radios, tapes, themes } from '../seed/catalogue';
import type { Db } from './schema';

/**
 * The count of goods rows is the only gate: one existing row is enough to skip the whole seed. All
 * inserts share one transaction, which better-sqlite3 rolls back when the function throws, so a
 * failed seed leaves goods empty and the next call starts over.
 */
export function seedDatabase(db: Db, now: number): void {
  const seeded = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM goods').get();
  if ((seeded?.n ?? 0) > 0) return;
  db.transaction(() => seedCatalogue(db, now))();
}

function seedCatalogue(db: Db, now: number): void {
  const goods = db.prepare(
    `INSERT INTO goods (id, name, goods_type, cover, thumbnail, zip_name, audio_url, audio_icon, description, create_time)
     VALUES (@id, @name, @type, @cover, @thumbnail, @zipName, @audioUrl, @audioIcon, @description, @createTime)`,
  );
  // Each kind of goods sets only some columns, but better-sqlite3 throws when a named parameter
  // has no value, so every optional one starts as null. The fields are spread last and so win over
  // these defaults, createTime included.
  const item = (fields: {
    id: number;
    name: string;
    type: string;
    cover?: string;
    thumbnail?: string;
    zipName?: string;
    audioUrl?: string;
    audioIcon?: string;
    description?: string;
    createTime?: number;
  }) =>
    goods.run({
      cover: null,
      thumbnail: null,
      zipName: null,
      audioUrl: null,
      audioIcon: null,
      description: null,
      createTime: now,
      ...fields,
    });

  // No column names are given here or in the inserts below, so the order of the run() arguments
  // must follow the column order of each table.
  const audio = db.prepare('INSERT INTO audios VALUES (?, ?, ?, ?, ?)');
  for (const a of audios) {
    // An audio has two ids: its own, and the goods id derived from it. The goods row is written
    // first, then the audios row that ties both together.
    const id = goodsIdOf.audio(a.audioId);
    item({
      id,
      name: a.name,
      type: goodsTypes.audio,
      audioUrl: `audios/${a.key}.ogg`,
      audioIcon: `audio_icons/${a.key}.png`,
      thumbnail: `audio_icons/${a.key}.png`,
    });
    audio.run(a.audioId, id, a.audioType, a.channel, a.isDefault);
  }

  // Radios and themes fill tables of the same shape, so one loop serves both. Folder and zip
  // differ: a radio with key "x" gets radios/x_cover.png but packages/radio_x.zip.
  const skins = [
    {
      list: radios,
      table: 'radios',
      goodsId: goodsIdOf.radio,
      type: goodsTypes.radio,
      folder: 'radios',
      zip: 'radio',
    },
    {
      list: themes,
      table: 'themes',
      goodsId: goodsIdOf.theme,
      type: goodsTypes.theme,
      folder: 'themes',
      zip: 'theme',
    },
  ] as const;
  for (const skin of skins) {
    // SQL parameters can't stand for a table name, so it is put into the text; it comes only from
    // the fixed list above.
    const insert = db.prepare(`INSERT INTO ${skin.table} VALUES (?, ?, ?, ?)`);
    for (const s of skin.list) {
      const id = skin.goodsId(s.id);
      item({
        id,
        name: s.name,
        type: skin.type,
        cover: `${skin.folder}/${s.key}_cover.png`,
        thumbnail: `${skin.folder}/${s.key}_thumb.png`,
        zipName: `packages/${skin.zip}_${s.key}.zip`,
      });
      insert.run(s.id, id, s.channel, s.isDefault);
    }
  }

  const tape = db.prepare('INSERT INTO tapes VALUES (?, ?, ?, ?)');
  for (const t of tapes) {
    const id = goodsIdOf.tape(t.id);
    // No zipName is passed, so a tape's stays null.
    item({
      id,
      name: t.name,
      type: goodsTypes.tape,
      cover: `tapes/${t.key}_cover.png`,
      thumbnail: `tapes/${t.key}_thumb.png`,
    });
    tape.run(t.id, id, t.channel, t.isDefault);
  }

  const piece = db.prepare('INSERT INTO furniture VALUES (?, ?, ?, ?, ?, 1)');
  for (const f of furniture) {
    const id = goodsIdOf.furniture(f.id);
    // An unanimated piece leaves zipName out altogether and keeps the null default. Creation times
    // are set back by whole days: ageDays 3 gives now minus 259,200,000 ms.
    item({
      id,
      name: f.name,
      type: goodsTypes.furniture,
      cover: `furniture/${f.key}_cover.png`,
      thumbnail: `furniture/${f.key}_thumb.png`,
      ...(f.animated ? { zipName: `packages/furniture_${f.key}.zip` } : {}),
      description: f.description,
      createTime: now - f.ageDays * 86_400_000,
    });
    piece.run(f.id, id, f.furnitureType, f.pineAmount, f.coinAmount);
  }

  const animal = db.prepare('INSERT INTO animals VALUES (?, ?, ?, ?)');
  for (const a of animals) {
    const id = goodsIdOf.animal(a.id);
    item({
      id,
      name: a.name,
      type: goodsTypes.animal,
      cover: `animals/${a.key}.png`,
      thumbnail: `animals/${a.key}_thumb.png`,
      zipName: `packages/animal_${a.key}.zip`,
    });
    animal.run(a.id, id, a.tips, a.rate);
  }

  // Nine columns but seven arguments: the fourth and sixth values are fixed in the SQL, so coins
  // goes into the seventh column.
  const level = db.prepare('INSERT INTO levels VALUES (?, ?, ?, 1, ?, 0, ?, ?, ?)');
  const levelGoods = db.prepare('INSERT INTO level_goods VALUES (?, ?, ?, ?)');
  levels.forEach((l, index) => {
    level.run(l.id, l.name, l.icon, l.pineAmount, l.coins, l.description, index);
    // The position in the rewards list, counted from 0, is stored as the sort value, so reordering
    // the list changes what is stored.
    for (const [sort, r] of l.rewards.entries()) levelGoods.run(l.id, r.goodsId, r.count, sort);
  });

  const day = db.prepare('INSERT INTO checkin_week VALUES (?, ?, ?)');
  const dayGoods = db.prepare('INSERT INTO checkin_week_goods VALUES (?, ?, ?, ?)');
  for (const d of checkinWeek) {
    day.run(d.weekday, d.type, d.count);
    // A missing count means one piece; with ?? an explicit 0 would stay 0.
    for (const [sort, g] of d.goods.entries()) dayGoods.run(d.weekday, g.goodsId, g.count ?? 1, sort);
  }

  const task = db.prepare("INSERT INTO tasks VALUES (?, ?, ?, ?, 'once', ?, ?, NULL, ?)");
  const taskGoods = db.prepare('INSERT INTO task_goods VALUES (?, ?, ?, ?)');
  tasks.forEach((t, index) => {
    task.run(t.id, t.taskKey, t.title, t.content, t.rewardPines, t.rewardCoins, index);
    for (const [sort, r] of t.rewards.entries()) taskGoods.run(t.id, r.goodsId, r.count ?? 1, sort);
  });

  const message = db.prepare('INSERT INTO messages VALUES (?, ?, ?, ?, 0, ?)');
  for (const l of letters) message.run(l.id, l.type, l.title, l.content, now);

  const setting = db.prepare('INSERT INTO app_config VALUES (?, ?)');
  // Values are stored as JSON, so a string keeps its quotes in the table and a reader has to parse
  // it.
  for (const [key, value] of Object.entries(config)) setting.run(key, JSON.stringify(value));
}
