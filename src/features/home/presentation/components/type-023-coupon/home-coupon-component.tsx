/*
 * Draws a page's coupons and turns taps into callbacks. The settings first decide whether to show
 * a diagnostic, an empty box or the framed cards. The cards come from the request's runtime items
 * without the hidden type, and a tap goes through `homeCouponTapOutcome` to one of the two
 * callbacks or to neither. Alongside this, an effect listens on the shared in-flight marks for
 * claims that succeed elsewhere and reports those that match a coupon on show.
 */
import { useAtomValue } from "jotai";
import { useEffect, useRef } from "react";
import { inFlightMarksProvider } from "@/core/providers/in-flight-marks-provider";
import { useInFlightMarks } from "@/core/state/use-in-flight";
import { homeCouponClaimId } from "@/features/home/application/interactions/home-coupon-claim-id";
import type { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { Home21To40HiddenDiagnostic } from "@/features/home/presentation/components/common/home-21-to-40-hidden-diagnostic";
import { HomeComponentShell } from "@/features/home/presentation/components/common/home-component-shell";
import { HomeZeroSizeBox } from "@/features/home/presentation/components/common/home-zero-size-box";
import { home21RuntimeItems } from "@/features/home/presentation/components/groups/types-21-40/home-21-to-40-runtime-readers";
import {
  home21Map,
  home21Maps,
} from "@/features/home/presentation/components/groups/types-21-40/home-21-to-40-value-readers";
import type { HomeComponentRenderRequest } from "@/features/home/presentation/registry/home-component-render-request";
import type { HomeCouponIntent } from "@/features/home/presentation/registry/home-registration-dependencies";
import { ComponentFrameConfig } from "@/shared/decoration/config/component-frame-config";
import { DecorationUnitConverter } from "@/shared/decoration/config/decoration-unit-converter";
import { DecorationCouponClaimAllButton } from "@/shared/decoration/coupon/decoration-coupon-claim-all-button";
import { DecorationCouponList } from "@/shared/decoration/coupon/decoration-coupon-list";
import { ActionMarks } from "@/shared/model/action-marks";
import { CouponClaims } from "@/shared/model/coupon-claims";
import { longIdText } from "@/shared/model/long-id";
import { DESIGN_WIDTH, useDesignPixel } from "@/shared/theme/design-pixel";
import { homeCouponKeyId, homeCouponTapOutcome } from "./home-coupon-action";
import styles from "./home-coupon-component.module.css";
import { HOME_COUPON_SOURCE_CHOSEN, HomeCouponConfig } from "./home-coupon-config";
import { HomeCouponIntentType, homeCouponIntent } from "./home-coupon-intent";
import { homeCouponLooseNumber } from "./home-coupon-readers";

export const HOME_COUPON_INVALID_SOURCE_REASON = "invalid-source";

/** Coupons of this type are not claimable from the page; the editor lists them anyway. */
const HIDDEN_COUPON_TYPE = 6;

export interface HomeCouponComponentProps {
  readonly request: HomeComponentRenderRequest;
  readonly onAction: (payload: HomeDecorationLinkPayload) => void;
  /**
   * Receives four kinds of intent: a claim, a claim that needs user info, a claim of all, and news
   * of a claim already made elsewhere. The receiver must look at `kind`, since the last one asks
   * for no claim.
   */
  readonly onCouponIntent: (intent: HomeCouponIntent) => void;
}

/** Whether two coupon ids name one coupon, however each came (a number, its digits as text). */
function sameCouponId(one: string, other: unknown): boolean {
  // Both sides go through `longIdText`, so 7 and "7" match. An id it gives no text for is compared
  // as it stands.
  return (longIdText(one) ?? one) === (longIdText(other) ?? String(other));
}

/** The hydrated coupons the page shows; the template's own lists never count. */
export function homeVisibleCoupons(request: HomeComponentRenderRequest): readonly JsonMap[] {
  // The loose comparison also hides a type sent as "6" or " 6 ". A coupon with no type stays.
  return home21RuntimeItems(request, { templateKeys: [] }).filter(
    (coupon) => !homeCouponLooseNumber(coupon.type, HIDDEN_COUPON_TYPE),
  );
}

/**
 * The coupon component (type 23): the decorated coupon cards and the claim-all button. It claims
 * nothing itself; links go to `onAction` and claims to `onCouponIntent`.
 */
export function HomeCouponComponent({
  request,
  onAction,
  onCouponIntent,
}: HomeCouponComponentProps) {
  const screenWidth = useDesignPixel() * DESIGN_WIDTH;
  // `moduleMarks` is what the claim listener subscribes to; `marks` answers whether a card is
  // busy.
  const moduleMarks = useAtomValue(inFlightMarksProvider);
  const marks = useInFlightMarks(moduleMarks);
  // A coupon shown here and claimed on another page (the goods page's sheet) is told to the page,
  // which reads itself again so that the card reads as held.
  const shown = useRef<readonly JsonMap[]>([]);
  // Refreshed on each render because the listener below is set up once per `moduleMarks`. Reading
  // the list directly there would leave it with the coupons of an earlier render.
  shown.current = homeVisibleCoupons(request);
  const intents = useRef(onCouponIntent);
  // Kept in a ref for the same reason, and so that a new callback from the parent does not cause a
  // new subscription.
  intents.current = onCouponIntent;
  useEffect(
    () =>
      new CouponClaims(moduleMarks).onClaimed((couponId) => {
        // Compares claim ids, not the key ids used for the test ids. A claim for a coupon that is
        // not on show finds nothing and is ignored.
        const coupon = shown.current.find((item) =>
          sameCouponId(homeCouponClaimId(item), couponId),
        );
        if (coupon !== undefined) {
          // Passes on the coupon as this page holds it, since the listener is given only an id.
          intents.current(homeCouponIntent(HomeCouponIntentType.claimedElsewhere, [coupon]));
        }
      }),
    [moduleMarks],
  );
  // The early returns start below this point. Hooks must stay above them, because React needs the
  // same hooks in the same order on each render.
  const { node } = request;
  const config = HomeCouponConfig.fromJson(node.data);
  if (!config.hasValidSource) {
    return (
      <Home21To40HiddenDiagnostic
        componentId={node.id}
        componentType={HomeComponentType.coupon.value}
        reason={HOME_COUPON_INVALID_SOURCE_REASON}
      />
    );
  }
  // Only the length of the chosen list counts. With `[{ id: 11 }]` as content and runtime coupons
  // 11, 12 and 13, all three are drawn.
  if (config.source === HOME_COUPON_SOURCE_CHOSEN && home21Maps(node.data.content).length === 0) {
    return <HomeZeroSizeBox />;
  }
  // Cards and claim-all share this filtered list, so a hidden coupon is never sent with a claim of
  // all.
  const coupons = homeVisibleCoupons(request);
  const onCouponTap = (coupon: JsonMap) => {
    // Decided at tap time from the request of this render. An outcome of "none", such as a
    // sold-out coupon, calls neither callback.
    const outcome = homeCouponTapOutcome(request, coupon);
    if (outcome.kind === "link") onAction(outcome.payload);
    else if (outcome.kind === "intent") onCouponIntent(outcome.intent);
  };
  const frame = ComponentFrameConfig.fromJson(home21Map(node.data.component));
  return (
    <HomeComponentShell
      frame={frame}
      units={new DecorationUnitConverter(screenWidth)}
      data-testid={`home-coupon-${node.id}`}
    >
      <div className={styles.column}>
        {coupons.length === 0 ? null : (
          <DecorationCouponList
            showType={config.showType}
            cardStyle={config.cardStyle}
            coupons={coupons}
            onCouponTap={onCouponTap}
            isBusy={(coupon) => marks.isHeld(ActionMarks.claimCoupon(homeCouponClaimId(coupon)))}
            cardKeyBuilder={(coupon) => `home-coupon-card-${homeCouponKeyId(coupon)}`}
            buttonKeyBuilder={(coupon) => `home-23-item-${homeCouponKeyId(coupon)}`}
            data-testid="home-coupon-list"
          />
        )}
        {config.claimAllEnabled && coupons.length > 0 ? (
          <div className={styles.claimAll}>
            <DecorationCouponClaimAllButton
              text={config.claimAllText}
              textColor={config.claimAllTextColor}
              fontWeight={config.claimAllFontWeight}
              background={config.claimAllBackground}
              onTap={() => onCouponIntent(homeCouponIntent(HomeCouponIntentType.claimAll, coupons))}
              data-testid="home-coupon-claim-all"
            />
          </div>
        ) : null}
      </div>
    </HomeComponentShell>
  );
}
