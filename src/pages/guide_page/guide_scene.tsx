import { m } from 'motion/react';
import { type ComponentProps, type CSSProperties, type MouseEvent, type ReactNode, useState } from 'react';
import { DESIGN_WIDTH, w } from '../../common/screen';
import { MSpine } from '../../components/m_spine';
import { ARRIVALS_A, ARRIVALS_B, Arrival } from './arrivals';
import { easeInOutQuad } from './easings';
import styles from './guide_page.module.css';
import { fireLit, type GuideState, LAST_STEP } from './guide_steps';

// The camp under the guide: a 4700-wide picture with its scenery and characters, placed by its
// bottom-left corner and panned right and up for the last step. The characters of step 1 are fetched
// once the privacy consent is given; what only the last step shows (its arrivals, and the scenery the
// pan brings in from the right) once the step before it begins.

interface Place {
  /**
   * Field names are used unchanged as CSS properties by placed(), so a new field must be named
   * after a CSS property that takes a length.
   */
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
  width?: number;
  height?: number;
}

/** Design pixels to CSS, with only the given sides set. */
function placed(place: Place): CSSProperties {
  const style: CSSProperties = { position: 'absolute' };
  for (const [side, value] of Object.entries(place)) {
    // A side set explicitly to undefined is skipped and never reaches w(). Zero is a real value
    // and is kept.
    if (value !== undefined) style[side as keyof Place] = w(value);
  }
  return style;
}

export const SCENE_WIDTH = 4700;

/** Where the scene's bottom-left corner sits below and left of the screen's, in steps 0 to 4 and in 5. */
export const SCENE_AT = { left: 260, below: 640 } as const;
/**
 * Only the difference from SCENE_AT is animated: 960 - 260 moves the picture 700 design pixels
 * left and 2000 - 640 moves it 1360 down, which looks like a pan to the right and up.
 */
export const SCENE_AT_LAST = { left: 960, below: 2000 } as const;
/**
 * Equal to the 6 s delay of the finish button, which therefore appears as the pan ends. The two
 * numbers are not linked in code.
 */
export const PAN_SECONDS = 6;

/**
 * Paths are relative to assets/images/ and double as React keys, so each picture may appear once.
 */
const SCENERY: ReadonlyArray<{ picture: string; place: Place }> = [
  { picture: 'spring/芦苇丛-大.png', place: { left: 370, bottom: 825, width: 700 } },
  { picture: 'spring/右-4.png', place: { top: 220, right: 100, width: 1700 } },
  { picture: 'spring/右-3.png', place: { top: 620, right: 520, width: 800 } },
  { picture: 'spring/右-2.png', place: { top: 1350, right: 720, width: 800 } },
  { picture: '信箱icon.png', place: { top: 755, right: 1220, width: 210 } },
];

/**
 * Whether a picture lies wholly right of the screen before the last step's pan, on any screen: the screen
 * is always DESIGN_WIDTH design pixels wide.
 */
function rightOfTheScreen(place: Place): boolean {
  if (place.right === undefined || place.width === undefined) return false;
  return SCENE_WIDTH - place.right - place.width >= SCENE_AT.left + DESIGN_WIDTH;
}

function Picture({ src, place, testId }: { src: string; place: Place; testId?: string }) {
  return (
    <img
      className={styles.scenePicture}
      style={placed(place)}
      src={src}
      alt=""
      draggable={false}
      data-testid={testId}
    />
  );
}

/** A character that fades in over 300 ms once the guide reaches step 1. */
function Character({
  shown,
  place,
  children,
  testId,
}: {
  shown: boolean;
  place: Place;
  children: ReactNode;
  testId?: string;
}) {
  return (
    <m.div
      style={placed(place)}
      initial={{ opacity: 0 }}
      animate={{ opacity: shown ? 1 : 0 }}
      transition={{ duration: 0.3, ease: 'linear' }}
      data-testid={testId}
    >
      {children}
    </m.div>
  );
}

/**
 * A character's picture, fetched from when it is mounted; should it come in after its character has
 * shown, it fades in over 300 ms as it does.
 */
