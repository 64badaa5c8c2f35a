import { AppLog } from "@/core/logging/app-log";
import type { NativeBridge } from "@/core/platform/native-bridge";
import {
  browserLinkText,
  logRefusedLink,
  readOutsideLink,
  serviceWebAddress,
  webDomainAddress,
} from "@/core/platform/outside-link";
import type { InFlightMarks } from "@/core/state/in-flight-marks";
import type { GroupPurchase } from "@/features/sortlist/domain/entities/sort-product";
import type { SortListRepository } from "@/features/sortlist/domain/repositories/sort-list-repository";
import { ActionMarks } from "@/shared/model/action-marks";
import type { RefusalFollowUp } from "@/shared/navigation/open-telling-refusal";
import { holdUntilHostPage } from "@/shared/page-lifetime/hold-until-host-page";
import type { PageLifetime } from "@/shared/page-lifetime/page-lifetime";

type Params = Record<string, unknown>;

/**
 * Every page the navigator opens hears the host's refusal however late: the category pages log
 * a failed opening (the tap's own `.catch`), and one the host refuses after it counted as taken
 * is logged the same way instead of being lost.
 */
export const SORT_LIST_LATE_REFUSAL: RefusalFollowUp = {
  onLateRefusal: (error) => AppLog.exception(error, null, "sortlist"),
};

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

/**
 * Every way out of the category pages: host pages for the goods list, the search and scan
 * binding, and the store's web pages through the host's "navigate" page.
 */
export class SortListNavigator {
  constructor(
    private readonly bridge: Pick<NativeBridge, "openNativePage">,
    private readonly repository: Pick<SortListRepository, "checkTopicExist">,
    private readonly clock: () => number = () => Date.now(),
  ) {}

  /**
   * The link made absolute against the room's domain. Only web addresses come out: the domain
   * and the link both come from service answers and decoration. A domain without a scheme is a
   * host of the web, read as https.
   */
  static resolveUrl(domainUrl: string, link: string): string | undefined {
    const read = readOutsideLink(link);
    if (read.kind === "web") return read.url;
    if (read.kind === "refused" && read.reason !== "relative") {
      if (read.reason !== "empty") logRefusedLink(read.reason, "sortlist");
      return undefined;
    }
    const domain = webDomainAddress(domainUrl);
    if (domain === undefined) return undefined;
    const path = read.kind === "path" ? read.path : `/${browserLinkText(link)}`;
    return serviceWebAddress(`${domain.replace(/\/+$/, "")}${path}`, "sortlist");
  }

  /**
   * The link with the query argument set: every "key=" of that whole parameter name (in any
   * case) gets the value, else the pair is appended. The value is encoded.
   */
  static setUrlArg(link: string, key: string, value: string): string {
    const pair = `${key}=${encodeURIComponent(value)}`;
    const name = escapeRegExp(key);
    if (new RegExp(`(^|[?&#])${name}=`).test(link)) {
      return link.replace(
        new RegExp(`(^|[?&#])${name}=[^&#]*`, "gi"),
        (_match, lead: string) => `${lead}${pair}`,
      );
    }
    return `${link}${link.includes("?") ? "&" : "?"}${pair}`;
  }

  gotoGoodList(options: {
    readonly cardSwitches: Readonly<Record<string, boolean>>;
    readonly classId: string;
    readonly listStyle: number;
    readonly openLivingStatus: boolean;
    readonly secondId: string;
    readonly zbId: string;
  }): Promise<void> {
    const params: Params = {
      route: "/sortlist/goods",
      classId: options.classId,
      secondId: options.secondId,
      zbId: options.zbId,
      listStyle: String(options.listStyle),
      openLivingStatus: String(options.openLivingStatus),
    };
    for (const [name, on] of Object.entries(options.cardSwitches)) params[name] = String(on);
    return this.open("goodsList", params);
  }

  gotoSearchList(keyword: string, zbId: string): Promise<void> {
    return this.open("searchList", { route: "/sortlist/search", keyword, zbId });
  }

  gotoScanBind(): Promise<void> {
    return this.open("scanBind", {});
  }

  async gotoMemberRegister(domainUrl: string, zbId: string): Promise<void> {
    if (zbId === "") return;
    const room = encodeURIComponent(zbId);
    await this.open("navigate", {
      moduleRoute: `/member/index?zbid=${room}&register=1`,
      linkType: -1,
      link: `/live/m/member/index?zbid=${room}&register=1`,
      domainUrl,
    });
  }

