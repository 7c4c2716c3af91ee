/*
 * Draws the store's panel: a row of category tabs over one of three bodies, a loader, a grid or an
 * empty notice. The panel holds one GoodsPanelState; its effect starts the load, and as a mobx
 * observer it renders again when the loading flag, the tab or the list changes. A tap on a tab
 * changes the category there, so the grid is refiltered from the list already held. A tap on a
 * piece leaves that state alone and goes to openGoodsDetail.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { grey, greyBold, lWhiteBold, mGrey, mWhite } from '../../../common/extensions';
import { w } from '../../../common/screen';
import { serverClock } from '../../../common/server_clock';
import { GoodsCoverCard } from '../../../components/goods_cover_card';
import { MIcon } from '../../../components/m_icon';
import { HorizontalRotatingDots } from '../../../components/m_loading';
import { MTapArea } from '../../../components/m_tap_area';
import type { Furniture, TabItemModel } from '../../../models';
import { GoodsMarks } from './goods_marks';
import styles from './goods_panel.module.css';
import { GoodsPanelState } from './goods_panel_state';
import { openGoodsDetail } from './goods_store_flows';

/**
 * Not an observer itself: it follows the tab because GoodsPanel reads currentTab and renders it
 * again. Under memo it would keep the old highlight, since its `state` prop is the same object
 * throughout.
 */
function TabBar({ state }: { state: GoodsPanelState }) {
  return (
    <div className={styles.tabBar}>
      {state.tabs.map((tab: TabItemModel) => {
        const current = tab.value === state.currentTab.value;
        return (
          <MTapArea
            key={tab.value}
            className={current ? `${styles.tab} ${styles.current}` : styles.tab}
            label={tab.label}
            haptic
            onTap={() => state.changeTab(tab)}
          >
            <span className={current ? styles.grown : undefined} data-current={current}>
              {current ? lWhiteBold(tab.label) : greyBold(tab.label)}
            </span>
          </MTapArea>
        );
      })}
    </div>
  );
}

/** One piece of the store: its cover with its marks, its name and its price in coins. */
function GoodsItem({ furniture }: { furniture: Furniture }) {
  // openGoodsDetail catches a failed count request itself, so its promise can be dropped here. The
  // owned count is asked by goodsId, while the purchase and the grid's key go by id.
  return (
    <MTapArea className={styles.item} label={furniture.name} onTap={() => void openGoodsDetail(furniture)}>
      <div className={styles.itemColumn} data-testid="store-goods" data-goods-id={furniture.goodsId}>
        <GoodsCoverCard
          cover={furniture.cover}
          width={w(250)}
          height={w(170)}
          overlays={[
            <div key="marks" className={styles.marks}>
              <GoodsMarks
                isNew={furniture.isNew(serverClock.now())}
                animated={furniture.formatZipName !== null}
                gap={10}
              />
            </div>,
          ]}
        />
        {mWhite(furniture.name)}
        <div className={styles.price}>
          <MIcon name="coin.png" width={w(46)} height={w(46)} />
          {mGrey(String(furniture.coinAmount))}
        </div>
      </div>
    </MTapArea>
  );
}

/** The store's categories over a grid of its items of the current one. */
export const GoodsPanel = observer(function GoodsPanel() {
  // Made in the initializer so that renders share one state; each mount of the panel gets a new
  // one, back on the first tab.
  const [state] = useState(() => new GoodsPanelState());
  // StrictMode may run this twice; load() returns at once the second time.
  useEffect(() => {
    void state.load();
  }, [state]);
  const shown = state.shownList;
  let body: React.ReactNode;
  // Tested before the list, which is still empty while the request runs and would show the empty
  // notice.
  if (state.loading) {
    body = (
      <div className={styles.loader} data-testid="store-loading">
        <HorizontalRotatingDots color="#ffffff" size={80} />
      </div>
    );
  } else if (shown.length > 0) {
    body = (
      <div className={styles.grid} data-testid="store-grid">
        {shown.map((furniture) => (
          <GoodsItem key={furniture.id} furniture={furniture} />
        ))}
      </div>
    );
  } else {
    // Reached by a category without items and by a failed load alike, as both leave shownList
    // empty.
    body = (
      <div className={styles.empty} data-testid="store-empty">
        {grey('无更多数据')}
        <div style={{ height: w(40) }} />
      </div>
    );
  }
  return (
    <div className={styles.panel} data-testid="goods-panel" data-tab={state.currentTab.value}>
      <TabBar state={state} />
      <div className={styles.body}>{body}</div>
    </div>
  );
});
