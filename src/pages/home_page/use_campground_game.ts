import { useMemo } from 'react';
import { read } from '../../common/provider';
import { campgroundProvider } from '../../store/campground_notifier';
import { CampgroundGame } from './campground_game';
import type { CampgroundServices } from './campground_services';
import { PLAIN_DESCRIPTION } from './home_stack';

/**
 * The camp of the current season for one page description, made once per season value and description: a
 * render that is run twice (StrictMode), a dialog or a re-render for another reason keeps the same game. Call it
 * inside an observer, so a season switch makes the new one.
 */
export function useCampgroundGame(
  services: CampgroundServices,
  descriptionKey: string = PLAIN_DESCRIPTION,
): CampgroundGame {
  const season = read(campgroundProvider).campgroundTheme;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new camp only for another season's value or description
  return useMemo(() => new CampgroundGame(season, services), [season.value, descriptionKey, services]);
}
