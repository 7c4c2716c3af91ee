// The skeletons the server ships as packages: the camp's animals, and the furniture that moves.
import type { SkeletonDesign } from '../design';
import { fox } from './fox';
import { hammock } from './hammock';
import { kettle } from './kettle';
import { lantern } from './lantern';
import { owl } from './owl';
import { stringLights } from './string_lights';

/** The camp draws an animal's skeleton at w ÷ 2.2, so its box is 2.2 × the animal's size in the camp. */
export const ANIMAL_BOX_SCALE = 2.2;

/** By the seed's animal key. */
export const animalDesigns: Record<string, SkeletonDesign> = { fox, owl };

/** By the seed's furniture key; each box is the piece's cover, which the camp draws at its pixel size × w. */
export const furnitureDesigns: Record<string, SkeletonDesign> = {
  string_lights: stringLights,
  lantern,
  hammock,
  kettle,
};
