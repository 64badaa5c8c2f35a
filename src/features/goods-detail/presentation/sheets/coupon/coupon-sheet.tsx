/*
 * Shows the coupons of a goods item in a bottom sheet and runs a claim or a purchase when a row's
 * button is pressed. A press goes through `receiveCoupon`, which holds the coupon's in-flight mark
 * while the request runs, then records success in local state and toasts the outcome. Each row
 * gets its look from the flag helpers, fed with the coupon, that local claimed set and the shared
 * marks. Marks outlive the sheet, whereas the claimed set starts empty at each opening.
 */
import { useAtomValue } from "jotai";
import { useEffect, useRef, useState } from "react";
import { inFlightMarksProvider } from "@/core/providers/in-flight-marks-provider";
import { useInFlightMarks } from "@/core/state/use-in-flight";
import type {
  GoodsCoupon,
  GoodsCouponReceiveResult,
} from "@/features/goods-detail/domain/entities/goods-coupon";
import { CouponClaims } from "@/shared/model/coupon-claims";
import type { LongId } from "@/shared/model/zb-merge-hit";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import { openSheet } from "@/shared/overlay/overlay-presets";
import { usePageToast } from "@/shared/page-lifetime/page-lifetime-context";
import { uniqueRowKeys } from "@/shared/utils/unique-row-keys";
import {
  couponConditionText,
  couponItemFlags,
  couponStamp,
  isPaidCoupon,
} from "./coupon-item-flags";
import styles from "./coupon-sheet.module.css";

export interface CouponSheetProps {
  readonly coupons: readonly GoodsCoupon[];
  readonly receive: (coupon: GoodsCoupon) => Promise<GoodsCouponReceiveResult>;
  readonly buy: (coupon: GoodsCoupon) => Promise<GoodsCouponReceiveResult>;
  readonly close: () => void;
  readonly toast?: (text: string) => void;
}

