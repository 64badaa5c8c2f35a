import type { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import type { HomeRenderSource } from "@/features/home/presentation/components/groups/home-render-source";
import { home21LinkPayload } from "@/features/home/presentation/components/groups/types-21-40/home-21-link-payload";
import { home21RuntimeString } from "@/features/home/presentation/components/groups/types-21-40/home-21-to-40-runtime-readers";
import { home21String } from "@/features/home/presentation/components/groups/types-21-40/home-21-to-40-value-readers";
import type { HomeCouponIntent } from "@/features/home/presentation/registry/home-registration-dependencies";
import { isChargedFee } from "@/shared/money/charged-fee";
import { scriptTruthy } from "@/shared/readers/script-truthy";
import { HomeCouponIntentType, homeCouponIntent } from "./home-coupon-intent";
import { homeCouponIsStrictTwo, homeCouponLooseNumber } from "./home-coupon-readers";

const SOLD_OUT_WORD = "已抢光";
const VERIFY_SHARE_PAGE = "/live/m/verifyCouponSharePage";
const PRODUCT_SHARE_PAGE = "/live/m/productCouponSharePage";

/** What one coupon tap results in: a link for the page, a claim intent, or nothing. */
export type HomeCouponTapOutcome =
  | { readonly kind: "link"; readonly payload: HomeDecorationLinkPayload }
  | { readonly kind: "intent"; readonly intent: HomeCouponIntent }
  | { readonly kind: "none" };

const NONE: HomeCouponTapOutcome = Object.freeze({ kind: "none" });

function link(request: HomeRenderSource, coupon: JsonMap, url: string): HomeCouponTapOutcome {
  return { kind: "link", payload: home21LinkPayload(request, coupon, -1, { link: url }) };
}

/** The share page where a paid coupon is bought; null when the line type has none. */
function paidSharePage(request: HomeRenderSource, coupon: JsonMap): string | null {
  // Whether the coupon is bought; the coupon service prices it.
  if (!isChargedFee(coupon.payFee)) return null;
  const page = homeCouponLooseNumber(coupon.lineType, 0)
    ? VERIFY_SHARE_PAGE
    : homeCouponLooseNumber(coupon.lineType, 2)
      ? PRODUCT_SHARE_PAGE
      : null;
  if (page === null) return null;
  const liveId = home21RuntimeString(request, ["zbid", "zbId", "liveId"]);
  const guid = home21String(coupon.couponGuid);
  return `${page}?zbId=${encodeURIComponent(liveId)}&couponGuid=${encodeURIComponent(guid)}&isCanContinueGet=1`;
}

/** Decides a coupon tap by its button type: 1 opens its link, 0 buys or claims it. */
export function homeCouponTapOutcome(
  request: HomeRenderSource,
  coupon: JsonMap,
): HomeCouponTapOutcome {
  if (
    homeCouponIsStrictTwo(coupon.buttonType) &&
    home21String(coupon.buttonWord) === SOLD_OUT_WORD
  ) {
    return NONE;
  }
  if (homeCouponLooseNumber(coupon.buttonType, 1)) {
    const url = home21String(coupon.link);
    return url === "" ? NONE : link(request, coupon, url);
  }
  if (homeCouponLooseNumber(coupon.buttonType, 0)) {
    const share = paidSharePage(request, coupon);
    if (share !== null) return link(request, coupon, share);
    const kind = scriptTruthy(coupon.isCheckUser)
      ? HomeCouponIntentType.claimWithUserInfo
      : HomeCouponIntentType.claim;
    return { kind: "intent", intent: homeCouponIntent(kind, [coupon]) };
  }
  return NONE;
}

/** The card and button key id: "id", else "couponGuid" when "id" is missing or null. */
export function homeCouponKeyId(coupon: JsonMap): string {
  return home21String(coupon.id ?? coupon.couponGuid);
}
