import { MText } from '../../components/m_text';
import { ModalWrapper } from '../../components/modal_wrapper';
import styles from './stand_in_dialog.module.css';

/** The panel of a dialog still to come: only its title. */
export function StandInDialog({ title }: { title: string }) {
  return (
    <div data-testid="stand-in-dialog" data-title={title}>
      <ModalWrapper>
        <div className={styles.title}>
          <MText text={title} color="#ffffff" bold={700} />
        </div>
      </ModalWrapper>
    </div>
  );
}
