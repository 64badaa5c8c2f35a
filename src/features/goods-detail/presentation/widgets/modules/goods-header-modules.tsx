/*
 * Draws up to two strips from the supplementary data: a button for the chain store and a row of
 * cover buttons for recruiting goods. Each strip has its own condition, and with neither one the
 * component renders nothing. Taps go straight to the callbacks from the parent, so no navigation
 * happens here.
 */
import type { GoodsDetailState } from "@/features/goods-detail/application/goods-detail-state";
import type { RecommendedGoods } from "@/features/goods-detail/domain/entities/recommended-goods";
import { PersistentGoodsImage } from "@/features/goods-detail/presentation/widgets/persistent-goods-image";
import {
  Chevron,
  ServiceIcon,
} from "@/features/goods-detail/presentation/widgets/service-card/service-icons";
import styles from "./goods-modules.module.css";

/** The chain store the user came through and the goods recruited for promotion, above the banner. */
export function GoodsDetailHeaderModules({
  state,
  onOpenChainStore,
  onOpenRecruitingGoods,
}: {
  readonly state: GoodsDetailState;
  /**
   * Called without an argument, as there is at most one store on show.
   */
  readonly onOpenChainStore: () => void;
  /**
   * Receives the whole tapped goods entry and not just its id.
   */
  readonly onOpenRecruitingGoods: (goods: RecommendedGoods) => void;
}) {
  // The title alone decides whether the store is shown. A store with a logo and an address but an
  // empty title counts as absent, while a titled one without a logo falls back to the shop icon.
  const store = state.supplementary.chainStore;
  const recruiting = state.supplementary.generalize.recruitingGoods;
  // Must match the two conditions in the markup, so that no empty wrapper is left above the
  // banner.
  if (store.title === "" && recruiting.length === 0) return null;
  return (
    <div data-testid="goods-header-modules">
      {store.title !== "" && (
        <button
          type="button"
          className={styles.chainStore}
          onClick={onOpenChainStore}
          data-testid="goods-chain-store"
        >
          {store.logo === "" ? (
            <span className={styles.storeIcon} data-testid="goods-chain-store-icon">
              <ServiceIcon name="shop" />
            </span>
          ) : (
            <PersistentGoodsImage url={store.logo} className={styles.storeLogo} />
          )}
          <span className={styles.storeTexts}>
            <span className={styles.storeTitle}>{store.title}</span>
            {store.address !== "" && <span className={styles.storeAddress}>{store.address}</span>}
          </span>
          <Chevron />
          {store.isSelfGoods && <span className={styles.switchChip}>切换</span>}
        </button>
      )}
      {recruiting.length > 0 && (
        <div className={styles.recruitingStrip} data-testid="goods-recruiting-goods">
          {recruiting.map((goods) => (
            <button
              key={goods.id}
              type="button"
              className={styles.recruitingItem}
              aria-label={goods.title}
              onClick={() => onOpenRecruitingGoods(goods)}
            >
              <PersistentGoodsImage url={goods.cover} className={styles.recruitingCover} />
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
