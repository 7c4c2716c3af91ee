import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect } from 'react';
import { read } from '../../common/provider';
import { CrossFadeSwitcher } from '../../components/cross_fade_switcher';
import { GameView } from '../../game/game_view';
import { campgroundProvider } from '../../store/campground_notifier';
import { seasonBackgroundUrl } from './asset_caches/assets_cache';
import type { CampgroundGame } from './campground_game';
import styles from './campground_wrapper.module.css';
import { HomeLoadingWidget } from './home_loading';
import { campgroundAssetsProvider } from './preload/campground_assets';

const EASE_IN_OUT = 'cubic-bezier(0.42, 0, 0.58, 1)';
const BACKGROUND_FADE = { inMs: 2000, outMs: 2000, inCurve: EASE_IN_OUT, outCurve: 'linear' };
const OVERLAY_FADE = { inMs: 200, outMs: 800, inCurve: EASE_IN_OUT, outCurve: EASE_IN_OUT };

/** What the home page lays over the camp, bottom to top, between the game view and the loading overlay. */
export interface CampgroundControls {
  menuControl?: ReactNode;
  paintButton?: ReactNode;
  controlFocus?: ReactNode;
  paintGoodsMenu?: ReactNode;
}

const EMPTY = <div className={styles.empty} />;

// Each game gets a view of its own, even two games of one season.
const viewKeys = new WeakMap<CampgroundGame, number>();
let lastViewKey = 0;
function viewKeyOf(game: CampgroundGame): number {
  let key = viewKeys.get(game);
  if (key === undefined) {
    key = ++lastViewKey;
    viewKeys.set(game, key);
  }
  return key;
}

/**
 * The body of the home page for one camp: the season's background and the loading overlay while the camp's
 * preload runs, then the camp itself fading in, with the page's controls over it. The game view exists only
 * once the preload has ended, so the camp loads from full caches. The wrapper holds its game: when it is given
 * another, the old one goes once its view has. The preload starts once the wrapper is mounted with its game.
 */
export const CampgroundWrapperWidget = observer(function CampgroundWrapperWidget({
  game,
  controls = {},
  active = true,
}: {
  game: CampgroundGame;
  controls?: CampgroundControls;
  /** False while the home page is hidden beneath a page pushed on it: the camp's ticker stands still. */
  active?: boolean;
}) {
  useEffect(() => {
    const release = game.retain();
    read(campgroundAssetsProvider).of(game);
    return release;
  }, [game]);
  const isLoading = read(campgroundAssetsProvider).peek(game).state.isLoading;
  const season = read(campgroundProvider).campgroundTheme;
  const background = seasonBackgroundUrl(season);
  return (
    <div
      className={styles.wrapper}
      data-testid="campground-wrapper"
      data-loading={isLoading ? 'true' : 'false'}
    >
      <CrossFadeSwitcher contentKey={isLoading ? 'loading' : 'none'} timing={BACKGROUND_FADE}>
        {isLoading ? (
          // Asked for as the camp's preload asks for its background texture, so one request serves both.
          <img
            className={styles.background}
            crossOrigin="anonymous"
            src={background}
            alt=""
            draggable={false}
            data-testid="campground-background"
          />
        ) : (
          EMPTY
        )}
      </CrossFadeSwitcher>
      {!isLoading && (
        <div key={viewKeyOf(game)} className={styles.game}>
          <GameView game={game} paused={!active} />
        </div>
      )}
      {controls.menuControl}
      {controls.paintButton}
      {controls.controlFocus}
      {controls.paintGoodsMenu}
      <CrossFadeSwitcher contentKey={isLoading ? 'loading' : 'none'} timing={OVERLAY_FADE}>
        {isLoading ? <HomeLoadingWidget game={game} /> : EMPTY}
      </CrossFadeSwitcher>
    </div>
  );
});
