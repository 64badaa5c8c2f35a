/*
 * Shows the verification classes as tappable rows, and the coupons of one class in a bottom sheet.
 * The sheet owns a `CouponPager` through `useSheetController`: mounting loads the first page,
 * scrolling near the end asks for more, and the pager's state drives what is rendered. Taps on a
 * class or coupon go back to the caller through callbacks, so the views hold no selection of their
 * own.
 */
import { useCallback } from "react";
import { useControllerState } from "@/core/state/use-controller-state";
import { CouponPager } from "@/features/my-coupon/application/coupon-pager";
import type { MyCouponRepository } from "@/features/my-coupon/data/my-coupon-repository";
import type { MyCouponItem } from "@/features/my-coupon/domain/my-coupon-item";
import type {
  MyCouponClassAgg,
  MyCouponSiteConfig,
} from "@/features/my-coupon/domain/my-coupon-values";
import type { LongId } from "@/shared/model/zb-merge-hit";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import { usePageToast } from "@/shared/page-lifetime/page-lifetime-context";
import { uniqueRowKeys } from "@/shared/utils/unique-row-keys";
import { MyCouponCard } from "./coupon-cards";
import { SmallSpinner, Spinner } from "./loading-spinner";
import styles from "./my-coupon-sheets.module.css";
import { nearEnd, openCouponSheet } from "./sheet-frame";
import { useSheetController } from "./use-sheet-controller";

/**
 * For a list 1000 px high in a 600 px viewport, loading starts from a `scrollTop` of 350, as 1000
 * - 600 - 50 = 350.
 */
const LOAD_MORE_PX = 50;

/** No classes, or only an empty "未分类", shows the empty state instead. */
export function isEffectivelyEmpty(classes: readonly MyCouponClassAgg[]): boolean {
  if (classes.length === 0) return true;
  const [only] = classes;
  // A single "未分类" with 0 coupons counts as empty. The same class with 3 coupons does not, nor do
  // two classes with 0 each, because the length must be exactly 1.
  return classes.length === 1 && only?.name === "未分类" && only.couponCount === 0;
}

export function VerifyClassView({
  classes,
  largeFont,
  onTap,
}: {
  readonly classes: readonly MyCouponClassAgg[];
  readonly largeFont: boolean;
  readonly onTap: (agg: MyCouponClassAgg) => void;
}) {
  // React needs distinct keys among siblings. The rows read `keys[index]`, so the keys must stay
  // in the order of `classes`.
  const keys = uniqueRowKeys(classes, (agg) => agg.id);
  return (
    <div className={largeFont ? styles.large : ""} data-testid="verify-class-view">
      {classes.map((agg, index) => (
        <button
          key={keys[index]}
          type="button"
          className={styles.classRow}
          onClick={() => onTap(agg)}
        >
          <span className={styles.className}>{agg.name}</span>
          <span className={styles.classCount}>共 {agg.couponCount} 张</span>
          <span className={styles.classCount}>›</span>
        </button>
      ))}
    </div>
  );
}

/**
 * Each callback receives the tapped coupon itself, so the caller needs no lookup by id. The sheet
 * passes `onUse` to a card only when `isShowUseBtn` is set.
 */
export interface CouponActions {
  readonly onUse: (coupon: MyCouponItem) => void;
  readonly onDetail: (coupon: MyCouponItem) => void;
  readonly onClaimRecords: (coupon: MyCouponItem) => void;
}

export interface VerifyClassCouponSheetProps extends CouponActions {
  readonly classAgg: MyCouponClassAgg;
  readonly lineType: string;
  readonly zbId: LongId;
  readonly siteConfig: MyCouponSiteConfig;
  readonly largeFont: boolean;
  readonly repository: MyCouponRepository;
  /**
   * Supplied by `showVerifyClassCouponSheet` from the overlay's controls, which is why that
   * function's props omit it.
   */
  readonly close: () => void;
}

/** The coupons of one verification class, paged as the user scrolls. */
export function VerifyClassCouponSheet(props: VerifyClassCouponSheetProps) {
  const pageToast = usePageToast();
  const { classAgg, lineType, zbId, siteConfig, largeFont, repository } = props;
  // `useSheetController` lists `start` among its effect's dependencies. A new function on each
  // render would rerun that effect each time, scheduling a disposal and cancelling it again, so
  // the identity is kept stable.
  const start = useCallback((pager: CouponPager) => pager.load(), []);
  // The factory runs only for the initial state, so the pager keeps the `lineType`, `zbId`, class
  // and repository of the first render. Showing another class takes a new mount, not changed
  // props.
  const pager = useSheetController(
    () =>
      new CouponPager(
        (_tab, pageIndex) =>
          repository.fetchCouponList(lineType, pageIndex, zbId, { classIds: [classAgg.id] }),
        pageToast,
      ),
    start,
  );
  // Follows the pager's state, so rows and spinner change as pages arrive. With no items the sheet
  // shows a centred spinner or the empty text; once there are items, loading shows only in the
  // footer.
  const state = useControllerState(pager);
  return (
    <div className={`${styles.panel} ${styles.h65}`} data-testid="verify-class-coupon-sheet">
      <div className={styles.headerRow}>
        <span className={styles.setIcon} aria-hidden="true" />
        <span className={styles.headerTitle}>{classAgg.name}</span>
        <span className={styles.classCount}>共{state.items.length}张</span>
        <button
          type="button"
          className={`${styles.close} ${styles.closeInline}`}
          aria-label="关闭"
          title="关闭"
          onClick={props.close}
        >
          ×
        </button>
      </div>
      {state.items.length === 0 ? (
        <div className={styles.center}>{state.loading ? <Spinner /> : "暂无优惠券"}</div>
      ) : (
        <div
          className={styles.list}
          onScroll={(event) => {
            // Scroll events keep coming inside the last 50 px, so `load` can be called many times
            // in a row. `void` marks its promise as deliberately not awaited.
            if (nearEnd(event.currentTarget, LOAD_MORE_PX)) void pager.load();
          }}
        >
          {state.items.map((coupon, index) => (
            <MyCouponCard
              // biome-ignore lint/suspicious/noArrayIndexKey: the service sends no unique key per copy
              key={index}
              item={coupon}
              siteConfig={siteConfig}
              largeFont={largeFont}
              onUse={coupon.isShowUseBtn ? () => props.onUse(coupon) : undefined}
              onDetail={() => props.onDetail(coupon)}
              onClaimRecords={() => props.onClaimRecords(coupon)}
            />
          ))}
          <div className={styles.footer}>
            {state.loading ? <SmallSpinner /> : state.finished ? "没有更多了" : null}
          </div>
        </div>
      )}
    </div>
  );
}

/**
 * Opens the sheet and waits for the overlay's `result`, so a caller can await it before going on.
 * The × button, a tap on the mask and a drag all end in the same `controls.close()`.
 */
export async function showVerifyClassCouponSheet(
  layer: OverlayLayer,
  props: Omit<VerifyClassCouponSheetProps, "close">,
): Promise<void> {
  await openCouponSheet<void>(
    layer,
    (controls) => <VerifyClassCouponSheet {...props} close={() => controls.close()} />,
    "verify-class-coupon-overlay",
  ).result;
}
