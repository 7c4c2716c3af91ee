import { useMemo } from 'react';
import { read } from '../../common/provider';
import { campgroundProvider } from '../../store/campground_notifier';
import { CampgroundGame } from './campground_game';
import type { CampgroundServices } from './campground_services';

/**
 * The camp of the current season, made once per season: a render that is run twice (StrictMode) or again for
 * another reason keeps the same game. Call it inside an observer, so a season switch makes the new one.
 */
export function useCampgroundGame(services: CampgroundServices): CampgroundGame {
  const season = read(campgroundProvider).campgroundTheme;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new camp only for another season's value
  return useMemo(() => new CampgroundGame(season, services), [season.value, services]);
}
