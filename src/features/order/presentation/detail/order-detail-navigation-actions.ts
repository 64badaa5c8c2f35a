/*
 * Builds the functions that lead from an order's detail to its product, chat, snapshot, invoice,
 * gift and similar views. They close over one context, so the ids and the order come from a single
 * place and no state is kept here. A target is reached as an app route through `pages.push`, as a
 * web path or host page through the context's openers, or as an overlay. The chat and gift
 * functions take a mark first, then await a read, then open. After an awaited read, `isMounted` or
 * `isOnTop` is asked before anything opens.
 */
import { serviceSiteLink } from "@/core/platform/outside-link";
import {
  contactServiceMark,
  goodsGiftsMark,
} from "@/features/order/application/order-action-marks";
import { detailText } from "@/features/order/domain/entities/order-detail-readers";
import type { OrderGoods } from "@/features/order/domain/entities/order-goods";
import type { JsonMap } from "@/features/order/domain/entities/order-json-readers";
import {
  showCustomerServiceSheet,
  showDrainSetDialog,
} from "@/features/order/presentation/dialogs/contact-dialogs";
import { showGiftListDialog } from "@/features/order/presentation/dialogs/live-switch-and-gifts";
import { showDeliveryDialog } from "@/features/order/presentation/sheets/delivery-dialog";
import { showOrderCouponUsageSheet } from "@/features/order/presentation/sheets/order-coupon-usage-sheet";
import { showOrderMapNavigator } from "@/features/order/presentation/sheets/order-map-navigator";
import { CUSTOMER_SERVICE_OPENING_TEXT } from "@/shared/customer-service/third-party-customer-service";
import { exactLongId, isPositiveLongId, positiveLongIdText } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";
import type { HostPageTaken } from "@/shared/navigation/open-telling-refusal";
import {
  type HostPageHandOver,
  holdUntilHostPage,
  type OpeningShown,
} from "@/shared/page-lifetime/hold-until-host-page";
import { type DetailActionContext, intOf, KNOWLEDGE_PATHS } from "./order-detail-action-context";
import { showOrderNotice, showOrderSnapshotChooser } from "./order-detail-dialogs";

