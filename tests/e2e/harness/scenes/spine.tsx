/*
 * Shows Spine skeletons in several arrangements: stacked as a theme, side by side in a gallery,
 * one cell per animation, and in boxes that test sizing. Each scene gives `MSpine` a pair of file
 * paths and a callback, and the callback starts an animation on track 0 once the controller
 * exists. Small factories build those callbacks. Two functions on `window`, set when the module
 * loads, report the renderer's counts and the play times of the fox layers, the latter from a map
 * kept outside React.
 */
import type { TrackEntry } from '@esotericsoftware/spine-pixi-v8';
import { type CSSProperties, StrictMode, useState } from 'react';
import { MSpine } from '../../../../src/components/m_spine';
import { loadSpineRuntime, type SpineController } from '../../../../src/game/spine_runtime';
import type { HarnessScene } from '../scenes';

// Lets the browser tests read the shared renderer's counts.
declare global {
  interface Window {
    __spineStats?: () => Promise<{ views: number; skeletons: number; alive: boolean }>;
    /** the track times of the fox's four layers, to see that they play in step */
    __foxTrackTimes?: () => number[];
  }
}
// Each call waits for the runtime before reading, so it can be used before a skeleton is on
// screen.
window.__spineStats = async () => (await loadSpineRuntime()).stats();

/**
 * The outer call fixes the animation name and the returned function is what `onCreated` receives.
 * `setAnimation` replaces whatever plays on track 0 at once.
 */
const loop = (animation: string) => (controller: SpineController) => {
  controller.state.setAnimation(0, animation, true);
};
/**
 * Same shape as `loop`, but adds to the track's queue: on an empty track the animation starts
 * straight away, otherwise it follows the current one.
 */
const queue = (animation: string) => (controller: SpineController) => {
  controller.state.addAnimation(0, animation, true, 0);
};
/**
 * Keyed by part, so a layer created again replaces its old entry and does not add a fifth. Entries
 * stay after the layers are hidden.
 */
const foxTracks = new Map<string, TrackEntry>();
// Reads the live entries at each call, in the order the parts were first created. Before any fox
// layer exists the array is empty.
window.__foxTrackTimes = () => [...foxTracks.values()].map((entry) => entry.trackTime);
/**
 * All fox layers load the same `huli` files and differ only in the animation, which bears the
 * part's name. Their entries are stored so that their times can be compared.
 */
const foxPart = (part: string) => (controller: SpineController) => {
  foxTracks.set(part, controller.state.setAnimation(0, part, true));
};
/**
 * `path('yu')` gives `assets/spine/yu.skel` and `assets/spine/yu.atlas`; both files must share the
 * name.
 */
const path = (name: string) => ({ skel: `assets/spine/${name}.skel`, atlas: `assets/spine/${name}.atlas` });
/**
 * Scales a length from a 2688-wide design to the viewport. In a window 1344 pixels wide, `w(410)`
 * comes to 1344 * 410 / 2688 = 205 pixels. Heights use it too, so they follow the window's width.
 */
const w = (design: number) => `calc(100vw * ${design} / 2688)`;
const fill: CSSProperties = { position: 'absolute', inset: 0 };

/** A radio theme's six skeleton layers over one another: the fish, the frog and the fox's four parts. */
function ThemeLayers() {
  // Hiding unmounts all six layers together and showing mounts new ones, so a test can compare the
  // renderer's counts before and after. StrictMode also repeats effects in development, which
  // exercises cleanup on mount.
  const [shown, setShown] = useState(true);
  return (
    <StrictMode>
      <div
        data-testid="theme-stack"
        style={{ position: 'relative', width: '100vw', height: '100vh', background: '#1d2b3a' }}
      >
        {shown && (
          <>
            <div style={fill} data-testid="layer-yu">
              <MSpine {...path('yu')} onCreated={loop('1')} />
            </div>
            <div
              data-testid="layer-qingwa"
              style={{ position: 'absolute', right: w(410), bottom: w(175), width: w(180), height: w(150) }}
            >
              <MSpine {...path('qingwa')} onCreated={loop('animation')} />
            </div>
            {['tou', 'fubu', 'shoubi', 'datui'].map((part) => (
              <div
                key={part}
                data-testid={`layer-huli_${part}`}
                style={{ ...fill, bottom: `calc(-1 * ${w(5)})` }}
              >
                <MSpine {...path('huli')} duration={800} onCreated={foxPart(part)} />
              </div>
            ))}
          </>
        )}
        <button
          type="button"
          data-testid="spine-toggle"
          style={{ position: 'absolute', left: 8, top: 8 }}
          onClick={() => setShown((s) => !s)}
        >
          {shown ? 'hide' : 'show'}
        </button>
      </div>
    </StrictMode>
  );
}

