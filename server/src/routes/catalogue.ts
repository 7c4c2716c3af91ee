// The catalogue of sounds, radio skins, themes, tape covers and animals, and the user's share of it.
import type { FastifyRequest } from 'fastify';
import { baseUrlOf, type ServerContext } from '../context';
import { ok } from '../envelope';
import type { AnimalRow } from '../possessions';
import { animalRecord, Urls } from '../records';
import { idParams, type Routes } from './schemas';

/**
 * One row of AUDIO_SELECT: name, audio_url and audio_icon come from goods, the rest from audios. A
 * column changed in the query must be changed here too, as the type is not checked against the
 * SQL.
 */
interface AudioRow {
  audio_id: number;
  name: string;
  goods_id: number;
  audio_type: string;
  audio_url: string;
  audio_icon: string;
  channel: string;
  is_default: number;
}

/**
 * Shared by radios, themes and tapes: skinSelect renames each table's own id column to item_id so
 * that one row type fits all three.
 */
interface SkinRow {
  item_id: number;
  name: string;
  cover: string;
  goods_id: number;
  zip_name: string;
  channel: string;
  thumbnail: string;
  is_default: number;
}

/**
 * Stops after the join so that callers can append OWNED, then an ORDER BY. The alias g for goods
 * is part of that arrangement.
 */
const AUDIO_SELECT = `SELECT a.audio_id, g.name, a.goods_id, a.audio_type, g.audio_url, g.audio_icon, a.channel, a.is_default
  FROM audios a JOIN goods g ON g.id = a.goods_id`;

// Fixed table and column names per kind; never built from request input.
const SKINS = {
  radio: { table: 'radios', idColumn: 'radio_id', idKey: 'radioId' },
  theme: { table: 'themes', idColumn: 'theme_id', idKey: 'themeId' },
  tape: { table: 'tapes', idColumn: 'tape_id', idKey: 'tapeId' },
} as const;

type SkinKind = keyof typeof SKINS;

/**
 * Builds the select for one kind and, like AUDIO_SELECT, leaves it open for a further join, WHERE
 * or ORDER BY. For 'radio' it reads s.radio_id AS item_id from radios s.
 */
function skinSelect(kind: SkinKind): string {
  const { table, idColumn } = SKINS[kind];
  return `SELECT s.${idColumn} AS item_id, g.name, g.cover, s.goods_id, g.zip_name, s.channel, g.thumbnail, s.is_default
    FROM ${table} s JOIN goods g ON g.id = s.goods_id`;
}

function audioRecord(urls: Urls, row: AudioRow) {
  return {
    audioId: row.audio_id,
    name: row.name,
    channel: row.channel,
    goodsId: row.goods_id,
    audioType: row.audio_type,
    audioUrl: urls.file(row.audio_url),
    audioIcon: urls.file(row.audio_icon),
    isDefault: row.is_default,
  };
}

/**
 * The id's key depends on the kind: a theme row with item_id 3 becomes { themeId: 3, … }, a radio
 * row { radioId: 3, … }.
 */
function skinRecord(kind: SkinKind, urls: Urls, row: SkinRow) {
  const base = {
    [SKINS[kind].idKey]: row.item_id,
    name: row.name,
    cover: urls.file(row.cover),
    goodsId: row.goods_id,
    channel: row.channel,
    thumbnail: urls.file(row.thumbnail),
    isDefault: row.is_default,
  };
  // A tape cover has no package.
  return kind === 'tape' ? base : { ...base, zipName: urls.file(row.zip_name) };
}

/**
 * Goes directly after a select that names goods g. The inner join drops goods the user does not
 * have and gives one result per matching goods_mine row; its placeholder takes the user id.
 */
const OWNED = 'JOIN goods_mine gm ON gm.goods_id = g.id AND gm.user_id = ?';

function urlsOf(ctx: ServerContext, request: FastifyRequest): Urls {
  return new Urls(baseUrlOf(ctx, request));
}

export const catalogueRoutes: Routes = async (api) => {
  const ctx = api.ctx;

  api.get('/frontend/audio/all', async (request) => {
    const urls = urlsOf(ctx, request);
    // The key includes the base because the reply holds absolute URLs: the same rows give a
    // different reply under another address.
    return ctx.catalogue(`audio|${urls.base}`, () => {
      const rows = ctx.sql<AudioRow>(`${AUDIO_SELECT} ORDER BY a.audio_id`).all();
      return ok(rows.map((row) => audioRecord(urls, row)));
    });
  });

  api.get('/frontend/goods/mine/audio', async (request) => {
    const urls = urlsOf(ctx, request);
    // Depends on the user, so it is queried per request and not put through ctx.catalogue, whose
    // keys carry no user.
    const rows = ctx.sql<AudioRow>(`${AUDIO_SELECT} ${OWNED} ORDER BY a.audio_id`).all(request.userId);
    return ok(rows.map((row) => audioRecord(urls, row)));
  });

  // Registers two routes per kind, six in all. A new entry in SKINS gets both without further
  // code, provided its table has the columns that skinSelect reads.
  for (const kind of Object.keys(SKINS) as SkinKind[]) {
    const order = `ORDER BY s.${SKINS[kind].idColumn}`;
    api.get(`/frontend/${kind}/all`, async (request) => {
      const urls = urlsOf(ctx, request);
      return ctx.catalogue(`${kind}|${urls.base}`, () => {
        const rows = ctx.sql<SkinRow>(`${skinSelect(kind)} ${order}`).all();
        return ok(rows.map((row) => skinRecord(kind, urls, row)));
      });
    });
    api.get(`/frontend/goods/mine/${kind}`, async (request) => {
      const urls = urlsOf(ctx, request);
      const rows = ctx.sql<SkinRow>(`${skinSelect(kind)} ${OWNED} ${order}`).all(request.userId);
      return ok(rows.map((row) => skinRecord(kind, urls, row)));
    });
  }

  // A shared tape's cover; an unknown id answers none, which the app reads as a stale link.
  api.get('/frontend/tape/:id', { schema: { params: idParams('id') } }, async (request) => {
    // Route parameters arrive as text; the schema has checked this one by now, and the conversion
    // lets the query compare numbers.
    const id = Number(request.params.id);
    const row = ctx.sql<SkinRow>(`${skinSelect('tape')} WHERE s.tape_id = ?`).get(id);
    return ok(row ? skinRecord('tape', urlsOf(ctx, request), row) : null);
  });

  api.get('/frontend/animal/all', async (request) => {
    const urls = urlsOf(ctx, request);
    // animalList is declared further down, but function declarations are hoisted within the
    // enclosing function, so it can be called here.
    return ctx.catalogue(`animal|${urls.base}`, () => animalList(urls));
  });

  function animalList(urls: Urls) {
    // goods_mine_id is left out of the row type because this query lists all animals without
    // joining anyone's possessions.
    const rows = ctx
      .sql<Omit<AnimalRow, 'goods_mine_id'>>(
        `SELECT a.id, a.tips, a.rate, g.name, g.cover, g.zip_name, a.goods_id, g.thumbnail
         FROM animals a JOIN goods g ON g.id = a.goods_id ORDER BY a.id`,
      )
      .all();
    return ok(rows.map((row) => animalRecord(urls, row)));
  }
};
