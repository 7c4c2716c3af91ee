export { enlargedScale, PageCarousel, type PageCarouselProps } from './page_carousel';
