/*
 * Shows a store-protection message with a pin icon, or nothing. The rules function settles both
 * the wording and whether a card is due.
 */
import type { GoodsDetailState } from "@/features/goods-detail/application/goods-detail-state";
import { storeProtectionNotice } from "./activity-module-rules";
import styles from "./goods-modules.module.css";
import { ModuleCard } from "./module-card";

/** The store-protection notice under the basic information, while the check runs or blocks. */
export function GoodsDetailModules({ state }: { readonly state: GoodsDetailState }) {
  // Loading is tested before anything else, so the checking text shows even if protection later
  // proves to be disabled. Only undefined hides the card.
  const notice = storeProtectionNotice(state.storeProtection, state.isStoreProtectionLoading);
  if (notice === undefined) return null;
  return (
    <ModuleCard testId="goods-store-protection-notice">
      <span className={styles.notice}>
        <svg viewBox="0 0 24 24" className={styles.pin} aria-hidden="true">
          <path
            d="M12 21s-6-5.6-6-11a6 6 0 0 1 12 0c0 5.4-6 11-6 11zM12 7.5a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5z"
            fill="none"
            stroke="currentColor"
            strokeWidth="1.8"
          />
        </svg>
        <span>{notice}</span>
      </span>
    </ModuleCard>
  );
}
