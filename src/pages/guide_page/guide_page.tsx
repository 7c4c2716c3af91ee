/*
 * Shows the first-run guide, plays its sounds, runs the privacy consent over it and leads on to
 * the login route. A mount effect makes the players, starts the music and queues the consent flow,
 * which reports back through callbacks. Taps on the page, the radio and the focus card go through
 * one handler, where `guideTap` gives the next state and the effect to set off; panel, scene and
 * tip are drawn from that state. The players sit in a ref that is null before the effect has run
 * and after their release.
 */
import { useNavigate } from '@tanstack/react-router';
import { observer } from 'mobx-react-lite';
import { AnimatePresence, m } from 'motion/react';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { lWhite, whiteBold } from '../../common/extensions';
import { errorText, log } from '../../common/log';
import { Overlay } from '../../common/overlay';
import { FirePlayer, GuidePlayer, RadioPlayer } from '../../common/players';
import { sp, w } from '../../common/screen';
import { SharedService } from '../../common/shared';
import { UmengService } from '../../common/umeng';
import { MButton } from '../../components/m_button';
import { MIcon } from '../../components/m_icon';
import { type AppExit, appExit } from '../../platform/app_exit';
import { BackKey, type BackKeyPort } from '../../platform/back_key';
import { Haptics } from '../../platform/haptics';
import { startOutsideServices } from '../../store_data/outside_services';
import { prefetchLoginPage } from '../login_page/load_login_page';
import { easeInOut, easeInOutCubic } from './easings';
import styles from './guide_page.module.css';
import { GuideScene } from './guide_scene';
import {
  CARD_STEP,
  type GuideState,
  type GuideTarget,
  guideTap,
  INITIAL_DONE,
  LAST_STEP,
  RADIO_STEP,
  tipShown,
} from './guide_steps';
import { initProtocol, SAVE_FAILED, showCancelModal, showProtocolModal } from './protocol';

export const LOGIN_PATH = '/login';
export const CLOSED_TEXT = '应用已关闭，可以关闭此页面了';
/** The last step's button shows after 6 s and takes taps once it has grown (100 ms). */
export const BUTTON_READY_MS = 6100;

export interface GuidePlayers {
  fire: FirePlayer;
  radio: RadioPlayer;
  guide: GuidePlayer;
}

export interface GuidePageProps {
  /** The three sound players (tests give fakes). */
  makePlayers?: () => GuidePlayers;
  exit?: AppExit;
  backKey?: BackKeyPort;
  startServices?: () => Promise<void>;
}

// The effects fetch their clips only when asked (`loadEffects`), once the consent is given: a visitor who
// declines never reaches their steps.
const defaultPlayers = (): GuidePlayers => ({
  fire: new FirePlayer(),
  radio: new RadioPlayer(),
  guide: new GuidePlayer(),
});

/** A sound that cannot play is only a debug line: the guide goes on without it. */
function sound(action: Promise<void> | undefined, what: string): void {
  // The action is undefined when the players are already released; there is then no promise to
  // watch.
  action?.catch((error: unknown) => log('GUIDE', `${what}失败：${errorText(error)}`));
}

/** The radio's and the fire's clips, fetched and decoded ahead of the steps that play them. */
function loadEffects(players: GuidePlayers): void {
  void players.radio.load();
  void players.fire.load();
}

/**
 * Starts all three disposals without waiting; each promise has its own catch, so one that rejects
 * does not hold up the others.
 */
function release(players: GuidePlayers): void {
  for (const player of [players.fire, players.radio, players.guide]) sound(player.dispose(), '释放音频');
}

interface PanelPlace {
  top: number;
  left: number;
  width: number;
}

/**
 * Indexed by step, 0 to 5, while the picture names count from 1: step 3 takes the entry at left
 * 1537 and shows guide-4.webp. A new step needs an entry here, since Panel reads the place without
 * a check.
 */
const PANELS: readonly PanelPlace[] = [
  { top: 300, left: 930, width: 930 },
  { top: 400, left: 1470, width: 570 },
  { top: 450, left: 1450, width: 900 },
  { top: 400, left: 1537, width: 700 },
  { top: 360, left: 1485, width: 715 },
  { top: 420, left: 590, width: 1310 },
];

