/*
 * Draws the check-in dialog from two independent loads started when it mounts: the week's rewards
 * with their check-in records, and the animal's skeleton. The rewards become cards that share one
 * claim handler, while the cover stands in for the animal until the skeleton's controller exists.
 * A claim hands the check-in action a reload, which swaps in a freshly loaded week, and the
 * parent's callback.
 */
import { useCallback, useEffect, useState } from 'react';
import { assetImage } from '../../../common/extensions';
import { errorText, log } from '../../../common/log';
import { w } from '../../../common/screen';
import { MImage } from '../../../components/m_image';
import { MSpine } from '../../../components/m_spine';
import type { SpineController, SpineSource } from '../../../game/spine_runtime';
import type { AnimalModel, CheckinReward } from '../../../models';
import { type CheckinWeek, handleCheckin, loadAnimalSpine, loadCheckinWeek } from './checkin_actions';
import { CheckinItem } from './checkin_item';
import styles from './checkin_modal.module.css';
import { MAX_CARDS } from './checkin_rules';

export interface CheckinModalProps {
  animal: AnimalModel;
  /** Runs after a check-in made here, with the reward claimed. */
  onCheckin: (reward: CheckinReward) => void;
}

/** The skeleton's last animation, looping on track 1; a skeleton without animations stays still. */
export function playLastAnimation(controller: SpineController): void {
  // Needed because setAnimation replaces the animation of its own track alone: one left on track 0
  // would go on playing beneath track 1.
  controller.state.clearTracks();
  const animations = controller.skeleton.data.animations;
  // An empty list gives index -1, so `last` is undefined and the guard below skips it.
  const last = animations[animations.length - 1];
  if (last) controller.state.setAnimation(1, last.name, true);
}

/** The day's check-in: the week's cards on a board, the animal beside them, "领取" on today's card. */
export function CheckinModal({ animal, onCheckin }: CheckinModalProps) {
  // The empty week draws a board without cards until the first load lands.
  const [week, setWeek] = useState<CheckinWeek>({ rewards: [], records: [] });
  const [spine, setSpine] = useState<SpineSource | null>(null);
  const [spineReady, setSpineReady] = useState(false);

  const reload = useCallback(async () => {
    const loaded = await loadCheckinWeek();
    setWeek(loaded);
  }, []);

  useEffect(() => {
    // Cleared on unmount or when the animal changes, so a slow load for an earlier animal cannot
    // overwrite the state of the current one.
    let shown = true;
    // The skeleton loads on its own: without it the cover stays and the week still shows.
    loadAnimalSpine(animal).then(
      (source) => {
        if (shown) setSpine(source);
      },
      (error: unknown) => log('CHECKIN', `动物骨骼读取失败：${errorText(error)}`),
    );
    loadCheckinWeek().then((loaded) => {
      if (shown) setWeek(loaded);
    });
    return () => {
      shown = false;
    };
  }, [animal]);

  const claim = () => void handleCheckin({ reload, onCheckin });
  return (
    <div className={styles.checkin} data-testid="checkin-modal">
      <div className={styles.board} style={assetImage('checkin_bg.webp')}>
        {week.rewards.slice(0, MAX_CARDS).map((reward, index) => (
          <CheckinItem
            key={reward.id}
            index={index}
            reward={reward}
            records={week.records}
            onTap={claim}
            animal={animal}
          />
        ))}
      </div>
      <div className={styles.animal} data-testid="checkin-animal" data-spine-ready={spineReady}>
        {!spineReady && <MImage url={animal.cover} width={w(400)} />}
        {spine && (
          <div className={styles.spine}>
            <MSpine
              key={spine.key}
              source={spine}
              onCreated={(controller) => {
                playLastAnimation(controller);
                // Hides the cover now that there is a skeleton to draw in its place.
                setSpineReady(true);
              }}
            />
          </div>
        )}
      </div>
    </div>
  );
}
