import { useState } from 'react';
import { usePress } from '../m_button/press_gesture';
import { usePackagePicture } from '../theme_layers/package_picture';
import styles from './m_button_image.module.css';

export interface MButtonImageProps {
  onTap: () => void;
  /** Shows the active picture whatever the touches. */
  active: boolean;
  /** Path of the normal picture inside an unpacked skin package. */
  image: string;
  /** Path of the active (and pressed) picture. */
  activeImage: string;
  /** Ignores every touch. */
  disabled?: boolean;
  width: number;
  height: number;
}

/** Which picture a skin button shows: 1 and 2 show the active picture, 3 the normal one. */
export function buttonImageKey(active: boolean, pressed: boolean): 1 | 2 | 3 {
  if (active) return 1;
  return pressed ? 2 : 3;
}

/** A picture button of a radio skin, cross-fading in 100 ms between its normal and its active picture. */
export function MButtonImage(props: MButtonImageProps) {
  const [pressed, setPressed] = useState(false);
  const handlers = usePress(
    {
      onDown: () => setPressed(true),
      onUp: () => setPressed(false),
      onCancel: () => setPressed(false),
      onTap: props.onTap,
    },
    props.disabled,
  );
  // Both pictures stay decoded, so the first press does not show a blank frame.
  const normal = usePackagePicture(props.image);
  const activePicture = usePackagePicture(props.activeImage);
  const key = buttonImageKey(props.active, pressed && !props.disabled);
  const showActive = key !== 3;
  return (
    <div
      {...handlers}
      className={styles.button}
      style={{ width: props.width, height: props.height }}
      role="button"
      aria-pressed={showActive}
      aria-disabled={props.disabled ? true : undefined}
      data-kit="m-button-image"
      data-key={key}
    >
      {normal.state === 'ready' && (
        <img className={styles.picture} style={{ opacity: showActive ? 0 : 1 }} src={normal.url} alt="" />
      )}
      {activePicture.state === 'ready' && (
        <img
          className={styles.picture}
          style={{ opacity: showActive ? 1 : 0 }}
          src={activePicture.url}
          alt=""
        />
      )}
    </div>
  );
}
