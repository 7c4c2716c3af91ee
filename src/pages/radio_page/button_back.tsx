/*
 * Draws a button that leads to HOME_PATH and calls the router's navigate when tapped. Being an
 * observer, it follows radioMode in the radio page's store, so it disappears and returns without
 * its parent passing anything in.
 */
import { useNavigate } from '@tanstack/react-router';
import { observer } from 'mobx-react-lite';
import { read } from '../../common/provider';
import { w } from '../../common/screen';
import { MButton } from '../../components/m_button';
import { MIcon } from '../../components/m_icon';
import { RadioModeEnums, radioPageProvider } from '../../store/radio_page_notifier';
import styles from './radio_page.module.css';

export const HOME_PATH = '/mossvale';

/** The way home, hidden while recording; it replaces the page, and the sound goes on. */
export const ButtonBack = observer(function ButtonBack() {
  // Stays above the early return, since React needs the same hooks to run on each render.
  const navigate = useNavigate();
  if (read(radioPageProvider).radioMode === RadioModeEnums.record) return null;
  return (
    <div className={styles.back}>
      <MButton
        label="返回"
        padding="8px"
        icon={<MIcon name="back.png" width={w(160)} />}
        onTap={() => void navigate({ to: HOME_PATH, replace: true })}
      />
    </div>
  );
});
