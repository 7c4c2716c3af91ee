export { CrossFadeSwitcher, type CrossFadeTiming } from './cross_fade_switcher';