function LatePicture({ style, ...picture }: Omit<ComponentProps<'img'>, 'alt' | 'onLoad'>) {
  const [loaded, setLoaded] = useState(false);
  return (
    <img
      {...picture}
      style={{ ...style, opacity: loaded ? 1 : 0, transition: 'opacity 300ms linear' }}
      alt=""
      draggable={false}
      onLoad={() => setLoaded(true)}
    />
  );
}

/**
 * Keeps a tap on the radio from also counting as a tap on the page. With the radio already
 * repaired in step 2, the bubbling click would be judged as 'page' and move the guide to step 3.
 */
function stopThen(action: () => void) {
  return (event: MouseEvent) => {
    event.stopPropagation();
    action();
  };
}

export function GuideScene({
  state,
  consented,
  onRadioTap,
}: {
  state: GuideState;
  /** Whether the privacy consent is given: the characters are fetched from then. */
  consented: boolean;
  onRadioTap: () => void;
}) {
  const last = state.step === LAST_STEP;
  const lastStepNear = state.step >= LAST_STEP - 1;
  const shown = state.step >= 1;
  const repaired = state.done[2] === true;
  return (
    <m.div
      className={styles.scene}
      style={{ left: -w(SCENE_AT.left), bottom: -w(SCENE_AT.below), width: w(SCENE_WIDTH) }}
      initial={false}
      // A transform text, not x and y: the compositor runs it, with no work on the page per frame.
      animate={{
        transform: last
          ? `translate3d(${-w(SCENE_AT_LAST.left - SCENE_AT.left)}px, ${w(SCENE_AT_LAST.below - SCENE_AT.below)}px, 0)`
          : 'translate3d(0px, 0px, 0)',
      }}
      transition={{ duration: PAN_SECONDS, ease: easeInOutQuad }}
      data-testid="guide-scene"
      data-step={state.step}
    >
      <img className={styles.sceneBase} src="assets/icons/bg.webp" alt="" draggable={false} />
      {ARRIVALS_A.map((spec) => (
        <Arrival key={spec.picture} spec={spec} load={lastStepNear} active={last} />
      ))}
      {SCENERY.map(
        ({ picture, place }) =>
          (lastStepNear || !rightOfTheScreen(place)) && (
            <Picture key={picture} src={`assets/images/${picture}`} place={place} />
          ),
      )}
      <Character shown={shown} place={{ left: 1050, bottom: 1150, width: 390 }} testId="guide-person">
        {consented && (
          <MSpine
            skel="assets/spine/ren.skel"
            atlas="assets/spine/ren.atlas"
            onCreated={(spine) => spine.state.setAnimation(0, 'cashi', true)}
          />
        )}
      </Character>
      <Character shown={shown} place={{ left: 1350, bottom: 1110, width: 180 }} testId="guide-fire">
        {consented && (
          <LatePicture
            className={styles.fill}
            src={fireLit(state) ? 'assets/images/fire.webp' : 'assets/images/fire_off.png'}
            data-lit={fireLit(state) ? 'true' : 'false'}
          />
        )}
      </Character>
      <Character
        shown={shown}
        place={{ left: 1030, bottom: 1080, width: 145, height: 161 }}
        testId="guide-radio"
      >
        <div
          className={styles.radio}
          role="button"
          tabIndex={-1}
          aria-label="收音机"
          onClick={stopThen(onRadioTap)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') onRadioTap();
          }}
          data-repaired={repaired ? 'true' : 'false'}
        >
          {repaired ? (
            <MSpine
              key="syj"
              skel="assets/spine/syj.skel"
              atlas="assets/spine/syj.atlas"
              style={{ width: '100%', height: '100%' }}
              onCreated={(spine) => spine.state.setAnimation(0, 'D-feijiu', true)}
            />
          ) : (
            consented && (
              <LatePicture
                className={styles.brokenRadio}
                style={{ top: w(20), right: w(12) }}
                src="assets/icons/废旧.png"
              />
            )
          )}
        </div>
      </Character>
      {ARRIVALS_B.map((spec) => (
        <Arrival key={spec.picture} spec={spec} load={lastStepNear} active={last} />
      ))}
    </m.div>
  );
}
