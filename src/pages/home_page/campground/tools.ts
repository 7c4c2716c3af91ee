import { CampgroundBase } from './campground_base';

export const TOOLS_KEY = 'campground_tools';

/** The owner of the editing tools ring around a piece taken up. */
export class Tools extends CampgroundBase {}
