/*
 * Builds the pieces of the goods page's content column as ready-made React nodes, which the page
 * passes on to the content widget for placing. useGoodsDetailSections reads the state, wires each
 * piece to the controller, the page actions or the sheet callbacks, and returns them in one
 * object. Web pages go through the actions' openH5Action with a failure text of their own, in-app
 * pages through the page stack, and overlays through the overlay layer. It keeps no state itself,
 * so each render derives the sections afresh.
 */
import { useAtomValue } from "jotai";
import { AppLog } from "@/core/logging/app-log";
import { nativeBridgeProvider } from "@/core/providers/native-bridge-provider";
import type { GoodsDetailController } from "@/features/goods-detail/application/goods-detail-controller";
import type { GoodsDetailState } from "@/features/goods-detail/application/goods-detail-state";
import { GoodsDetailModuleLinks } from "@/features/goods-detail/application/links/goods-detail-module-links";
import { GoodsActivityPhase } from "@/features/goods-detail/domain/entities/goods-activity-status";
import { GoodsMode } from "@/features/goods-detail/domain/entities/goods-mode";
import { useHostPageOpening } from "@/shared/navigation/use-host-page-opening";
import { useOverlayLayer } from "@/shared/overlay/overlay-context";
import { usePageEntry, usePageStack } from "@/shared/page-stack/page-stack-context";
import type { GoodsDetailPageActions, GoodsWebOpening } from "./goods-detail-page-actions";
import styles from "./goods-detail-sections.module.css";
import { showCommentMedia } from "./widgets/comments/comment-media-viewer";
import type { CommentMediaOpener } from "./widgets/comments/comment-tile";
import { showCommentSheet } from "./widgets/comments/comments-sheet";
import { GoodsCommentSummarySection } from "./widgets/comments/goods-comment-summary-section";
import type { GoodsDetailContentSections } from "./widgets/goods-detail-content";
import { GoodsActivityModules } from "./widgets/modules/goods-activity-modules";
import { GoodsDetailModules } from "./widgets/modules/goods-detail-modules";
import { GoodsDetailHeaderModules } from "./widgets/modules/goods-header-modules";
import { GoodsRecommendations } from "./widgets/modules/goods-recommendations";
import { GoodsRelatedTopicsSection } from "./widgets/modules/goods-related-topics";
import { PayGiftCard } from "./widgets/pay-gift/pay-gift-card";
import { PromotionBanner } from "./widgets/promotion/promotion-banner";
import { hasReachDiscountBenefit } from "./widgets/promotion/reach-discount-rules";
import { GoodsRichContent } from "./widgets/rich-content/goods-rich-content";
import { showCrossBorderService } from "./widgets/service-card/cross-border-sheets";
import {
  DetailTitle,
  LegacyFooter,
  SafeMedicineNotice,
} from "./widgets/service-card/goods-content-extras";
import {
  LabeledContent,
  ProductServiceCard,
  RoundedCard,
} from "./widgets/service-card/product-service-card";

/** The customs service's public page for a buyer's yearly cross-border quota. */
export const CROSS_BORDER_QUOTA_URL = "https://online.customs.gov.cn/";

/**
 * Takes the rejections of overlays, pushes and customer service that the handlers below start
 * without awaiting. Web openings made through the web helper do not pass here.
 */
function logFailure(error: unknown): void {
  AppLog.exception(error, null, "goods-detail");
}

/**
 * Callbacks the page supplies because they lead to its own sheets or to its order flow; this hook
 * just forwards them to the service card.
 */
export interface GoodsDetailSectionActions {
  /**
   * Undefined means that the sku cannot be chosen now. The page passes undefined until a sku is
   * loaded and purchase is possible, so a caller has to accept both a missing key and an explicit
   * undefined.
   */
  readonly onSelectSku?: (() => void) | undefined;
  readonly onSelectAddress: () => void;
  readonly onSelectPickupStore: () => void;
  readonly onEnterpriseInfo: () => void;
}

