/*
 * Shows the multiple sounds on an arc carousel cut to a ring-shaped band. useCarouselPicker
 * supplies the tiles, controller and page handler, while useWidth measures the box so that the
 * clip path can be computed for its present size. A resize therefore sets a new width, which
 * renders a new path.
 */
import { observer } from 'mobx-react-lite';
import { type RefObject, useLayoutEffect, useRef, useState } from 'react';
import { CustomClipperForCircular } from '../../../common/shapes';
import { ArcCarousel } from '../../../components/arc_carousel';
import { useCarouselPicker } from './carousel_picker';
import { multiplePicker } from './picker_actions';
import styles from './pickers.module.css';

const clipper = new CustomClipperForCircular();

/** The box's width in CSS pixels, followed as it changes. */
function useWidth(): [RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  // A layout effect measures before the browser paints; until then the width is 0 and no clip path
  // is set.
  useLayoutEffect(() => {
    const box = ref.current;
    if (!box) return;
    setWidth(box.clientWidth);
    // Where the platform has no ResizeObserver, the width measured on mount is kept.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(box.clientWidth));
    observer.observe(box);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

/** The multiple sounds on the arc carousel, shown only along the ring band over the skin's upper picture. */
export const MSwiperMultiple = observer(function MSwiperMultiple() {
  const view = useCarouselPicker(multiplePicker);
  const [ref, width] = useWidth();
  return (
    <div
      ref={ref}
      className={styles.multiple}
      style={{ clipPath: width > 0 ? `path('${clipper.getClip(width)}')` : undefined }}
      data-testid="swiper-multiple"
    >
      <ArcCarousel
        items={view.items}
        disabled={view.disabled}
        controller={view.controller}
        onPageChanged={view.onPageChanged}
        style={{ height: '100%' }}
      />
    </div>
  );
});
