import { NetworkException } from "@/core/network/network-exception";
import type { NativeBridge } from "@/core/platform/native-bridge";
import type { PreferencesStore } from "@/core/platform/preferences-store";
import type { OrderCheckoutViews } from "@/features/order/application/order-checkout-ports";
import type { OrderDetailConfig } from "@/features/order/application/order-detail-config";
import { OrderListController } from "@/features/order/application/order-list-controller";
import { runOrderPayment } from "@/features/order/application/order-payment-flow";
import type { OrderApi } from "@/features/order/data/api/order-api";
import type { OrderDetail } from "@/features/order/domain/entities/order-detail";
import {
  detailInt,
  detailMap,
  detailText,
} from "@/features/order/domain/entities/order-detail-readers";
import type { OrderGoods } from "@/features/order/domain/entities/order-goods";
import type { JsonMap } from "@/features/order/domain/entities/order-json-readers";
import type { RefundButtonConfig } from "@/features/order/domain/entities/refund-button-config";
import type { OrderDetailRequest } from "@/features/order/domain/order-detail-request";
import { isOlderThanRefundYear } from "@/features/order/domain/order-detail-texts";
import { orderIdOf, parseOrderDate } from "@/features/order/domain/order-list-rules";
import type { OrderTransactionService } from "@/features/order/domain/order-transaction-service";
import type { OrderRepository } from "@/features/order/domain/repositories/order-repository";
import { openOrderConfirm } from "@/features/order/presentation/checkout/order-confirm-dialog";
import {
  showConfirmReceiptDialog,
  showDeleteOrderConfirmDialog,
} from "@/features/order/presentation/dialogs/confirm-receipt-dialog";
import {
  showCustomerServiceSheet,
  showDrainSetDialog,
} from "@/features/order/presentation/dialogs/contact-dialogs";
import { showGiftListDialog } from "@/features/order/presentation/dialogs/live-switch-and-gifts";
import { showOrderVerificationCodeDialog } from "@/features/order/presentation/dialogs/order-verification-code-dialog";
import { showAddressEditSheet } from "@/features/order/presentation/sheets/address-edit-sheet";
import { showDeliveryDialog } from "@/features/order/presentation/sheets/delivery-dialog";
import { showOrderCouponUsageSheet } from "@/features/order/presentation/sheets/order-coupon-usage-sheet";
import { showOrderMapNavigator } from "@/features/order/presentation/sheets/order-map-navigator";
import type { ThirdPartyCustomerService } from "@/shared/customer-service/third-party-customer-service";
import type { LongId } from "@/shared/model/zb-merge-hit";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import type { PageStack } from "@/shared/page-stack/page-stack";
import type { UrlLauncher } from "@/shared/utils/url-launcher";
import { showOrderNotice, showOrderSnapshotChooser } from "./order-detail-dialogs";

export interface OrderDetailActionDeps {
  readonly request: OrderDetailRequest;
  readonly config: OrderDetailConfig;
  readonly bridge: Pick<NativeBridge, "openNativePage" | "close">;
  readonly pages: PageStack;
  readonly overlays: OverlayLayer;
  readonly isMounted: () => boolean;
  /** Loads the detail again, keeping the body on screen. */
  readonly invalidate: () => void;
  readonly repository: OrderRepository;
  readonly api: OrderApi;
  readonly preferences: PreferencesStore;
  readonly makeTransactionService: () => OrderTransactionService;
  readonly checkoutViews: Pick<
    OrderCheckoutViews,
    "showCashier" | "showQrPayment" | "presentSuccess"
  >;
  readonly customerService: Pick<ThirdPartyCustomerService, "open"> | undefined;
  readonly urlLauncher: UrlLauncher;
  readonly userId: string;
  readonly orderUserId: string;
  readonly source: string;
  readonly toast: (text: string) => void;
  readonly openSelfVerify: (options: {
    readonly orderId: LongId;
    readonly onVerified: () => void;
  }) => void;
}

const KNOWLEDGE_PATHS: ReadonlyMap<number, string> = new Map([
  [10, "/live/m/image-text/detail"],
  [11, "/live/m/audio/detail"],
  [12, "/live/m/video/detail"],
  [13, "/live/m/course/detail"],
  [14, "/live/m/special/detail"],
  [15, "/live/m/camp/detail"],
]);