/** The sections of the content column over the page's state and actions. */
export function useGoodsDetailSections(
  state: GoodsDetailState,
  controller: GoodsDetailController,
  actions: GoodsDetailPageActions,
  sheets: GoodsDetailSectionActions,
): GoodsDetailContentSections {
  const bridge = useAtomValue(nativeBridgeProvider);
  const overlays = useOverlayLayer();
  // What push returns is wrapped in Promise.resolve below, so that catch can be attached whether
  // it is a promise or a plain value.
  const stack = usePageStack();
  const entry = usePageEntry();
  const openHostPage = useHostPageOpening();
  const goods = state.goods;
  // The return stands after the last hook call. Moved further up, it would change the number of
  // hooks between the render without goods and the one with them, which React does not allow. From
  // here on goods is known to be defined, and the closures below rely on that.
  if (goods === undefined) return {};
  // Returns a handler and opens nothing by itself. Where the opening needs an item or a topic, the
  // handler is made inside the callback and called at once, hence the trailing () in those places;
  // leaving it out would make the tap do nothing.
  const web = (open: GoodsWebOpening, failure: string) => () =>
    void actions.openH5Action(open, failure);
  // May be undefined while the goods are already there, so the service card also receives the
  // sku's loading flag and error message.
  const sku = state.sku;
  const status = state.activityStatus;
  // Delivery way 1 shows the address for goods of any mode, way 3 for real goods alone. So way 3
  // with virtual goods gives false, and so does way 2. Without a sku the way is unknown and the
  // address stays hidden.
  const showsDeliveryAddress =
    sku !== undefined &&
    (sku.deliveryWay === 1 || (sku.deliveryWay === 3 && goods.mode === GoodsMode.real));
  // Opens through the host-page helper and not through openH5Action, so this opening has no
  // failure text of its own. The followUp has to be passed on to the bridge, as it carries the
  // handling of an answer that comes late.
  const openQuota = () =>
    openHostPage((followUp) =>
      bridge.openNativePage(
        "h5",
        { url: CROSS_BORDER_QUOTA_URL, source: "module_goods_cross_border_quota" },
        followUp,
      ),
    );
  // One handler for media in both rich texts, the usage notes and the description: a tap there
  // leads to the original goods page and not to the media viewer that comments use.
  const openLegacy = web((followUp) => controller.openLegacy(followUp), "原商品页面暂时无法打开");
  // Needs both a known member and a member discount on the goods. An undefined benefit gives
  // false, as does a member looking at goods without the discount.
  const memberPriceActive = state.memberBenefit?.isMember === true && goods.hasMemberDiscount;
  // Shared by the comment summary and the full comment sheet, so a picture opens in the same
  // viewer from either place.
  const openMedia: CommentMediaOpener = (media, index) =>
    void showCommentMedia(overlays, media, index).catch(logFailure);
  // Sections that do not apply are left empty here: no comment summary when comments are disabled,
  // no banner before the activity status is known, no recommendations unless the state asks for
  // them. Usage notes need virtual or discount goods and a non-empty introduction; for real goods
  // the expression is false, which React renders as nothing.
  return {
    headerModules: (
      <GoodsDetailHeaderModules
        state={state}
        onOpenChainStore={web(
          (followUp) => controller.openChainStoreList(followUp),
          "门店列表暂时无法打开",
        )}
        onOpenRecruitingGoods={(item) =>
          web((followUp) => controller.openRecommended(item, followUp), "商品页面暂时无法打开")()
        }
      />
    ),
    modules: <GoodsDetailModules state={state} />,
    activityModules: <GoodsActivityModules state={state} />,
    commentSummary: goods.enableComment ? (
      <GoodsCommentSummarySection
        summary={state.commentSummary}
        onOpenMedia={openMedia}
        onViewAll={() =>
          void showCommentSheet(
            overlays,
            (page, sortType) => controller.loadComments(page, sortType),
            openMedia,
          ).catch(logFailure)
        }
      />
    ) : undefined,
    promotionBanner:
      status === undefined ? undefined : (
        <PromotionBanner
          goods={goods}
          status={status}
          memberPriceActive={memberPriceActive}
          memberPriceLabel={state.memberBenefit?.priceLabel ?? "会员价"}
          reachBenefit={hasReachDiscountBenefit(goods, status)}
        />
      ),
    // A function and not a node, because the card needs a gift that is passed in at the time of
    // drawing.
    payGiftCard: (payGift) => <PayGiftCard payGift={payGift} />,
    productServiceCard: (
      <ProductServiceCard
        goods={goods}
        sku={sku}
        isSkuLoading={state.isSkuLoading}
        skuErrorMessage={state.skuErrorMessage}
        logistics={state.supplementary.logistics}
        selectedPickupStore={state.selectedPickupStore}
        showsDeliveryAddress={showsDeliveryAddress}
        showsStoreInstruction={state.showsStoreInstruction}
        showsPickupSelector={state.showsPickupSelector}
        showsSafeguard={state.showsSafeguard}
        freightInsurance={state.freightInsurance}
        reachDiscountActive={status?.reachDiscount === GoodsActivityPhase.active}
        reserveActive={status?.reserve === GoodsActivityPhase.active}
        onSelectSku={sheets.onSelectSku}
        onSelectAddress={sheets.onSelectAddress}
        onSelectPickupStore={sheets.onSelectPickupStore}
        onEnterpriseInfo={sheets.onEnterpriseInfo}
        onQualification={web(
          (followUp) => controller.openQualification(followUp),
          "资质页面暂时无法打开",
        )}
        onPromotion={web((followUp) => controller.openPromotion(followUp), "满减活动暂时无法打开")}
        onComplaint={web((followUp) => controller.openComplaint(followUp), "投诉页面暂时无法打开")}
        onCrossBorderService={() =>
          void showCrossBorderService(overlays, {
            quotaUrl: CROSS_BORDER_QUOTA_URL,
            onQuota: openQuota,
            // Evaluated when asked, so the cross-border sheet can tell after a wait whether the
            // goods page is still open.
            isMounted: () => entry.isOpen(),
          }).catch(logFailure)
        }
      />
    ),
    usageNotes: (goods.mode === GoodsMode.virtual || goods.mode === GoodsMode.discount) &&
      goods.writeOff.introduction !== "" && (
        <RoundedCard testId="goods-usage-notes">
          <LabeledContent label="使用说明">
            <GoodsRichContent html={goods.writeOff.introduction} onOpenMedia={openLegacy} />
          </LabeledContent>
        </RoundedCard>
      ),
    relatedTopics: (
      <GoodsRelatedTopicsSection
        topics={state.supplementary.relatedTopics}
        overlays={overlays}
        onOpenTopic={(topic) =>
          web((followUp) => controller.openRelatedTopic(topic, followUp), "直播页面暂时无法打开")()
        }
      />
    ),
    recommendations: state.showRecommendations ? (
      <GoodsRecommendations
        recommendations={state.recommendations}
        memberPriceLabel={state.memberBenefit?.priceLabel || "会员价"}
        onOpen={(item) =>
          void Promise.resolve(
            stack.push(GoodsDetailModuleLinks.recommended(state.arguments, item.id)),
          ).catch(logFailure)
        }
      />
    ) : undefined,
    safeMedicineNotice: <SafeMedicineNotice />,
    description: (
      <>
        <DetailTitle />
        <div className={styles.description} data-testid="goods-description">
          <GoodsRichContent html={goods.content} onOpenMedia={openLegacy} />
        </div>
      </>
    ),
    footer: (
      <LegacyFooter
        onStoreInfo={web((followUp) => controller.openStoreInfo(followUp), "店铺信息暂时无法打开")}
        onMyOrders={() => void Promise.resolve(stack.push("/order")).catch(logFailure)}
        onCustomerService={() =>
          void actions.showOrderCustomerService(controller.state, 3).catch(logFailure)
        }
      />
    ),
  };
}
