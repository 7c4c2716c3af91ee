/*
 * Exercises nativeAppLinks through a hand-made source in place of Capacitor's App plugin. The
 * source answers the launch query as each case dictates and keeps the registered listener, so a
 * test can open a link by hand. A missing link and a failing plugin must both read as null.
 */
import { describe, expect, it, vi } from 'vitest';
import { type AppLinkSource, nativeAppLinks } from './app_links';

function source(launch: () => Promise<{ url: string } | undefined>) {
  let listener: ((event: { url: string }) => void) | null = null;
  const remove = vi.fn(async () => {});
  const fake: AppLinkSource = {
    getLaunchUrl: launch,
    addListener: async (_event, l) => {
      listener = l;
      return { remove };
    },
  };
  return { fake, open: (url: string) => listener?.({ url }), remove };
}

describe('links that open the app on a device', () => {
  it.each([
    [
      'a launch link',
      () => Promise.resolve({ url: 'https://camp.test/#/mossvale?rid=1' }),
      'https://camp.test/#/mossvale?rid=1',
    ],
    ['no launch link', () => Promise.resolve(undefined), null],
    ['a plugin that fails', () => Promise.reject(new Error('no plugin')), null],
  ])('reads %s', async (_, launch, url) => {
    expect(await nativeAppLinks(source(launch).fake).launchUrl()).toBe(url);
  });

  it('hands each opened link on until cancelled', async () => {
    const { fake, open, remove } = source(() => Promise.resolve(undefined));
    const opened: string[] = [];
    const cancel = nativeAppLinks(fake).listen((url) => opened.push(url));
    await Promise.resolve();
    open('https://camp.test/#/mossvale?rid=2');
    cancel();
    // Cancelling chains the removal onto the promise addListener returned, so remove runs some
    // microtasks after cancel() returns and has to be waited for.
    await vi.waitFor(() => expect(remove).toHaveBeenCalledTimes(1));
    expect(opened).toEqual(['https://camp.test/#/mossvale?rid=2']);
  });
});
