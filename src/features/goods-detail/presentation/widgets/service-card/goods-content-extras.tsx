/*
 * Small presentational pieces for the goods page: a medicine notice in the shared rounded card, a
 * decorated section title and a footer of text links. They hold no state; what varies comes in
 * through props, and footer taps go straight to the caller's callbacks.
 */
import styles from "./goods-content-extras.module.css";
import { RoundedCard } from "./product-service-card";

/**
 * Each line is also its paragraph's React key, so the lines must stay distinct. The numbering is
 * part of the text, since the paragraphs add none.
 */
const medicineLines = [
  "安全用药温馨提示：",
  "1. OTC药品请按药品说明书或在药师指导下购买和使用；",
  "2. 请仔细阅读说明书中的注意事项与禁忌，将药品置于儿童无法触及位置；",
  "3. 除药品质量原因外，药品一经售出，不得退换；",
  "4. 厂家可能不定期更换包装，请以收到的实物包装为准。",
];

export function SafeMedicineNotice() {
  return (
    <RoundedCard testId="goods-safe-medicine">
      <div className={styles.medicine}>
        {medicineLines.map((line) => (
          <p key={line}>{line}</p>
        ))}
      </div>
    </RoundedCard>
  );
}

/**
 * Purely decorative, hence hidden from assistive technology. `turned` adds a class to the same
 * drawing, so the ornament after the title needs no second path.
 */
function TitleOrnament({ turned = false }: { readonly turned?: boolean }) {
  return (
    <svg
      viewBox="0 0 24 12"
      className={turned ? `${styles.ornament} ${styles.turned}` : styles.ornament}
      aria-hidden="true"
    >
      <path d="M1 6h14M15 6l4-4 4 4-4 4z" fill="none" stroke="#ff2833" strokeWidth="1.4" />
    </svg>
  );
}

/** A centred section title between two ornaments, "商品详情" above the description. */
export function DetailTitle({ text = "商品详情" }: { readonly text?: string }) {
  return (
    <div className={styles.title}>
      <TitleOrnament />
      <span>{text}</span>
      <TitleOrnament turned />
    </div>
  );
}

export function LegacyFooter({
  onStoreInfo,
  onMyOrders,
  onCustomerService,
}: {
  readonly onStoreInfo: () => void;
  readonly onMyOrders: () => void;
  readonly onCustomerService: () => void;
}) {
  return (
    <nav className={styles.footer} data-testid="goods-detail-footer">
      <button type="button" className={styles.link} onClick={onStoreInfo}>
        店铺信息
      </button>
      <span className={styles.divider} />
      <button type="button" className={styles.link} onClick={onMyOrders}>
        我的订单
      </button>
      <span className={styles.divider} />
      <button type="button" className={styles.link} onClick={onCustomerService}>
        联系客服
      </button>
    </nav>
  );
}
