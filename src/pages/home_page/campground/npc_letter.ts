import { CampgroundBase } from './campground_base';

export const LETTER_KEY = 'letter_key';
export const LETTER_TRIANGLE_KEY = 'letter_triangle';

/** The mailbox: a marker while letters or tasks are unread; opens the mailbox. */
export class NpcLetter extends CampgroundBase {}
