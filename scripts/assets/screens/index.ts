// Every picture of the radio, focus and tape screens, in the order they are written.
import type { Picture } from './palette';
import { radioPictures } from './radio_pictures';

export function screenPictures(): Picture[] {
  return [...radioPictures()];
}
