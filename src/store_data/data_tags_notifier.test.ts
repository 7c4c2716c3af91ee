/*
 * Runs the tags provider on the real `SharedService` over in-memory stores and checks which tags
 * it holds and which picture path each gives. The provider loads the stored tags when it is first
 * read, so `start` has to fill the stores and set the user before that read. After each test
 * `SharedService` is reset.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { eventBus, UserLoginEvent } from '../common/events';
import { read } from '../common/provider';
import { SharedService } from '../common/shared';
import { initialTagList } from '../models';
import { memoryPreferences } from '../platform/preferences';
import { memorySecureStore } from '../platform/secure_storage';
import { dataMyTagsProvider, tagPictureOf } from './data_tags_notifier';

/**
 * Each value is JSON-encoded once here and `tagText` has already encoded the tag, so a stored list
 * is a JSON array of JSON strings. 'oops' becomes a valid JSON string that is no list.
 */
async function start(stored: Record<string, unknown> = {}) {
  const prefs = memoryPreferences(
    Object.fromEntries(Object.entries(stored).map(([k, v]) => [k, JSON.stringify(v)])),
  );
  await SharedService.init(prefs, memorySecureStore());
  // The stored keys end in the user id, so user 7 reads `cache_tag_list_7`.
  SharedService.setUserId(7);
}

const tagText = (id: number, name: string, image: string) => JSON.stringify({ id, name, image });

afterEach(() => SharedService.resetForTests());

describe('the tags', () => {
  // An empty list counts as nothing stored, because the notifier falls back whenever it gets no
  // tags. A corrupt entry costs only itself: tag 4 beside it is kept, and the built-in tags are
  // not mixed in.
  it.each([
    ['nothing stored', {}, initialTagList.map((t) => t.id)],
    ['an empty list', { cache_tag_list_7: [] }, initialTagList.map((t) => t.id)],
    ['one stored tag', { cache_tag_list_7: [tagText(9, '睡前', '大角标-2.png')] }, [9]],
    ['a corrupt entry beside a good one', { cache_tag_list_7: ['{bad', tagText(4, 'x', 'y.png')] }, [4]],
    ['a stored value that is not a list', { cache_tag_list_7: 'oops' }, initialTagList.map((t) => t.id)],
  ])('%s gives the tags %j', async (_label, stored, ids) => {
    await start(stored);
    expect(read(dataMyTagsProvider).tags.map((t) => t.id)).toEqual(ids);
  });

  it('reloads the tags of the user who signs in', async () => {
    // Only user 8 has a stored tag, so the first read as user 7 gives the built-in list.
    await start({ cache_tag_list_8: [tagText(9, '睡前', '大角标-2.png')] });
    const tags = read(dataMyTagsProvider);
    expect(tags.tags).toEqual(initialTagList);
    // The id has to change before the event fires, since the handler reads the list of whichever
    // user is set at that moment.
    SharedService.setUserId(8);
    eventBus.fire(new UserLoginEvent());
    await vi.waitFor(() => expect(tags.tags.map((t) => t.id)).toEqual([9]));
  });
});

describe('tag pictures', () => {
  // The last name has the same form as the first and still gives null, so a matching form is not
  // enough to be shown.
  it.each([
    ['大角标-3.png', 'assets/icons/大角标-3.png'],
    ['../../secret.png', null],
    ['https://evil.example/x.png', null],
    ['大角标-9.png', null],
  ])('%s shows %s', async (image, expected) => {
    await start({ cache_tag_list_7: [tagText(1, 't', image)] });
    expect(tagPictureOf(read(dataMyTagsProvider).tags[0])).toBe(expected);
  });
});
