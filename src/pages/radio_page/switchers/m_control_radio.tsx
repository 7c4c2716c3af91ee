import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import { StringExtension } from '../../../common/extensions';
import { read, rootScope } from '../../../common/provider';
import { w } from '../../../common/screen';
import { usePress } from '../../../components/m_button/press_gesture';
import { MImage } from '../../../components/m_image';
import type { RadioModel, ThemeModel } from '../../../models';
import { Haptics } from '../../../platform/haptics';
import { radioPageProvider } from '../../../store/radio_page_notifier';
import { dataRadiosProvider, isRadioLocked } from '../../../store_data/data_radios_notifier';
import { dataThemesProvider, isThemeLocked } from '../../../store_data/data_themes_notifier';
import { showLockDialog } from './lock_dialog';
import { MControlDot } from './m_control_dot';
import { placeOf, type Switcher, SwitcherStepper } from './switcher_stepper';
import styles from './switchers.module.css';

interface DialProps {
  name: string;
  thumbnail: ReactNode;
  /** Design pixels of free space below the circle. */
  below: number;
  index: number;
  count: number;
  onTap: () => void;
  testId: string;
}

/** A black dial showing the loaded item, with its place in the catalogue marked by a dot. */
function Dial({ name, thumbnail, below, index, count, onTap, testId }: DialProps) {
  const handlers = usePress({ onTap });
  return (
    <div style={{ paddingBottom: w(below) }}>
      <div
        {...handlers}
        className={styles.dial}
        style={{ width: w(200), height: w(200), borderRadius: w(100) }}
        role="button"
        aria-label={name}
        data-testid={testId}
        data-index={index}
      >
        <div className={styles.dialColumn}>{thumbnail}</div>
        {count > 0 && <MControlDot index={index} count={count} />}
      </div>
    </div>
  );
}

function useStepper<T extends RadioModel | ThemeModel>(make: () => Switcher<T>): SwitcherStepper<T> {
  const [stepper] = useState(() => new SwitcherStepper(make()));
  return stepper;
}

/** The skin switcher: nothing until a skin is loaded; a tap steps to the next skin of the catalogue. */
export const MControlRadio = observer(function MControlRadio() {
  const scope = rootScope();
  const page = read(radioPageProvider);
  const catalogue = read(dataRadiosProvider);
  const stepper = useStepper<RadioModel>(() => ({
    list: () => scope.read(dataRadiosProvider).all,
    loaded: () => scope.read(radioPageProvider).pickedRadio?.radio ?? null,
    isLocked: (radio) => isRadioLocked(radio, scope.read(dataRadiosProvider).owned),
    change: (radio) => scope.read(radioPageProvider).changeRadio(radio),
    haptic: () => Haptics.selectionClick(),
    showLockDialog: (radio) => showLockDialog(radio.name),
  }));
  const radio = page.pickedRadio?.radio;
  if (!radio) return null;
  const list = catalogue.all;
  return (
    <Dial
      testId="control-radio"
      name={radio.name}
      below={67}
      index={Math.max(0, placeOf(list, radio))}
      count={list.length}
      onTap={() => void stepper.goNext()}
      thumbnail={
        <>
          <span style={{ height: w(10) }} />
          <MImage key={radio.radioId} url={radio.thumbnail} fit="fitWidth" height={w(120)} />
          {StringExtension.sGrey(radio.name)}
        </>
      }
    />
  );
});

/** The theme switcher, above the skin switcher. */
export const MControlTheme = observer(function MControlTheme() {
  const scope = rootScope();
  const page = read(radioPageProvider);
  const catalogue = read(dataThemesProvider);
  const stepper = useStepper<ThemeModel>(() => ({
    list: () => scope.read(dataThemesProvider).all,
    loaded: () => scope.read(radioPageProvider).pickedTheme?.theme ?? null,
    isLocked: (theme) => isThemeLocked(theme, scope.read(dataThemesProvider).owned),
    change: (theme) => scope.read(radioPageProvider).changeTheme(theme),
    haptic: () => Haptics.selectionClick(),
    showLockDialog: (theme) => showLockDialog(theme.name),
  }));
  const theme = page.pickedTheme?.theme;
  if (!theme) return null;
  const list = catalogue.all;
  return (
    <Dial
      testId="control-theme"
      name={theme.name}
      below={50}
      index={Math.max(0, placeOf(list, theme))}
      count={list.length}
      onTap={() => void stepper.goNext()}
      thumbnail={
        <>
          <MImage key={theme.themeId} url={theme.thumbnail} fit="fitWidth" height={w(100)} />
          <span style={{ height: w(6) }} />
          {StringExtension.sGrey(theme.name)}
        </>
      }
    />
  );
});
