import type { ReactNode } from 'react';
import { maskSourceRect, paintMask } from '../../common/painters/mask_painter';
import type { BlendImageModel } from '../../models/radio_skin_data';
import { BlendCanvas } from './blend_canvas';
import { cssBlendOf } from './blend_modes';
import { decodePicture, type PictureDecoder, useDecodedLayers } from './decoded_layers';
import styles from './m_blend_images.module.css';

export interface MBlendImagesProps {
  layers: readonly BlendImageModel[];
  /** The stack of theme layers the pictures are drawn over. */
  child: ReactNode;
  themeId: number;
  decode?: PictureDecoder;
  /** Drawn over the mixes inside the same group, last. */
  over?: ReactNode;
}

/**
 * The theme's background mixes over its layer stack, each with its blend mode. The group is isolated, so the
 * pictures mix with the stack only. Nothing shows until every picture has been decoded or left out.
 */
export function MBlendImages({ layers, child, themeId, decode = decodePicture, over }: MBlendImagesProps) {
  const decoded = useDecodedLayers(layers, decode);
  if (!decoded) return <div className={styles.fill} data-kit="m-blend-images" data-state="decoding" />;
  return (
    <div className={styles.group} data-kit="m-blend-images" data-state="shown" data-theme={themeId}>
      {child}
      {decoded.map(({ layer, picture }, index) => (
        <BlendCanvas
          // One canvas per decoded picture, in list order, for the life of the view.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          key={index}
          testId={`blend-${index}`}
          style={{ mixBlendMode: cssBlendOf(layer.blendMode) }}
          blend={cssBlendOf(layer.blendMode)}
          detailRatio={(size) => (size.width > 0 ? maskSourceRect(picture, size).width / size.width : 1)}
          paint={(ctx, size) => paintMask(ctx, size, [{ image: picture, composite: 'source-over' }])}
        />
      ))}
      {over}
    </div>
  );
}
