/*
 * Checks the mailbox figure, its unread marker and the sequence a tap sets off, using canned
 * counts and a fake dialog that the test closes by hand. The sequence crosses two clocks: "open"
 * plays in game time and needs runFor, while "close" follows the dialog's promise and needs
 * waitFor. Edit mode is switched on and off through the shared campground provider.
 */
import { describe, expect, it, vi } from 'vitest';
import { MenuCollapseEvent } from '../../../common/events';
import { read } from '../../../common/provider';
import { w } from '../../../common/screen';
import { campgroundProvider } from '../../../store/campground_notifier';
import type { FakeCamp } from '../campground_test_support';
import {
  campTestHooks,
  characterCamp,
  debugLines,
  keyed,
  press,
  runFor,
  settle,
} from './characters_test_support';
import type { CampSpine } from './components/camp_spine';
import { LETTER_KEY, LETTER_TRIANGLE_KEY } from './npc_letter';

const { replies } = campTestHooks();

const mailbox = (camp: FakeCamp) => keyed<CampSpine>(camp, LETTER_KEY);
const playing = (camp: FakeCamp) => mailbox(camp).animationState.getTrack(0)?.animation?.name;
const marker = (camp: FakeCamp) => camp.game.findByKey(LETTER_TRIANGLE_KEY);

describe('the mailbox', () => {
  it.each([
    [{ letterCount: 0, taskCount: 1 }, true, 'RENDER：渲染信箱的通知标识'],
    [{ letterCount: 2, taskCount: 0 }, true, 'RENDER：渲染信箱的通知标识'],
    [{ letterCount: 0, taskCount: 0 }, false, 'RENDER：移除信箱的通知标识'],
  ])('with the unread counts %o shows the marker: %s', async (counts, shown, line) => {
    replies().counts = counts;
    const camp = await characterCamp();
    // The log line is written just before the marker is removed or placed, so the settle after it
    // gives the placement time to finish.
    await vi.waitFor(() => expect(debugLines).toContain(line));
    await settle(0);
    expect(marker(camp) !== null).toBe(shown);
    expect(debugLines).toContain('LISENER_LETTER: 触发信箱状态更新');
    expect(debugLines).toContain('INITIAL: 初始化我的信箱状态');
  });

  it('stands at its place playing "static"', async () => {
    const camp = await characterCamp();
    expect(mailbox(camp).position).toEqual({ x: w(595), y: w(-562) });
    expect(playing(camp)).toBe('static');
  });

  it('plays "open", then opens the mailbox, then plays "close" once it closes', async () => {
    const camp = await characterCamp();
    const seen: unknown[] = [];
    camp.bus.on(MenuCollapseEvent, (e) => void seen.push(e));
    press(mailbox(camp));
    expect(playing(camp)).toBe('open');
    expect(camp.services.fakeDialogs.opened).toEqual([]);
    runFor(camp, mailbox(camp).skeletonData.findAnimation('open')?.duration ?? 0);
    // A little past the animation's length, so its end has certainly been reached. The dialog is
    // then open while "open" stays on the track, since "close" waits for the dialog to close.
    runFor(camp, 0.05);
    expect(camp.services.fakeDialogs.opened).toEqual(['letters']);
    expect(playing(camp)).toBe('open');
    camp.services.fakeDialogs.close('letters');
    await vi.waitFor(() => expect(playing(camp)).toBe('close'));
    expect(seen).toEqual([new MenuCollapseEvent(false)]);
    expect(camp.services.haptics.selectionClick).toHaveBeenCalledOnce();
  });

  it('opens the mailbox at once when its skeleton has no "open"', async () => {
    const camp = await characterCamp();
    const data = mailbox(camp).skeletonData;
    // Without the animation, playing "open" yields no entry to wait for, so the dialog is expected
    // straight after the press with no game time run.
    data.animations = data.animations.filter((a) => a.name !== 'open');
    press(mailbox(camp));
    expect(camp.services.fakeDialogs.opened).toEqual(['letters']);
    camp.services.fakeDialogs.close('letters');
    await vi.waitFor(() => expect(playing(camp)).toBe('close'));
  });

  it('opens one mailbox for a second tap while "open" plays, and nothing in edit mode', async () => {
    const camp = await characterCamp();
    read(campgroundProvider).showEdit();
    press(mailbox(camp));
    expect(playing(camp)).toBe('static');
    read(campgroundProvider).hideEdit();
    press(mailbox(camp));
    runFor(camp, 0.1);
    // Comes 0.1 s into "open". It restarts the animation and drops the first tap's listener, so
    // one completion is left to open the dialog.
    press(mailbox(camp));
    runFor(camp, 2);
    expect(camp.services.fakeDialogs.opened).toEqual(['letters']);
  });

  it('adds no marker from counts that arrive after the scene has gone', async () => {
    let answer = () => {};
    // An unread letter would normally bring up the marker, so its absence here shows that the late
    // counts were ignored.
    replies().counts = { letterCount: 1, taskCount: 0 };
    replies().hold = new Promise((resolve) => (answer = resolve));
    const camp = await characterCamp();
    camp.game.dispose();
    answer();
    await settle(60);
    expect(marker(camp)).toBeNull();
  });
});