/** Every skeleton in a box of its own size, playing what its screen plays. */
const gallery: { name: string; animation: string; width: number; height: number; queued?: boolean }[] = [
  { name: 'loding', animation: 'animation', width: 320, height: 350, queued: true },
  { name: 'dengluye', animation: 'animation', width: 550, height: 400, queued: true },
  { name: 'syj', animation: 'D-feijiu', width: 145 * 2, height: 161 * 2 },
  { name: 'ren', animation: 'cashi', width: 390, height: 420 },
  { name: 'qingwa', animation: 'animation', width: 360, height: 300 },
  { name: 'yu', animation: '1', width: 672, height: 311 },
  { name: 'huli', animation: 'tou', width: 672, height: 311 },
];

/**
 * Boxes are 1.4 times the listed size: 320 by 350 becomes 448 by 490 design units, which is 224 by
 * 245 pixels in a window 1344 wide. `queued` picks between adding the animation to the track and
 * setting it.
 */
function Gallery() {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, background: '#1d2b3a', alignItems: 'flex-end' }}>
      {gallery.map((item) => (
        <div
          key={item.name}
          data-testid={`gallery-${item.name}`}
          style={{ width: w(item.width * 1.4), height: w(item.height * 1.4), outline: '1px dashed #4b4b4b' }}
        >
          <MSpine
            {...path(item.name)}
            onCreated={item.queued ? queue(item.animation) : loop(item.animation)}
          />
        </div>
      ))}
    </div>
  );
}

/** Every animation of the radio and the player's figure, which the camp plays too. */
export const poses: Record<string, string[]> = {
  syj: ['D-feijiu', 'D-yingtang', 'D-fugu', 'D-jijian', 'D-kehuan'],
  ren: ['cashi', 'zuo', 'huli', 'kanshu', 'zhimaoxian', 'huanhu'],
};

/**
 * One cell per name and animation, 5 for `syj` and 6 for `ren`, with ids such as `pose-ren-zuo`. A
 * cell sets only its width and leaves the height to the view.
 */
function Poses() {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, background: '#1d2b3a' }}>
      {Object.entries(poses).flatMap(([name, animations]) =>
        animations.map((animation) => (
          <div key={`${name}-${animation}`} data-testid={`pose-${name}-${animation}`} style={{ width: 150 }}>
            <MSpine {...path(name)} onCreated={loop(animation)} />
          </div>
        )),
      )}
    </div>
  );
}

/** A missing skeleton, and one given only a width (its height then follows the skeleton's shape). */
function Sizes() {
  // The missing skeleton has a fixed box, so its space stays the same whatever is drawn there. Its
  // neighbour loads in the same scene, which shows whether one failed load disturbs another.
  return (
    <div style={{ display: 'flex', gap: 8, alignItems: 'flex-start' }}>
      <div data-testid="missing-box" style={{ width: 200, height: 200 }}>
        <MSpine skel="assets/spine/nope.skel" atlas="assets/spine/nope.atlas" />
      </div>
      <div data-testid="width-only" style={{ width: 195 }}>
        <MSpine {...path('ren')} onCreated={loop('cashi')} />
      </div>
    </div>
  );
}

export const scenes: Record<string, HarnessScene> = {
  spine: { view: ThemeLayers },
  'spine-gallery': { view: Gallery },
  'spine-sizes': { view: Sizes },
  'spine-poses': { view: Poses },
};
