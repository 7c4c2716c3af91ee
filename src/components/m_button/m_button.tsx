import { type CSSProperties, type ReactNode, useState } from 'react';
import { assetImage } from '../../common/extensions';
import { Haptics } from '../../platform/haptics';
import styles from './m_button.module.css';
import { usePress } from './press_gesture';

export interface MButtonProps {
  /** Runs on a completed tap. */
  onTap?: () => void;
  /** The leading view, usually an `MIcon`. */
  icon?: ReactNode;
  /** The centre view, usually an `MText`. */
  child?: ReactNode;
  /** The trailing icon. */
  suffix?: ReactNode;
  /** CSS pixels; none sizes the button by its content. */
  width?: number;
  height?: number;
  /** Space after the leading view and before the trailing icon, CSS pixels. */
  gap?: number;
  /** Background colour; none is transparent. */
  color?: string;
  /** Background picture: a file name of the app's pictures ("guide_btn.png"), stretched over the button. */
  image?: string;
  /** CSS margin; none is zero. */
  margin?: string;
  /** CSS padding; none is 8 px on every side. */
  padding?: string;
  /** CSS border-radius; none is square. */
  borderRadius?: string;
  /** CSS border. */
  border?: string;
  /** A light impact at press-down besides the selection click at release. */
  haptic?: boolean;
  className?: string;
  /** Name of the button for assistive technology and tests. */
  label?: string;
}

/**
 * The app's general button: darkens by a fifth while pressed, clicks at release, and runs `onTap` only for a
 * tap that was not slid away or taken by a scroll.
 */
export function MButton(props: MButtonProps) {
  const [pressed, setPressed] = useState(false);
  const handlers = usePress({
    onDown: () => {
      if (props.haptic) Haptics.lightImpact();
      setPressed(true);
    },
    onUp: () => {
      Haptics.selectionClick();
      setPressed(false);
    },
    onCancel: () => setPressed(false),
    onTap: props.onTap,
  });

  const outer: CSSProperties = { width: props.width, height: props.height, margin: props.margin };
  const background: CSSProperties = {
    ...(props.image ? assetImage(props.image) : null),
    backgroundColor: props.color,
    padding: props.padding ?? '8px',
    borderRadius: props.borderRadius,
    border: props.border,
  };
  const gap = props.gap ? <span className={styles.gap} style={{ width: props.gap }} /> : null;
  return (
    <div
      {...handlers}
      className={[styles.button, props.className].filter(Boolean).join(' ')}
      style={outer}
      role="button"
      aria-label={props.label}
      data-kit="m-button"
      data-pressed={pressed ? 'true' : 'false'}
    >
      <div className={pressed ? `${styles.tint} ${styles.pressed}` : styles.tint}>
        <div className={styles.background} style={background}>
          {props.icon}
          {props.icon ? gap : null}
          {props.child}
          {props.suffix ? gap : null}
          {props.suffix}
        </div>
      </div>
    </div>
  );
}
