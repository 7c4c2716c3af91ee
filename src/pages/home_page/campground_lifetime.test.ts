/*
 * Checks that disposing a camp takes back what it attached outside itself: MobX observers on the
 * stores and listeners on the event bus. The observers are counted while the camp lives and again
 * after it has gone, so the zeros at the end mean something.
 */
import { getObserverTree } from 'mobx';
import { describe, expect, it } from 'vitest';
import { GoodsSaveEvent, MenuCollapseEvent } from '../../common/events';
import { radioPageProvider } from '../../store/radio_page_notifier';
import { timerProvider } from '../../store/timer_notifier';
import { dataActiveAnimalProvider } from '../../store_data/data_active_animal_notifier';
import { dataActiveLetterProvider } from '../../store_data/data_active_letter_notifier';
import { campTestHooks, characterCamp, settle } from './campground/characters_test_support';
import type { FakeCamp } from './campground_test_support';

campTestHooks();

/** How many reactions watch each store the characters follow. */
function watchers(camp: FakeCamp) {
  const { scope } = camp.services;
  // Counts direct observers only. MobX leaves `observers` out when there are none, hence the
  // fallback to 0. Properties are named by plain strings, so the type checker will not notice a
  // renamed store field.
  const count = (target: object, property: string) =>
    getObserverTree(target, property).observers?.length ?? 0;
  return {
    timer: count(scope.read(timerProvider), '_timerStatus'),
    radio: count(scope.read(radioPageProvider), 'revision'),
    animal: count(scope.read(dataActiveAnimalProvider), 'state'),
    letters: count(scope.read(dataActiveLetterProvider), 'state'),
  };
}

describe('the camp with its characters', () => {
  it('leaves no watcher on the stores and no listener on the bus once it has gone', async () => {
    const camp = await characterCamp();
    await settle();
    // Exactly one each: a second reaction on the same store would fail here, before disposal is
    // tested.
    expect(watchers(camp)).toEqual({ timer: 1, radio: 1, animal: 1, letters: 1 });
    // At least the focus-finish subscription and one set-down subscription per piece of scenery.
    expect(camp.bus.listenerCount).toBeGreaterThanOrEqual(1 + 16);
    camp.game.dispose();
    expect(watchers(camp)).toEqual({ timer: 0, radio: 0, animal: 0, letters: 0 });
    expect(camp.bus.listenerCount).toBe(0);
    // No expectation follows these two events; the test fails here only if firing them throws once
    // the camp is disposed.
    camp.bus.fire(new GoodsSaveEvent());
    camp.bus.fire(new MenuCollapseEvent(false));
  });

  it('lets two camps one after the other leave the stores as one camp does', async () => {
    const first = await characterCamp();
    await settle();
    first.game.dispose();
    const second = await characterCamp();
    await settle();
    // A reaction the first camp left on a store both camps share would raise its count to 2.
    expect(watchers(second)).toEqual({ timer: 1, radio: 1, animal: 1, letters: 1 });
  });
});
