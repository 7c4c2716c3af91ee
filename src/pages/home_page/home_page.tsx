import { useRouter } from '@tanstack/react-router';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { rootScope } from '../../common/provider';
import { MControlFocus } from '../../components/m_control_focus';
import { appCampgroundServices } from './campground_services';
import { CampgroundWrapperWidget } from './campground_wrapper';
import { useCampgroundGame } from './use_campground_game';

export interface HomePageProps {
  /** The whole query of a location that holds "rid" (a received tape link); undefined otherwise. */
  queryParameters?: Record<string, string>;
}

/** The home route: the camp of the current season, made anew when the season changes. */
export const HomePage = observer(function HomePage({ queryParameters }: HomePageProps) {
  const router = useRouter();
  const services = useMemo(
    () => appCampgroundServices((path) => void router.navigate({ to: path }), rootScope()),
    [router],
  );
  const game = useCampgroundGame(services);
  return (
    <div data-testid="home-page" data-rid={queryParameters?.rid} style={{ position: 'absolute', inset: 0 }}>
      <CampgroundWrapperWidget game={game} controls={{ controlFocus: <MControlFocus /> }} />
    </div>
  );
});
