/*
 * Lays the single sounds out in a flat page carousel. Tiles, controller, lock and page handler all
 * come from useCarouselPicker, so this component adds only the layout.
 */
import { observer } from 'mobx-react-lite';
import { w } from '../../../common/screen';
import { PageCarousel } from '../../../components/page_carousel';
import { useCarouselPicker } from './carousel_picker';
import { singlePicker } from './picker_actions';
import styles from './pickers.module.css';

/** The single sounds, four across, in a flat carousel over the skin's lower picture. */
export const MSwiperSingle = observer(function MSwiperSingle() {
  // The hook reads the stores during render, so it has to be called inside the observer for the
  // tiles to follow the playing sound and the tape.
  const view = useCarouselPicker(singlePicker);
  return (
    <div
      className={styles.single}
      style={{ paddingLeft: w(30), paddingRight: w(35) }}
      data-testid="swiper-single"
    >
      <PageCarousel
        items={view.items}
        viewportFraction={0.25}
        aspectRatio={2}
        disabled={view.disabled}
        controller={view.controller}
        onPageChanged={view.onPageChanged}
        style={{ height: '100%' }}
      />
    </div>
  );
});
