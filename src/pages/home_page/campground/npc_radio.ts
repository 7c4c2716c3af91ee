import { CampgroundBase } from './campground_base';

export const RADIO_KEY = 'campground_radio';

/** The camp's radio: shows the picked skin and opens the radio page when tapped. */
export class NpcRadio extends CampgroundBase {}
