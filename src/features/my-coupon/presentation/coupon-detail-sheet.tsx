/*
 * Shows the details of one coupon from the list: header card, validity, shop, usage notes and
 * stacking rule. When the sheet appears it makes two requests in turn, first the coupon's detail
 * and then its use info, and shows a spinner until both have settled. The detail is laid over the
 * list coupon at render time, so a failed request still leaves the list's values to show. Links in
 * the notes go out through the openNativePage callback of the caller.
 */
import { useEffect, useState } from "react";
import type { MyCouponRepository } from "@/features/my-coupon/data/my-coupon-repository";
import { formatCouponDateTime } from "@/features/my-coupon/domain/coupon-date";
import { type JsonMap, looseText } from "@/features/my-coupon/domain/loose-readers";
import { MyCouponApiException } from "@/features/my-coupon/domain/my-coupon-api-exception";
import { MyCouponItem } from "@/features/my-coupon/domain/my-coupon-item";
import type { MyCouponSiteConfig } from "@/features/my-coupon/domain/my-coupon-values";
import { isPositiveLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import { usePageToast } from "@/shared/page-lifetime/page-lifetime-context";
import { CouponDetailCard } from "./coupon-cards";
import { CouponDescription, openDescriptionUrl } from "./coupon-description";
import { Spinner } from "./loading-spinner";
import styles from "./my-coupon-sheets.module.css";
import { openCouponSheet } from "./sheet-frame";

/**
 * Keys of couponShopInfo with their labels, in display order. Both the test for an empty shop and
 * the rows of the section read this table, so a new entry takes part in both.
 */
const SHOP_ROWS = [
  ["phone", "联系电话"],
  ["contacts", "核销人"],
  ["companyName", "店铺名称"],
  ["place", "店铺地址"],
] as const;

/**
 * Tests for presence, not truthiness: 0, "" and false from the detail count as given and replace
 * the list's value.
 */
const present = (map: JsonMap, key: string) => map[key] !== undefined && map[key] !== null;

/** The list coupon with the detail's type name, validity days and dates over it. */
export function mergeCouponDetail(coupon: MyCouponItem, detail: JsonMap): MyCouponItem {
  // Builds the coupon anew from its raw map, so the merged values pass through the same reading as
  // a list item. The overrides must follow the spread to win. If the list says validDays 7 and the
  // detail says 0, the result has 0 and the sheet shows dates; with an empty detail the 7 stays.
  // The type name comes from the coupon or its raw couponTypeName, not from the detail argument.
  return MyCouponItem.fromJson({
    ...coupon.raw,
    typeName: coupon.typeName !== "" ? coupon.typeName : coupon.raw.couponTypeName,
    validDays: present(detail, "validDays") ? detail.validDays : coupon.validDays,
    beginDate: present(detail, "validStartDate") ? detail.validStartDate : coupon.beginDate,
    validDate: present(detail, "validDate") ? detail.validDate : coupon.validDate,
  });
}

/** The stacking rule shows for true or the number 1 only; the text "1" does not count. */
export function showsSuperpose(detail: JsonMap): boolean {
  return detail.isSuperpose === true || detail.isSuperpose === 1;
}

function shopMap(detail: JsonMap): JsonMap | undefined {
  const shop = detail.couponShopInfo;
  // null and arrays also have typeof "object", so they are ruled out by name before the value is
  // read as a map.
  if (typeof shop !== "object" || shop === null || Array.isArray(shop)) return undefined;
  const map = shop as JsonMap;
  // A shop whose listed fields are all empty counts as none; otherwise the section would show a
  // title with no rows.
  return SHOP_ROWS.some(([key]) => looseText(map[key]) !== "") ? map : undefined;
}

export interface CouponDetailSheetProps {
  readonly coupon: MyCouponItem;
  readonly siteConfig: MyCouponSiteConfig;
  readonly zbId: LongId;
  readonly repository: MyCouponRepository;
  readonly openNativePage: (page: string, params: Record<string, unknown>) => Promise<unknown>;
}

export function CouponDetailSheet({
  coupon,
  siteConfig,
  zbId,
  repository,
  openNativePage,
}: CouponDetailSheetProps) {
  const pageToast = usePageToast();
  // Starts as an empty map, which stands for "no detail": merging it keeps the list's dates, and
  // shop, notes and stacking rule stay out.
  const [detail, setDetail] = useState<JsonMap>({});
  const [useLimits, setUseLimits] = useState("");
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    // Belongs to one run of the effect. The cleanup clears it, so answers that arrive after
    // closing or after a change of coupon set no state and raise no toast.
    let shown = true;
    void (async () => {
      try {
        const answer = await repository.fetchCouponDetail(coupon.couponId);
        if (shown) setDetail(answer);
      } catch {
        // Without the detail the list's values stand.
      }
      try {
        // Runs even if the detail request failed, since each has its own try. The sheet's zbId is
        // used when positive; otherwise, for example at 0, the coupon's own zbId goes out.
        const info = await repository.fetchUseInfo(
          coupon.couponDetailId,
          coupon.couponGuid,
          isPositiveLongId(zbId) ? zbId : coupon.zbId,
        );
        if (shown) setUseLimits(info.useLimits);
      } catch (error) {
        // Only the service's own exception is shown to the user. Other errors pass silently and
        // leave the usage range out.
        if (shown && error instanceof MyCouponApiException) pageToast(error.message);
      }
      // Reached after success and failure alike, because both catches swallow their error; the
      // spinner cannot stay because a request was rejected.
      if (shown) setLoading(false);
    })();
    return () => {
      shown = false;
    };
  }, [coupon, zbId, repository, pageToast]);

  // The merged coupon, not the flag of the same name inside the effect. It is worked out on each
  // render from the current detail.
  const shown = mergeCouponDetail(coupon, detail);
  // Sites in this mode get no shop section, whatever the detail holds; the validity section below
  // is left out for them too.
  const shop = siteConfig.isMorTane ? undefined : shopMap(detail);
  const description = looseText(detail.description);
  const superpose = showsSuperpose(detail);
  // The validity section goes by the merged validDays: below 1 it prints the begin and end dates,
  // from 1 up the number of days since the claim. A rejected attempt to open a link from the notes
  // is swallowed, so the sheet just stays as it is.
  return (
    <div className={`${styles.panel} ${styles.h60}`} data-testid="coupon-detail-sheet">
      <div className={styles.scroll}>
        <div className={styles.detailTitle} role="img" aria-label="优惠券详情">
          优惠券详情
        </div>
        {loading ? (
          <div className={`${styles.center} ${styles.detailLoading}`}>
            <Spinner />
          </div>
        ) : (
          <>
            <CouponDetailCard item={shown} siteConfig={siteConfig} />
            <div className={styles.sections}>
              {siteConfig.isMorTane ? null : (
                <section aria-label="有效期">
                  <div className={styles.sectionTitle}>有效期</div>
                  {shown.validDays < 1 ? (
                    <div data-testid="detail-validity">
                      {formatCouponDateTime(shown.beginDate)} 至{" "}
                      {formatCouponDateTime(shown.validDate)}
                    </div>
                  ) : (
                    <div data-testid="detail-validity">
                      有效期 自领取起<span className={styles.red}>{shown.validDays}</span>天有效
                    </div>
                  )}
                </section>
              )}
              {shop ? (
                <section aria-label="门店信息">
                  <div className={styles.sectionTitle}>门店信息</div>
                  {SHOP_ROWS.filter(([key]) => looseText(shop[key]) !== "").map(([key, label]) => (
                    <div key={key} className={styles.shopRow}>
                      <span className={styles.shopLabel}>{label}</span>
                      <span className={styles.shopValue}>{looseText(shop[key])}</span>
                    </div>
                  ))}
                </section>
              ) : null}
              <section aria-label="使用说明">
                <div className={styles.sectionTitle}>使用说明</div>
                {useLimits !== "" ? <div>使用范围：{useLimits}</div> : null}
                {description !== "" ? (
                  <CouponDescription
                    html={description}
                    onLink={(href) =>
                      void openDescriptionUrl(href, openNativePage).catch(() => undefined)
                    }
                  />
                ) : null}
              </section>
              {superpose ? (
                <section aria-label="叠加规则">
                  <div className={styles.sectionTitle}>叠加规则</div>
                  <div>该优惠券仅可与其他可叠加的优惠券同时使用</div>
                </section>
              ) : null}
            </div>
          </>
        )}
      </div>
    </div>
  );
}

/**
 * Opens the sheet and waits for its result. The content ignores the overlay's controls, so unlike
 * the claim record sheet it draws no close button of its own.
 */
export async function showCouponDetailSheet(
  layer: OverlayLayer,
  props: CouponDetailSheetProps,
): Promise<void> {
  await openCouponSheet<void>(
    layer,
    () => <CouponDetailSheet {...props} />,
    "coupon-detail-overlay",
  ).result;
}
