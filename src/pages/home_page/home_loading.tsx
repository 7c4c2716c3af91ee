/*
 * Covers a camp with a looping animation and a percentage while its preload runs, or with a
 * failure text and a retry button once the preload has failed. The overlay keeps no state of its
 * own: it reads the preload of the given game and, as a mobx observer, relies on that to be drawn
 * again. All it sends back is the retry.
 */
import { observer } from 'mobx-react-lite';
import { read } from '../../common/provider';
import { w } from '../../common/screen';
import { MButton } from '../../components/m_button';
import { MFontText } from '../../components/m_font_text';
import { MSpine } from '../../components/m_spine';
import { MText } from '../../components/m_text';
import type { SpineController } from '../../game/spine_runtime';
import type { CampgroundGame } from './campground_game';
import styles from './home_loading.module.css';
import { campgroundAssetsProvider } from './preload/campground_assets';

export const LOADING_TEXT = '咕蛹咕蛹';
export const LOAD_FAILED_TEXT = '营地加载失败，请检查网络后重试';
/**
 * Serves the button twice, as its label and as the text drawn in it.
 */
export const RETRY_TEXT = '重试';

/**
 * Defined outside the component so that onCreated stays the same function while the percentage
 * renders again and again.
 */
const loop = (controller: SpineController) => {
  // Track 0, looping, no delay; on an empty track Spine starts a queued animation at once. The
  // skeleton must hold one named "animation".
  controller.state.addAnimation(0, 'animation', true, 0);
};

/**
 * The overlay over a camp while its preload runs: the crawling caterpillar and the percentage, or, when the
 * camp's lists could not be fetched, what went wrong and a retry. It takes every touch.
 */
export const HomeLoadingWidget = observer(function HomeLoadingWidget({ game }: { game: CampgroundGame }) {
  // Looked up by game on each render, so a new game shows its own progress and not the last one's.
  const preload = read(campgroundAssetsProvider).peek(game);
  return (
    <div className={styles.overlay} data-testid="home-loading">
      <div className={styles.column}>
        <div style={{ width: w(320), height: w(350) }}>
          <MSpine skel="assets/spine/loding.skel" atlas="assets/spine/loding.atlas" onCreated={loop} />
        </div>
        <div style={{ height: w(50) }} />
        {preload.failed ? (
          <div className={styles.failed} data-testid="home-loading-failed">
            <MText text={LOAD_FAILED_TEXT} color="#ffffff" />
            <MButton
              label={RETRY_TEXT}
              onTap={() => void preload.retry()}
              color="#66ffbc"
              borderRadius={`${w(20)}px`}
              padding={`${w(20)}px ${w(60)}px`}
              margin={`${w(40)}px 0 0`}
              child={<MText text={RETRY_TEXT} color="#000000" bold={700} />}
            />
          </div>
        ) : (
          <div className={styles.row}>
            {MFontText.border(LOADING_TEXT, { color: '#ffffff', strokeColor: '#000000' })}
            <div style={{ width: w(120) }} data-testid="home-loading-percent">
              {MFontText.border(`${preload.state.percent}%`, { color: '#ffffff', strokeColor: '#000000' })}
            </div>
          </div>
        )}
      </div>
    </div>
  );
});
