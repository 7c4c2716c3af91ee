import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import { assetImage, sizedW, whiteBold } from '../../common/extensions';
import { errorText, log } from '../../common/log';
import { read } from '../../common/provider';
import { sp, w } from '../../common/screen';
import { StylesheetConfig } from '../../common/stylesheet';
import { Utils } from '../../common/utils';
import { campgroundProvider } from '../../store/campground_notifier';
import { RadioModeEnums, radioPageProvider } from '../../store/radio_page_notifier';
import { TimerStatus, timerProvider } from '../../store/timer_notifier';
import { CrossFadeSwitcher, type CrossFadeTiming } from '../cross_fade_switcher';
import { FOCUS_MODAL_HEIGHT, FOCUS_MODAL_WIDTH, FocusModal } from '../focus_modal';
import { MButton } from '../m_button';
import { MFontText } from '../m_font_text';
import { MIcon } from '../m_icon';
import styles from './m_control_focus.module.css';

/**
 * Used for both the cross fade of the contents and the CSS transition of the panel, so that size,
 * position and content change in step.
 */
const SWITCH_MS = 300;
const EASE_IN_OUT = 'cubic-bezier(0.42, 0, 0.58, 1)';
const SWITCH: CrossFadeTiming = {
  inMs: SWITCH_MS,
  outMs: SWITCH_MS,
  inCurve: EASE_IN_OUT,
  outCurve: EASE_IN_OUT,
};
const OUTLINE = 'rgba(0, 0, 0, 0.2)';

/**
 * Keyed by status alone; an idle timer has the status null and never reaches this table.
 */
export const STATUS_LABELS: Record<TimerStatus, string> = {
  [TimerStatus.ready]: '准备中',
  [TimerStatus.focusing]: '专注中',
  [TimerStatus.pausing]: '暂停中',
};

/**
 * While a period is readied the dot keeps its place but is transparent.
 */
export const STATUS_DOTS: Record<TimerStatus, string> = {
  [TimerStatus.ready]: 'transparent',
  [TimerStatus.focusing]: StylesheetConfig.green,
  [TimerStatus.pausing]: '#ff9800',
};

/** Hours, minutes and seconds, each at least two digits: 00:24:59, 100:00:00. */
export function clockText(seconds: number): string {
  const time = Utils.getTimeMapBySeconds(seconds);
  return `${time.hours}:${time.minutes}:${time.seconds}`;
}

/** The one view that follows every tick. */
const FocusClock = observer(function FocusClock() {
  // `seconds` must be read inside this observer. Read in `MControlFocus`, it would re-render the
  // whole control on each tick.
  const text = clockText(read(timerProvider).seconds);
  return (
    <span data-testid="focus-clock" data-time={text}>
      {MFontText.border(text, {
        size: sp(68),
        bold: 700,
        color: '#ffffff',
        strokeColor: OUTLINE,
        strokeWidth: 2,
      })}
    </span>
  );
});

/** What the control's taps do; the focus flow of the app hands them in. */
export interface FocusControlActions {
  /** The idle button, before the set-up sheet opens: readies the timer for a new period. */
  begin(): void;
  /** "开始" in the sheet: starts a period; true when the sheet is to close. */
  submit(minutes: number, tag: string | null): Promise<boolean>;
  /** A tap on the running clock. */
  toggle(): void;
}

function renderFocusButton(status: TimerStatus, onToggle: () => void) {
  return (
    <div className={styles.running}>
      <MButton
        label="专注计时"
        width={w(510)}
        height={w(167)}
        image="focus_bg.jpg"
        borderRadius={`${w(10)}px`}
        onTap={onToggle}
        child={
          <>
            <FocusClock />
            {sizedW(w(20))}
            <span data-testid="focus-label">
              {MFontText.border(STATUS_LABELS[status] ?? '', {
                size: sp(38),
                bold: 700,
                color: '#ffffff',
                strokeColor: OUTLINE,
                strokeWidth: 2,
              })}
            </span>
          </>
        }
      />
      <span
        className={styles.dot}
        style={{
          top: w(20),
          right: w(20),
          width: w(20),
          height: w(20),
          borderRadius: w(10),
          background: STATUS_DOTS[status],
        }}
        data-testid="focus-dot"
        data-color={STATUS_DOTS[status]}
      />
    </div>
  );
}

/**
 * Returns width and height in design pixels, which the caller scales. An open sheet wins over the
 * status, so the panel keeps the sheet's size while a period is being readied beneath it.
 */
function panelSize(modalVisible: boolean, status: TimerStatus | null): [number, number] {
  if (modalVisible) return [FOCUS_MODAL_WIDTH, FOCUS_MODAL_HEIGHT];
  return status === null ? [367, 120] : [510, 167];
}

/**
 * The focus control in the top right corner of its host: the idle button, the set-up sheet, or the
 * running clock of the period. It watches the timer's status only; the clock alone follows the ticks.
 */
export const MControlFocus = observer(function MControlFocus({ actions }: { actions: FocusControlActions }) {
  const [modalVisible, setModalVisible] = useState(false);
  const timer = read(timerProvider);
  // While the camp is being decorated the control slides out past the right edge.
  const editMode = read(campgroundProvider).editMode;
  if (read(radioPageProvider).radioMode === RadioModeEnums.record) return <div />;
  const status = timer.timerStatus;

  const handleBegin = () => {
    actions.begin();
    setModalVisible(true);
  };
  const onSubmit = (minutes: number, tag: string | null) => {
    actions
      .submit(minutes, tag)
      .then((close) => {
        if (close) setModalVisible(false);
      })
      .catch((error: unknown) => log('FOCUS', `开始专注失败：${errorText(error)}`));
  };

  const [width, height] = panelSize(modalVisible, status);
  const key = modalVisible ? 'modal' : status === null ? 'ready' : 'focusing';
  let content: ReactNode;
  if (modalVisible) {
    content = (
      <div className={styles.sheetBox} style={{ width: w(FOCUS_MODAL_WIDTH), height: w(FOCUS_MODAL_HEIGHT) }}>
        <FocusModal onClose={() => setModalVisible(false)} onSubmit={onSubmit} />
      </div>
    );
  } else if (status === null) {
    content = (
      <MButton
        label="开始专注吧"
        margin="0"
        gap={w(20)}
        child={whiteBold('开始专注吧')}
        suffix={<MIcon name="点击icon.png" height={w(80)} />}
        onTap={handleBegin}
      />
    );
  } else {
    content = renderFocusButton(status, actions.toggle);
  }
  return (
    <div
      className={styles.panel}
      style={{
        ...assetImage('专注弹窗-底.png'),
        top: w(64),
        right: editMode ? -w(400) : w(64),
        width: w(width),
        height: w(height),
        transitionDuration: `${SWITCH_MS}ms`,
      }}
      data-testid="m-control-focus"
      data-state={key}
    >
      <CrossFadeSwitcher contentKey={key} timing={SWITCH}>
        <div className={styles.centred}>{content}</div>
      </CrossFadeSwitcher>
    </div>
  );
});
