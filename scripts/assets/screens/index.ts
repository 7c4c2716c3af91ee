// Every picture of the radio, focus, tape and home screens, in the order they are written.
import { focusPictures } from './focus_pictures';
import { homePictures } from './home_pictures';
import type { Picture } from './palette';
import { radioPictures } from './radio_pictures';
import { tapePictures } from './tape_pictures';

export function screenPictures(): Picture[] {
  return [...radioPictures(), ...focusPictures(), ...tapePictures(), ...homePictures()];
}
