/*
 * Builds the handlers an order's detail page calls, all bound to the one detail passed in, so a
 * reloaded detail needs a new set. Navigation and order changes come from two sibling factories
 * that share one action context; payment and refund are worked out here. Payment splits by order
 * kind: partner-mall orders prepare and launch an app link under a claim on the order, the others
 * go through the common payment flow. A refund tap either opens an existing application or passes
 * a fixed chain of checks before the host is asked for its refund page. The handlers return
 * nothing to the page, so payment and refund failures reach the user as toasts.
 */
import { NetworkException } from "@/core/network/network-exception";
import { applyRefundMark } from "@/features/order/application/order-action-marks";
import { runOrderPayment } from "@/features/order/application/order-payment-flow";
import {
  orderPaymentRegistry,
  paymentInProgress,
} from "@/features/order/data/payment/order-payment-registry";
import type { OrderDetail } from "@/features/order/domain/entities/order-detail";
import {
  detailLong,
  detailMap,
  detailText,
} from "@/features/order/domain/entities/order-detail-readers";
import type { OrderGoods } from "@/features/order/domain/entities/order-goods";
import type { RefundButtonConfig } from "@/features/order/domain/entities/refund-button-config";
import { isOlderThanRefundYear } from "@/features/order/domain/order-detail-texts";
import { orderIdOf, parseOrderDate } from "@/features/order/domain/order-list-rules";
import { openOrderConfirm } from "@/features/order/presentation/checkout/order-confirm-dialog";
import { exactLongId, longIdText, positiveLongIdText } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { holdUntilHostPage } from "@/shared/page-lifetime/hold-until-host-page";
import { handOverToHostPage } from "@/shared/page-lifetime/host-page-hand-over";
import {
  createDetailActionContext,
  intOf,
  type OrderDetailActionDeps,
  query,
} from "./order-detail-action-context";
import { createDetailChangeActions } from "./order-detail-change-actions";
import { createDetailNavigationActions } from "./order-detail-navigation-actions";

export { isUnpaidStatus, orderYearOf } from "./order-detail-action-context";

/** Counts the partner-mall payments begun: each tap pays under an owner of its own. */
let sabrelPayments = 0;

export type { OrderDetailActionDeps };

