import type { NativeBridge } from "@/core/platform/native-bridge";
import type { GoodsDetail } from "@/features/goods-detail/domain/entities/goods-detail";
import type { GoodsRelatedTopic } from "@/features/goods-detail/domain/entities/goods-supplementary-modules";
import type { RecommendedGoods } from "@/features/goods-detail/domain/entities/recommended-goods";
import type { GoodsDetailRepository } from "@/features/goods-detail/domain/repositories/goods-detail-repository";
import type { RefusalFollowUp } from "@/shared/navigation/open-telling-refusal";
import type { HostPageHandOver } from "@/shared/page-lifetime/hold-until-host-page";
import type { GoodsDetailState } from "./goods-detail-state";
import type { GoodsDetailH5Links } from "./links/goods-detail-h5-links";
import { withQueryValue } from "./links/goods-url";

/** What the web actions need of the controller that offers them. */
export interface GoodsWebActionPorts {
  readonly repository: GoodsDetailRepository;
  readonly bridge: NativeBridge;
  readonly links: GoodsDetailH5Links;
  readonly state: () => GoodsDetailState;
}

/**
 * The platform's web pages the goods page opens through the host, and its WeChat share. Each
 * opening answers false when it has no link; a refusal the host gives at once rejects it, and
 * one it gives after the opening counted as taken reaches the tap's `followUp`.
 */
export class GoodsWebActions {
  constructor(private readonly ports: GoodsWebActionPorts) {}

  /** `handOver`: the tap's mark waits on it until the host has the page. */
  async openH5(
    link: string | undefined,
    followUp: RefusalFollowUp,
    handOver?: HostPageHandOver,
  ): Promise<boolean> {
    if (link === undefined || link === "") return false;
    const opening = this.ports.bridge.openNativePage(
      "h5",
      { url: link, source: "module_goods_detail" },
      followUp,
    );
    await (handOver === undefined ? opening : handOver(opening));
    return true;
  }

  private withGoods(
    followUp: RefusalFollowUp,
    build: (goods: GoodsDetail) => string | undefined,
  ): Promise<boolean> {
    const goods = this.ports.state().goods;
    return this.openH5(goods === undefined ? undefined : build(goods), followUp);
  }

  openPromotion(followUp: RefusalFollowUp): Promise<boolean> {
    const args = this.ports.state().arguments;
    if (args.isAgentTakeOrder) return Promise.resolve(false);
    return this.withGoods(followUp, (goods) => this.ports.links.promotion(args, goods));
  }

  openQualification(followUp: RefusalFollowUp): Promise<boolean> {
    return this.withGoods(followUp, (goods) =>
      this.ports.links.qualification(this.ports.state().arguments, goods),
    );
  }

  openRealTimeCustomerService(followUp: RefusalFollowUp, source = 1): Promise<boolean> {
    return this.withGoods(followUp, (goods) =>
      this.ports.links.realTimeCustomerService(this.ports.state().arguments, goods, source),
    );
  }

  /** The drainage jump link when it is http(s), else the legacy goods page. */
  openCustomerService(followUp: RefusalFollowUp): Promise<boolean> {
    const jump = this.ports.state().supplementary.drainage.jumpUrl.trim();
    const link = this.ports.links._validatedHttpUrl(jump === "" ? undefined : jump);
    return this.openH5(
      link ?? this.ports.links.legacyGoodsDetail(this.ports.state().arguments),
      followUp,
    );
  }

  openStoreInfo(followUp: RefusalFollowUp): Promise<boolean> {
    return this.withGoods(followUp, (goods) =>
      this.ports.links.storeInfo(this.ports.state().arguments, goods),
    );
  }

  openComplaint(followUp: RefusalFollowUp): Promise<boolean> {
    return this.withGoods(followUp, (goods) =>
      this.ports.links.complaint(this.ports.state().arguments, goods),
    );
  }

  async openInvitationCard(
    followUp: RefusalFollowUp,
    handOver?: HostPageHandOver,
  ): Promise<boolean> {
    const goods = this.ports.state().goods;
    if (goods === undefined) return false;
    const custom = await this.ports.repository.hasCustomInvitationCard(
      this.ports.state().arguments,
      goods,
    );
    const args = this.ports.state().arguments;
    // host-page-check: the page's 邀请卡 holds the goods' mark around the card check
    return this.openH5(
      custom
        ? this.ports.links.customInvitationCard(args, goods)
        : this.ports.links.invitationCard(args, goods),
      followUp,
      handOver,
    );
  }

  openLegacy(followUp: RefusalFollowUp): Promise<boolean> {
    return this.openH5(this.ports.links.legacyGoodsDetail(this.ports.state().arguments), followUp);
  }

  openRelatedTopic(topic: GoodsRelatedTopic, followUp: RefusalFollowUp): Promise<boolean> {
    return this.openH5(
      this.ports.links.relatedTopic(this.ports.state().arguments, topic),
      followUp,
    );
  }

  openRecommended(goods: RecommendedGoods, followUp: RefusalFollowUp): Promise<boolean> {
    return this.openH5(
      this.ports.links.recommendedGoods(this.ports.state().arguments, goods),
      followUp,
    );
  }

  openChainStoreList(followUp: RefusalFollowUp): Promise<boolean> {
    return this.openH5(this.ports.links.chainStoreList(this.ports.state().arguments), followUp);
  }

  openIntegralProduct(followUp: RefusalFollowUp): Promise<boolean> {
    return this.withGoods(followUp, (goods) =>
      this.ports.links.integralProduct(this.ports.state().arguments, goods),
    );
  }

  openGeneralizeCenter(followUp: RefusalFollowUp): Promise<boolean> {
    return this.withGoods(followUp, (goods) =>
      this.ports.links.generalizeCenter(this.ports.state().arguments, goods),
    );
  }

  openRecruitment(followUp: RefusalFollowUp): Promise<boolean> {
    return this.withGoods(followUp, (goods) =>
      this.ports.links.recruitment(this.ports.state().arguments, goods),
    );
  }

  /** The host's own answer however late; `onSlow` once its sheet's wait passed. */
  async shareToWeChat(onSlow?: () => void): Promise<boolean> {
    const { shareConfig, canShareWeChat } = this.ports.state();
    if (shareConfig === undefined || !canShareWeChat || shareConfig.link.trim() === "") {
      return false;
    }
    try {
      return await this.ports.bridge.shareUrlToWeChat(
        this.withAppView(shareConfig.link),
        shareConfig.title,
        shareConfig.description,
        shareConfig.cover,
        onSlow,
      );
    } catch {
      return false;
    }
  }

  withAppView(link: string): string {
    return withQueryValue(link, "toAppView", "Y");
  }

  get currentShareUrl(): string | undefined {
    const { shareConfig, goods, arguments: args } = this.ports.state();
    if (shareConfig !== undefined && shareConfig.link.trim() !== "") return shareConfig.link;
    return goods === undefined ? undefined : this.ports.links.shareUrl(args, goods);
  }
}
