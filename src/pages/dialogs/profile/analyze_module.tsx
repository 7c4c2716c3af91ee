/*
 * Shows one month of focus records as a row of day cells, a bar chart per tag and three figure
 * cards. The month, summary and records come from a shared notifier; the arrows only hand it a new
 * month, and the observer redraws the panel when its state changes. The date arithmetic and the
 * rate texts come from the rules module, which expects the month date to be the last day of its
 * month. A missing summary is drawn as zeros and an empty chart.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState } from 'react';
import { mGreenBold, mGreyBold, sBlack, sGrey, xlWhiteBold } from '../../../common/extensions';
import { MChartBar } from '../../../common/painters';
import { read } from '../../../common/provider';
import { w } from '../../../common/screen';
import { MButton } from '../../../components/m_button';
import { MIcon } from '../../../components/m_icon';
import { LogoDirection, MLogo } from '../../../components/m_logo';
import { MPercentBar } from '../../../components/m_percent_bar';
import { dataMyAnalyzeProvider } from '../../../store_data/data_my_analyze_notifier';
import styles from './analyze_module.module.css';
import {
  beatenText,
  daysOf,
  hasFocused,
  monthTitle,
  nextMonth,
  previousMonth,
  rateShare,
} from './analyze_rules';

const FOCUSED_DAY = '签到_已完成.png';
const UNFOCUSED_DAY = '签到_未完成.png';

/**
 * One figure with its comparison to other campers. The bar and the text take the same rate by
 * different routes: 0.456 fills 45.6% of the bar, but the text cuts it to 45%. The value itself is
 * cut to a whole number too.
 */
function MessageCard({
  color,
  value,
  title,
  rate,
}: {
  color: string;
  value: number;
  title: string;
  /**
   * Null means no rate is known; the bar is then empty and the text reads 0%.
   */
  rate: number | null;
}) {
  return (
    <div className={styles.card} data-testid="analyze-card" data-title={title}>
      {mGreyBold(title)}
      <div style={{ height: w(40) }} />
      {xlWhiteBold(String(Math.trunc(value)))}
      <div style={{ height: w(32) }} />
      <MPercentBar
        width={w(340)}
        lineHeight={w(30)}
        percent={rateShare(rate)}
        progressColor={color}
        backgroundColor="#3D3D3D"
        radius={w(10)}
        insetRight={w(10)}
        animationMs={500}
      />
      <div style={{ height: w(10) }} />
      {sGrey(beatenText(rate))}
    </div>
  );
}

/** The width of an element, followed as it changes. */
function useWidth<T extends HTMLElement>() {
  const ref = useRef<T>(null);
  // Zero stands for "not measured yet"; the chart is left out until a real width arrives.
  const [width, setWidth] = useState(0);
  // A layout effect runs before the browser paints, so the first measured width is in place
  // without a visible frame lacking the chart.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    // clientWidth includes the padding but not the border.
    const measure = () => setWidth(element.clientWidth);
    measure();
    // Where ResizeObserver does not exist, the first measurement stands and later size changes are
    // not followed.
    if (typeof ResizeObserver === 'undefined') return;
    // Inside this effect the name hides the observer function imported from mobx-react-lite.
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    // Stops the watching on unmount, so no width is set for an element that has gone.
    return () => observer.disconnect();
  }, []);
  return { ref, width };
}

/** The focus statistics of one month: the focused days, the share per tag and three figures. */
export const ProileAnalyzeModule = observer(function ProileAnalyzeModule() {
  const analyze = read(dataMyAnalyzeProvider);
  // Reading the state during render is what subscribes this observer to it.
  const { monthDate, summary, records } = analyze.state;
  const chart = useWidth<HTMLDivElement>();
  // The step starts from the month of this render: with 31 May 2024 shown, it passes 30 April
  // 2024. Passing a month's last day matters, because the day cells are counted from the date's
  // day number.
  const goPrev = () => void analyze.setMonthDate(previousMonth(monthDate));
  const goNext = () => void analyze.setMonthDate(nextMonth(monthDate));
  const arrow = (label: string, icon: string, onTap: () => void) => (
    <MButton padding="0" margin="0" label={label} onTap={onTap} child={<MIcon name={icon} width={w(60)} />} />
  );
  return (
    <div className={styles.analyze} data-testid="analyze-module" data-month={monthTitle(monthDate)}>
      <div className={styles.header}>
        <div className={styles.months}>
          {arrow('上个月', '上个周期.png', goPrev)}
          <div className={styles.monthTitle} data-testid="analyze-month">
            {mGreenBold(monthTitle(monthDate))}
          </div>
          {arrow('下个月', '下个周期.png', goNext)}
        </div>
        <MLogo width={w(37)} direction={LogoDirection.horizontal} />
      </div>
      <div className={styles.days} data-testid="analyze-days">
        {daysOf(monthDate).map((day) => {
          // The records are searched once per day cell and matched by calendar date, so the hour
          // of a record makes no difference and several records on one day still mark one cell.
          const focused = hasFocused(day, monthDate, records) !== null;
          return (
            <div key={day} className={styles.day} data-day={day} data-focused={focused}>
              <div className={styles.dayPicture}>
                <MIcon name={focused ? FOCUSED_DAY : UNFOCUSED_DAY} width={w(57)} height={w(105)} />
              </div>
              <div className={styles.dayNumber}>{(focused ? sBlack : sGrey)(String(day))}</div>
            </div>
          );
        })}
      </div>
      <div
        className={styles.chart}
        ref={chart.ref}
        data-testid="analyze-chart"
        data-tags={(summary?.focusData ?? []).map((entry) => `${entry.title}:${entry.count}`).join(',')}
      >
        {chart.width > 0 && <MChartBar data={summary?.focusData ?? []} width={chart.width} height={w(110)} />}
      </div>
      <div className={styles.cards}>
        <MessageCard
          color="#CCD8FF"
          value={summary?.focusDuration ?? 0}
          title="总专注时间（min）"
          rate={summary?.focusDurationRate ?? null}
        />
        <MessageCard
          color="#37FFBB"
          value={summary?.longestFocusDays ?? 0}
          title="最长连续专注天数"
          rate={summary?.longestFocusDaysRate ?? null}
        />
        <MessageCard
          color="#37EFFF"
          value={summary?.focusCount ?? 0}
          title="总专注次数"
          rate={summary?.focusCountRate ?? null}
        />
      </div>
    </div>
  );
});
