/*
 * Draws the picked skin as a working radio: its main picture with the two keys, the clock and the
 * three sound pickers placed on top. `RadioWrapper` takes the skin from the radio notifier and
 * hands it to `RadioBody`, which turns design pixels into screen pixels with `screenScale.factor`.
 * Pictures come out of the skin's package one by one, and the size of the main one, once loaded,
 * sets the height of the whole box. Taps go to `buttonLeft` and `buttonRight`, whose changes to
 * the notifier come back as a new render.
 */
import { observer } from 'mobx-react-lite';
import { type CSSProperties, type ReactNode, useState } from 'react';
import { read } from '../../common/provider';
import { screenScale } from '../../common/screen';
import { MButtonTranslate } from '../../components/m_button';
import { usePackagePicture } from '../../components/theme_layers';
import type { PickedRadioModel, PositionMap } from '../../models/radio_skin_data';
import { RadioModeEnums, RadioStatusEnums, radioPageProvider } from '../../store/radio_page_notifier';
import {
  dataMyBackgroundAudiosProvider,
  dataMyMultipleAudiosProvider,
  dataMySingleAudiosProvider,
} from '../../store_data/data_audios_notifier';
import { MClock } from './m_clock';
import { MControlTicks } from './pickers/m_control_ticks';
import { MSwiperMultiple } from './pickers/m_swiper_multiple';
import { MSwiperSingle } from './pickers/m_swiper_single';
import { appRadioKeyDeps, buttonLeft, buttonRight } from './radio_keys';
import { boxStyle, scaled } from './radio_layout';
import styles from './radio_wrapper.module.css';

// The design box of the default skin's main picture: the radio's height until its own picture is in
// (or when the skin lacks it), so the parts placed from the bottom still land on the radio.
const DEFAULT_ASPECT = 1050 / 1675;

/** A picture of the skin's package, or nothing while it loads or when the package lacks it. */
function SkinPicture({
  path,
  className,
  style,
  onSize,
}: {
  path: string;
  className: string;
  style?: CSSProperties;
  /**
   * Gets the picture's natural size in its own pixels, before any styling, once the browser has
   * loaded it.
   */
  onSize?: (width: number, height: number) => void;
}) {
  const picture = usePackagePicture(path);
  if (picture.state !== 'ready') return null;
  return (
    <img
      className={className}
      style={style}
      src={picture.url}
      alt=""
      draggable={false}
      onLoad={(event) => onSize?.(event.currentTarget.naturalWidth, event.currentTarget.naturalHeight)}
    />
  );
}

/** One of the two top keys: the skin's picture at its own size, scaled down to the row's height. */
function RadioKey({
  path,
  rowHeight,
  pressed,
  onTap,
  name,
}: {
  path: string;
  rowHeight: number;
  pressed: boolean;
  /**
   * Null makes the key a bare picture that takes no taps.
   */
  onTap: (() => void) | null;
  name: string;
}) {
  // Only the height is capped, so a picture lower than the row is not stretched to fill it.
  const picture = <SkinPicture path={path} className={styles.key} style={{ maxHeight: rowHeight }} />;
  return (
    <span data-testid={`radio-key-${name}`} data-pressed={pressed ? 'true' : 'false'}>
      {onTap ? <MButtonTranslate pressed={pressed} onTap={onTap} image={picture} /> : picture}
    </span>
  );
}

/** A carousel's place on the radio: the skin's picture behind it, centred and scaled down to fit. */
function PickerBox({
  place,
  picture,
  name,
  children,
}: {
  /**
   * Design pixels as the skin gives them; `boxStyle` scales them here, so callers must not scale
   * them first.
   */
  place: PositionMap;
  picture: string;
  name: string;
  children: ReactNode;
}) {
  return (
    <div className={styles.pickerBox} style={boxStyle(place, screenScale.factor)} data-testid={`${name}-box`}>
      <SkinPicture path={picture} className={styles.pickerBg} />
      {children}
    </div>
  );
}

/**
 * Lays out one skin. The parts are placed inside a box of `width` by `height`, so a wrong height
 * would shift those measured from the bottom.
 */
