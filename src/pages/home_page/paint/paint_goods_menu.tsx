import { observer } from 'mobx-react-lite';
import { read } from '../../../common/provider';
import { sp, w } from '../../../common/screen';
import { StylesheetConfig } from '../../../common/stylesheet';
import { MButton } from '../../../components/m_button';
import { MVerticleText } from '../../../components/m_verticle_text';
import { RefreshWrapper } from '../../../components/refresh_wrapper';
import type { GoodsMine, TabItemModel } from '../../../models';
import { campgroundProvider } from '../../../store/campground_notifier';
import { dataMyGoodsProvider } from '../../../store_data/data_my_goods_notifier';
import { openStoreModal } from '../goods_store/store_modal';
import { EmptyGoods, GoodsMineTile } from './goods_mine_tile';
import { type GoodsPickTarget, pickGoods } from './goods_pick';
import styles from './paint_goods_menu.module.css';

export const SHOP_PICTURE = 'assets/icons/商城.png';
export const CATEGORY_TAB = '分类标签.png';
export const FOLD_PICTURE = '收.png';
export const UNFOLD_PICTURE = '展开.png';

/** The drawer's right offset in design pixels: off screen, expanded, or folded to its tab column. */
export function drawerRight(menuShown: boolean, menuExpanded: boolean): number {
  if (!menuShown) return -990;
  return menuExpanded ? 0 : -310;
}

/**
 * The store's button: its stall picture, over which a shine sweeps every 3.7 s. The sweep repaints the picture
 * on every frame, so it rests while the drawer is off screen.
 */
function ShopButton({ shown }: { shown: boolean }) {
  return (
    <MButton
      label="商城"
      padding="0"
      height={w(160)}
      icon={
        <span className={styles.shimmer} data-testid="shop-shimmer">
          {/* A mask picture is asked for with CORS: the picture asks the same way, so one request serves both. */}
          <img
            crossOrigin="anonymous"
            src={SHOP_PICTURE}
            alt=""
            draggable={false}
            style={{ width: w(220), height: w(160) }}
          />
          <span
            className={shown ? styles.shine : `${styles.shine} ${styles.resting}`}
            style={{ maskImage: `url("${SHOP_PICTURE}")` }}
            data-testid="shop-shine"
            data-resting={!shown}
          />
        </span>
      }
      onTap={() => void openStoreModal()}
    />
  );
}

const CategoryColumn = observer(function CategoryColumn() {
  const camp = read(campgroundProvider);
  const goods = read(dataMyGoodsProvider);
  return (
    <div className={styles.categories}>
      {goods.tabs.map((tab: TabItemModel) => {
        const current = tab.value === goods.currentTab.value;
        return (
          <MButton
            key={tab.value}
            label={tab.label}
            width={w(97)}
            height={w(162)}
            image={CATEGORY_TAB}
            borderRadius={`${w(40)}px 0 0 ${w(40)}px`}
            padding="0"
            child={
              <MVerticleText
                text={tab.label}
                size={sp(38)}
                color={current ? StylesheetConfig.white : StylesheetConfig.grey}
                bold={current ? 700 : 400}
              />
            }
            onTap={() => {
              camp.showMenuCollapse();
              goods.changeFurnitureType(tab);
            }}
          />
        );
      })}
      <MButton
        label={camp.menuExpanded ? '收起' : '展开'}
        width={w(102)}
        height={w(118)}
        image={camp.menuExpanded ? FOLD_PICTURE : UNFOLD_PICTURE}
        borderRadius={`${w(45)}px 0 0 ${w(45)}px`}
        padding="0"
        onTap={() => (camp.menuExpanded ? camp.hideMenuCollapse() : camp.showMenuCollapse())}
      />
    </div>
  );
});

const GoodsList = observer(function GoodsList({ target }: { target: GoodsPickTarget }) {
  const goods = read(dataMyGoodsProvider);
  const editMode = read(campgroundProvider).editMode;
  if (goods.loading) {
    return (
      <div className={styles.listLoading} data-testid="goods-mine-loading">
        {StylesheetConfig.loadingWhite}
      </div>
    );
  }
  const items = goods.goodsMineList.filter((item) => item.furnitureType === goods.currentTab.value);
  return (
    <RefreshWrapper<GoodsMine>
      items={items}
      itemKey={(item) => item.id}
      itemBuilder={(item) => <GoodsMineTile goods={item} onPick={(picked) => pickGoods(picked, target)} />}
      empty={<EmptyGoods />}
      pullDisabled={editMode}
      onRefresh={async () => {
        // The list shows its loader until the reload is in; the header is done at once.
        void goods.refreshMyGoodsList();
      }}
    />
  );
});

/**
 * The furniture drawer at the camp's right edge while editing: the store's button, the categories and the
 * owned furniture of the current one, each kind picked into the camp one copy at a time.
 */
export const PaintGoodsMenu = observer(function PaintGoodsMenu({ game }: { game: GoodsPickTarget }) {
  const camp = read(campgroundProvider);
  const right = drawerRight(camp.menuShown, camp.menuExpanded);
  return (
    <div className={styles.layer}>
      <div
        className={camp.menuShown ? styles.strip : `${styles.strip} ${styles.away}`}
        style={{ right: w(right) }}
        data-testid="paint-goods-menu"
        data-right={right}
      >
        <div className={styles.shop}>
          <ShopButton shown={camp.menuShown} />
        </div>
        <CategoryColumn />
        <div className={styles.list}>
          <GoodsList target={game} />
        </div>
      </div>
    </div>
  );
});
