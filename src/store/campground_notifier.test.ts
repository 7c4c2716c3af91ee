/*
 * Drives the camp's shared state through its provider over in-memory storage: the season it starts
 * with, the step to the next one, and what a MobX watcher sees of the drawer. Storage is filled
 * before the first `read`, because the notifier takes the season in its constructor and would miss
 * a later write.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { read } from '../common/provider';
import { SharedService } from '../common/shared';
import { memoryPreferences } from '../platform/preferences';
import { memorySecureStore } from '../platform/secure_storage';
import { campgroundProvider } from './campground_notifier';

async function withStored(value?: string) {
  await SharedService.init(
    memoryPreferences(value === undefined ? {} : { cache_campground_theme_42: JSON.stringify(value) }),
    memorySecureStore(),
  );
  SharedService.setUserId(42);
}

const stored = () => SharedService.getCampgroundTheme()?.value ?? null;

describe('CampgroundNotifier', () => {
  it('starts in winter without a stored season, then switches spring, winter, storing each for the user', async () => {
    await withStored();
    const camp = read(campgroundProvider);
    expect(camp.campgroundTheme.value).toBe('winter');
    await camp.nextCampgroundTheme();
    expect([camp.campgroundTheme.value, stored()]).toEqual(['spring', 'spring']);
    await camp.nextCampgroundTheme();
    expect([camp.campgroundTheme.value, stored()]).toEqual(['winter', 'winter']);
  });

  // Of the two seasons, `autumn` matches neither, so its index is -1 and the switch goes to the
  // first, spring. The cut-off JSON falls back to winter, which is last and wraps to spring too.
  it.each([
    ['a stored spring', '{"label":"春天","value":"spring"}', 'spring', 'winter'],
    ['an unknown stored season', '{"label":"秋天","value":"autumn"}', 'autumn', 'spring'],
    ['a stored season that cannot be read', '{"label":', 'winter', 'spring'],
  ])('reads %s once and switches from it', async (_name, text, first, next) => {
    await withStored(text);
    const camp = read(campgroundProvider);
    expect(camp.campgroundTheme.value).toBe(first);
    await camp.nextCampgroundTheme();
    expect(camp.campgroundTheme.value).toBe(next);
  });

  it('keeps the season read at creation when another user signs in', async () => {
    await withStored('{"label":"春天","value":"spring"}');
    const camp = read(campgroundProvider);
    // User 7 has no season stored, so reading again here would give winter.
    SharedService.setUserId(7);
    expect(read(campgroundProvider).campgroundTheme.value).toBe('spring');
    expect(camp).toBe(read(campgroundProvider));
  });

  it('shows the drawer expanded from showMenu, folded or not, and tells watchers of changes only', async () => {
    await withStored();
    const camp = read(campgroundProvider);
    camp.hideMenuCollapse();
    const seen: string[] = [];
    // `autorun` runs at once, hence `false/false`. `showMenu` is an action, so its two writes
    // arrive together as `true/true`, and the second call changes nothing.
    const stop = autorun(() => seen.push(`${camp.menuShown}/${camp.menuExpanded}`));
    camp.showMenu();
    camp.showMenu();
    stop();
    expect(seen).toEqual(['false/false', 'true/true']);
  });
});