function Panel({ step }: { step: number }) {
  const place = PANELS[step];
  const picture = (
    <img
      className={styles.panelPicture}
      src={`assets/icons/guide-${step + 1}.webp`}
      alt=""
      draggable={false}
      data-testid={`guide-panel-${step + 1}`}
    />
  );
  const style = { top: w(place.top), left: w(place.left), width: w(place.width) };
  if (step !== LAST_STEP) {
    return (
      <div className={styles.panel} style={style}>
        {picture}
      </div>
    );
  }
  // Waits 4.5 s, then rises 100 design pixels and fades in over 3 s, settling at 7.5 s; the
  // button, due at 6 s, appears during the rise.
  return (
    <m.div
      className={styles.panel}
      style={style}
      initial={{ opacity: 0, y: 0 }}
      animate={{ opacity: 1, y: -w(100) }}
      transition={{ delay: 4.5, duration: 3, ease: easeInOutCubic }}
    >
      {picture}
    </m.div>
  );
}

function FocusCard({ onTap }: { onTap: () => void }) {
  return (
    <div
      className={styles.focusCard}
      style={{
        top: w(50),
        right: w(50),
        width: w(367),
        height: w(120),
        backgroundImage: 'url("assets/icons/专注弹窗-底.png")',
      }}
      onClick={(event) => {
        // The whole card is the tap target, its MButton having no onTap; the click ends here so
        // that the page does not handle it too.
        event.stopPropagation();
        onTap();
      }}
      data-testid="guide-focus-card"
    >
      <MButton
        margin="0"
        child={whiteBold('开始专注吧')}
        gap={w(20)}
        suffix={<MIcon name="点击icon.png" height={w(80)} />}
        label="开始专注吧"
      />
    </div>
  );
}

function FinishButton({ ready, onTap }: { ready: boolean; onTap: () => void }) {
  return (
    <m.div
      className={styles.finish}
      style={{ bottom: w(200), pointerEvents: ready ? 'auto' : 'none' }}
      initial={{ scale: 0, opacity: 0 }}
      animate={{ scale: 1, opacity: 1 }}
      transition={{
        scale: { delay: 6, duration: 0.1 },
        opacity: { delay: 6, duration: 1.5, ease: easeInOut },
      }}
      onClick={(event) => event.stopPropagation()}
      data-ready={ready ? 'true' : 'false'}
    >
      <MButton
        width={w(500)}
        height={w(146)}
        margin="0"
        image="guide_btn.png"
        child={lWhite('进入我的营地')}
        onTap={() => {
          // `pointerEvents` holds back only the pointer, so readiness is checked again for a press
          // that comes another way, such as from the keyboard.
          if (ready) onTap();
        }}
        label="进入我的营地"
      />
    </m.div>
  );
}

/** What the step panel shows: a key for the cross-fade, and the content under it. */
function panelContent(
  state: GuideState,
  onCard: () => void,
  finish: { ready: boolean; onTap: () => void },
): { key: string; content: ReactNode } {
  const { step, done } = state;
  // Once the radio or the card is tapped, its panel goes and the bare scene waits for a page tap:
  // at step 2, done[2] turning true changes the key from "2" to "2-done" with no content. The step
  // is checked as well because steps 0, 1 and 4 are done from the start and would never show their
  // panels.
  if ((step === RADIO_STEP || step === CARD_STEP) && done[step])
    return { key: `${step}-done`, content: null };
  const content = (
    <>
      <Panel step={step} />
      {step === CARD_STEP && <FocusCard onTap={onCard} />}
      {step === LAST_STEP && <FinishButton ready={finish.ready} onTap={finish.onTap} />}
    </>
  );
  return { key: String(step), content };
}

function Tip() {
  return (
    <div className={styles.tip} style={{ bottom: w(190), fontSize: sp(42) }} data-testid="guide-tip">
      点击屏幕继续
    </div>
  );
}

function ClosedScreen() {
  return (
    <div className={styles.closed} style={{ fontSize: sp(46) }} data-testid="guide-closed">
      {CLOSED_TEXT}
    </div>
  );
}

