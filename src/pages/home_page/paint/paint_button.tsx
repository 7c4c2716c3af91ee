import { observer } from 'mobx-react-lite';
import { eventBus, MenuCollapseEvent } from '../../../common/events';
import { read } from '../../../common/provider';
import { w } from '../../../common/screen';
import { MButton } from '../../../components/m_button';
import { campgroundProvider } from '../../../store/campground_notifier';
import { RadioModeEnums, radioPageProvider } from '../../../store/radio_page_notifier';
import styles from './paint_button.module.css';

export const PAINT_BUTTON_PICTURE = '个性装扮.png';

/** The button's right offset in design pixels: on screen only in the normal radio mode outside edit mode. */
export function paintButtonRight(radioMode: RadioModeEnums, editMode: boolean): number {
  return radioMode === RadioModeEnums.normal && !editMode ? 65 : -400;
}

/** Folds the side menu, brings the drawer in expanded and puts the camp into edit mode, in that order. */
export function startDecorating(): void {
  eventBus.fire(new MenuCollapseEvent(false));
  const camp = read(campgroundProvider);
  camp.showMenu();
  camp.showEdit();
}

/** The decorate button over the camp; it slides away while recording, focusing or editing. */
export const PaintButton = observer(function PaintButton() {
  const right = paintButtonRight(read(radioPageProvider).radioMode, read(campgroundProvider).editMode);
  return (
    <div className={styles.layer}>
      <div
        className={right < 0 ? `${styles.slot} ${styles.away}` : styles.slot}
        style={{ right: w(right) }}
        data-testid="paint-button"
        data-right={right}
      >
        <MButton
          label="个性装扮"
          width={w(150)}
          height={w(110)}
          image={PAINT_BUTTON_PICTURE}
          borderRadius={`${w(10)}px`}
          padding="0"
          onTap={startDecorating}
        />
      </div>
    </div>
  );
});
