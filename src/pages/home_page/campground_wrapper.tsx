import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef } from 'react';
import { errorText, log } from '../../common/log';
import { read } from '../../common/provider';
import { CrossFadeSwitcher } from '../../components/cross_fade_switcher';
import { GameView } from '../../game/game_view';
import type { ImageCache } from '../../game/image_cache';
import { campgroundProvider } from '../../store/campground_notifier';
import { seasonBackgroundUrl } from './asset_caches/assets_cache';
import { backdropScaler } from './asset_caches/backdrop_bitmap';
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
 * The season's background while the camp loads, laid out as the picture itself would be (see `.background`).
 * Its bytes are the ones the camp's texture is decoded from (one request serves both); they are decoded and
 * scaled off the main thread to the size the box shows, again when the box's size changes, so the browser
 * never decodes nor scales the full picture to show it. Until the first bitmap is in, the box shows nothing.
 * Its bitmap is let go when it unmounts.
 */
function LoadingBackdrop({ images, url }: { images: ImageCache; url: string }) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    // A WebView without the bitmap renderer draws the bitmap through a 2D context instead.
    const context = canvas.getContext('bitmaprenderer');
    const show = (bitmap: ImageBitmap | null) => {
      if (context) {
        context.transferFromImageBitmap(bitmap);
        return;
      }
      if (!bitmap) {
        canvas.width = 0;
        return;
      }
      canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
      bitmap.close();
    };
    const bytes = images.bytes(url);
    let gone = false;
    let wanted: { width: number; height: number } | null = null;
    let drawing = false;
    // One bitmap made at a time; a size asked for meanwhile is drawn once it is in.
    const draw = async () => {
      if (drawing || gone || !wanted) return;
      drawing = true;
      const size = wanted;
      try {
        const blob = await bytes;
        if (gone) return;
        const bitmap = await backdropScaler.scale(blob, size.width, size.height);
        if (gone) {
          bitmap.close();
          return;
        }
        canvas.width = bitmap.width;
        canvas.height = bitmap.height;
        show(bitmap);
      } catch (error) {
        if (!gone) log('CAMP', `营地背景显示失败：${errorText(error)}`);
        return;
      } finally {
        drawing = false;
      }
      if (wanted !== size) void draw();
    };
    const resize = (width: number, height: number) => {
      if (!(width > 0) || !(height > 0)) return;
      wanted = { width, height };
      void draw();
    };
    // Told at once, then whenever the box or the device pixel ratio changes. The size is the CSS box at the
    // device pixel ratio: an emulated ratio leaves the device pixel box at the CSS one.
    const observer = new ResizeObserver(([entry]) => {
      const ratio = window.devicePixelRatio || 1;
      resize(entry.contentRect.width * ratio, entry.contentRect.height * ratio);
    });
    try {
      observer.observe(canvas, { box: 'device-pixel-content-box' });
    } catch {
      // Older WebViews know only the CSS boxes; the size is taken from the CSS box either way.
      observer.observe(canvas);
    }
    return () => {
      gone = true;
      observer.disconnect();
      show(null);
    };
  }, [images, url]);
  return (
    <canvas
      ref={canvasRef}
      className={styles.background}
      data-src={url}
      data-testid="campground-background"
    />
  );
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
        {isLoading ? <LoadingBackdrop images={game.images} url={background} /> : EMPTY}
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
