// Test support of the guide: fake sound players that write what happens to them into one log, a
// back key the test presses, an exit it watches, and the page mounted under a router.
import { vi } from 'vitest';
import type { AppExit } from '../../platform/app_exit';
import type { BackKeyHandler, BackKeyPort } from '../../platform/back_key';
import { renderPage } from '../page_test_support';
import { GuidePage, type GuidePlayers } from './guide_page';

/**
 * The fakes write lines such as "guide play" to the caller's log, so a test can check the order of
 * calls across players. `made` gains one set for each `makePlayers` call.
 */
export function fakePlayers(log: string[]) {
  const made: GuidePlayers[] = [];
  const player = (name: string) => ({
    load: vi.fn(async () => void log.push(`${name} load`)),
    play: vi.fn(async () => void log.push(`${name} play`)),
    stop: vi.fn(async () => void log.push(`${name} stop`)),
    dispose: vi.fn(async () => void log.push(`${name} dispose`)),
  });
  const makePlayers = () => {
    const players = { fire: player('fire'), radio: player('radio'), guide: player('guide') };
    made.push(players as unknown as GuidePlayers);
    return players as unknown as GuidePlayers;
  };
  return { makePlayers, made };
}

export function fakeBackKey() {
  const held: BackKeyHandler[] = [];
  const port: BackKeyPort = {
    hold(handler) {
      held.push(handler);
      return () => held.splice(held.indexOf(handler), 1);
    },
  };
  // Pressing runs the handler held last, without removing it, and does nothing when none is held;
  // `held` gives the count, so a test can see that a closed dialog let go.
  return { port, press: () => held.at(-1)?.(), held: () => held.length };
}

export async function openGuide(options: { canExit?: boolean } = {}) {
  const log: string[] = [];
  // Built outside the render callback: GuidePage's effect depends on the identity of these props,
  // and fresh ones in each render would restart it.
  const players = fakePlayers(log);
  const backKey = fakeBackKey();
  // Without `canExit`, closing the app leads to the closed screen, as on the web.
  const exit: AppExit = {
    canExit: options.canExit ?? false,
    exitApp: vi.fn(async () => void log.push('exit')),
  };
  const startServices = vi.fn(async () => void log.push('services'));
  const page = await renderPage(
    () => (
      <GuidePage
        makePlayers={players.makePlayers}
        exit={exit}
        backKey={backKey.port}
        startServices={startServices}
      />
    ),
    '/guide',
    ['/login'],
  );
  return { ...page, log, players, backKey, exit, startServices };
}