/** The goods' coupons: claim the free ones, buy the paid ones, or close to use one held. */
export function CouponSheet({ coupons, receive, buy, close, toast: givenToast }: CouponSheetProps) {
  // The hook must run on every render, so it is called even when the caller supplies its own
  // toast, which then takes precedence.
  const pageToast = usePageToast();
  const toast = givenToast ?? pageToast;
  // Ids claimed since this sheet opened. A successful claim does not change the `coupons` prop
  // here, so without this set the row would fall back to its unclaimed look once the busy mark
  // goes.
  const [claimed, setClaimed] = useState<ReadonlySet<LongId>>(() => new Set());
  // A coupon's mark is the module's: a sheet closed and opened again while its claim runs, or
  // another page showing the coupon, claims it no second time.
  const marks = useInFlightMarks(useAtomValue(inFlightMarksProvider));
  const mounted = useRef(true);
  // Setup sets the flag to true again because React's strict mode runs cleanup and setup once more
  // on the same ref. A flag that was only cleared would stay false and silence every result.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Runs one claim or purchase for a coupon. Failures of the request come back as a result rather
  // than a rejection, which matters because the row's handler discards the returned promise.
  const receiveCoupon = async (coupon: GoodsCoupon) => {
    const done = await new CouponClaims(marks).hold(
      coupon.id,
      async () => {
        // Caught inside the held task, so that `hold` receives a normal value and the mapping
        // below can report a refusal. An unhandled result, such as an abandoned purchase, maps to
        // undefined: neither a claim nor a refusal.
        try {
          return await (isPaidCoupon(coupon) ? buy(coupon) : receive(coupon));
        } catch {
          // A thrown failure reads like one without a message.
          return { success: false, message: "", handled: true } satisfies GoodsCouponReceiveResult;
        }
      },
      (result) =>
        result.handled ? { claimed: result.success, refusal: result.message } : undefined,
    );
    // Stops when `hold` did not run the task, as there is no result of this press to show, and
    // when the sheet closed during the request.
    if (!done.ran || !mounted.current) return;
    const result = done.value;
    // A new Set is needed for React to see a change. Building it from `current` keeps both ids
    // when two different coupons finish close together.
    if (result.success) setClaimed((current) => new Set(current).add(coupon.id));
    // `handled` decides on the toast independently of `success`. For example, `success: false`
    // with an empty message toasts the fixed text if handled, and nothing if not.
    if (result.handled) {
      toast(result.success ? "领取成功" : result.message === "" ? "暂时无法领取" : result.message);
    }
  };

  // The keys run parallel to `coupons` and are read by index. Claimed and busy states go by coupon
  // id instead, so rows sharing an id change together.
  const keys = uniqueRowKeys(coupons, (coupon) => coupon.id);
  return (
    <div className={styles.sheet} data-testid="goods-coupon-sheet">
      <div className={styles.header}>
        <span className={styles.slot} />
        <span className={styles.title}>优惠券({coupons.length})</span>
        <button
          type="button"
          className={styles.close}
          title="关闭"
          aria-label="关闭"
          onClick={close}
        >
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d="M6 6l12 12M18 6L6 18" fill="none" stroke="currentColor" strokeWidth="2" />
          </svg>
        </button>
      </div>
      <div className={styles.list}>
        {coupons.map((coupon, index) => (
          <CouponSheetItem
            key={keys[index]}
            coupon={coupon}
            claimed={coupon.getStatus === 1 || claimed.has(coupon.id)}
            busy={new CouponClaims(marks).isHeld(coupon.id)}
            onTap={() => void receiveCoupon(coupon)}
            onUse={close}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * Draws one coupon and routes its press, keeping no state of its own. `lit` only styles the button
 * and `busy` alone disables it, so a grey or already received coupon still calls `onTap` unless it
 * is usable, in which case the press calls `onUse`.
 */
function CouponSheetItem({
  coupon,
  claimed,
  busy,
  onTap,
  onUse,
}: {
  readonly coupon: GoodsCoupon;
  readonly claimed: boolean;
  readonly busy: boolean;
  readonly onTap: () => void;
  readonly onUse: () => void;
}) {
  const flags = couponItemFlags(coupon, claimed, busy);
  const stamp = couponStamp(coupon, claimed);
  return (
    <div
      className={flags.grey ? `${styles.item} ${styles.grey}` : styles.item}
      data-testid={`goods-coupon-${coupon.id}`}
      data-stamp={stamp}
    >
      {coupon.limitCount > 0 && <span className={styles.limit}>限领{coupon.limitCount}张</span>}
      {coupon.couponTypeName !== "" && <span className={styles.type}>{coupon.couponTypeName}</span>}
      <div className={styles.upper}>
        <div className={styles.value}>
          <span className={styles.amount}>{coupon.valueText}</span>
          <span className={styles.threshold}>{coupon.limitText}</span>
        </div>
        <div className={styles.info}>
          <span className={styles.name}>{coupon.title === "" ? "商品优惠券" : coupon.title}</span>
          <ValidityLines coupon={coupon} />
        </div>
      </div>
      <span className={styles.divider} />
      <div className={styles.lower}>
        <span className={styles.triangle} aria-hidden="true" />
        <span className={styles.condition}>{couponConditionText(coupon.getConditions)}</span>
        <button
          type="button"
          className={flags.lit ? styles.action : `${styles.action} ${styles.off}`}
          disabled={busy}
          onClick={flags.usable ? onUse : onTap}
        >
          {busy ? (
            <span className={styles.spinner} role="progressbar" aria-label="领取中" />
          ) : claimed ? (
            coupon.receivedActionText
          ) : (
            coupon.actionText
          )}
        </button>
      </div>
      {stamp !== undefined && (
        <span className={styles.stamp} aria-hidden="true">
          {stamp === "received" ? "已领取" : "已抢光"}
        </span>
      )}
    </div>
  );
}

/**
 * Shows one kind of validity, the first that applies: days counted from claiming, then fixed
 * dates, then free text. A coupon with `validDays` 7 and both dates set shows only the 7 days.
 */
function ValidityLines({ coupon }: { readonly coupon: GoodsCoupon }) {
  if (coupon.validDays >= 1) {
    return (
      <span className={styles.validity}>
        有效期 自领取起 <span className={styles.days}>{coupon.validDays}</span> 天有效
      </span>
    );
  }
  // One date is enough to enter this branch, and the missing one simply leaves out its line.
  // `expireText` is not shown then.
  if (coupon.validStartDate !== "" || coupon.validEndDate !== "") {
    return (
      <>
        {coupon.validStartDate !== "" && (
          <span className={styles.validity}>开始时间 {coupon.validStartDate}</span>
        )}
        {coupon.validEndDate !== "" && (
          <span className={styles.validity}>结束时间 {coupon.validEndDate}</span>
        )}
      </>
    );
  }
  if (coupon.expireText !== "") {
    return <span className={`${styles.validity} ${styles.twoLines}`}>{coupon.expireText}</span>;
  }
  return null;
}

/** Opens the sheet over the coupons of the moment; completes when it closes. */
export async function showCouponSheet(
  layer: OverlayLayer,
  props: Omit<CouponSheetProps, "close">,
): Promise<void> {
  // The props are captured when the sheet opens, so a later coupon list does not reach it.
  // Awaiting `result` is what keeps the caller waiting until the close.
  await openSheet<void>(layer, ({ close }) => <CouponSheet {...props} close={() => close()} />, {
    bodyStyle: { background: "transparent" },
    testId: "goods-coupon-sheet-overlay",
  }).result;
}
