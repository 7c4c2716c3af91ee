import { read } from '../../common/provider';
import { campgroundProvider } from '../../store/campground_notifier';
import { CampgroundGame } from './campground_game';
import type { CampgroundServices } from './campground_services';
import { PLAIN_DESCRIPTION } from './home_stack';

interface HeldCamp {
  readonly season: string;
  readonly descriptionKey: string;
  readonly game: CampgroundGame;
}

// The camp each owner shows, kept outside React: a render React throws away (a suspended tree, StrictMode's
// second run) loses its hooks' memory, and would otherwise make a second game for the same page.
const held = new WeakMap<object, HeldCamp>();

/**
 * The camp of the current season for one page description, made once per season value and description: a
 * render that is run twice or thrown away, a dialog or a re-render for another reason keeps the same game.
 * `owner` is what outlives those renders (the page's router); a disposed game is replaced. Call it inside an
 * observer, so a season switch makes the new one.
 */
export function useCampgroundGame(
  services: CampgroundServices,
  descriptionKey: string = PLAIN_DESCRIPTION,
  owner: object = services,
): CampgroundGame {
  const season = read(campgroundProvider).campgroundTheme;
  const camp = held.get(owner);
  if (camp && camp.season === season.value && camp.descriptionKey === descriptionKey && !camp.game.isDisposed)
    return camp.game;
  const game = new CampgroundGame(season, services);
  held.set(owner, { season: season.value, descriptionKey, game });
  return game;
}
