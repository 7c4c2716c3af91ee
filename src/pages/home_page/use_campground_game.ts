import { useMemo } from 'react';
import { read } from '../../common/provider';
import type { GameParts } from '../../game/game';
import { campgroundProvider } from '../../store/campground_notifier';
import { CampgroundGame } from './campground_game';
import type { CampgroundServices } from './campground_services';

/**
 * The camp of the current season, made once per season: a render that is run twice (StrictMode) or again for
 * another reason keeps the same game. Call it inside an observer, so a season switch makes the new one. Tests
 * hand in engine parts of their own (a seeded random source).
 */
export function useCampgroundGame(services: CampgroundServices, engine?: GameParts): CampgroundGame {
  const season = read(campgroundProvider).campgroundTheme;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new camp only for another season's value
  return useMemo(() => new CampgroundGame(season, services, engine), [season.value, services, engine]);
}
