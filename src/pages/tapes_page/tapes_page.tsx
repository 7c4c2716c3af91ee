import { useRef, useState } from 'react';
import { usePageProvider } from '../../common/page_scope';
import { IndicatorPainter } from '../../common/painters';
import { sp, w } from '../../common/screen';
import { MText } from '../../components/m_text';
import { PageWrapperWidget } from '../../components/page_wrapper_widget';
import { RecordTapeType } from '../../models';
import { Haptics } from '../../platform/haptics';
import { dataMyAudiosProvider } from '../../store_data/data_audios_notifier';
import { RecordTapeList } from './record_tape_list';
import styles from './record_tapes_page.module.css';

export const TAB_LABELS = ['我的作品', '好友赠送'] as const;
const TAB_TYPES = [RecordTapeType.own, RecordTapeType.other] as const;

/**
 * "/tapes": the user's tapes in two tabs, those recorded here and those received from friends,
 * switched by a tap on the head or a swipe of the views. Each tab keeps its open panel.
 */
export function RecordTapesPage() {
  // The sound catalogue, which an inserted tape's sounds are found in, loads with the page when the
  // app was opened here.
  usePageProvider(dataMyAudiosProvider);
  const views = useRef<HTMLDivElement>(null);
  // How far the views have moved, in tabs (0 on the first, 1 on the second): the indicator follows.
  const [progress, setProgress] = useState(0);
  const selected = Math.round(progress);

  const goTo = (index: number) => {
    Haptics.selectionClick();
    const box = views.current;
    if (!box) return;
    box.scrollTo({ left: index * box.clientWidth, behavior: 'smooth' });
  };

  return (
    <PageWrapperWidget>
      <div className={styles.page} data-testid="record-tapes-page">
        <div className={styles.head} style={{ padding: `${w(40)}px ${w(170)}px ${w(40)}px 0` }}>
          <div className={styles.tabs} role="tablist">
            <span
              className={styles.indicatorTrack}
              style={{ transform: `translateX(${progress * 100}%)` }}
              aria-hidden="true"
            >
              <IndicatorPainter width={w(240)} height={w(30)} offset={{ x: 0, y: w(2) }} />
            </span>
            {TAB_LABELS.map((label, index) => (
              <button
                key={label}
                type="button"
                role="tab"
                aria-selected={index === selected}
                className={styles.tab}
                onClick={() => goTo(index)}
              >
                <MText
                  text={label}
                  size={sp(48)}
                  color={index === selected ? '#000000' : 'rgba(0, 0, 0, 0.7)'}
                />
              </button>
            ))}
            <span className={styles.bar} style={{ top: w(60) - w(40) }} aria-hidden="true" />
          </div>
        </div>
        <div
          ref={views}
          className={styles.views}
          onScroll={(event) => {
            const box = event.currentTarget;
            if (box.clientWidth > 0) setProgress(Math.min(1, Math.max(0, box.scrollLeft / box.clientWidth)));
          }}
          data-testid="record-tapes-views"
        >
          {TAB_TYPES.map((type, index) => (
            <section
              key={type}
              className={styles.view}
              style={{ padding: `0 ${w(90)}px` }}
              aria-label={TAB_LABELS[index]}
              role="tabpanel"
            >
              <RecordTapeList type={type} />
            </section>
          ))}
        </div>
      </div>
    </PageWrapperWidget>
  );
}
