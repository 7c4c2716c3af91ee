import { read } from '../../common/provider';
import type { GameParts } from '../../game/game';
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

export interface CampOptions {
  /** The page's description (a plain location, or one link's arrival). */
  descriptionKey?: string;
  /** What outlives the page's renders (its router); the services by default. */
  owner?: object;
  /** Engine parts of the tests' own (a seeded random source). */
  engine?: GameParts;
}

/**
 * The camp of the current season for one page description, made once per season value and description: a
 * render that is run twice or thrown away, a dialog or a re-render for another reason keeps the same game. A
 * disposed game is replaced. Call it inside an observer, so a season switch makes the new one.
 */
export function useCampgroundGame(
  services: CampgroundServices,
  { descriptionKey = PLAIN_DESCRIPTION, owner = services, engine }: CampOptions = {},
): CampgroundGame {
  const season = read(campgroundProvider).campgroundTheme;
  const camp = held.get(owner);
  if (camp && camp.season === season.value && camp.descriptionKey === descriptionKey && !camp.game.isDisposed)
    return camp.game;
  const game = new CampgroundGame(season, services, engine);
  held.set(owner, { season: season.value, descriptionKey, game });
  return game;
}
