import { CampgroundBase } from './campground_base';

export const FIRE_KEY = 'campground_fire';

/** The camp fire: burns while a focus period runs and tells the scene of every change of the timer. */
export class NpcFire extends CampgroundBase {}
