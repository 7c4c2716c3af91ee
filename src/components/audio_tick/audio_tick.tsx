import { w } from '../../common/screen';
import type { AudioModel } from '../../models';
import { SourceAtopTint } from '../goods_cover_card/source_atop_tint';
import { usePress } from '../m_button/press_gesture';
import { MIcon } from '../m_icon';
import { MImage } from '../m_image';
import styles from './audio_tick.module.css';

/** The flat grey of a sound not playing. */
export const SILENT_GREY = '#9e9e9e';
export const LOCK_BADGE = '等级.png';

export interface AudioTickProps {
  sound: AudioModel;
  onTap: () => void;
  /** False for a camp-level reward not yet unlocked: it wears the level badge. */
  available: boolean;
  playing: boolean;
  /** CSS pixels; none is 125 w. */
  size?: number;
}

/**
 * One sound of a picker: its icon centred in the box it is given, grey while it does not play; a tap anywhere on
 * the box runs `onTap`.
 */
export function AudioTick({ sound, onTap, available, playing, size = w(125) }: AudioTickProps) {
  const handlers = usePress({ onTap });
  return (
    <div
      {...handlers}
      className={styles.tick}
      style={{ minWidth: size, minHeight: size }}
      role="button"
      aria-label={sound.name}
      aria-pressed={playing}
      data-kit="audio-tick"
      data-audio-id={sound.id}
      data-playing={playing ? 'true' : 'false'}
      data-locked={available ? 'false' : 'true'}
    >
      <span className={styles.icon} style={{ width: size, height: size }}>
        <SourceAtopTint color={playing ? undefined : SILENT_GREY}>
          <MImage url={sound.audioIcon} fit="fitWidth" width={size} height={size} />
        </SourceAtopTint>
        {!available && (
          <span className={styles.badge} style={{ top: w(20), height: w(40) }}>
            <MIcon name={LOCK_BADGE} height={w(40)} />
          </span>
        )}
      </span>
    </div>
  );
}
