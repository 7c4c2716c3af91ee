import type { ReactNode } from 'react';
import { paintClamped } from '../../common/painters/mask_painter';
import type { BlendImageModel } from '../../models/radio_skin_data';
import { BlendCanvas } from './blend_canvas';
import { type DecodedPicture, decodePicture, type PictureDecoder, useDecodedLayers } from './decoded_layers';
import styles from './m_blend_images.module.css';

export interface MBlendImagesAndroidProps {
  /** The theme's radio mixes; only the first decoded one tints. */
  layers: readonly BlendImageModel[];
  /**
   * The scene. Given as a function, it is handed the tint (null when there is none) to draw as the top layer of
   * its own isolated group: the compositor then blends one group per frame rather than a group inside a group.
   */
  child: ReactNode | ((tint: ReactNode) => ReactNode);
  decode?: PictureDecoder;
}

const sceneOf = (child: MBlendImagesAndroidProps['child'], tint: ReactNode) =>
  typeof child === 'function' ? child(tint) : child;

/**
 * Multiplies the whole scene by the first radio mix, one picture pixel per CSS pixel from the top-left corner,
 * its edge pixels repeating beyond it. Without mixes the scene shows as it is.
 */
export function MBlendImagesAndroid({ layers, child, decode = decodePicture }: MBlendImagesAndroidProps) {
  if (layers.length === 0) {
    return (
      <div className={styles.fill} data-kit="m-blend-tint" data-state="none">
        {sceneOf(child, null)}
      </div>
    );
  }
  return <TintedScene layers={layers} decode={decode} child={child} />;
}

function TintedScene({ layers, child, decode }: Required<MBlendImagesAndroidProps>) {
  const decoded = useDecodedLayers(layers, decode);
  if (!decoded) return <div className={styles.fill} data-kit="m-blend-tint" data-state="decoding" />;
  const tint = decoded[0]?.picture;
  const canvas = tint ? <TintCanvas tint={tint} /> : null;
  const state = tint ? 'shown' : 'none';
  if (typeof child === 'function') {
    return (
      <div className={styles.fill} data-kit="m-blend-tint" data-state={state}>
        {child(canvas)}
      </div>
    );
  }
  return (
    <div className={styles.group} data-kit="m-blend-tint" data-state={state}>
      {child}
      {canvas}
    </div>
  );
}

/** The tint over everything drawn before it in its group, by multiply. */
function TintCanvas({ tint }: { tint: DecodedPicture }) {
  return (
    <BlendCanvas
      testId="blend-tint"
      style={{ mixBlendMode: 'multiply' }}
      blend="multiply"
      detailRatio={() => 1}
      paint={(ctx, size, ratio) => paintClamped(ctx, tint, size, ratio)}
    />
  );
}
