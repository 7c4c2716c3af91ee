/*
 * Draws the two round dials of the radio page, each showing the loaded item and stepping through
 * its catalogue on a tap. Both go through useSwitcher, which is told by a SwitcherKind where the
 * catalogue is, what is loaded, and how to check, change and draw an item. A tap goes to a
 * SwitcherStepper, which reaches the same data through callbacks. The change lands in
 * radioPageProvider, and the dial shows the new item when it renders from there again.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import { StringExtension } from '../../../common/extensions';
import { type Provider, type ProviderScope, read, rootScope } from '../../../common/provider';
import { w } from '../../../common/screen';
import { usePress } from '../../../components/m_button/press_gesture';
import { MImage } from '../../../components/m_image';
import type { RadioModel, ThemeModel } from '../../../models';
import { Haptics } from '../../../platform/haptics';
import { radioPageProvider } from '../../../store/radio_page_notifier';
import type { CatalogueNotifier } from '../../../store_data/catalogue_notifier';
import { dataRadiosProvider, isRadioLocked } from '../../../store_data/data_radios_notifier';
import { dataThemesProvider, isThemeLocked } from '../../../store_data/data_themes_notifier';
import { showLockDialog } from './lock_dialog';
import { MControlDot } from './m_control_dot';
import { placeOf, SwitcherStepper } from './switcher_stepper';
import styles from './switchers.module.css';

interface DialProps {
  name: string;
  thumbnail: ReactNode;
  /** Design pixels of free space below the circle. */
  below: number;
  index: number;
  /**
   * Length of the catalogue; at 0 the dot is left out, while the index still counts from 0.
   */
  count: number;
  onTap: () => void;
  testId: string;
}

/** A black dial showing the loaded item, with its place in the catalogue marked by a dot. */
function Dial({ name, thumbnail, below, index, count, onTap, testId }: DialProps) {
  // The handlers go on the circle alone, so the free space below it takes no taps.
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

/**
 * What sets one switcher apart from the other. Its functions get the scope or the item as
 * arguments and keep no state, so one constant per kind serves every render.
 */
interface SwitcherKind<T extends RadioModel | ThemeModel> {
  testId: string;
  catalogue: Provider<CatalogueNotifier<T>>;
  loaded(scope: ProviderScope): T | null;
  isLocked(item: T, owned: readonly T[]): boolean;
  change(scope: ProviderScope, item: T): Promise<boolean>;
  /** Design pixels of free space below the dial. */
  below: number;
  thumbnail(item: T): ReactNode;
}

/** A dial over one catalogue: nothing until an item is loaded; a tap steps to the next item. */
function useSwitcher<T extends RadioModel | ThemeModel>(kind: SwitcherKind<T>): ReactNode {
  const scope = rootScope();
  // The initialiser runs once per mounted dial, so taps during a running step reach the same
  // stepper, which ignores them. Its callbacks keep the kind of the first render, so a component
  // must pass the same kind each time.
  const [stepper] = useState(
    () =>
      new SwitcherStepper<T>({
        // Read at each call and not captured, so a catalogue that reloads between two steps is
        // seen by the later one.
        list: () => scope.read(kind.catalogue).all,
        loaded: () => kind.loaded(scope),
        isLocked: (item) => kind.isLocked(item, scope.read(kind.catalogue).owned),
        change: (item) => kind.change(scope, item),
        haptic: () => Haptics.selectionClick(),
        showLockDialog: (item) => showLockDialog(item.name),
      }),
  );
  const item = kind.loaded(scope);
  // A negative place from placeOf, for a loaded item the list lacks, is raised to 0 below, which
  // leaves the dot unturned.
  const list = read(kind.catalogue).all;
  // Returns only after useState has run, so the order of hooks stays the same whether or not an
  // item is loaded.
  if (!item) return null;
  return (
    <Dial
      testId={kind.testId}
      name={item.name}
      below={kind.below}
      index={Math.max(0, placeOf(list, item))}
      count={list.length}
      onTap={() => void stepper.goNext()}
      thumbnail={kind.thumbnail(item)}
    />
  );
}

const radioKind: SwitcherKind<RadioModel> = {
  testId: 'control-radio',
  catalogue: dataRadiosProvider,
  loaded: (scope) => scope.read(radioPageProvider).pickedRadio?.radio ?? null,
  isLocked: isRadioLocked,
  change: (scope, radio) => scope.read(radioPageProvider).changeRadio(radio),
  below: 67,
  // The key mounts a new MImage for each radio, so no state of the previous picture carries over.
  thumbnail: (radio) => (
    <>
      <span style={{ height: w(10) }} />
      <MImage key={radio.radioId} url={radio.thumbnail} fit="fitWidth" height={w(120)} />
      {StringExtension.sGrey(radio.name)}
    </>
  ),
};

const themeKind: SwitcherKind<ThemeModel> = {
  testId: 'control-theme',
  catalogue: dataThemesProvider,
  loaded: (scope) => scope.read(radioPageProvider).pickedTheme?.theme ?? null,
  isLocked: isThemeLocked,
  change: (scope, theme) => scope.read(radioPageProvider).changeTheme(theme),
  below: 50,
  thumbnail: (theme) => (
    <>
      <MImage key={theme.themeId} url={theme.thumbnail} fit="fitWidth" height={w(100)} />
      <span style={{ height: w(6) }} />
      {StringExtension.sGrey(theme.name)}
    </>
  ),
};

/** The skin switcher at the bottom right. */
export const MControlRadio = observer(function MControlRadio() {
  // useSwitcher is called inside the observed render, so the observables it reads are tracked for
  // this component.
  return <>{useSwitcher(radioKind)}</>;
});

/** The theme switcher, above the skin switcher. */
export const MControlTheme = observer(function MControlTheme() {
  return <>{useSwitcher(themeKind)}</>;
});
