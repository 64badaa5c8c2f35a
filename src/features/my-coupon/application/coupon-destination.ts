import { NetworkException } from "@/core/network/network-exception";
import { linkOnSite, outsideWebUrl, serviceSiteLink } from "@/core/platform/outside-link";
import type { InFlightMarks } from "@/core/state/in-flight-marks";
import type { MyCouponRepository } from "@/features/my-coupon/data/my-coupon-repository";
import { setUrlArg } from "@/features/my-coupon/domain/coupon-link-args";
import { MyCouponApiException } from "@/features/my-coupon/domain/my-coupon-api-exception";
import type { MyCouponItem } from "@/features/my-coupon/domain/my-coupon-item";
import { ActionMarks } from "@/shared/model/action-marks";
import { isPositiveLongId, positiveLongIdText } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";
import type { HostPageTaken } from "@/shared/navigation/open-telling-refusal";
import {
  type HostPageHandOver,
  holdUntilHostPage,
} from "@/shared/page-lifetime/hold-until-host-page";
import type { PageLifetime } from "@/shared/page-lifetime/page-lifetime";

/** What the destinations need around them; the page supplies it. */
export interface CouponDestinationPorts {
  readonly repository: Pick<MyCouponRepository, "fetchUseInfo">;
  /** The module route of a link, or nothing (the home link resolver with the coupon source). */
  readonly resolveRoute: (link: string, zbId: string) => string | undefined;
  /**
   * Opens a host page and tells the buyer its refusal, at once or however late, itself (the
   * page's `openTellingRefusal`): it never rejects, so the destinations hand its promise on.
   */
  readonly openHostPage: (page: string, params: Record<string, unknown>) => Promise<HostPageTaken>;
  /** The flavor's personal domain, else its legacy web base. */
  readonly webDomain: () => string;
  readonly toast: (message: string) => void;
  readonly isShown: () => boolean;
  readonly now: () => number;
  /**
   * The module's marks: 立即使用 holds its coupon's mark from the tap through the use info until
   * the host has the page, so a second tap meanwhile reads and opens nothing.
   */
  readonly marks: InFlightMarks;
  /** The page's lifetime, for how long the host takes its page. */
  readonly lifetime: PageLifetime;
}

export interface CouponDestinationContext {
  readonly tpId: string;
  readonly zbId: LongId;
  readonly currentZbId: LongId;
  readonly followShareId: () => LongId;
}

const RELATIVE_BASE = "http://relative.invalid";
const GOODS_PRODUCT_PATH = /^\/live\/product-[A-Za-z0-9_-]+\/?$/;
const NEUTRAL_CATEGORY_KEYS: ReadonlySet<string> = new Set([
  "zbid",
  "zid",
  "zbId",
  "liveid",
  "liveId",
  "v",
  "isModule",
]);

function parseLenient(link: string): URL | undefined {
  try {
    return new URL(link, RELATIVE_BASE);
  } catch {
    return undefined;
  }
}

/** "立即使用": where a coupon is used, and how the host is asked to open it. */
export class CouponDestinations {
  constructor(
    private readonly ports: CouponDestinationPorts,
    private readonly context: CouponDestinationContext,
  ) {}

  async goUse(coupon: MyCouponItem): Promise<void> {
    const { marks, lifetime } = this.ports;
    const key = ActionMarks.couponUse(coupon.couponDetailId, coupon.couponGuid);
    await holdUntilHostPage(marks, key, lifetime, (handOver) => this.openUse(coupon, handOver));
  }

  private async openUse(coupon: MyCouponItem, handOver: HostPageHandOver): Promise<void> {
    const { tpId } = this.context;
    if (coupon.lineType === 3) {
      const tp = tpId !== "" ? `&tpid=${encodeURIComponent(tpId)}` : "";
      await handOver(this.openDestination(`/live/m/memberPoints/index?zbid=${coupon.zbId}${tp}`));
      return;
    }
    if (coupon.lineType === 0) {
      await handOver(
        this.openDestination(
          `/live/m/verificationCoupon?zbid=${coupon.zbId}&id=${coupon.couponDetailId}` +
            `&couponguid=${encodeURIComponent(coupon.couponGuid)}&verificationType=2`,
        ),
      );
      return;
    }
    let info: Awaited<ReturnType<CouponDestinationPorts["repository"]["fetchUseInfo"]>>;
    try {
      info = await this.ports.repository.fetchUseInfo(
        coupon.couponDetailId,
        coupon.couponGuid,
        coupon.zbId,
      );
    } catch (error) {
      // A refusal reads its words, a failed request the shared network words.
      if (error instanceof MyCouponApiException || error instanceof NetworkException) {
        if (this.ports.isShown()) this.ports.toast(error.message);
        return;
      }
      throw error;
    }
    // A service link reaches the host only as an http(s) address or a path of the store's site
    // ("live/page/topic?id=1" with its leading "/").
    const safe = serviceSiteLink(info.useLimitsUrl, "my-coupon");
    if (safe === undefined) return;
    let url = safe;
    if (info.lineType === 2 && info.type === 6 && info.topicTypes === 5) {
      const share = String(this.context.followShareId());
      url = setUrlArg(url, "shauid", share);
      url = setUrlArg(url, "sharetstamp", String(this.ports.now()));
      url = setUrlArg(url, "agt", share);
    }
    if (tpId !== "") url = setUrlArg(url, "tpid", tpId);
    if (!this.ports.isShown()) return;
    // host-page-check: goUse holds the coupon's mark from the tap
    await handOver(this.openDestination(url));
  }

  openH5(link: string): Promise<HostPageTaken> {
    return this.ports.openHostPage(link.startsWith("http") ? "h5" : "h5path", { url: link });
  }

  async openDestination(link: string): Promise<HostPageTaken> {
    const { currentZbId, zbId } = this.context;
    let roomText = String(isPositiveLongId(currentZbId) ? currentZbId : zbId);
    let uri = parseLenient(link);
    if (uri && uri.pathname.replace(/\/+$/, "") === "/plug-ins" && uri.hash.startsWith("#/")) {
      uri = parseLenient(uri.hash.slice(1));
    }
    if (
      uri &&
      (uri.pathname === "/live/page/goodsDetail" || GOODS_PRODUCT_PATH.test(uri.pathname))
    ) {
      const own = positiveLongIdText(uri.searchParams.get("zbid") ?? uri.searchParams.get("zbId"));
      if (own !== undefined) roomText = own;
    }
    const route = this.ports.resolveRoute(link, roomText);
    if (route === undefined) return this.openH5(link);
    const routePath = route.split("?")[0];
    if (routePath === "/sortlist") {
      const extra = uri
        ? [...uri.searchParams].some(
            ([key, value]) => !NEUTRAL_CATEGORY_KEYS.has(key) && value !== "" && value !== "0",
          )
        : false;
      if (extra) return this.openH5(link);
      return this.ports.openHostPage("shop", { route });
    }
    if (routePath === "/my-coupon") return this.ports.openHostPage("modulePage", { route });
    // A domain with a scheme makes the link absolute on it; a bare host name ("m.example.com")
    // is still the store's domain, handed on beside the link for the host to join.
    const domain = this.ports.webDomain();
    const absolute =
      outsideWebUrl(domain) === undefined
        ? link
        : (linkOnSite(link, domain, { rooted: "origin" }) ?? link);
    return this.ports.openHostPage("navigate", {
      moduleRoute: route,
      linkType: -1,
      link: absolute,
      domainUrl: domain,
    });
  }
}
