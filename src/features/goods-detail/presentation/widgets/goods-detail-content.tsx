import type { ReactNode } from "react";
import {
  GoodsActivityPhase,
  type GoodsActivityStatus,
} from "@/features/goods-detail/domain/entities/goods-activity-status";
import type { GoodsCoupon } from "@/features/goods-detail/domain/entities/goods-coupon";
import type { GoodsDetail } from "@/features/goods-detail/domain/entities/goods-detail";
import type { GoodsPayGift } from "@/features/goods-detail/domain/entities/goods-pay-gift";
import type { GoodsSkuSummary } from "@/features/goods-detail/domain/entities/goods-sku-summary";
import { GoodsBanner } from "./goods-banner";
import { BuyerInfoCard, GoodsBasicInfo } from "./goods-basic-info";
import styles from "./goods-detail-content.module.css";

/**
 * The sections other views of the page draw, in their places in the column; each is left out
 * while it is not given.
 */
export interface GoodsDetailContentSections {
  readonly headerModules?: ReactNode;
  /** The promotion banner; when given it shows the price and the basic block drops its own. */
  readonly promotionBanner?: ReactNode;
  readonly modules?: ReactNode;
  readonly payGiftCard?: (payGift: GoodsPayGift) => ReactNode;
  readonly productServiceCard?: ReactNode;
  readonly relatedTopics?: ReactNode;
  readonly usageNotes?: ReactNode;
  readonly safeMedicineNotice?: ReactNode;
  readonly activityModules?: ReactNode;
  readonly commentSummary?: ReactNode;
  readonly description?: ReactNode;
  readonly recommendations?: ReactNode;
  readonly footer?: ReactNode;
}

export interface GoodsDetailContentProps {
  readonly goods: GoodsDetail;
  readonly activityStatus: GoodsActivityStatus;
  readonly sku: GoodsSkuSummary | undefined;
  readonly payGift: GoodsPayGift | undefined;
  readonly memberPriceActive: boolean;
  /** The reach discount runs and one of its tiers reduces the price. */
  readonly reachBenefit: boolean;
  readonly coupons: readonly GoodsCoupon[];
  readonly onShowCoupons?: (() => void) | undefined;
  readonly onShowGifts?: (() => void) | undefined;
  readonly onShare: () => void;
  readonly onBannerEvent?: (() => void) | undefined;
  readonly memberContent?: ReactNode;
  readonly sections?: GoodsDetailContentSections;
}

const { active, ended } = GoodsActivityPhase;

/** Whether the promotion banner takes the price: an activity runs or a member price applies. */
export function promotionRuleHolds(
  status: GoodsActivityStatus,
  memberPriceActive: boolean,
  reachBenefit: boolean,
): boolean {
  return (
    status.seckill !== ended ||
    status.timeDiscount === active ||
    status.reserve === active ||
    status.group === active ||
    memberPriceActive ||
    reachBenefit
  );
}

/** The pay gift to show, or none: an ended gift never; an overlaying one only alone. */
export function visiblePayGift(
  payGift: GoodsPayGift | undefined,
  goods: GoodsDetail,
  status: GoodsActivityStatus,
  now: Date = new Date(),
): GoodsPayGift | undefined {
  if (payGift === undefined || payGift.isExpired(now)) return undefined;
  if (payGift.activityOverlay !== 0) {
    const allEnded = [
      status.reachDiscount,
      status.seckill,
      status.timeDiscount,
      status.group,
      status.reserve,
    ].every((phase) => phase === ended);
    return allEnded && !goods.hasMemberDiscount ? payGift : undefined;
  }
  return status.reserve === ended && status.group === ended ? payGift : undefined;
}

/** The scrolling body of the goods page: its sections top to bottom. */
export function GoodsDetailContent(props: GoodsDetailContentProps) {
  const { goods, activityStatus: status, sections = {} } = props;
  const promotionShown =
    sections.promotionBanner !== undefined &&
    promotionRuleHolds(status, props.memberPriceActive, props.reachBenefit);
  const payGift = visiblePayGift(props.payGift, goods, status);
  return (
    <div className={styles.column} data-testid="goods-detail-content">
      {sections.headerModules}
      <GoodsBanner
        goods={goods}
        {...(props.onBannerEvent ? { onImageReady: props.onBannerEvent } : {})}
      />
      <div className={styles.gap} />
      {promotionShown && sections.promotionBanner}
      {(goods.nickName !== "" || goods.headImgUrl !== "") && <BuyerInfoCard goods={goods} />}
      <GoodsBasicInfo
        goods={goods}
        stock={status.stock}
        sku={props.sku}
        promotionShown={promotionShown}
        coupons={props.coupons}
        onShowCoupons={props.onShowCoupons}
        onShowGifts={props.onShowGifts}
        onShare={props.onShare}
        memberContent={props.memberContent}
      />
      {sections.modules}
      {payGift !== undefined && sections.payGiftCard?.(payGift)}
      {sections.productServiceCard}
      {sections.relatedTopics}
      {sections.usageNotes}
      {goods.catBusinessType > 0 && sections.safeMedicineNotice}
      {sections.activityModules}
      {sections.commentSummary}
      {goods.content !== "" && sections.description}
      {sections.recommendations}
      {sections.footer}
      <div className={styles.gap} />
    </div>
  );
}
