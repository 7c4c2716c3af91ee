export { GOODS_TILE_PATH, GoodsCoverCard, type GoodsCoverCardProps } from './goods_cover_card';
export { floodOf, SourceAtopTint } from './source_atop_tint';
