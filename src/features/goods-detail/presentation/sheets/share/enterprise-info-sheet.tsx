/*
 * Shows a supplier's name and business licence picture in a sheet over the page. The opener passes
 * the supplier straight to the component, which trims both values and picks a fallback text for
 * whichever one it cannot show.
 */
import type { GoodsSupplierInfo } from "@/features/goods-detail/domain/entities/goods-detail-parts";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import { openSheet } from "@/shared/overlay/overlay-presets";
import styles from "./share-sheets.module.css";

/** The supplier's name and licence picture. */
export function EnterpriseInfoSheet({ supplier }: { readonly supplier: GoodsSupplierInfo }) {
  const name = supplier.name.trim();
  // Trimmed before the address test below, so a padded " //img/a.png" still counts as an address
  // and blanks alone count as no licence. A relative "img/a.png" gets the fallback text instead of
  // a picture.
  const licence = supplier.unifiedUrl.trim();
  return (
    <div className={styles.enterprise} data-testid="goods-enterprise-sheet">
      <span className={styles.handle} aria-hidden="true" />
      <div className={styles.enterpriseBody}>
        <div className={styles.enterpriseName}>
          <svg className={styles.enterpriseIcon} viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="M4 21V5l8-3 8 3v16M9 21v-5h6v5M8 8h2M14 8h2M8 12h2M14 12h2"
              fill="none"
              stroke="currentColor"
              strokeWidth="1.8"
            />
          </svg>
          <span>{name === "" ? "暂无企业信息" : name}</span>
        </div>
        {licence !== "" && /^(https?:)?\/\//i.test(licence) ? (
          <img className={styles.licence} src={licence} alt="营业执照" />
        ) : (
          <span className={styles.noLicence}>当前供应商暂不上传执照信息</span>
        )}
      </div>
    </div>
  );
}

/**
 * Returns as soon as the sheet is opened; the handle is dropped, so callers cannot await it.
 */
export function showEnterpriseInfoSheet(layer: OverlayLayer, supplier: GoodsSupplierInfo): void {
  openSheet<void>(layer, () => <EnterpriseInfoSheet supplier={supplier} />, {
    bodyStyle: { background: "transparent", overflow: "visible" },
    maskStyle: { background: "rgb(0 0 0 / 70%)" },
    testId: "goods-enterprise-sheet-overlay",
  });
}
