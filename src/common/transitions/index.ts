export { cubicBezier, EASE_IN_CSS, easeIn, scaleOpacityAt } from './curves';
export {
  MAnimatedAutoScaleOpacity,
  type MAnimatedAutoScaleOpacityProps,
} from './m_animated_auto_scale_opacity';
