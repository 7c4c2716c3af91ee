import { w } from '../../../common/screen';
import { easeInOut, easeOut } from '../../../game/curves';
import type { Effect, Effects, Offsettable } from '../../../game/effects';

/** The markers' endless bob: 10 down over 0.3 s, then back over 0.6 s. */
export function bob(effects: Effects, target: Offsettable): Effect {
  return effects.sequence(
    [
      effects.moveByStep(target, 0, w(10), 300, easeInOut),
      effects.moveByStep(target, 0, -w(10), 600, easeOut),
    ],
    { forever: true },
  );
}
