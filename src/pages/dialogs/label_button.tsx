import type { ReactElement } from 'react';
import { w } from '../../common/screen';
import { MButton } from '../../components/m_button';

export interface LabelButtonProps {
  label: string;
  /** The label as drawn, a text preset of it. */
  text: (label: string) => ReactElement;
  /** Design pixels. */
  width: number;
  height: number;
  radius: number;
  color: string;
  onTap: () => void;
  haptic?: boolean;
}

/** The dialogs' flat buttons: a filled rounded box of a design size with its label centred, no padding. */
export function LabelButton({ label, text, width, height, radius, color, onTap, haptic }: LabelButtonProps) {
  return (
    <MButton
      width={w(width)}
      height={w(height)}
      color={color}
      borderRadius={`${w(radius)}px`}
      padding="0"
      haptic={haptic}
      label={label}
      onTap={onTap}
      child={text(label)}
    />
  );
}
