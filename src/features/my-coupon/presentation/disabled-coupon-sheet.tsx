/*
 * Shows a scrolling list of coupons that can no longer be used, split into a used and an expired
 * tab. A CouponPager holds the active tab, the loaded items and the loading and finished flags;
 * the component subscribes to it and only draws that state. Tab clicks and scrolling near the end
 * go to the pager, which fetches through the repository, and the new state comes back as a render.
 * Taps on a card are passed to the caller together with the room the coupon belongs to.
 */
import { useCallback } from "react";
import { useControllerState } from "@/core/state/use-controller-state";
import { CouponPager } from "@/features/my-coupon/application/coupon-pager";
import type { MyCouponRepository } from "@/features/my-coupon/data/my-coupon-repository";
import type { MyCouponItem } from "@/features/my-coupon/domain/my-coupon-item";
import type { MyCouponSiteConfig } from "@/features/my-coupon/domain/my-coupon-values";
import { isPositiveLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import { usePageToast } from "@/shared/page-lifetime/page-lifetime-context";
import { DisabledCouponCard } from "./coupon-cards";
import { SmallSpinner, Spinner } from "./loading-spinner";
import styles from "./my-coupon-sheets.module.css";
import { nearEnd, openCouponSheet } from "./sheet-frame";
import { useSheetController } from "./use-sheet-controller";

/**
 * Distance from the list's end, in pixels, at which scrolling asks for more.
 */
const LOAD_MORE_PX = 50;
/**
 * Each value is compared with the pager's tab, handed to switchTab and ends up as the search field
 * of the request, so it must stay a word the service understands. The labels are display only.
 */
const TABS = [
  { label: "已使用", value: "used" },
  { label: "已失效", value: "expired" },
] as const;

export interface DisabledCouponSheetProps {
  readonly largeFont: boolean;
  readonly lineType: string;
  readonly siteConfig: MyCouponSiteConfig;
  readonly zbId: LongId;
  readonly repository: MyCouponRepository;
  /**
   * The second argument is the room worked out for that coupon, which can differ from the sheet's
   * own zbId.
   */
  readonly onDetail: (coupon: MyCouponItem, zbId: LongId) => void;
  readonly onClaimRecords: (coupon: MyCouponItem, zbId: LongId) => void;
}

/** Used and invalid coupons of one kind, paged as the user scrolls. */
export function DisabledCouponSheet(props: DisabledCouponSheetProps) {
  const pageToast = usePageToast();
  const { largeFont, lineType, siteConfig, zbId, repository } = props;
  // The empty dependency list keeps this function the same across renders.
  const start = useCallback((pager: CouponPager) => pager.load(), []);
  // The pager's tab becomes the search value of each request, while kind and room come from the
  // props seen when the pager is made. It starts on "used", the first tab.
  const pager = useSheetController(
    () =>
      new CouponPager(
        (tab, pageIndex) => repository.fetchCouponList(lineType, pageIndex, zbId, { search: tab }),
        pageToast,
        "used",
      ),
    start,
  );
  const state = useControllerState(pager);
  // A coupon's own room wins when it is a positive id, otherwise the sheet's room is used. In a
  // sheet for room 42, a coupon of room 7 gives 7 and one without a room gives 42.
  const roomOf = (coupon: MyCouponItem) => (isPositiveLongId(coupon.zbId) ? coupon.zbId : zbId);
  return (
    <div
      className={`${styles.panel} ${styles.h85} ${largeFont ? styles.large : ""}`}
      data-testid="disabled-coupon-sheet"
    >
      <div
        className={styles.header}
        style={{
          height: "calc(var(--dp) * 60)",
          fontSize: `calc(var(--dp) * ${largeFont ? 18 : 16})`,
        }}
      >
        已失效优惠券
      </div>
      <div className={styles.tabs}>
        {TABS.map((tab) => (
          <button
            key={tab.value}
            type="button"
            className={`${styles.tab} ${state.tab === tab.value ? styles.tabOn : ""}`}
            aria-pressed={state.tab === tab.value}
            onClick={() => void pager.switchTab(tab.value)}
          >
            {tab.label}
          </button>
        ))}
      </div>
      {state.items.length === 0 ? (
        <div className={styles.center}>
          {state.loading ? (
            <Spinner />
          ) : (
            <>
              <div className={styles.emptyPicture} />
              <span>暂无数据</span>
            </>
          )}
        </div>
      ) : (
        <div
          className={styles.list}
          style={{ paddingTop: "calc(var(--dp) * 12)" }}
          onScroll={(event) => {
            // Scroll events come in quick succession, so load can be called several times within
            // the same last 50 pixels.
            if (nearEnd(event.currentTarget, LOAD_MORE_PX)) void pager.load();
          }}
        >
          {state.items.map((coupon, index) => (
            <DisabledCouponCard
              // biome-ignore lint/suspicious/noArrayIndexKey: the service sends no unique key per copy
              key={index}
              item={coupon}
              siteConfig={siteConfig}
              largeFont={largeFont}
              onDetail={() => props.onDetail(coupon, roomOf(coupon))}
              onClaimRecords={() => props.onClaimRecords(coupon, roomOf(coupon))}
            />
          ))}
          <div className={styles.footer}>
            <div>· 仅显示一年内失效的优惠券 ·</div>
            {state.loading ? (
              <div>
                <SmallSpinner />
              </div>
            ) : null}
            {state.finished ? <div className={styles.footerEnd}>没有更多了</div> : null}
          </div>
        </div>
      )}
    </div>
  );
}

/**
 * Opens the sheet and resolves when its result does. The props are captured at opening, so later
 * changes of font size or site configuration in the caller do not reach a sheet that is already
 * open.
 */
export async function showDisabledCouponSheet(
  layer: OverlayLayer,
  props: DisabledCouponSheetProps,
): Promise<void> {
  await openCouponSheet<void>(
    layer,
    () => <DisabledCouponSheet {...props} />,
    "disabled-coupon-overlay",
  ).result;
}