const RadioBody = observer(function RadioBody({ skin }: { skin: PickedRadioModel }) {
  const radio = read(radioPageProvider);
  const factor = screenScale.factor;
  // Height divided by width of the main picture, null until it has loaded. A picture that reports
  // a zero side gets the default, which avoids a division by zero.
  const [aspect, setAspect] = useState<number | null>(null);
  const width = skin.width * factor;
  // With a width of 400 and no picture yet, the default aspect of about 0.627 gives a height of
  // about 251.
  const height = width * (aspect ?? DEFAULT_ASPECT);
  // Recording changes both keys: the left one is released and takes no taps, the right one stays
  // pressed until the mode ends.
  const recording = radio.radioMode === RadioModeEnums.record;
  const keys = skin.buttonPosition;
  // The skin has to give `height`: without it `scaled` answers 0, and the keys' pictures are
  // capped at 0.
  const rowHeight = scaled(keys, 'height', factor);
  // Built anew on each render, which loses nothing: the guard against a second save dialog lives
  // in the module of the keys and not in this object.
  const deps = appRadioKeyDeps();
  // A picker is mounted only once its list has a sound. The carousels' boxes and background
  // pictures are drawn without waiting for that.
  const lists = {
    single: read(dataMySingleAudiosProvider).value.all.length > 0,
    multiple: read(dataMyMultipleAudiosProvider).value.all.length > 0,
    background: read(dataMyBackgroundAudiosProvider).value.all.length > 0,
  };
  return (
    <div
      className={styles.box}
      style={{
        width,
        transform: `translate(${scaled(skin.radioOffset, 'x', factor)}px, ${scaled(skin.radioOffset, 'y', factor)}px)`,
      }}
      data-testid="radio-wrapper"
      data-radio-id={skin.radio.radioId}
    >
      <div
        className={aspect === null ? `${styles.stack} ${styles.waiting}` : styles.stack}
        style={{ width, height }}
      >
        <SkinPicture
          key={skin.radio.radioId}
          path={skin.mainBg}
          className={styles.main}
          onSize={(w, h) => setAspect(w > 0 && h > 0 ? h / w : DEFAULT_ASPECT)}
        />
        <div
          className={styles.keys}
          style={{ ...boxStyle(keys, factor), gap: scaled(keys, 'spacing', factor) }}
        >
          <RadioKey
            name="left"
            path={skin.buttonLeft}
            rowHeight={rowHeight}
            pressed={!recording && radio.radioStatus === RadioStatusEnums.playing}
            onTap={recording ? null : () => buttonLeft(deps)}
          />
          <RadioKey
            name="right"
            path={skin.buttonRight}
            rowHeight={rowHeight}
            pressed={recording}
            onTap={() => void buttonRight(deps)}
          />
        </div>
        <div className={styles.clock} style={boxStyle(skin.clockPosition, factor)}>
          <MClock size={skin.clockSize * factor} />
        </div>
        <PickerBox place={skin.multiplePosition} picture={skin.multiple} name="multiple">
          {lists.multiple && <MSwiperMultiple />}
        </PickerBox>
        <PickerBox place={skin.singlePosition} picture={skin.singleBg} name="single">
          {lists.single && <MSwiperSingle />}
        </PickerBox>
        {lists.background && (
          <div style={boxStyle(skin.tickPosition, factor)}>
            <MControlTicks skin={skin} width={skin.tickWidth * factor} height={skin.tickHeight * factor} />
          </div>
        )}
      </div>
    </div>
  );
});

/** The radio of the loaded skin (nothing without one); a new skin builds a new radio. */
export const RadioWrapper = observer(function RadioWrapper() {
  // Read inside the observer, so picking another skin renders this again.
  const skin = read(radioPageProvider).pickedRadio;
  if (!skin) return <div data-testid="radio-wrapper-empty" />;
  // The key drops the old body's state, so the aspect measured for one skin's picture is not
  // applied to the next skin.
  return <RadioBody key={skin.radio.radioId} skin={skin} />;
});
