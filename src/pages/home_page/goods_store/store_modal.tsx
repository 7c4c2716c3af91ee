import { ModalWrapper, showModalDialog } from '../../../components/modal_wrapper';
import { GoodsPanel } from './goods_panel';
import styles from './store_modal.module.css';

export const STORE_DIVIDER = 'assets/icons/divider.png';

/** The furniture store: a divider at its left edge, then the goods panel. */
export function StoreModal() {
  return (
    <div data-testid="store-modal">
      <ModalWrapper>
        <div className={styles.row}>
          <img className={styles.divider} src={STORE_DIVIDER} alt="" draggable={false} />
          <div className={styles.panel}>
            <GoodsPanel />
          </div>
        </div>
      </ModalWrapper>
    </div>
  );
}

/** Opens the store over the current page, closed by a tap outside it. */
export function openStoreModal(): Promise<unknown> {
  return showModalDialog(<StoreModal />);
}