/** The detail's ways out: pages, sheets and host pages an order leads to. */
export function createDetailNavigationActions(ctx: DetailActionContext) {
  const { deps, detail, item, tenantId, orderId, toast, openHostPage, openH5Path, dtYear } = ctx;
  const { askHostPage } = ctx;
  const { request, pages, overlays, isMounted, repository, api, marks } = deps;
  const openReview = (goods: OrderGoods) =>
    openH5Path(
      `/live/m/order/good-review?zbid=${tenantId}&orderId=${orderId}&detailId=${goods.orderDetailId ?? 0}&productId=${goods.productId ?? 0}&orderTime=${encodeURIComponent(item.createTime)}`,
    );

  // The first matching kind of order decides, even when it then opens nothing: an integral order
  // without a usable `primaryRelateId` stops there and does not fall through to the goods page.
  // Keep the order of the branches when adding a kind.
  const openProduct = (goods: OrderGoods) => {
    if (request.source.toLowerCase().includes("mini")) return;
    if (detail.orderSmallType === 54) {
      const awardId = positiveLongIdText(detail.awardId);
      // A goods line without `productMode` is looked up as -1. Without a path for the mode, or
      // without a positive award id, the tap does nothing.
      const path = KNOWLEDGE_PATHS.get(goods.productMode ?? -1);
      if (path === undefined || awardId === undefined) return;
      openH5Path(`${path}?zbid=${tenantId}&id=${awardId}`);
      return;
    }
    if (detail.isIntegralOrder) {
      const relate = positiveLongIdText(detail.primaryRelateId);
      if (relate !== undefined) {
        openH5Path(`/live/m/memberPoints/product/${relate}?zbid=${tenantId}`);
      }
      return;
    }
    if (!isPositiveLongId(goods.productId)) return;
    if (detail.isLuckyBagOrder) {
      // The flag may arrive as a boolean or as a number: `true` and whatever `intOf` reads as 1 go
      // on to the goods page, anything else ends the tap.
      const open = detail.luckyBagData.isOpenBox;
      if (!(open === true || intOf(open) === 1)) return;
    }
    // The raw line is looked up only for its `storeDisplay`. Ids are compared as text, so a number
    // on one side and a string on the other can still match.
    const raw = detail.rawGoods.find(
      (line) => detailText(line.productId) === String(goods.productId),
    );
    // Only an explicit `false` sends topic 0; a missing raw line or flag keeps the topic. `??`
    // falls back to the request's topic on null or undefined alone: with an item topic of 0 and a
    // request topic of 55, `tpid` is 0.
    const topicId = raw?.storeDisplay === false ? 0 : (item.topicId ?? request.topicId);
    const params = new URLSearchParams({
      goodsId: String(goods.productId),
      zbid: String(tenantId),
      tpid: String(topicId),
    });
    // The parameter is left out altogether when there is no positive shop id, rather than sent
    // empty.
    const shop = positiveLongIdText(detail.generalizeShopId);
    if (shop !== undefined) params.set("generalizeShopId", shop);
    void pages.push(`/goods-detail?${params.toString()}`);
  };

  const chatPath = (withTopic: boolean) =>
    `/customerservice/h5/chat-session?source=2&zbid=${tenantId}&orderid=${orderId}${withTopic ? `&tpid=${request.topicId}` : ""}`;

  // The mark is taken at the tap, before the setting is read, and held until the host has the
  // chat page or the sheet closes: a second tap meanwhile opens no second page or sheet. A slow
  // setting shows the chat's own word, the one the order list and the outside service hold.
  const openCustomerService = async () => {
    await holdUntilHostPage(
      marks,
      contactServiceMark(item),
      deps.lifetime,
      contactService,
      CUSTOMER_SERVICE_OPENING_TEXT,
    );
  };

  // Channels are tried in a fixed order: a `jump_link` setting, the order's own service address, a
  // `cwx_kf_code` setting, the real-time chat, the topic's drain dialog, and last the general
  // service sheet. So an order with its own address opens that even when the setting says
  // `real_time_customer_service`. Each branch returns, which keeps one tap to one channel.
  const contactService = async (handOver: HostPageHandOver, shown: OpeningShown) => {
    const serviceUrl = detailText(detail.raw.customerServiceUrl);
    // What the order opens when its chosen channel fails: its service page, else its own chat.
    // Each answers whether the host took a page (a refusal frees the tap's mark at once).
    const openFallbackChat = async (): Promise<HostPageTaken> => {
      // This can run late, after a failed read or from `onLateRefusal`, when another page may
      // already cover the detail. Then it opens nothing and answers that no page was taken.
      if (!deps.isOnTop()) return false;
      const fallback = serviceUrl === "" ? undefined : serviceSiteLink(serviceUrl, "order");
      // host-page-check: under the order's 联系客服 mark, this function being its task
      if (fallback !== undefined) return askHostPage("h5", { url: fallback });
      return askHostPage("h5path", { url: chatPath(false) });
    };
    // A web page or a path of the store's site, read by the one link reader.
    const openWeb = async (url: string): Promise<HostPageTaken> => {
      // A link the reader does not accept becomes `false`, the same answer as a refusal by the
      // host, so `handOver` needs no separate case for it.
      const safe = serviceSiteLink(url, "order");
      return safe === undefined ? false : askHostPage("h5", { url: safe });
    };
    // The openings are awaited inside this `try` as well as the two reads, so a throw from either
    // ends in the fallback chat. Dropping an `await` here would let a rejection slip past the
    // `catch`.
    try {
      const first = item.goods[0];
      // Only the first goods line is consulted, and its product id goes along only if the order
      // has `enableCustomerService`. Otherwise, or with no goods, `relatedId` is undefined.
      const relatedId =
        item.enableCustomerService && first !== undefined ? first.productId : undefined;
      const setting = await repository.getPrivateDomainTraffic(tenantId, { relatedId });
      // The buyer may have moved on while the setting was read; a chat must not open over another
      // page.
      if (!deps.isOnTop()) return;
      if (setting.qrCodeType === "jump_link" && setting.qrCodeUrl !== "") {
        // The outside service reads the link itself: a path lands on its site, "//host" is https.
        if (deps.customerService !== undefined) {
          // `isOnTop` is passed as a function, not as its present value, so the service can ask
          // again at the moment it is about to open.
          await deps.customerService.open(setting.qrCodeUrl, String(tenantId), {
            stillWanted: deps.isOnTop,
            // Its web page refused after it counted as taken: the order's own chat, as at once.
            followUp: { onLateRefusal: () => void openFallbackChat() },
          });
          // host-page-check: under the order's 联系客服 mark, this function being its task
        } else await handOver(openWeb(setting.qrCodeUrl));
        return;
      }
      if (serviceUrl !== "") {
        // host-page-check: under the order's 联系客服 mark, this function being its task
        await handOver(openWeb(serviceUrl));
        return;
      }
      if (setting.qrCodeType === "cwx_kf_code" && setting.qrCodeUrl !== "") {
        // host-page-check: under the order's 联系客服 mark, this function being its task
        await handOver(openWeb(setting.qrCodeUrl));
        return;
      }
      if (setting.qrCodeType === "real_time_customer_service") {
        // This chat carries the topic as `tpid`, while the fallback chat is built with
        // `chatPath(false)` and leaves it out.
        await handOver(askHostPage("h5path", { url: chatPath(true) }));
        return;
      }
      if (isPositiveLongId(request.topicId)) {
        const drain = await repository.getDrainTopicDetail(request.topicId, tenantId);
        if (!deps.isOnTop()) return;
        // Both flags are needed. A missing drain, or one not meant for the order detail, falls
        // through to the general sheet below.
        if (drain?.open && drain.orderDetail) {
          // Called just before the dialog goes up, so that the opening word gives way to it.
          // Awaiting the dialog then keeps the tap's mark held until it closes.
          shown();
          await showDrainSetDialog(overlays, drain);
          return;
        }
      }
      shown();
      await showCustomerServiceSheet(overlays, setting, (phone) => {
        openHostPage("tel", { phone });
      });
    } catch {
      await handOver(openFallbackChat());
    }
  };

  const openSnapshot = async () => {
    const lines = item.goods;
    if (lines.length === 0) return;
    // With a single line there is nothing to choose, so it is taken directly and the chooser is
    // skipped. Closing the chooser without a pick gives undefined, which ends the tap.
    const chosen = lines.length === 1 ? lines[0] : await showOrderSnapshotChooser(overlays, lines);
    if (chosen === undefined || !isMounted()) return;
    const params = new URLSearchParams({
      orderId: String(orderId),
      orderDetailId: String(chosen.orderDetailId ?? 0),
      productId: String(chosen.productId ?? 0),
      tenantId: String(tenantId),
    });
    void pages.push(`/order-snapshot?${params.toString()}`);
  };

  const openComplaint = () => {
    const params = new URLSearchParams({
      orderId: String(request.orderId),
      zbid: String(tenantId),
    });
    if (isPositiveLongId(request.topicId)) params.set("tpid", String(request.topicId));
    void pages.push(`/complaint?${params.toString()}`);
  };

  const openGroup = () =>
    openH5Path(
      `/live/m/group/detail?zbId=${tenantId}&itemId=${detail.relateIdText || String(detail.relateId)}&tpid=${request.topicId}`,
    );

  const openInvoice = () => {
    // Only an `invoiceState` of exactly -1 leads to the application page; any other value, a
    // missing one included, opens the details.
    const kind = detail.invoiceState === -1 ? "apply" : "details";
    openH5Path(`/live/m/invoice/${kind}?orderId=${orderId}&listType=order&zbid=${tenantId}`);
  };

  const openPickupStore = () => {
    const take = detail.selfTakeData;
    // `parseFloat` reads a leading number, so "31.2" gives 31.2, while empty or wordy text gives
    // NaN and becomes undefined. The navigator therefore never receives NaN as a coordinate.
    const decimal = (value: unknown) => {
      const parsed = Number.parseFloat(detailText(value));
      return Number.isFinite(parsed) ? parsed : undefined;
    };
    // The store data may name a coordinate either way. The second name is used only when the first
    // is null or undefined, so a coordinate of 0 is kept.
    const pick = (first: string, second: string) =>
      take[first] !== undefined && take[first] !== null ? take[first] : take[second];
    void showOrderMapNavigator(
      overlays,
      {
        name: detailText(take.title),
        latitude: decimal(pick("latitude", "lat")),
        longitude: decimal(pick("longitude", "lng")),
        address: `${detailText(take.areaName)}${detailText(take.address)}`,
      },
      { isMounted, launcher: deps.urlLauncher },
    );
  };

  const openPayGiftReward = (rewardType: number) => {
    if (rewardType === 0) openH5Path(`/live/m/memberPoints/index?zbid=${tenantId}`);
    else if (rewardType === 3)
      openH5Path(
        `/live/m/redpacket/open?zbid=${tenantId}&payGiftId=${detail.payGiftId}&orderId=${orderId}`,
      );
    else openH5Path(`/live/m/myCouponList?zbid=${tenantId}`);
  };

  const showCouponRecords = (title: string, coupons: readonly JsonMap[], exchange: boolean) => {
    // The sheet gets the detail's order id if it is a positive long id, else the id the page was
    // requested with. `exchange` only hides the amounts; where the records come from is decided by
    // `usesApiCoupon`.
    void showOrderCouponUsageSheet(overlays, {
      api,
      records: coupons,
      hideAmount: exchange,
      orderId: isPositiveLongId(orderId) ? orderId : request.orderId,
      loadFromService: detail.usesApiCoupon,
      refundStatus: detail.refundStatus,
      tenantId,
      title,
      userId: exactLongId(deps.orderUserId),
    });
  };

  // A slow read of the gifts shows the common opening word until their sheet is up.
  const showGift = async (goods: OrderGoods) => {
    await holdUntilHostPage(marks, goodsGiftsMark(item, goods), deps.lifetime, (_, shown) =>
      readAndShowGifts(goods, shown),
    );
  };

  const readAndShowGifts = async (goods: OrderGoods, shown: OpeningShown) => {
    try {
      // The order's creation year is used when it is known, that is 1 or more; with 0 the
      // context's `dtYear` stands in.
      const year = detail.orderCreateYear >= 1 ? detail.orderCreateYear : dtYear;
      const gifts = await repository.getOrderGiftDetailsByDetailId(
        year,
        goods.orderDetailId ?? 0,
        orderId,
      );
      if (!isMounted()) return;
      shown();
      await showGiftListDialog(overlays, gifts.giftDetails, gifts.giftCount, gifts.giftPrice);
    } catch {
      // An error thrown while the sheet is shown lands here too, not just a failed read.
      toast("获取赠品信息失败");
    }
  };

  const showAddressAudit = async () => {
    const change = detail.addressChangeData;
    // An empty field shows as "-", so the three lines stay in place and their labels keep them
    // distinct, as the notice keys its lines by text. The refusal reason is instead left out when
    // empty.
    const text = (key: string) => {
      const value = detailText(change[key]);
      return value !== "" ? value : "-";
    };
    const lines = [
      `收货人：${text("name")}`,
      `手机号：${text("phone")}`,
      `地址：${text("address")}`,
    ];
    const remark = detailText(change.remark);
    if (remark !== "") lines.push(`拒绝原因：${remark}`);
    await showOrderNotice(overlays, { title: "收货地址修改详情", lines, button: "知道了" });
  };

  // Without a `packageId` the dialog gets an undefined first package, so one function serves both
  // a tap on a given package and a general one.
  const showLogistics = (packageId?: LongId) =>
    void showDeliveryDialog(overlays, {
      order: item,
      repository,
      firstPackageId: packageId,
    });

  return {
    openReview,
    openProduct,
    openCustomerService,
    openSnapshot,
    openComplaint,
    openGroup,
    openInvoice,
    openPickupStore,
    openPayGiftReward,
    showCouponRecords,
    showGift,
    showAddressAudit,
    showLogistics,
  };
}
