// Every picture of the radio, focus, tape, home and panel screens, in the order they are written.
import { focusPictures } from './focus_pictures';
import { homePictures } from './home_pictures';
import { mailboxPictures } from './mailbox_pictures';
import { manualPictures } from './manual_picture';
import type { Picture } from './palette';
import { profilePictures } from './profile_pictures';
import { radioPictures } from './radio_pictures';
import { settingPictures } from './setting_pictures';
import { tapePictures } from './tape_pictures';

export function screenPictures(): Picture[] {
  return [
    ...radioPictures(),
    ...focusPictures(),
    ...tapePictures(),
    ...homePictures(),
    ...profilePictures(),
    ...settingPictures(),
    ...manualPictures(),
    ...mailboxPictures(),
  ];
}
