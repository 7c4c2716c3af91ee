import { type CSSProperties, type ReactNode, useEffect } from 'react';
import { log } from '../../common/log';
import { w } from '../../common/screen';
import { MAnimatedAutoScaleOpacity } from '../../common/transitions/m_animated_auto_scale_opacity';
import type { SpineController } from '../../game/spine_runtime';
import { MSpine, MSpineGroup, type SpineMember } from '../m_spine';
import { AnimatedStar } from '../weather/animated_star';
import type { FrameClock } from '../weather/frame_clock';
import type { Area } from '../weather/rain_model';
import { RAIN_SETTINGS, SNOW_SETTINGS } from '../weather/rain_model';
import { RaindropAnimation, STARS } from '../weather/raindrop_animation';
import { usePackagePicture } from './package_picture';
import { spineAsset, type ThemeLayerKind, themeLayerOf } from './theme_layer_kind';
import styles from './theme_layers.module.css';

export interface AnimatedGroupProps {
  /** A built-in layer name or the path of a picture of the theme's package. */
  name: string;
  /** The "radio" layer's view. */
  child: ReactNode;
  /** The screen's logical size, the area of the weather layers. */
  area: Area;
  random?: () => number;
  clock?: FrameClock;
}

/** Where a skeleton layer stands in a stack of `width` × `height` CSS px: as `placementStyle` places it. */
function placementBox(placement: 'fill' | 'frog' | 'fox', width: number, height: number) {
  if (placement === 'frog')
    return { x: width - w(410) - w(180), y: height - w(175) - w(150), width: w(180), height: w(150) };
  if (placement === 'fox') return { x: 0, y: 0, width, height: height + w(5) };
  return { x: 0, y: 0, width, height };
}

function placementStyle(placement: 'fill' | 'frog' | 'fox'): CSSProperties | undefined {
  if (placement === 'frog')
    return { left: 'auto', top: 'auto', right: w(410), bottom: w(175), width: w(180), height: w(150) };
  if (placement === 'fox') return { bottom: -w(5) };
  return undefined;
}

function PictureLayer({ path }: { path: string }) {
  const picture = usePackagePicture(path);
  if (picture.state !== 'ready') return null;
  return (
    <MAnimatedAutoScaleOpacity
      duration={1000}
      image={<img className={styles.picture} src={picture.url} alt="" draggable={false} />}
    />
  );
}

function UnknownLayer({ name, reason }: { name: string; reason: string }) {
  useEffect(() => log('THEME', `layer ${JSON.stringify(name)} left out: ${reason}`), [name, reason]);
  return null;
}

function layerView(layer: ThemeLayerKind, props: AnimatedGroupProps): ReactNode {
  switch (layer.kind) {
    case 'radio':
      return props.child;
    case 'spine': {
      const loop = (controller: SpineController) => {
        controller.state.setAnimation(0, layer.animation, true);
      };
      return (
        <div className={styles.layer} style={placementStyle(layer.placement)} data-layer={props.name}>
          <MSpine {...spineAsset(layer.skeleton)} duration={layer.fadeMs} onCreated={loop} />
        </div>
      );
    }
    case 'rain':
    case 'snow':
      return (
        <div className={styles.layer} data-layer={layer.kind}>
          <RaindropAnimation
            settings={layer.kind === 'rain' ? RAIN_SETTINGS : SNOW_SETTINGS}
            area={props.area}
            random={props.random}
            clock={props.clock}
          />
        </div>
      );
    case 'star':
      // The star layer is not excluded from hit testing; themes list it beneath the radio.
      return (
        <div className={`${styles.layer} ${styles.hits}`} data-layer="star">
          <AnimatedStar area={props.area} random={props.random} clock={props.clock} />
        </div>
      );
    case 'picture':
      return (
        <div className={styles.layer} data-layer="picture">
          <PictureLayer path={layer.path} />
        </div>
      );
    case 'unknown':
      return <UnknownLayer name={props.name} reason={layer.reason} />;
  }
}

/** One entry of a theme's layer list. Decorative layers take no touches; the radio keeps its own. */
export function AnimatedGroup(props: AnimatedGroupProps) {
  return <>{layerView(themeLayerOf(props.name), props)}</>;
}

/** Star, rain and snow layers listed one after another, drawn bottom first into one canvas. */
export function WeatherRun({
  names,
  area,
  random,
  clock,
}: {
  names: readonly string[];
  area: Area;
  random?: () => number;
  clock?: FrameClock;
}) {
  return (
    <div className={styles.layer} data-layer={names[0]} data-layers={names.join(' ')}>
      <RaindropAnimation
        settings={names.map((name) =>
          name === 'star' ? STARS : name === 'rain' ? RAIN_SETTINGS : SNOW_SETTINGS,
        )}
        area={area}
        random={random}
        clock={clock}
      />
    </div>
  );
}

/** Skeleton layers listed one after another, drawn bottom first into one canvas, each where its own layer stands. */
export function SkeletonRun({ names }: { names: readonly string[] }) {
  const members: SpineMember[] = [];
  for (const name of names) {
    const layer = themeLayerOf(name);
    if (layer.kind !== 'spine') continue;
    members.push({
      ...spineAsset(layer.skeleton),
      duration: layer.fadeMs,
      place: (width, height) => placementBox(layer.placement, width, height),
      onCreated: (controller: SpineController) => {
        controller.state.setAnimation(0, layer.animation, true);
      },
    });
  }
  return (
    <div className={styles.layer} data-layer={names[0]} data-layers={names.join(' ')}>
      <MSpineGroup members={members} />
    </div>
  );
}
