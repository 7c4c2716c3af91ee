export { ArcCarousel, type ArcCarouselProps, MULTIPLE_INDEX_KEY, storedArcPosition } from './arc_carousel';
export { ArcCarouselController, type PageChangedReason } from './arc_carousel_controller';
export * from './arc_layout';
export { CarouselMotion, type CarouselMotionOptions, type MotionPointer } from './carousel_motion';
export { type CarouselViewOptions, useCarouselMotion } from './use_carousel_motion';
