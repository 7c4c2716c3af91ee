/*
 * Checks which animation a radio skin's name gives and how the camp's radio follows the user's
 * pick. The table tests call `radioAnimation` directly. The camp tests build a fake camp, change
 * the skin through the radio page's notifier and read the animation playing on track 0, so the
 * reaction between the two is exercised as well.
 */
import { describe, expect, it, vi } from 'vitest';
import { skin as catalogueSkin } from '../../../../tests/support/radio_packages';
import { read } from '../../../common/provider';
import { w } from '../../../common/screen';
import { HttpApi } from '../../../common/services/api';
import { SharedService } from '../../../common/shared';
import { RadioModel } from '../../../models';
import { readRadioSkinData } from '../../../models/radio_skin_data';
import { campgroundProvider } from '../../../store/campground_notifier';
import { radioPageProvider } from '../../../store/radio_page_notifier';
import type { FakeCamp } from '../campground_test_support';
import { campTestHooks, characterCamp, debugLines, press } from './characters_test_support';
import type { CampSpine } from './components/camp_spine';
import { RADIO_KEY, RADIO_SKELETON, radioAnimation } from './npc_radio';

campTestHooks();

/** A skin of the catalogue under `name`. */
const skin = (id: number, name: string) => new RadioModel({ ...catalogueSkin(id), name });

/** The radio page loads `radio` as its skin, from a package already in place. */
async function pick(radio: RadioModel) {
  const page = read(radioPageProvider);
  // The download and the file reading are stubbed, so `changeRadio` runs its own course without a
  // network or a package on disk.
  vi.spyOn(HttpApi, 'downloadPackage').mockResolvedValue(true);
  vi.spyOn(page, 'loadRadioFile').mockImplementation(async (r) => readRadioSkinData(r, {}, 'radio'));
  // Asserting the change here keeps the tests that expect no effect honest: a pick that failed
  // would leave the radio alone too.
  expect(await page.changeRadio(radio)).toBe(true);
}

const radioOf = (camp: FakeCamp) => camp.game.findByKey<CampSpine>(RADIO_KEY);
const playing = (camp: FakeCamp) => radioOf(camp)?.animationState.getTrack(0);

describe('the skin table', () => {
  // The last three rows all take the fallback: a name the table lacks, an empty one, and
  // "constructor", which a plain lookup would find on the object's prototype but `Object.hasOwn`
  // does not.
  it.each([
    ['硬糖', 'D-yingtang'],
    ['复古', 'D-fugu'],
    ['废旧', 'D-feijiu'],
    ['随身', 'D-jijian'],
    ['科幻', 'D-kehuan'],
    ['森林收音机', 'D-feijiu'],
    ['', 'D-feijiu'],
    ['constructor', 'D-feijiu'],
  ])('shows %j as %s', (name, animation) => {
    expect(radioAnimation(skin(1, name))).toBe(animation);
  });

  it('shows the fallback for no radio', () => {
    expect(radioAnimation(null)).toBe('D-feijiu');
  });
});

describe('the camp radio', () => {
  it.each([
    [null, 'D-feijiu'],
    [skin(4, '科幻'), 'D-kehuan'],
  ])('starts with the stored pick %#, looping, at its place and scale', async (stored, animation) => {
    // The pick has to be stored before the camp is built, because the radio reads it once, while
    // it is being set up.
    if (stored) await SharedService.setPickedRadio(stored);
    const camp = await characterCamp();
    expect(playing(camp)?.animation?.name).toBe(animation);
    expect(playing(camp)?.loop).toBe(true);
    expect(radioOf(camp)?.position).toEqual({ x: w(-820), y: w(140) });
    expect(radioOf(camp)?.scale).toEqual({ x: w(1) / 2, y: w(1) / 2 });
  });

  it('follows the skin the radio page loads', async () => {
    const camp = await characterCamp();
    await pick(skin(2, '复古'));
    expect(playing(camp)?.animation?.name).toBe('D-fugu');
    expect(debugLines).toContain('LISENER_RADIO_CHANGE：渲染收音机');
    // This name is not in the table, so the radio must leave "D-fugu" for the fallback rather than
    // keep the last animation.
    await pick(skin(3, '森林收音机'));
    expect(playing(camp)?.animation?.name).toBe('D-feijiu');
  });

  it('stops taps and hands them to the scene, which does nothing in edit mode', async () => {
    const camp = await characterCamp();
    const radio = radioOf(camp);
    if (!radio) throw new Error('no radio');
    expect(radio.stopPropagation).toBe(true);
    read(campgroundProvider).showEdit();
    press(radio);
    expect(camp.services.openRadioPage).not.toHaveBeenCalled();
    read(campgroundProvider).hideEdit();
    press(radio);
    expect(camp.services.openRadioPage).toHaveBeenCalledOnce();
  });

  it('is left out without its skeleton, and a new pick does nothing then', async () => {
    const camp = await characterCamp({ skeletons: [] });
    expect(camp.game.spines.fromCache(RADIO_SKELETON)).toBeNull();
    // The reaction is subscribed even without a skeleton, so this pick still reaches
    // `onRadioUpdate`, which returns early.
    await pick(skin(2, '复古'));
    expect(radioOf(camp)).toBeNull();
  });

  it('follows no pick once its scene is gone', async () => {
    const camp = await characterCamp();
    const radio = radioOf(camp);
    camp.game.dispose();
    // Spying after the disposal still works, since the reaction looks the method up on the
    // instance at each call.
    const update = vi.spyOn(camp.game.radio, 'onRadioUpdate');
    await pick(skin(2, '复古'));
    expect(update).not.toHaveBeenCalled();
    expect(radio?.isRemoved).toBe(true);
  });
});
