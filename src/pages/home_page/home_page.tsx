import { useRouter } from '@tanstack/react-router';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef } from 'react';
import { rootScope } from '../../common/provider';
import { MenuControl } from '../../components/menu_control';
import { openProfileModal, openSettingModal } from '../dialogs';
import { FocusControl } from '../focus';
import { appCampgroundServices } from './campground_services';
import { CampgroundWrapperWidget } from './campground_wrapper';
import { PLAIN_DESCRIPTION } from './home_stack';
import { PaintButton } from './paint/paint_button';
import { PaintGoodsMenu } from './paint/paint_goods_menu';
import { handleShare, offersShare } from './share/handle_share';
import { useCampgroundGame } from './use_campground_game';

export interface HomePageProps {
  /** The whole query of a location that holds "rid" (a received tape link); undefined otherwise. */
  queryParameters?: Readonly<Record<string, string>>;
  /** The page's description: the same for every plain location, a new one for each navigation to a link. */
  descriptionKey?: string;
  /** False while a page pushed on the home page covers it: hidden, with the camp's ticker stopped. */
  active?: boolean;
}

/**
 * Acts on a received link when the page is first shown with one, and whenever it gets a new description whose
 * "rid" differs from the one before; a second run for the same description (StrictMode) does nothing.
 */
function useReceivedLinks(descriptionKey: string, query: Readonly<Record<string, string>> | undefined): void {
  const handled = useRef<{ key: string; query: Readonly<Record<string, string>> | undefined } | null>(null);
  useEffect(() => {
    const before = handled.current;
    if (before?.key === descriptionKey) return;
    handled.current = { key: descriptionKey, query };
    if (offersShare(before?.query, query) && query) handleShare(query);
  }, [descriptionKey, query]);
}

/**
 * The home route: the camp of the current season, made anew when the season changes or a new link arrives,
 * with the side menu, the decorate button and the furniture drawer over it.
 */
export const HomePage = observer(function HomePage({
  queryParameters,
  descriptionKey = PLAIN_DESCRIPTION,
  active = true,
}: HomePageProps) {
  const router = useRouter();
  const services = useMemo(
    () => appCampgroundServices((path) => void router.navigate({ to: path }), rootScope()),
    [router],
  );
  const game = useCampgroundGame(services, { descriptionKey, owner: router });
  useReceivedLinks(descriptionKey, queryParameters);
  return (
    <div
      data-testid="home-page"
      data-rid={queryParameters?.rid}
      data-active={active}
      aria-hidden={!active}
      style={{ position: 'absolute', inset: 0, visibility: active ? 'visible' : 'hidden' }}
    >
      <CampgroundWrapperWidget
        game={game}
        active={active}
        controls={{
          menuControl: (
            <MenuControl onProfile={() => openProfileModal()} onSettings={() => openSettingModal()} />
          ),
          paintButton: <PaintButton />,
          controlFocus: <FocusControl />,
          paintGoodsMenu: <PaintGoodsMenu game={game} />,
        }}
      />
    </div>
  );
});
