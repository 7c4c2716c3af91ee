import { whiteBold } from '../../common/extensions';
import { w } from '../../common/screen';
import { MButton } from '../m_button';

/** A key of the focus panels: bold white text on the green key picture. */
export function focusKey(label: string, onTap: () => void, width: number, height: number) {
  return (
    <MButton
      label={label}
      width={width}
      height={height}
      image="focus_btn.jpg"
      borderRadius={`${w(10)}px`}
      child={whiteBold(label)}
      onTap={onTap}
    />
  );
}
