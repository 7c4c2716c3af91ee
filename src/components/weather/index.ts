export { AnimatedStar, type AnimatedStarProps } from './animated_star';
export { screenArea } from './canvas_area';
export { displayFrames, type FrameClock, useEveryFrame } from './frame_clock';
export {
  type Area,
  createDrop,
  createDrops,
  dropLine,
  dropOpacity,
  RAIN_SETTINGS,
  type RainModel,
  type RainSettings,
  SNOW_SETTINGS,
  stepDrop,
} from './rain_model';
export { RaindropAnimation, type RaindropAnimationProps } from './raindrop_animation';
export { animateStar, createStar, initStar, type StarModel, starRect } from './star_model';
export { getDouble, getIntervalDouble, type RandomSource, roundHalfAway, seededRandom } from './weather_math';
