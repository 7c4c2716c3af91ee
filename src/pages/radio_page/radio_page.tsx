import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { read, rootScope } from '../../common/provider';
import { screenScale } from '../../common/screen';
import { StylesheetConfig } from '../../common/stylesheet';
import { radioPageProvider } from '../../store/radio_page_notifier';
import { loadRadioAndTheme } from '../../store/radio_pick';
import { FocusControl } from '../focus';
import { ButtonBack } from './button_back';
import styles from './radio_page.module.css';
import { RadioTips } from './radio_tips';
import { RadioWrapper } from './radio_wrapper';
import { MControlRadio, MControlTheme } from './switchers/m_control_radio';
import switchers from './switchers/switchers.module.css';
import { MControlRecordTapes } from './tapes/m_control_record_tapes';
import { ThemeWrapper } from './theme_wrapper';

const tallest = { width: 0, height: 0 };

/**
 * The page's height: the screen's, except that a screen only shortened (the on-screen keyboard
 * coming up) keeps the taller height, so nothing placed from the bottom moves.
 */
export function pageHeight(width: number, height: number, seen = tallest): number {
  if (width !== seen.width || height > seen.height) {
    seen.width = width;
    seen.height = height;
  }
  return seen.height;
}

/**
 * "/radio": the picked theme full screen with the radio in it, and around them the hint line, the
 * back key, the tape control, the theme and skin switchers and the focus control, in that order from
 * the bottom. Leaving the page stops no sound.
 */
export const RadioPage = observer(function RadioPage() {
  const radio = read(radioPageProvider);
  const theme = radio.pickedTheme;
  // Entered with nothing loaded (a reload on "#/radio"): the same choice as the camp's radio.
  useEffect(() => {
    const page = read(radioPageProvider);
    if (!page.pickedRadio || !page.pickedTheme) void loadRadioAndTheme(rootScope(), { withCatalogues: true });
  }, []);
  return (
    <div
      className={styles.page}
      style={{ height: pageHeight(screenScale.width, screenScale.height) }}
      data-testid="radio-page"
    >
      {theme ? (
        <ThemeWrapper theme={theme} radio={<RadioWrapper />} />
      ) : (
        <div className={styles.loader} data-testid="radio-loader">
          {StylesheetConfig.loadingWhite}
        </div>
      )}
      <RadioTips />
      <ButtonBack />
      <MControlRecordTapes />
      <div className={switchers.themeSwitcher}>
        <MControlTheme />
      </div>
      <div className={switchers.radioSwitcher}>
        <MControlRadio />
      </div>
      <FocusControl />
    </div>
  );
});
