/*
 * Shows how the discounts of a cart selection add up, in a sheet over the page. The opening
 * function puts the panel into the given overlay layer and hands it the sheet's close callback.
 * The panel takes its amounts from the summary passed in and leaves out the kinds of discount that
 * are zero, while the goods total and the discount sum are drawn in either case.
 */
import { type CartPriceSummary, discountSumInCents } from "@/features/cart/domain/cart-records";
import type { Fen } from "@/shared/money/fen";
import { formatFen } from "@/shared/money/format-fen";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import { openSheet } from "@/shared/overlay/overlay-presets";
import styles from "./cart-widgets.module.css";

/**
 * The minus is plain text set before the yen sign, so cents is the size of the discount as a
 * positive number. Pass discount as false for an amount that is not taken off.
 */
function Row({
  label,
  cents,
  discount = true,
  total = false,
}: {
  label: string;
  cents: Fen;
  discount?: boolean;
  total?: boolean;
}) {
  return (
    <div className={styles.row}>
      <span>{label}</span>
      <span className={`${styles.amount} ${total ? styles.total : ""}`}>
        {discount ? "- " : ""}¥{formatFen(cents)}
      </span>
    </div>
  );
}

function DiscountRow({
  label,
  badge,
  cents,
  vip = false,
}: {
  label: string;
  badge: string;
  cents: Fen;
  vip?: boolean;
}) {
  // The minus is fixed here too. A zero amount would read as a discount of nothing, so the caller
  // tests for zero before it draws the row.
  return (
    <div className={styles.discountRow}>
      <span className={`${styles.badge} ${vip ? styles.vipBadge : ""}`}>{badge}</span>
      <span>{label}</span>
      <span className={styles.discountAmount}>- ¥{formatFen(cents)}</span>
    </div>
  );
}

/** The breakdown of a previewed selection. */
export function CartDiscountDetails({
  summary,
  onClose,
}: {
  summary: CartPriceSummary;
  onClose: () => void;
}) {
  const {
    fullReductionInCents: full,
    timeDiscountInCents: time,
    memberDiscountInCents: member,
  } = summary;
  return (
    <div className={styles.details} data-testid="cart-discount-details">
      <div className={styles.detailsTitle}>
        优惠明细
        <button type="button" className={styles.detailsClose} aria-label="关闭" onClick={onClose}>
          ×
        </button>
      </div>
      <div className={styles.detailsHint}>实际优惠金额请以下单页为准</div>
      <Row label="商品总额" cents={summary.orderAmountInCents} discount={false} />
      {(full !== 0 || time !== 0) && (
        <div className={styles.panel}>
          {full !== 0 && <DiscountRow label="满减折" badge="满" cents={full} />}
          {time !== 0 && <DiscountRow label="限时折扣" badge="限" cents={time} />}
        </div>
      )}
      {member !== 0 && (
        <div className={`${styles.panel} ${styles.memberPanel}`}>
          <DiscountRow label="会员优惠" badge="V" cents={member} vip />
        </div>
      )}
      <Row label="共优惠" cents={discountSumInCents(summary)} total />
    </div>
  );
}

/**
 * Resolves once the sheet has closed, so a caller can await it. The sheet is opened as not
 * dismissible, and the panel's own × is what calls close. The summary is the one given at opening:
 * a later preview does not reach an open sheet.
 */
export async function showDiscountDetails(layer: OverlayLayer, summary: CartPriceSummary) {
  const handle = openSheet<void>(
    layer,
    ({ close }) => <CartDiscountDetails summary={summary} onClose={() => close()} />,
    { dismissible: false, bodyStyle: { background: "transparent", borderRadius: 0 } },
  );
  await handle.result;
}
