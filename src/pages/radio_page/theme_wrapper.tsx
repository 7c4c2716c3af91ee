import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { screenScale } from '../../common/screen';
import { ThemeLayers } from '../../components/theme_layers';
import type { PickedThemeModel } from '../../models/radio_skin_data';
import { boxStyle } from './radio_layout';
import styles from './radio_page.module.css';

export interface ThemeWrapperProps {
  theme: PickedThemeModel;
  /** The radio, placed where the theme says its bottom-left corner sits. */
  radio: ReactNode;
}

/** A theme's whole scene, built anew for another theme, with the radio in its "radio" layer. */
export const ThemeWrapper = observer(function ThemeWrapper({ theme, radio }: ThemeWrapperProps) {
  const placed = (
    <div className={styles.radioLayer}>
      <div
        className={styles.radioPlace}
        style={boxStyle(theme.radioPosition, screenScale.factor)}
        data-testid="radio-place"
      >
        {radio}
      </div>
    </div>
  );
  return (
    <div
      key={theme.theme.themeId}
      className={styles.theme}
      data-testid="theme-wrapper"
      data-theme-id={theme.theme.themeId}
    >
      <ThemeLayers theme={theme} radio={placed} />
    </div>
  );
});
