import type { ReactNode } from 'react';
import { paintClamped } from '../../common/painters/mask_painter';
import type { BlendImageModel } from '../../models/radio_skin_data';
import { BlendCanvas } from './blend_canvas';
import { decodePicture, type PictureDecoder, useDecodedLayers } from './decoded_layers';
import styles from './m_blend_images.module.css';

export interface MBlendImagesAndroidProps {
  /** The theme's radio mixes; only the first decoded one tints. */
  layers: readonly BlendImageModel[];
  child: ReactNode;
  decode?: PictureDecoder;
}

/**
 * Multiplies the whole scene by the first radio mix, one picture pixel per CSS pixel from the top-left corner,
 * its edge pixels repeating beyond it. Without mixes the scene shows as it is.
 */
export function MBlendImagesAndroid({ layers, child, decode = decodePicture }: MBlendImagesAndroidProps) {
  if (layers.length === 0) {
    return (
      <div className={styles.fill} data-kit="m-blend-tint" data-state="none">
        {child}
      </div>
    );
  }
  return <TintedScene layers={layers} decode={decode} child={child} />;
}

function TintedScene({ layers, child, decode }: Required<MBlendImagesAndroidProps>) {
  const decoded = useDecodedLayers(layers, decode);
  if (!decoded) return <div className={styles.fill} data-kit="m-blend-tint" data-state="decoding" />;
  const tint = decoded[0]?.picture;
  return (
    <div className={styles.group} data-kit="m-blend-tint" data-state={tint ? 'shown' : 'none'}>
      {child}
      {tint && (
        <BlendCanvas
          testId="blend-tint"
          style={{ mixBlendMode: 'multiply' }}
          blend="multiply"
          detailRatio={() => 1}
          paint={(ctx, size, ratio) => paintClamped(ctx, tint, size, ratio)}
        />
      )}
    </div>
  );
}
