/*
 * Draws the recommended goods as a grid of buttons under a heading. One rule, showsMemberTag,
 * decides both whether a cell shows its member tag and how tall the cells are, so the two cannot
 * disagree. The ratio is worked out once for the whole list and applied to each cell.
 */
import type { RecommendedGoods } from "@/features/goods-detail/domain/entities/recommended-goods";
import { RecommendedMemberDiscountTag } from "@/features/goods-detail/presentation/widgets/member/goods-member-content";
import { PersistentGoodsImage } from "@/features/goods-detail/presentation/widgets/persistent-goods-image";
import { DetailTitle } from "@/features/goods-detail/presentation/widgets/service-card/goods-content-extras";
import { formatYuan } from "@/shared/money/format-fen";
import styles from "./goods-recommendations.module.css";

/**
 * A blocking activity hides the tag even if the goods has a member discount.
 */
export function showsMemberTag(goods: RecommendedGoods): boolean {
  return goods.hasMemberDiscount && !goods.hasBlockingActivity;
}

/** Cells are taller when any of them carries a member tag. */
export function recommendationCellRatio(recommendations: readonly RecommendedGoods[]): number {
  // The ratio is width over height, so the smaller number is the taller cell: at 200 pixels wide,
  // 0.62 gives about 323 high and 0.68 about 294. An empty list gives 0.68.
  return recommendations.some(showsMemberTag) ? 0.62 : 0.68;
}

export function GoodsRecommendations({
  recommendations,
  onOpen,
  memberPriceLabel,
}: {
  readonly recommendations: readonly RecommendedGoods[];
  readonly onOpen: (goods: RecommendedGoods) => void;
  readonly memberPriceLabel: string;
}) {
  // Taken from the full list and not per cell, so that tagged and untagged cells keep the same
  // shape.
  const ratio = recommendationCellRatio(recommendations);
  return (
    <section className={styles.section} data-testid="goods-recommendations">
      <DetailTitle text="商品推荐" />
      <div className={styles.grid}>
        {recommendations.map((goods) => (
          <button
            key={goods.id}
            type="button"
            className={styles.cell}
            style={{ aspectRatio: String(ratio) }}
            onClick={() => onOpen(goods)}
          >
            <PersistentGoodsImage url={goods.cover} className={styles.cover} />
            <span className={styles.body}>
              <span className={styles.title}>{goods.title}</span>
              {goods.activityText !== "" && (
                <span className={styles.activity}>{goods.activityText}</span>
              )}
              <span className={styles.price}>¥{formatYuan(goods.price)}</span>
              {showsMemberTag(goods) && (
                <RecommendedMemberDiscountTag goods={goods} label={memberPriceLabel} />
              )}
            </span>
          </button>
        ))}
      </div>
    </section>
  );
}
