import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { preloadClip } from '../../../common/player';
import { read, rootScope } from '../../../common/provider';
import { AudioTick } from '../../../components/audio_tick';
import { MButtonImage } from '../../../components/m_button_image';
import type { PickedRadioModel } from '../../../models/radio_skin_data';
import { backgroundTickProvider } from '../../../store/audio_tick_notifier';
import { dataMyBackgroundAudiosProvider } from '../../../store_data/data_audios_notifier';
import { appPickerDeps, handleBackgroundTap, tapeInserted } from './picker_actions';
import styles from './pickers.module.css';

export interface MControlTicksProps {
  skin: PickedRadioModel;
  /** CSS pixels. */
  width: number;
  height: number;
}

/**
 * A button per background sound, in the list's order, drawn with the skin's pair of pictures for its
 * place; a sound beyond the skin's pictures gets a button of its own icon. All freeze while a tape plays.
 */
export const MControlTicks = observer(function MControlTicks({ skin, width, height }: MControlTicksProps) {
  const scope = rootScope();
  const sounds = read(dataMyBackgroundAudiosProvider).value.all;
  const playingId = read(backgroundTickProvider).audio?.id ?? null;
  const frozen = tapeInserted(scope);
  const deps = appPickerDeps(scope);
  // Every background sound is one tap away: each is readied once the row shows it.
  const urls = sounds.map((s) => s.audioUrl).join('\n');
  useEffect(() => {
    for (const url of urls.split('\n')) if (url) preloadClip(url);
  }, [urls]);
  return (
    <div className={styles.ticks} data-testid="control-ticks">
      {sounds.map((sound, i) => {
        const active = !frozen && playingId === sound.id;
        const onTap = () => handleBackgroundTap(deps, sound);
        const normal = skin.inactiveTicks[i];
        const pressed = skin.activeTicks[i];
        return normal && pressed ? (
          <span key={sound.id} data-testid="background-tick" data-audio-id={sound.id} data-active={active}>
            <MButtonImage
              image={normal}
              activeImage={pressed}
              active={active}
              disabled={frozen}
              width={width}
              height={height}
              onTap={onTap}
            />
          </span>
        ) : (
          <span
            key={sound.id}
            className={styles.ownIcon}
            style={{ width, height }}
            data-testid="background-tick"
            data-audio-id={sound.id}
            data-active={active}
          >
            <AudioTick
              sound={sound}
              available
              playing={active}
              size={Math.min(width, height)}
              onTap={frozen ? () => {} : onTap}
            />
          </span>
        );
      })}
    </div>
  );
});