/** The refund application link of one goods line as the detail page opens it. */
export function detailApplyRefundLink(input: {
  readonly detail: OrderDetail;
  readonly goods: OrderGoods;
  readonly tenantId: LongId;
  readonly topicId: LongId;
  readonly isAgent: boolean;
  readonly entryType: string;
}): string {
  const { detail, goods } = input;
  const item = detail.item;
  // A line without an id is sent as "0" in detailId, so the parameter is present either way.
  const lineId = String(goods.orderDetailId ?? 0);
  const home = item.isHomeOrder;
  // A missing type and a real 0 are kept apart: undefined or null is sent as 0, while 0 and 1 are
  // both sent as 1. Other values go through as intOf reads them, so 2 stays 2.
  const delivery = detail.raw.deliveryType;
  const deliveryType =
    delivery === undefined || delivery === null
      ? 0
      : intOf(delivery) === 0 || intOf(delivery) === 1
        ? 1
        : intOf(delivery);
  // Just the first package decides the deliveryNo flag. An order with no packages gives undefined
  // here and so sends "0".
  const firstPackage = item.deliveryPackages[0];
  const pairs: [string, string | number][] = [];
  if (home) pairs.push(["isNew", "1"]);
  else pairs.push(["pid", `{"arr":[${longIdText(lineId) ?? 0}]}`]);
  pairs.push(["id", String(orderIdOf(item))], ["zbid", input.tenantId]);
  if (!home) pairs.push(["isrefund", "1"]);
  // refundTotal counts goods lines of the whole order, not pieces of this line: three lines, one
  // of them an old refund, send 2.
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
  const ctx = createDetailActionContext(deps, detail);
  const {
    item,
    tenantId,
    orderId,
    toast,
    openH5Path,
    confirm,
    actionController,
    canOperateAgentOrder,
  } = ctx;
  const { request, bridge, pages, overlays, isMounted, api } = deps;
  const {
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
  } = createDetailNavigationActions(ctx);
  // openReview is handed over so that the change actions lead to the same review handler the page
  // itself uses.
  const { showAddressEdit, showVerify, deleteOrder, cancelOrder, confirmReceipt } =
    createDetailChangeActions(ctx, { openReview });

  // Money.

  // One prepare and one launch of the partner's pay page at a time per order, held in the
  // module's payment registry: a second tap, or the list's 去付款 of the same order, is refused.
  const handleSabrelPayment = async () => {
    // The counter moves before the claim, so a refused tap uses up a number too. It is shared by
    // all orders of the module: a first tap on order 5 claims as order-detail-sabrel-5-1, a
    // following tap on order 8 as order-detail-sabrel-8-2.
    sabrelPayments += 1;
    // A registry passed in the dependencies takes the place of the module's own. The claim is
    // keyed by the order id as text, and undefined means that the order is already held.
    const hold = (deps.paymentRegistry ?? orderPaymentRegistry).claim(
      String(orderId),
      `order-detail-sabrel-${String(orderId)}-${sabrelPayments}`,
    );
    if (hold === undefined) {
      toast(paymentInProgress().message);
      return;
    }
    // The await matters: without it the hold would be released while the prepare request is still
    // running. The finally also frees the order after a failure; otherwise later taps on it would
    // still meet this claim.
    try {
      await prepareAndLaunchSabrelPayment();
    } finally {
      hold.release();
    }
  };

  // Failures end in this function as a toast, so the caller simply sees it finish and releases its
  // hold.
  const prepareAndLaunchSabrelPayment = async () => {
    try {
      const result = await api.jxOrderPrepareToPay({ orderId });
      // An answer marked ok but without data counts as a failure as well. The service's own
      // message is shown when it has one, the general sentence when it is empty.
      if (!result.ok || result.data === undefined || result.data === null) {
        throw new NetworkException(
          result.code === undefined ? "sabrel_prepare_failed" : String(result.code),
          result.msg !== "" ? result.msg : "支付准备失败，请稍后重试",
        );
      }
      // This word must be tested before any decoding: it is not JSON, so JSON.parse would throw
      // and the user would read the general failure text in place of the real-name notice.
      if (result.data === "noauth") {
        toast(
          "尊敬的客户您好，您购买的商品包含跨境商品需要实名认证，请您前往青岚商城APP或者小程序进行实名认证",
        );
        return;
      }
      // The data may arrive as JSON text or already decoded. Text that does not parse throws into
      // the catch below, which shows the general sentence because the error is no
      // NetworkException.
      const decoded: unknown =
        typeof result.data === "string" ? JSON.parse(result.data) : result.data;
      const map = detailMap(decoded);
      // Missing and null fields become empty text, so the link carries every one of its parameters
      // even when the service left some out.
      const text = (key: string) =>
        map[key] === undefined || map[key] === null ? "" : detailText(map[key]);
      const link = `jxuser://pay?${query([
        ["parentOrderNo", text("orderno")],
        ["commodityName", text("productname")],
        ["commodityNumber", text("productcount")],
        ["payAmount", text("orderamount")],
        ["comefrom", "live"],
      ])}`;
      // One error serves both ways of failing: the callback given to launch toasts its message,
      // and a false result throws it into the catch.
      const unavailable = new NetworkException(
        "sabrel_app_unavailable",
        "未安装青岚商城，请安装后重试",
      );
      if (!(await deps.urlLauncher.launch(link, () => toast(unavailable.message)))) {
        throw unavailable;
      }
    } catch (error) {
      toast(error instanceof NetworkException ? error.message : "支付准备失败，请稍后重试");
    }
  };

  // The agent check comes first for both kinds of order. Partner-mall orders return before a
  // controller is created, so the cleanup at the end concerns the common flow alone.
  const handlePayment = async () => {
    if (!canOperateAgentOrder()) return;
    if (item.isSabrelOrder) {
      await handleSabrelPayment();
      return;
    }
    // The order is held for this payment in the module's payment registry once it is prepared:
    // a second 去付款 of it, here, on a new showing or on the order list, is refused meanwhile.
    const controller = actionController();
    try {
      // A coupon id below 0 marks a coupon the service no longer honours.
      if (String(detailLong(detail.couponData.couponId)).startsWith("-")) {
        const go = await confirm("此订单包含已失效优惠券，将按照原价支付，是否继续？");
        if (!go) return;
      }
      // The customer's id goes along only when an agent is viewing an order that was taken for a
      // customer; in every other case the flow gets 0.
      const customerId =
        request.isAgent && detail.isAgentTakeOrder ? exactLongId(detail.fUserId) : 0;
      await runOrderPayment(
        {
          controller,
          views: deps.checkoutViews,
          context: { isMounted, overlays, pages },
          toast,
          reload: deps.invalidate,
          entry: "orderDetail",
        },
        item,
        customerId,
      );
    } finally {
      // Both calls run on each way out of the try: a declined coupon question, a finished payment
      // or a throw. finishPayment goes first, while the controller is not yet disposed.
      controller.finishPayment();
      controller.dispose();
    }
  };

  // Shared by the checks, an immediate refusal and a late one. Only a NetworkException has wording
  // meant for the user; other errors get the general sentence.
  const refundFailure = (error: unknown) =>
    toast(error instanceof NetworkException ? error.message : "退款校验失败，请稍后重试");

  // The button decides the path: empty text does nothing, an action other than "apply" opens the
  // existing application, and "apply" starts the checks for a new one.
  const handleRefund = async (goods: OrderGoods, button: RefundButtonConfig) => {
    if (button.text === "") return;
    const agent = request.isAgent;
    if (button.action !== "apply") {
      // The line's own application id wins over the one stored for the order. With neither
      // positive there is nothing to open, and the tap ends silently.
      const applyId =
        positiveLongIdText(goods.refundApplyId) ??
        positiveLongIdText(detailMap(detail.extraData.refundApplyData).id);
      if (applyId === undefined) return;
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
      // This path takes no mark and runs no checks, as it only shows an application that already
      // exists.
      ctx.openHostPage("refund", { url: `/live/m/refund/logshoprefund?${params}` });
      return;
    }
    // The line's checks, its question and the host's refund page hold its mark, shared with the
    // order list's card, until the host has the page in hand; slow checks show the opening word
    // until the question or the page comes.
    await holdUntilHostPage(
      deps.marks,
      applyRefundMark(item, goods),
      deps.lifetime,
      async (_, shown) => {
        // Dates written with slashes are brought to dashes before parsing, so 2026/05/06 is read
        // as 2026-05-06. The checks that need no request come first, so a refund refused by the
        // loaded data costs no call.
        const created = parseOrderDate(item.createTime.replaceAll("/", "-"));
        if (isOlderThanRefundYear(created, Date.now())) {
          toast("订单已超过1年，如需售后请电话联系商家");
          return undefined;
        }
        // Both the flag and a tip are needed to stop here; without a tip the decision passes to
        // the checks that follow.
        if (goods.isProhibitRefund && goods.prohibitRefundTip !== "") {
          toast(goods.prohibitRefundTip);
          return undefined;
        }
        if (!detail.allowRefundApply) {
          toast("当前订单不允许申请退款");
          return undefined;
        }
        try {
          // dtYear is the year the order was created; when the creation time cannot be parsed, the
          // device's current year is sent.
          const form: Record<string, unknown> = {
            orderId,
            dtYear: created?.getFullYear() ?? new Date().getFullYear(),
            orderDetailId: goods.orderDetailId ?? 0,
            tenantId,
          };
          // The field is added for customers only. An agent's form leaves it out and goes to an
          // endpoint of its own.
          if (!agent) form.isFromAgent = false;
          const verdict = agent
            ? await api.validAgentCanApplyRefund(form)
            : await api.validCanApplyRefund(form);
          // A refusal is thrown rather than toasted here, so that it takes the same route as a
          // failed request.
          if (!verdict.ok) {
            throw new NetworkException(
              verdict.code === undefined ? "refund_verify_failed" : String(verdict.code),
              verdict.msg !== "" ? verdict.msg : "当前订单暂不可申请退款",
            );
          }
          // An answer that is not ok merely skips the lottery question, whereas a rejected call
          // lands in the catch and ends the refund.
          const lottery = await api.getLotteryChance({
            order_id: orderId,
            item_ids: [goods.orderDetailId ?? 0],
            zb_id: tenantId,
          });
          // Only a strict true asks the question; a 1 or the text "true" does not. isOnTop is read
          // now because the page may have been covered while the requests ran.
          if (lottery.ok && detailMap(lottery.data).show_refund_remind === true && deps.isOnTop()) {
            shown();
            const go = await openOrderConfirm(overlays, {
              title: "温馨提示",
              content: "下单商品含有抽奖机会，退款后将不能参与抽奖，是否继续退款?",
              cancelText: "取消",
              confirmText: "继续退款",
            }).answer;
            if (!go) return undefined;
          }
          // A detail under another page opens no refund form over it.
          if (!deps.isOnTop()) return undefined;
          const url = detailApplyRefundLink({
            detail,
            goods,
            tenantId,
            topicId: request.topicId,
            isAgent: agent,
            entryType: request.entryType,
          });
          // The word goes as the page is asked; the mark holds until the host has taken it (or the
          // module went behind it), not for the opening's own answer.
          shown();
          // The promise handed over settles to true or false and does not pass a refusal on as a
          // rejection, so an immediate refusal is toasted once and never reaches the outer catch.
          await handOverToHostPage(
            deps.lifetime,
            bridge
              .openNativePage(
                "refund",
                { url },
                {
                  // A late refusal is reported only while this detail is on top, so its toast does
                  // not appear over another page.
                  onLateRefusal: (error) => {
                    if (deps.isOnTop()) refundFailure(error);
                  },
                },
              )
              // A refusal at once brings no page: the line's mark goes at once.
              .then(
                () => true,
                (error: unknown) => {
                  refundFailure(error);
                  return false;
                },
              ),
          );
        } catch (error) {
          refundFailure(error);
        }
      },
    );
  };

  // The void wrappers drop the promises, so event handlers receive nothing to await. A handler
  // that can reject must therefore deal with its own errors.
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
    // The number is passed on as it is. The page body offers the call row only for a non-empty
    // number, so there is no check here.
    callMerchant: () => ctx.openHostPage("tel", { phone: detail.merchantPhone }),
  };
}

/**
 * Derived from the factory, so a handler added to or removed from the returned object changes this
 * type with it.
 */
export type OrderDetailActions = ReturnType<typeof createOrderDetailActions>;