  async gotoGoodsDetail(
    domainUrl: string,
    goodsId: string,
    options: { readonly groupPurchase?: GroupPurchase; readonly zbId?: string } = {},
  ): Promise<void> {
    if (goodsId === "") return;
    const zbId = options.zbId ?? "";
    let link = `/live/page/goodsDetail?goodsId=${encodeURIComponent(goodsId)}&v=${this.clock()}`;
    if (zbId !== "") link = SortListNavigator.setUrlArg(link, "zbid", zbId);
    const resolved = SortListNavigator.resolveUrl(domainUrl, link);
    if (resolved === undefined) return;
    const params: Params =
      options.groupPurchase !== undefined
        ? { linkType: -1, link: resolved, domainUrl }
        : { linkType: 4, link: resolved, domainUrl, goodsId, generalizeShopId: "", zbid: zbId };
    await this.open("navigate", params);
  }

  async gotoLivingTopic(domainUrl: string, followShareId: string, topicId: string): Promise<void> {
    if (topicId === "") return;
    let link = `/live/page/${encodeURIComponent(topicId)}?v=${this.clock()}`;
    if (followShareId !== "") link = SortListNavigator.setUrlArg(link, "agt", followShareId);
    await this.openWeb(domainUrl, link, 1);
  }

  /**
   * A live topic: a relay topic is checked first, under the topic's mark from the tap until the
   * host has its page, so a second tap meanwhile checks and opens nothing.
   */
  async gotoTopic(options: {
    /** The tapping page's toast: it shows nothing once that page is out of sight. */
    readonly toast: (text: string) => void;
    readonly domainUrl: string;
    readonly shareId: string;
    readonly isGotoIntroduce: boolean;
    readonly relayId: string;
    readonly topicId: string;
    readonly types: number;
    readonly marks: InFlightMarks;
    readonly lifetime?: PageLifetime;
  }): Promise<void> {
    if (options.topicId === "") return;
    const key = ActionMarks.openTopic(options.topicId);
    await holdUntilHostPage(options.marks, key, options.lifetime, async (handOver) => {
      if (options.relayId !== "" && options.relayId !== "0") {
        const message = await this.repository.checkTopicExist(options.domainUrl, options.relayId);
        if (message !== undefined) {
          options.toast(message);
          return;
        }
      }
      const path =
        options.isGotoIntroduce && options.types === 0 ? "/live/LiveIntroduce-" : "/live/page/";
      const share = encodeURIComponent(options.shareId);
      let link = `${path}${encodeURIComponent(options.topicId)}?shauid=${share}&v=${this.clock()}`;
      link = SortListNavigator.setUrlArg(link, "agt", options.shareId);
      link = SortListNavigator.setUrlArg(link, "shauid", options.shareId);
      await handOver(this.openWeb(options.domainUrl, link, 1));
    });
  }

  async navigateByLinkType(
    domainUrl: string,
    link: string,
    linkType: number,
    extra: {
      readonly appId?: string;
      readonly appUsername?: string;
      readonly followShareId?: string;
    } = {},
  ): Promise<void> {
    switch (linkType) {
      case 0:
        return;
      case 1: {
        const share = extra.followShareId ?? "";
        const withShare = SortListNavigator.setUrlArg(
          SortListNavigator.setUrlArg(link, "agt", share),
          "shauid",
          share,
        );
        await this.openWeb(domainUrl, withShare, 1);
        return;
      }
      case 4: {
        const goodsId = new URL(link, "http://link.invalid").searchParams.get("goodsId") ?? "";
        await this.gotoGoodsDetail(domainUrl, goodsId);
        return;
      }
      case 14:
        await this.open("navigate", {
          linkType: 14,
          link,
          domainUrl,
          appId: extra.appId ?? "",
          appUsername: extra.appUsername ?? "",
        });
        return;
      default:
        await this.openWeb(domainUrl, link, linkType);
    }
  }

  /** A product of a goods list: an outside link for mode 3, else its detail page. */
  openProduct(
    domainUrl: string,
    product: {
      readonly id: string;
      readonly mode: number;
      readonly subtitle: string;
      readonly groupPurchase?: GroupPurchase;
    },
    zbId: string,
  ): Promise<void> {
    if (product.mode === 3 && product.subtitle.startsWith("http")) {
      return this.navigateByLinkType(domainUrl, product.subtitle, -1);
    }
    return this.gotoGoodsDetail(domainUrl, product.id, {
      zbId,
      ...(product.groupPurchase ? { groupPurchase: product.groupPurchase } : {}),
    });
  }

  private open(page: string, params: Params): Promise<void> {
    return this.bridge.openNativePage(page, params, SORT_LIST_LATE_REFUSAL);
  }

  private async openWeb(domainUrl: string, link: string, linkType: number): Promise<void> {
    const resolved = SortListNavigator.resolveUrl(domainUrl, link);
    if (resolved === undefined) return;
    await this.open("navigate", { linkType, link: resolved, domainUrl });
  }
}