/** Status 0 as the service may write it: the number or its text. Missing is not 0. */
export function isUnpaidStatus(value: unknown): boolean {
  if (value === undefined || value === null || value === "") return false;
  return (typeof value === "number" || typeof value === "string") && Number(value) === 0;
}

function intOf(value: unknown): number {
  return detailInt(value);
}

/** `_readInt`: the integer under a key of a map value; 0 otherwise. */
export function readIntAt(value: unknown, key: string): number {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return 0;
  return detailInt((value as JsonMap)[key]);
}

/** The year of an order time ("/" read as "-"); this year when it cannot be read. */
export function orderYearOf(createTime: string, now = new Date()): number {
  return parseOrderDate(createTime.replaceAll("/", "-"))?.getFullYear() ?? now.getFullYear();
}

function failureText(error: unknown, fallback: string): string {
  return error instanceof NetworkException && error.message !== "" ? error.message : fallback;
}

function query(pairs: readonly (readonly [string, string | number])[]): string {
  return new URLSearchParams(pairs.map(([key, value]) => [key, String(value)])).toString();
}

/** The refund application link of one goods line as the detail page opens it. */
export function detailApplyRefundLink(input: {
  readonly detail: OrderDetail;
  readonly goods: OrderGoods;
  readonly tenantId: number;
  readonly topicId: number;
  readonly isAgent: boolean;
  readonly entryType: string;
}): string {
  const { detail, goods } = input;
  const item = detail.item;
  const lineId = String(goods.orderDetailId ?? 0);
  const home = item.isHomeOrder;
  const delivery = detail.raw.deliveryType;
  const deliveryType =
    delivery === undefined || delivery === null
      ? 0
      : intOf(delivery) === 0 || intOf(delivery) === 1
        ? 1
        : intOf(delivery);
  const firstPackage = item.deliveryPackages[0];
  const pairs: [string, string | number][] = [];
  if (home) pairs.push(["isNew", "1"]);
  else pairs.push(["pid", JSON.stringify({ arr: [Number(lineId)] })]);
  pairs.push(["id", String(orderIdOf(item))], ["zbid", input.tenantId]);
  if (!home) pairs.push(["isrefund", "1"]);
  pairs.push(
    ["refundTotal", item.goods.filter((line) => !line.isOldRefund).length],
    ["detailId", lineId],
    ["deliverStatus", goods.deliverStatus ?? 0],
    ["deliveryType", deliveryType],
    ["type", home ? "3" : "1"],
    ["refundWay", goods.refundWay],
    ["fromAgent", input.isAgent ? "1" : "0"],
    ["tpid", input.topicId],
    ["entryType", input.entryType],
    ["deliveryNo", firstPackage !== undefined && firstPackage.deliveryNo !== "" ? "1" : "0"],
    ["fromPage", "orderDetail"],
  );
  return `/live/m/refund/applyshoprefund?${query(pairs)}`;
}

