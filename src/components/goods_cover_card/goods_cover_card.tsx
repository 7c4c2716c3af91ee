import type { ReactNode } from 'react';
import { MImage } from '../m_image';
import styles from './goods_cover_card.module.css';
import { SourceAtopTint } from './source_atop_tint';

export const GOODS_TILE_PATH = 'assets/icons/goods_bg.png';

export interface GoodsCoverCardProps {
  /** The cover picture's address. */
  cover: string;
  /** Shown instead of the cover. */
  center?: ReactNode;
  /** Flat colour over the cover (or the centre view) where it is opaque. */
  coverTint?: string;
  /** Flat colour over the tile picture where it is opaque. */
  backgroundTint?: string;
  width?: number;
  height?: number;
  /** Badges over the cover, in order. */
  overlays?: ReactNode[];
}

/** The tile a piece of furniture, a reward or a level gift stands on. */
export function GoodsCoverCard(props: GoodsCoverCardProps) {
  const { width, height } = props;
  return (
    <div className={styles.card} style={{ width, height }} data-kit="goods-cover-card">
      <SourceAtopTint color={props.backgroundTint}>
        <img className={styles.tile} src={GOODS_TILE_PATH} alt="" draggable={false} />
      </SourceAtopTint>
      <SourceAtopTint color={props.coverTint}>
        <div className={props.center ? styles.center : `${styles.center} ${styles.cover}`}>
          {props.center ?? <MImage url={props.cover} fit="fitWidth" width={width} height={height} />}
        </div>
      </SourceAtopTint>
      {(props.overlays ?? []).map((overlay, index) => (
        // Badges are a fixed list per tile: their place is their identity.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <div key={index} className={styles.layer}>
          {overlay}
        </div>
      ))}
    </div>
  );
}
