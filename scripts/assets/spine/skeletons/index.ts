/*
 * Gathers the eight skeleton designs into one list; a new design needs both an import and an entry
 * here.
 */
import type { SkeletonDesign } from '../design';
import { dengluye } from './dengluye';
import { huli } from './huli';
import { letterDesign } from './letter';
import { loding } from './loding';
import { qingwa } from './qingwa';
import { ren } from './ren';
import { syj } from './syj';
import { yu } from './yu';

export const skeletonDesigns: SkeletonDesign[] = [yu, qingwa, huli, loding, dengluye, syj, ren, letterDesign];
