/*
 * Shows two vertical sliders with a scale picture between them, each bound to one audio channel. A
 * drag or key press goes to the channel's `changeVolume`, and the slider then shows the volume
 * read back from that channel, keeping no value of its own.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { errorText, log } from '../../../common/log';
import { read } from '../../../common/provider';
import { w } from '../../../common/screen';
import { ThumbShape, TrackShape } from '../../../common/shapes';
import { MAX_VOLUME } from '../../../common/shared';
import { MIcon } from '../../../components/m_icon';
import { MVerticalSlider } from '../../../components/m_vertical_slider';
import { Haptics } from '../../../platform/haptics';
import {
  type AudioTickNotifier,
  multipleTickProvider,
  singleTickProvider,
} from '../../../store/audio_tick_notifier';
import styles from './setting_modal.module.css';

export const VOLUME_MIN = 0;
export const VOLUME_MAX = MAX_VOLUME;
/**
 * With a range of 0 to 2 this makes 20 steps.
 */
export const VOLUME_STEP = 0.1;
/**
 * Unscaled height, passed through `w()` where used. The sliders and the scale picture share it so
 * that they stay equally tall.
 */
const SCALE_HEIGHT = 460;

/**
 * Each slider observes its own channel, so moving one does not re-render the other.
 */
const ChannelSlider = observer(function ChannelSlider({
  channel,
  label,
}: {
  channel: AudioTickNotifier;
  label: string;
}) {
  // The initialiser runs once per mount, so every render passes the same two shape objects.
  const [shapes] = useState(() => ({ thumb: new ThumbShape(w(100), w(18), w(10)), track: new TrackShape() }));
  return (
    <MVerticalSlider
      label={label}
      value={channel.volume}
      min={VOLUME_MIN}
      max={VOLUME_MAX}
      step={VOLUME_STEP}
      width={w(100)}
      height={w(SCALE_HEIGHT)}
      thickness={w(24)}
      thumbShape={shapes.thumb}
      trackShape={shapes.track}
      trackRadius={w(8)}
      activeColor="#212121"
      inactiveColor="#999999"
      onChanged={(value) => {
        // The haptic tick comes first and does not wait for the change, whose failure is only
        // logged.
        Haptics.selectionClick();
        channel
          .changeVolume(value)
          .catch((error: unknown) => log('SETTING', `音量调整失败：${errorText(error)}`));
      }}
    />
  );
});

/** The volumes of the single-sound channel ("音效") and the multiple-sound channel ("音乐"), 0 to 2 in tenths. */
export function VolumePanelWidget() {
  return (
    <div className={styles.volumes} data-testid="volume-panel">
      <ChannelSlider channel={read(singleTickProvider)} label="音效" />
      <MIcon name="刻度.png" height={w(SCALE_HEIGHT)} fit="fitHeight" />
      <ChannelSlider channel={read(multipleTickProvider)} label="音乐" />
    </div>
  );
}
