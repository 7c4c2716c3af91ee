export { cubicBezier, EASE_IN_CSS, easeIn, scaleOpacityAt } from './curves';
export {
  MAnimatedAutoScaleOpacity,
  type MAnimatedAutoScaleOpacityProps,
} from './m_animated_auto_scale_opacity';
export {
  MScaleOpacityTransition,
  type MScaleOpacityTransitionProps,
  type ScaleOpacityAnimation,
} from './m_scale_opacity_transition';