/** The first-run guide: the consent over it, six steps over the camp, and the way on to signing in. */
export const GuidePage = observer(function GuidePage({
  makePlayers = defaultPlayers,
  exit = appExit,
  backKey = BackKey,
  startServices = startOutsideServices,
}: GuidePageProps) {
  const navigate = useNavigate();
  const [state, setState] = useState<GuideState>({ step: 0, done: INITIAL_DONE });
  const [closed, setClosed] = useState(false);
  // What only the steps after the consent need is fetched once it is given.
  const [consented, setConsented] = useState(() => SharedService.getProtocolStatus());
  const [buttonReady, setButtonReady] = useState(false);
  const players = useRef<GuidePlayers | null>(null);
  // A ref, not state: a second tap sees it at once, without waiting for a render.
  const finishing = useRef(false);

  // Runs again when a prop in its dependencies changes identity, which disposes of the players and
  // makes new ones. Callers should therefore pass stable functions and objects, as the defaults
  // are.
  useEffect(() => {
    const made = makePlayers();
    players.current = made;
    sound(made.guide.play(), '播放引导音乐');
    // With consent already stored, `initProtocol` returns without calling `consented`, so the
    // effects are loaded here.
    if (SharedService.getProtocolStatus()) loadEffects(made);
    let alive = true;
    // Once the page is on screen: the consent, shown over the steps.
    queueMicrotask(() => {
      // The cleanup can come before this microtask, as in React's StrictMode double mount in
      // development; the abandoned run must not open a dialog.
      if (!alive) return;
      initProtocol({
        showProtocolModal: () => showProtocolModal(backKey),
        showCancelModal: () => showCancelModal(backKey),
        consented: () => {
          setConsented(true);
          loadEffects(made);
        },
        startServices,
        alive: () => alive,
        closeApp: async () => {
          if (exit.canExit) {
            await exit.exitApp();
            return;
          }
          // A page cannot close itself: the sounds stop and the guide gives way to a last screen.
          if (players.current) release(players.current);
          // Emptying the ref tells the effect's cleanup that these players are already released,
          // so they are not disposed of twice.
          players.current = null;
          setClosed(true);
        },
      }).catch((error: unknown) => log('GUIDE', `隐私协议流程失败：${errorText(error)}`));
    });
    return () => {
      alive = false;
      if (players.current === made) release(made);
      players.current = null;
    };
  }, [makePlayers, exit, backKey, startServices]);

  useEffect(() => {
    if (state.step !== LAST_STEP) return;
    // The page its button leads to, fetched while the last step plays.
    prefetchLoginPage();
    const timer = setTimeout(() => setButtonReady(true), BUTTON_READY_MS);
    return () => clearTimeout(timer);
  }, [state.step]);

  // Works from the state of the last render, so two calls before the next one both lead from step
  // 0 to step 1, not to step 2.
  const onTap = useCallback(
    (target: GuideTarget) => {
      const { next, effect } = guideTap(state, target);
      if (effect === 'none') return;
      // Step changes and radio taps vibrate, the card's tap does not. A repaired radio tapped
      // again at step 2 still gives "radio": it vibrates and plays once more while the step stays.
      if (effect !== 'fire') Haptics.selectionClick();
      if (effect === 'radio') sound(players.current?.radio.play(), '播放收音机');
      if (effect === 'fire') sound(players.current?.fire.play(), '播放篝火');
      setState(next);
    },
    [state],
  );

  const finish = async () => {
    if (finishing.current) return;
    finishing.current = true;
    try {
      const sounds = players.current;
      sound(sounds?.fire.stop(), '停止篝火');
      sound(sounds?.guide.stop(), '停止引导音乐');
      Haptics.selectionClick();
      // The opened flag must be stored before leaving. If that fails, the music resumes and the
      // user stays on the last step, free to tap again.
      if (!(await SharedService.setOpenedApp())) {
        Overlay.showToast(SAVE_FAILED);
        sound(sounds?.guide.play(), '播放引导音乐');
        return;
      }
      // Not awaited, so slow or failed analytics cannot delay the way to the login page.
      UmengService.onTapEvent('进入我的营地', { intro: '完成引导' }).catch((error: unknown) =>
        log('GUIDE', `埋点失败：${errorText(error)}`),
      );
      // Replaces the history entry, so going back from the login page does not reopen the guide.
      await navigate({ to: LOGIN_PATH, replace: true });
    } catch (error) {
      log('GUIDE', `进入登录页失败：${errorText(error)}`);
    } finally {
      // Also runs after the early return above, which is what makes a retry possible.
      finishing.current = false;
    }
  };

  // Stays below the hooks, since React needs the same hooks called in each render.
  if (closed) return <ClosedScreen />;
  const panel = panelContent(state, () => onTap('card'), { ready: buttonReady, onTap: () => void finish() });
  return (
    <div
      className={styles.page}
      onClick={() => onTap('page')}
      data-testid="guide-page"
      data-step={state.step}
    >
      <GuideScene state={state} consented={consented} onRadioTap={() => onTap('radio')} />
      <AnimatePresence initial={false}>
        {panel.content !== null && (
          <m.div
            key={panel.key}
            className={styles.panelLayer}
            initial={{ opacity: 0 }}
            animate={{ opacity: 1, transition: { duration: 1, ease: easeInOut } }}
            exit={{ opacity: 0, transition: { duration: 0.1, ease: easeInOut } }}
          >
            {panel.content}
          </m.div>
        )}
      </AnimatePresence>
      {tipShown(state) && <Tip />}
    </div>
  );
});