/** The detail page's actions over one loaded detail. */
export function createOrderDetailActions(deps: OrderDetailActionDeps, detail: OrderDetail) {
  const { request, bridge, pages, overlays, isMounted, repository, api } = deps;
  const item = detail.item;
  const tenantId = request.tenantId;
  const orderId = orderIdOf(item);
  const toast = (text: string) => {
    if (isMounted()) deps.toast(text);
  };
  const openH5Path = (url: string) => void bridge.openNativePage("h5path", { url });
  const confirm = (text: string) =>
    openOrderConfirm(overlays, {
      title: "提示",
      content: text,
      cancelText: "取消",
      confirmText: "确定",
    }).answer;
  const dtYear = orderYearOf(item.createTime);

  const actionController = () =>
    new OrderListController({
      bridge,
      userId: deps.userId,
      firstTab: 0,
      roomId: tenantId,
      isGetRelationUser: false,
      repository,
      source: deps.source,
      preferences: deps.preferences,
      transactionService: deps.makeTransactionService(),
    });

  /** An agent may act on a take-order only when it placed it. */
  const canOperateAgentOrder = (): boolean => {
    if (!request.isAgent || !detail.isAgentTakeOrder) return true;
    const user = Number.parseInt(deps.userId, 10);
    const agent = intOf(detail.agentTakeOrderAgentId);
    if (agent <= 0 || agent === (Number.isFinite(user) ? user : 0)) return true;
    const name = detail.agentTakeOrderAgentName;
    toast(`该订单由${name !== "" ? `代理姓名${name}` : "其他代理"}下单，请联系该代理`);
    return false;
  };

  const openReview = (goods: OrderGoods) =>
    openH5Path(
      `/live/m/order/good-review?zbid=${tenantId}&orderId=${orderId}&detailId=${goods.orderDetailId ?? 0}&productId=${goods.productId ?? 0}&orderTime=${encodeURIComponent(item.createTime)}`,
    );

  const openProduct = (goods: OrderGoods) => {
    if (request.source.toLowerCase().includes("mini")) return;
    if (detail.orderSmallType === 54) {
      const awardId = readIntAt(detail.expandAttrData.offsetIntegral, "awardId");
      const path = KNOWLEDGE_PATHS.get(goods.productMode ?? -1);
      if (path === undefined || awardId <= 0) return;
      openH5Path(`${path}?zbid=${tenantId}&id=${awardId}`);
      return;
    }
    if (detail.isIntegralOrder) {
      const relate = intOf(detail.primaryRelateId);
      if (relate > 0) openH5Path(`/live/m/memberPoints/product/${relate}?zbid=${tenantId}`);
      return;
    }
    const productId = intOf(goods.productId);
    if (productId <= 0) return;
    if (detail.isLuckyBagOrder) {
      const open = detail.luckyBagData.isOpenBox;
      if (!(open === true || intOf(open) === 1)) return;
    }
    const raw = detail.rawGoods.find(
      (line) => detailText(line.productId) === String(goods.productId),
    );
    const topicId = raw?.storeDisplay === false ? 0 : (item.topicId ?? request.topicId);
    const params = new URLSearchParams({
      goodsId: String(goods.productId),
      zbid: String(tenantId),
      tpid: String(topicId),
    });
    if (intOf(detail.generalizeShopId) > 0)
      params.set("generalizeShopId", String(detail.generalizeShopId));
    void pages.push(`/goods-detail?${params.toString()}`);
  };

  const chatPath = (withTopic: boolean) =>
    `/customerservice/h5/chat-session?source=2&zbid=${tenantId}&orderid=${orderId}${withTopic ? `&tpid=${request.topicId}` : ""}`;

  const openCustomerService = async () => {
    const serviceUrl = detailText(detail.raw.customerServiceUrl);
    const isWeb = (url: string) => /^https?:\/\//i.test(url.trim());
    try {
      const first = item.goods[0];
      const relatedId =
        item.enableCustomerService && first !== undefined ? first.productId : undefined;
      const setting = await repository.getPrivateDomainTraffic(tenantId, { relatedId });
      if (!isMounted()) return;
      if (setting.qrCodeType === "jump_link" && setting.qrCodeUrl !== "") {
        if (!isWeb(setting.qrCodeUrl)) return;
        if (deps.customerService !== undefined) {
          await deps.customerService.open(setting.qrCodeUrl, String(tenantId));
        } else await bridge.openNativePage("h5", { url: setting.qrCodeUrl });
        return;
      }
      if (serviceUrl !== "") {
        if (isWeb(serviceUrl)) void bridge.openNativePage("h5", { url: serviceUrl });
        return;
      }
      if (setting.qrCodeType === "cwx_kf_code" && setting.qrCodeUrl !== "") {
        if (isWeb(setting.qrCodeUrl)) void bridge.openNativePage("h5", { url: setting.qrCodeUrl });
        return;
      }
      if (setting.qrCodeType === "real_time_customer_service") {
        openH5Path(chatPath(true));
        return;
      }
      if (request.topicId > 0) {
        const drain = await repository.getDrainTopicDetail(request.topicId, tenantId);
        if (!isMounted()) return;
        if (drain?.open && drain.orderDetail) {
          await showDrainSetDialog(overlays, drain);
          return;
        }
      }
      await showCustomerServiceSheet(overlays, setting, (phone) => {
        void bridge.openNativePage("tel", { phone });
      });
    } catch {
      if (!isMounted()) return;
      if (serviceUrl !== "" && isWeb(serviceUrl))
        void bridge.openNativePage("h5", { url: serviceUrl });
      else openH5Path(chatPath(false));
    }
  };

  const openSnapshot = async () => {
    const lines = item.goods;
    if (lines.length === 0) return;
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
    if (request.topicId > 0) params.set("tpid", String(request.topicId));
    void pages.push(`/complaint?${params.toString()}`);
  };

  const openGroup = () =>
    openH5Path(
      `/live/m/group/detail?zbId=${tenantId}&itemId=${detail.relateIdText || String(detail.relateId)}&tpid=${request.topicId}`,
    );

  const openInvoice = () => {
    const kind = detail.invoiceState === -1 ? "apply" : "details";
    openH5Path(`/live/m/invoice/${kind}?orderId=${orderId}&listType=order&zbid=${tenantId}`);
  };

  const openPickupStore = () => {
    const take = detail.selfTakeData;
    const decimal = (value: unknown) => {
      const parsed = Number.parseFloat(detailText(value));
      return Number.isFinite(parsed) ? parsed : undefined;
    };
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
      { isMounted },
    );
  };

  const openPayGiftReward = (rewardType: number) => {
    if (rewardType === 0) openH5Path(`/live/m/memberPoints/index?zbid=${tenantId}`);
    else if (rewardType === 3)
      openH5Path(
        `/live/m/redpacket/open?zbid=${tenantId}&payGiftId=${readIntAt(detail.payGiftData, "payGiftId")}&orderId=${orderId}`,
      );
    else openH5Path(`/live/m/myCouponList?zbid=${tenantId}`);
  };

  const showCouponRecords = (title: string, coupons: readonly JsonMap[], exchange: boolean) => {
    const user = Number.parseInt(deps.orderUserId, 10);
    void showOrderCouponUsageSheet(overlays, {
      api,
      records: coupons,
      hideAmount: exchange,
      orderId: intOf(orderId) > 0 ? orderId : request.orderId,
      loadFromService: detail.usesApiCoupon,
      refundStatus: detail.refundStatus,
      tenantId,
      title,
      userId: Number.isFinite(user) ? user : 0,
    });
  };

  const showGift = async (goods: OrderGoods) => {
    try {
      const year = detail.orderCreateYear >= 1 ? detail.orderCreateYear : dtYear;
      const gifts = await repository.getOrderGiftDetailsByDetailId(
        year,
        goods.orderDetailId ?? 0,
        orderId,
      );
      if (!isMounted()) return;
      await showGiftListDialog(overlays, gifts.giftDetails, gifts.giftCount, gifts.giftPrice);
    } catch {
      toast("获取赠品信息失败");
    }
  };

  const showAddressAudit = async () => {
    const change = detail.addressChangeData;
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

  const showLogistics = (packageId?: LongId) =>
    void showDeliveryDialog(overlays, {
      order: item,
      repository,
      firstPackageId: packageId,
    });

  // Changes of the order.

  const showAddressEdit = async () => {
    if (request.isAgent) {
      await showOrderNotice(overlays, {
        title: "提示",
        lines: ["如需帮助客户修改地址，请注意填写真实地址，避免填入错误信息，影响用户购物体验"],
        button: "我已知晓",
      });
      if (!isMounted()) return;
    }
    await showAddressEditSheet(overlays, {
      repository,
      liveRoomId: tenantId,
      onConfirm: async (address) => {
        await repository.submitEditOrderAddress(address, dtYear, orderId, tenantId);
        deps.invalidate();
        return deps.config.changeAddressAuthType !== 0 && !isUnpaidStatus(detail.raw.status)
          ? "修改地址需要商家进行审核后才能生效"
          : undefined;
      },
    });
  };

  const showVerify = async () => {
    if (item.orderCodeData.waitRefund) {
      toast("订单正在退款，不允许核销");
      return;
    }
    let result: Awaited<ReturnType<OrderApi["beforeShowverify"]>>;
    try {
      result = await api.beforeShowverify({ orderId, tenantId });
    } catch (error) {
      // A failed check says so rather than leaving the tap without an answer.
      toast(failureText(error, "暂时无法查看核销码"));
      return;
    }
    if (!isMounted()) return;
    if (!result.ok) {
      toast(result.msg !== "" ? result.msg : "暂时无法查看核销码");
      return;
    }
    if (detailMap(result.data).waitRefund === true) {
      toast("订单正在退款，不允许核销");
      return;
    }
    const onVerified = () => {
      deps.invalidate();
      toast("订单发生核销，已刷新页面");
    };
    await showOrderVerificationCodeDialog(overlays, {
      order: item,
      tenantId,
      selfPickup: deps.config.showProductVerify,
      weightGoods: item.containsWeightGoods,
      repository,
      onConfirmPickup: () => deps.openSelfVerify({ orderId, onVerified }),
      onWrittenOff: onVerified,
    });
  };

  const deleteOrder = async () => {
    if (!(await showDeleteOrderConfirmDialog(overlays))) return;
    try {
      await repository.deleteOrder(orderId, tenantId);
      if (!isMounted()) return;
      toast("删除成功");
      pages.pop(true);
    } catch (error) {
      toast(failureText(error, "删除失败，请稍后重试"));
    }
  };

  const cancelOrder = async () => {
    if (!canOperateAgentOrder()) return;
    if (!(await confirm("确定取消订单吗？")) || !isMounted()) return;
    try {
      const form: Record<string, unknown> = {
        orderId,
        status: -1,
        dtYear,
        tenantId: item.tenantId ?? 0,
      };
      if (request.isAgent && detail.isAgentTakeOrder) form.fromType = "agent";
      const result = await api.setOrderStatus(form);
      if (!result.ok) {
        throw new NetworkException(
          result.code === undefined ? "order_status_failed" : String(result.code),
          result.msg !== "" ? result.msg : "操作失败，请稍后重试",
        );
      }
      if (!isMounted()) return;
      deps.invalidate();
      toast("订单已取消");
    } catch (error) {
      toast(failureText(error, "操作失败，请稍后重试"));
    }
  };

  const confirmReceipt = async () => {
    const controller = actionController();
    try {
      const reward = await controller.prepareConfirmReceipt(item);
      if (!isMounted()) return;
      if (reward === undefined) {
        toast("确认收货失败，请稍后重试");
        return;
      }
      const question = reward.waitRefund
        ? "该订单有正在进行退款的申请，确认收货后将关闭退款，是否继续？"
        : "确定收货吗？";
      if (!(await confirm(question))) return;
      await controller.finishConfirmReceipt(item, reward);
      if (!isMounted()) return;
      deps.invalidate();
      await showConfirmReceiptDialog(overlays, { reward, order: item, onGoReview: openReview });
    } catch (error) {
      toast(failureText(error, "确认收货失败，请稍后重试"));
    } finally {
      controller.dispose();
    }
  };

  // Money.

  const handleSabrelPayment = async () => {
    try {
      const result = await api.jxOrderPrepareToPay({ orderId });
      if (!result.ok || result.data === undefined || result.data === null) {
        throw new NetworkException(
          result.code === undefined ? "sabrel_prepare_failed" : String(result.code),
          result.msg !== "" ? result.msg : "支付准备失败，请稍后重试",
        );
      }
      if (result.data === "noauth") {
        toast(
          "尊敬的客户您好，您购买的商品包含跨境商品需要实名认证，请您前往青岚商城APP或者小程序进行实名认证",
        );
        return;
      }
      const decoded: unknown =
        typeof result.data === "string" ? JSON.parse(result.data) : result.data;
      const map = detailMap(decoded);
      const text = (key: string) =>
        map[key] === undefined || map[key] === null ? "" : detailText(map[key]);
      const link = `jxuser://pay?${query([
        ["parentOrderNo", text("orderno")],
        ["commodityName", text("productname")],
        ["commodityNumber", text("productcount")],
        ["payAmount", text("orderamount")],
        ["comefrom", "live"],
      ])}`;
      if (!(await deps.urlLauncher.launch(link))) {
        throw new NetworkException("sabrel_app_unavailable", "未安装青岚商城，请安装后重试");
      }
    } catch (error) {
      toast(error instanceof NetworkException ? error.message : "支付准备失败，请稍后重试");
    }
  };

  const handlePayment = async () => {
    if (!canOperateAgentOrder()) return;
    if (item.isSabrelOrder) {
      await handleSabrelPayment();
      return;
    }
    const controller = actionController();
    try {
      if (intOf(detail.couponData.couponId) < 0) {
        const go = await confirm("此订单包含已失效优惠券，将按照原价支付，是否继续？");
        if (!go) return;
      }
      const customerId = request.isAgent && detail.isAgentTakeOrder ? intOf(detail.fUserId) : 0;
      await runOrderPayment(
        {
          controller,
          views: deps.checkoutViews,
          context: { isMounted, overlays, pages },
          toast,
          reload: deps.invalidate,
        },
        item,
        customerId,
      );
    } finally {
      controller.finishPayment();
      controller.dispose();
    }
  };

  const handleRefund = async (goods: OrderGoods, button: RefundButtonConfig) => {
    if (button.text === "") return;
    const agent = request.isAgent;
    if (button.action !== "apply") {
      const own = intOf(goods.refundApplyId);
      const applyId = own > 0 ? own : readIntAt(detailMap(detail.extraData.refundApplyData), "id");
      if (applyId <= 0) return;
      const params = query([
        ["applyId", applyId],
        ["oid", String(orderId)],
        ["zbid", tenantId],
        ["detailId", String(goods.orderDetailId ?? 0)],
        ["deliverStatus", goods.deliverStatus ?? 0],
        ["fromAgent", agent ? "1" : "0"],
        ["tpid", request.topicId],
        ["fromPage", "orderDetail"],
        ["entryType", request.entryType],
      ]);
      void bridge.openNativePage("refund", { url: `/live/m/refund/logshoprefund?${params}` });
      return;
    }
    const created = parseOrderDate(item.createTime.replaceAll("/", "-"));
    if (isOlderThanRefundYear(created, Date.now())) {
      toast("订单已超过1年，如需售后请电话联系商家");
      return;
    }
    if (goods.isProhibitRefund && goods.prohibitRefundTip !== "") {
      toast(goods.prohibitRefundTip);
      return;
    }
    if (!detail.allowRefundApply) {
      toast("当前订单不允许申请退款");
      return;
    }
    try {
      const form: Record<string, unknown> = {
        orderId,
        dtYear: created?.getFullYear() ?? new Date().getFullYear(),
        orderDetailId: goods.orderDetailId ?? 0,
        tenantId,
      };
      if (!agent) form.isFromAgent = false;
      const verdict = agent
        ? await api.validAgentCanApplyRefund(form)
        : await api.validCanApplyRefund(form);
      if (!verdict.ok) {
        throw new NetworkException(
          verdict.code === undefined ? "refund_verify_failed" : String(verdict.code),
          verdict.msg !== "" ? verdict.msg : "当前订单暂不可申请退款",
        );
      }
      const lottery = await api.getLotteryChance({
        order_id: orderId,
        item_ids: [goods.orderDetailId ?? 0],
        zb_id: tenantId,
      });
      if (lottery.ok && detailMap(lottery.data).show_refund_remind === true && isMounted()) {
        const go = await openOrderConfirm(overlays, {
          title: "温馨提示",
          content: "下单商品含有抽奖机会，退款后将不能参与抽奖，是否继续退款?",
          cancelText: "取消",
          confirmText: "继续退款",
        }).answer;
        if (!go) return;
      }
      const link = detailApplyRefundLink({
        detail,
        goods,
        tenantId,
        topicId: request.topicId,
        isAgent: agent,
        entryType: request.entryType,
      });
      await bridge.openNativePage("refund", { url: link });
    } catch (error) {
      toast(error instanceof NetworkException ? error.message : "退款校验失败，请稍后重试");
    }
  };

  return {
    canOperateAgentOrder,
    openReview,
    openProduct,
    openCustomerService: () => void openCustomerService(),
    openSnapshot: () => void openSnapshot(),
    openComplaint,
    openGroup,
    openInvoice,
    openPickupStore,
    openPayGiftReward,
    showCouponRecords,
    showGift: (goods: OrderGoods) => void showGift(goods),
    showLogistics,
    showAddressAudit: () => void showAddressAudit(),
    showAddressEdit: () => void showAddressEdit(),
    showVerify: () => void showVerify(),
    deleteOrder: () => void deleteOrder(),
    cancelOrder: () => void cancelOrder(),
    confirmReceipt: () => void confirmReceipt(),
    handlePayment: () => void handlePayment(),
    handleRefund: (goods: OrderGoods, button: RefundButtonConfig) =>
      void handleRefund(goods, button),
    openOrderAuth: () => openH5Path(`/live/m/order/order-auth?zbid=${tenantId}`),
    openOrderList: () => void pages.push("/order"),
    callMerchant: () => void bridge.openNativePage("tel", { phone: detail.merchantPhone }),
  };
}

export type OrderDetailActions = ReturnType<typeof createOrderDetailActions>;
