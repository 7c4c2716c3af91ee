import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { screenScale } from '../../common/screen';
import type { PickedThemeModel } from '../../models/radio_skin_data';
import type { PictureDecoder } from '../m_blend_images/decoded_layers';
import { MBlendImages } from '../m_blend_images/m_blend_images';
import { MBlendImagesAndroid } from '../m_blend_images/m_blend_images_android';
import type { FrameClock } from '../weather/frame_clock';
import type { Area } from '../weather/rain_model';
import { AnimatedGroup, SkeletonRun, WeatherRun } from './animated_group';
import { layerEntries, themeLayerOf } from './theme_layer_kind';
import styles from './theme_layers.module.css';

export interface ThemeLayersProps {
  theme: PickedThemeModel;
  /** The radio, drawn where the theme lists "radio". */
  radio: ReactNode;
  area?: Area;
  random?: () => number;
  clock?: FrameClock;
  decode?: PictureDecoder;
}

/**
 * A theme's scene: its layers bottom first, the background mixes over them, the whole multiplied by the first
 * radio mix, all in one isolated group. Each theme gets views of its own, so a new theme decodes and zooms in afresh.
 */
export const ThemeLayers = observer(function ThemeLayers({
  theme,
  radio,
  area,
  random,
  clock,
  decode,
}: ThemeLayersProps) {
  const themeId = theme.theme.themeId;
  // The weather covers the screen and follows it when it turns or resizes.
  const size = area ?? { width: screenScale.width, height: screenScale.height };
  const stack = (
    <div className={styles.stack} data-kit="theme-layers">
      {layerEntries(theme.level).map(({ index, names }) =>
        names.length > 1 && themeLayerOf(names[0]).kind === 'spine' ? (
          <SkeletonRun key={`${index}:${names.join('+')}`} names={names} />
        ) : names.length > 1 ? (
          <WeatherRun
            key={`${index}:${names.join('+')}`}
            names={names}
            area={size}
            random={random}
            clock={clock}
          />
        ) : (
          <AnimatedGroup
            // A layer's place in the list is part of its identity: the same picture may be listed twice.
            key={`${index}:${names[0]}`}
            name={names[0]}
            child={radio}
            area={size}
            random={random}
            clock={clock}
          />
        ),
      )}
    </div>
  );
  return (
    <MBlendImagesAndroid
      key={`tint-${themeId}`}
      layers={theme.radioMixs}
      decode={decode}
      child={(tint) => (
        <MBlendImages
          key={`mix-${themeId}`}
          layers={theme.backgroundMixs}
          themeId={themeId}
          child={stack}
          decode={decode}
          over={tint}
        />
      )}
    />
  );
});
