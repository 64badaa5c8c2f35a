import type { ReactNode } from "react";
import { CheckDot, Spinner } from "./self-verify-widgets";
import styles from "./write-off-sheet.module.css";

export interface WriteOffFooterProps {
  /** "goods" or "coupon": names the footer's test handles. */
  readonly kind: string;
  /** What one piece is counted in: "件" or "张". */
  readonly unit: string;
  readonly selectedKinds: number;
  readonly selectedPieces: number;
  readonly totalKinds: number;
  readonly totalPieces: number;
  readonly allChecked: boolean;
  readonly onToggleAll: () => void;
  readonly confirmLabel: string;
  readonly busy: boolean;
  /** While the list loads or shows its error: ticks made on it are not to be written off. */
  readonly disabled?: boolean;
  readonly onConfirm: () => void;
  /** Between the select-all control and the confirm button. */
  readonly children?: ReactNode;
}

/** The counts, the select-all control and the confirm button under a write-off list. */
export function WriteOffFooter(props: WriteOffFooterProps) {
  return (
    <div className={styles.footer}>
      <div className={styles.footerCounts}>
        <span data-testid={`${props.kind}-footer-selected`}>
          已选中 <span className={styles.red}>{props.selectedKinds}</span> 种,{" "}
          <span className={styles.red}>{props.selectedPieces}</span> {props.unit}
        </span>
        <span data-testid={`${props.kind}-footer-total`}>
          共 <span className={styles.red}>{props.totalKinds}</span> 种，
          <span className={styles.red}>{props.totalPieces}</span> {props.unit}
        </span>
      </div>
      <div className={styles.footerActions}>
        {/* The word belongs to the control: a tap on "全选" toggles as the mark does. */}
        <button
          type="button"
          className={styles.selectAll}
          aria-pressed={props.allChecked}
          aria-label="全选"
          data-testid={`${props.kind}-select-all`}
          onClick={props.onToggleAll}
        >
          <CheckDot on={props.allChecked} />
          <span data-testid={`${props.kind}-select-all-label`}>全选</span>
        </button>
        {props.children}
        <button
          type="button"
          className={styles.confirm}
          aria-busy={props.busy}
          disabled={props.disabled}
          onClick={props.onConfirm}
        >
          {props.busy ? <Spinner white /> : props.confirmLabel}
        </button>
      </div>
    </div>
  );
}
