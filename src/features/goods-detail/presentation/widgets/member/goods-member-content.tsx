/*
 * Chooses what the goods page shows about membership and draws the discount tags. For a member it
 * shows the tag when the goods have a member discount; otherwise control passes to the
 * registration banner, which applies further conditions and may draw nothing. Both tag components
 * turn their goods into prefix, number and unit through the shared tag rules and hand the result
 * to one common layout.
 */
import type { GoodsDetailState } from "@/features/goods-detail/application/goods-detail-state";
import type { GoodsDetail } from "@/features/goods-detail/domain/entities/goods-detail";
import type { RecommendedGoods } from "@/features/goods-detail/domain/entities/recommended-goods";
import styles from "./goods-member-content.module.css";
import { type MemberTagParts, memberTagParts } from "./member-tag-rules";

/**
 * Layout only: the parts arrive ready, and an empty unit still renders its span.
 */
function MemberTag({
  parts,
  testId,
  prefixTestId,
}: {
  readonly parts: MemberTagParts;
  readonly testId: string;
  readonly prefixTestId: string;
}) {
  return (
    <span className={styles.tag} data-testid={testId}>
      <span className={styles.prefix} data-testid={prefixTestId}>
        {parts.prefix}
      </span>
      <span className={styles.value}>
        <span className={styles.number}>{parts.number}</span>
        <span className={styles.unit}>{parts.unit}</span>
      </span>
    </span>
  );
}

export function MemberDiscountTag({
  goods,
  label,
}: {
  readonly goods: GoodsDetail;
  readonly label: string;
}) {
  // False means that a type alone is not enough here: with a value of 0 or an unreadable one, the
  // tag is read from the description.
  return (
    <MemberTag
      parts={memberTagParts(goods, label, false)}
      testId="goods-detail-member-special-tag"
      prefixTestId="goods-detail-member-prefix-bg"
    />
  );
}

export function RecommendedMemberDiscountTag({
  goods,
  label,
}: {
  readonly goods: RecommendedGoods;
  readonly label: string;
}) {
  // True lets the type decide even without a positive value, so type 2 with 0 shows "0折". The
  // goods id in the test ids keeps the tags of different goods apart.
  return (
    <MemberTag
      parts={memberTagParts(goods, label, true)}
      testId={`recommended-member-special-tag-${goods.id}`}
      prefixTestId={`recommended-member-prefix-bg-${goods.id}`}
    />
  );
}

/** The bar inviting a non-member to join, for goods that lead to membership. */
export function GoodsMemberRegistrationBanner({
  state,
  onRegister,
}: {
  readonly state: GoodsDetailState;
  readonly onRegister: () => void;
}) {
  const goods = state.goods;
  const member = state.memberBenefit;
  // Source 2 is also refused by the parent component; the check is repeated because this banner is
  // exported and can be rendered on its own.
  if (goods === undefined || goods.source === 2 || !goods.isMembershipLevel) return null;
  // An undefined benefit draws nothing, so no invitation appears while it is not known whether the
  // user is a member.
  if (member === undefined || member.isMember || !goods.isLeadMember) return null;
  const title = goods.leadMemberTitle.trim();
  return (
    <button
      type="button"
      className={styles.banner}
      onClick={onRegister}
      data-testid="goods-member-registration"
    >
      <span className={styles.bannerTitle}>{title === "" ? "成为会员享专属权益" : title}</span>
      <span className={styles.join}>立即入会</span>
    </button>
  );
}

/** The member tag for a member, the registration banner for anyone else. */
export function GoodsMemberContent({
  state,
  onRegister,
}: {
  readonly state: GoodsDetailState;
  readonly onRegister: () => void;
}) {
  const goods = state.goods;
  if (goods === undefined || goods.source === 2) return null;
  const member = state.memberBenefit;
  // An undefined benefit goes this way too, and the banner then returns null for it.
  if (member === undefined || !member.isMember) {
    return <GoodsMemberRegistrationBanner state={state} onRegister={onRegister} />;
  }
  // Reached by members only, so a member without a discount on these goods sees neither tag nor
  // banner.
  if (!goods.hasMemberDiscount) return null;
  return (
    <div className={styles.tipRow} data-testid="goods-member-tip-in-info-card">
      <MemberDiscountTag goods={goods} label={member.priceLabel} />
    </div>
  );
}
