import { useAtomValue, useStore } from "jotai";
import { type CSSProperties, useEffect, useMemo, useRef, useState } from "react";
import { NetworkException } from "@/core/network/network-exception";
import { appConfigProvider } from "@/core/providers/app-config-provider";
import { appLookProvider } from "@/core/providers/app-look-provider";
import { buyerProfileProvider } from "@/core/providers/buyer-profile-provider";
import { inFlightMarksProvider } from "@/core/providers/in-flight-marks-provider";
import { nativeBridgeProvider } from "@/core/providers/native-bridge-provider";
import { useControllerState } from "@/core/state/use-controller-state";
import { useOwnedController } from "@/core/state/use-owned-controller";
import { cancelUnlessPaying } from "@/features/order/application/cancel-unless-paying";
import { applyRefundMark } from "@/features/order/application/order-action-marks";
import { OrderListController } from "@/features/order/application/order-list-controller";
import {
  orderPreferencesProvider,
  orderRepositoryProvider,
  orderThemeColorProvider,
} from "@/features/order/application/order-page-providers";
import { runOrderPayment } from "@/features/order/application/order-payment-flow";
import type { OrderGoods } from "@/features/order/domain/entities/order-goods";
import type { OrderItem } from "@/features/order/domain/entities/order-item";
import type { RefundButtonConfig } from "@/features/order/domain/entities/refund-button-config";
import { orderIdOf, paymentCountdownText } from "@/features/order/domain/order-list-rules";
import { OrderHeader } from "@/features/order/presentation/cards/order-header";
import { orderCheckoutViews } from "@/features/order/presentation/checkout/order-checkout-views";
import { openOrderConfirm } from "@/features/order/presentation/checkout/order-confirm-dialog";
import { orderTransactionServiceFactoryProvider } from "@/features/order/presentation/checkout/order-providers";
import { showDeleteOrderConfirmDialog } from "@/features/order/presentation/dialogs/confirm-receipt-dialog";
import { openGoodsSelfVerify, useSelfVerifyPageContext } from "@/features/self-verify";
import { CUSTOMER_SERVICE_OPENING_TEXT } from "@/shared/customer-service/third-party-customer-service";
import { thirdPartyCustomerServiceProvider } from "@/shared/customer-service/third-party-customer-service-provider";
import { parseColor } from "@/shared/decoration/style/parse-color";
import { WebColor } from "@/shared/decoration/style/web-color";
import { holdCenterWordOnPage } from "@/shared/held-word/held-word-pages";
import { ActionMarks } from "@/shared/model/action-marks";
import { exactLongId, isPositiveLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { useOverlayLayer } from "@/shared/overlay/overlay-context";
import { holdUntilHostPage } from "@/shared/page-lifetime/hold-until-host-page";
import { handOverToHostPage } from "@/shared/page-lifetime/host-page-hand-over";
import {
  usePageLifetime,
  usePageToast,
  useReadAgainWhenBack,
} from "@/shared/page-lifetime/page-lifetime-context";
import { usePageEntry, usePageStack } from "@/shared/page-stack/page-stack-context";
import { uniqueRowKeys } from "@/shared/utils/unique-row-keys";
import type { OrderActions } from "./list/order-action-buttons";
import { OrderListArea } from "./list/order-list-area";
import { OrderListCard, type OrderListCardHandlers } from "./list/order-list-card";
import styles from "./list/order-list-page.module.css";
import { OrderStatusTab } from "./list/order-status-tab";
import { RelationAccountsHeader } from "./list/relation-accounts-header";
import { SelfVerifyDragButton } from "./list/self-verify-drag-button";
import { useOrderListDialogs } from "./list/use-order-list-dialogs";
import { VerifyStatusFilter } from "./list/verify-status-filter";
import { useOrderChangesOf } from "./use-order-changes-of";

/** The room's theme colour as the page's accent; the configured theme colour until and unless it comes. */
function useAccentColor(roomId: LongId, fallbackArgb: number): string {
  const fetchThemeColor = useAtomValue(orderThemeColorProvider);
  const [text, setText] = useState<string | undefined>(undefined);
  useEffect(() => {
    setText(undefined);
    if (!isPositiveLongId(roomId)) return;
    let live = true;
    void fetchThemeColor(roomId).then((color) => {
      if (live) setText(color);
    });
    return () => {
      live = false;
    };
  }, [fetchThemeColor, roomId]);
  return parseColor(text, WebColor.fromArgb32(fallbackArgb)).css;
}

function failureText(error: unknown, fallback: string): string {
  return error instanceof NetworkException && error.message !== "" ? error.message : fallback;
}

/** "我的订单": the user's orders by status tab and year, with the card actions. */
export function OrderListPage({
  state: firstTab,
  isGetRelationUser,
  showBack,
}: {
  readonly state: number;
  readonly isGetRelationUser: boolean;
  readonly showBack: boolean;
}) {
  const pageToast = usePageToast();
  const config = useAtomValue(appConfigProvider);
  const look = useAtomValue(appLookProvider);
  // The nickname and avatar a WeChat authorisation fills in while the list keeps its place.
  const profile = useAtomValue(buyerProfileProvider);
  const bridge = useAtomValue(nativeBridgeProvider);
  const repository = useAtomValue(orderRepositoryProvider);
  const preferences = useAtomValue(orderPreferencesProvider);
  const makeTransactionService = useAtomValue(orderTransactionServiceFactoryProvider);
  const customerService = useAtomValue(thirdPartyCustomerServiceProvider);
  const marks = useAtomValue(inFlightMarksProvider);
  // One controller per page: two order lists on the stack never share a state. A new session
  // (another account, new headers) brings a new repository, and with it a new controller.
  const controller = useOwnedController(
    () =>
      new OrderListController({
        bridge,
        userId: config.cookieBean?.id ?? "",
        firstTab,
        // The room info's "Id" keeps its digits: 0 when it is absent or no integer.
        roomId: exactLongId(config.roomInfo?.id),
        isGetRelationUser,
        repository,
        source: config.source,
        preferences,
        thirdPartyCustomerService: customerService,
        transactionService: makeTransactionService(),
        marks,
        // Called only after the page is built: a host page refused at once or late.
        refusals: { say: (text) => pageToast(text), isThere: () => isShown() },
      }),
    [config, bridge, repository, preferences, customerService, makeTransactionService, marks],
    (created) => void created.init(),
  );
  const state = useControllerState(controller);
  const overlays = useOverlayLayer();
  const store = useStore();
  const selfVerifyContext = useSelfVerifyPageContext();
  const pages = usePageStack();
  const entry = usePageEntry();
  const isShown = () => entry.isOpen();
  const canPop =
    pages.layers.filter((layer) => layer.kind === "page").findIndex((l) => l.id === entry.id) > 0;
  const reload = () => controller.load({ reset: true });
  // Back from a host page it opened (a refund form), or told that another page changed an order
  // (the detail's cancel): the cards show the orders as they are now, read where the buyer is.
  // A detail visit that changed nothing reads nothing: the buyer's place in a long list stays.
  const page = usePageLifetime();
  useReadAgainWhenBack(
    async () => {
      const failure = await controller.readShownInPlace();
      if (failure !== null) page.toast(failure);
    },
    { afterPushedPages: false },
  );
  useOrderChangesOf(() => true);
  /** Opens a host page that may change the orders: the list reads them again on the return. */
  const onHostPage = <T,>(open: () => T): T => {
    page.leftForHostPage();
    return open();
  };

  // The write-off of the order the code sheet shows: that order's goods, every line ticked.
  const confirmPickup = (orderId: LongId) =>
    void openGoodsSelfVerify(selfVerifyContext, store, controller.roomId, {
      isCheckAll: true,
      orderId,
      isGetRelationUser,
      onVerified: () => {
        if (isShown()) void reload();
      },
    });
  useOrderListDialogs({
    controller,
    state,
    overlays,
    repository,
    user: config.cookieBean,
    profile,
    isGetRelationUser,
    isShown,
    reload,
    confirmPickup,
  });

  /** A card's follow-ups run only while its page is open and its order is still listed. */
  const cardIsThere = (order: OrderItem) => {
    if (!isShown()) return false;
    const key = String(orderIdOf(order));
    return controller.state.orders.some((listed) => String(orderIdOf(listed)) === key);
  };
  /**
   * What puts something before the buyer after a wait (a question, a host page) needs the card
   * on the page on top as well: under the order's detail the buyer is reading another page.
   */
  const cardOnTop = (order: OrderItem) => page.onTop && cardIsThere(order);
  const toastFor = (order: OrderItem) => (text: string) => {
    if (cardIsThere(order)) pageToast(text);
  };
  const runAction = async (order: OrderItem, action: () => Promise<void>, fallback: string) => {
    try {
      await action();
    } catch (error) {
      toastFor(order)(failureText(error, fallback));
    }
  };
  const ask = (content: string) =>
    openOrderConfirm(overlays, { content, confirmText: "确定", cancelText: "取消" }).answer;

  const pay = (order: OrderItem) =>
    runOrderPayment(
      {
        controller,
        views: orderCheckoutViews,
        context: { isMounted: () => cardIsThere(order), overlays, pages },
        toast: toastFor(order),
        reload,
      },
      order,
    );

  // Each status change holds its order's mark from the tap to the end of its write, shared with
  // the order's detail page: a tap meanwhile asks nothing and writes nothing.
  const confirmReceipt = (order: OrderItem) =>
    marks.hold(ActionMarks.confirmReceipt(orderIdOf(order)), () =>
      runAction(
        order,
        async () => {
          const reward = await controller.prepareConfirmReceipt(order);
          if (!cardOnTop(order)) return;
          if (reward === undefined) {
            pageToast("确认收货失败，请稍后重试");
            return;
          }
          const question = reward.waitRefund
            ? "该订单有正在进行退款的申请，确认收货后将关闭退款，是否继续？"
            : "确定收货吗？";
          if (!(await ask(question))) return;
          await controller.finishConfirmReceipt(order, reward);
        },
        "确认收货失败，请稍后重试",
      ),
    );

  // Refused in words while a payment of the order runs anywhere in the module.
  const cancelOrder = (order: OrderItem) =>
    marks.hold(ActionMarks.cancelOrder(orderIdOf(order)), () =>
      cancelUnlessPaying(orderIdOf(order), {
        ask: () => ask("确定取消订单吗？"),
        write: () => runAction(order, () => controller.cancelOrder(order), "操作失败，请稍后重试"),
        refuse: toastFor(order),
      }),
    );

  const deleteOrder = (order: OrderItem) =>
    marks.hold(ActionMarks.deleteOrder(orderIdOf(order)), () =>
      runAction(
        order,
        async () => {
          if (!(await showDeleteOrderConfirmDialog(overlays)) || !cardIsThere(order)) return;
          await controller.deleteOrder(order);
          // The deleted card is gone after the reload; the page still says so.
          if (isShown()) pageToast("删除成功");
        },
        "操作失败，请稍后重试",
      ),
    );

  // The line's checks, its question and the host's refund page until the host has it in hand:
  // on a fast network the checks end long before the host's page covers the list. Slow checks
  // show the opening word until the question or the page comes.
  const applyRefund = (order: OrderItem, goods: OrderGoods) =>
    holdUntilHostPage(marks, applyRefundMark(order, goods), page, async (_, shown) => {
      const result = await controller
        .prepareApplyRefund(order, goods)
        .catch(
          (error: unknown) =>
            ({ status: "fail", message: failureText(error, "无法申请退款") }) as const,
        );
      if (!cardOnTop(order)) return;
      if (result.status === "fail") {
        pageToast(result.message || "无法申请退款");
        return;
      }
      if (result.status === "confirm") {
        shown();
        const go = await ask(result.message || "是否继续退款?");
        if (!go || !cardOnTop(order)) return;
      }
      shown();
      await handOverToHostPage(
        page,
        // A host that refuses the page leaves the card as it was.
        onHostPage(() => controller.confirmApplyRefund(order, goods)).catch(() => undefined),
      );
    });

  const refund = async (order: OrderItem, goods: OrderGoods, button: RefundButtonConfig) => {
    switch (button.action) {
      case "closed": {
        if (goods.refundState === 1 || goods.refundState === 12) {
          onHostPage(() => controller.viewRefundDetail(order, goods));
          return;
        }
        const content =
          goods.refundState === 2
            ? "买家撤销退款申请或超时未上传物流单号，不支持再次发起退款"
            : "买家撤销退款申请后，不支持再次发起退款";
        const see = await openOrderConfirm(overlays, {
          title: "温馨提示",
          content,
          cancelText: "我知道了",
          confirmText: "查看退款详情",
        }).answer;
        if (see && cardOnTop(order)) onHostPage(() => controller.viewRefundDetail(order, goods));
        return;
      }
      case "detail":
        onHostPage(() => controller.viewRefundDetail(order, goods));
        return;
      default:
        await applyRefund(order, goods);
    }
  };

  const openOrderDetail = (order: OrderItem) => {
    const orderId = orderIdOf(order);
    const room = controller.orderRoomId(order);
    if (!isPositiveLongId(orderId) || !isPositiveLongId(room)) {
      pageToast("订单参数缺失，暂时无法打开详情");
      return;
    }
    const query = new URLSearchParams({ oid: String(orderId), zbid: String(room) });
    if (isPositiveLongId(order.topicId)) query.set("tpid", String(order.topicId));
    if (order.isAgentTakeOrder) query.set("fromType", "agent");
    query.set("source", "module");
    void pages.push(`/order-detail?${query.toString()}`);
  };

  const actionsFor = (order: OrderItem): OrderActions => ({
    onPay: () => void pay(order),
    onCancel: () => void cancelOrder(order),
    onConfirmReceipt: () => void confirmReceipt(order),
    onEditAddress: () => controller.openAddressEdit(order),
    onVerifyCode: () => {
      if (order.orderCodeData.waitRefund) pageToast("订单正在退款，不允许核销");
      else controller.openVerifyCode(order);
    },
    onContactService: () => {
      // The list reads the room's contact setting before the outside service asks its own:
      // seconds on a slow network, with a word meanwhile.
      const word = holdCenterWordOnPage(page, CUSTOMER_SERVICE_OPENING_TEXT);
      void controller.openCustomerService(order, () => cardOnTop(order)).finally(word.release);
    },
    onDelete: () => void deleteOrder(order),
    onLogistics: () => controller.openLogistics(order),
    onRefundDetail: () => onHostPage(() => controller.viewOrderRefundDetail(order)),
    onOpenDetail: () => openOrderDetail(order),
  });

  // One handler object for every card and render: the cards' memo sees the same one each tick.
  const latest = useRef({ actionsFor, openOrderDetail, refund, onHostPage });
  latest.current = { actionsFor, openOrderDetail, refund, onHostPage };
  const handlers = useMemo<OrderListCardHandlers>(
    () => ({
      actionsFor: (order) => latest.current.actionsFor(order),
      openDetail: (order) => latest.current.openOrderDetail(order),
      openStore: (order) => {
        const room = controller.jumpMall(order);
        if (room !== undefined) void pages.push(`/sortlist?zbId=${room}`);
      },
      review: (order, goods) =>
        latest.current.onHostPage(() => controller.goToReview(order, goods)),
      giftList: (order, goods) => controller.openGiftList(order, goods),
      logistics: (order, entry) =>
        controller.openLogistics(
          order,
          entry.deliveryId === undefined ? {} : { deliveryId: entry.deliveryId },
        ),
      refund: (order, goods, button) => latest.current.refund(order, goods, button),
      orderRefundDetail: (order) =>
        latest.current.onHostPage(() => controller.viewOrderRefundDetail(order)),
    }),
    [controller, pages],
  );

  const roomId = controller.roomId;
  const source = config.source.toLowerCase();
  const showSwitchLive =
    state.pastLives.length > 0 && !source.includes("ios") && !source.includes("android");

  const close = () => {
    if (canPop) pages.pop();
    else void controller.close().catch(() => undefined);
  };

  const header = (
    <OrderHeader
      roomInfo={config.roomInfo}
      liveName={controller.currentLiveName}
      cookieBean={config.cookieBean}
      profile={profile}
      showBindPhoneTip={state.notPhoneAuth}
      storeEnterHide={state.config.storeEnterHide}
      showOtherAccounts={state.isShowUserRelate}
      isGetRelationUser={isGetRelationUser}
      relationUserData={state.relationUserData}
      relationAccounts={(data) => <RelationAccountsHeader data={data} />}
      showSwitchLive={showSwitchLive}
      onLiveTap={() => {
        if (isPositiveLongId(roomId)) void pages.push(`/sortlist?zbId=${roomId}`);
      }}
      onSwitchLive={() => void controller.openLiveSwitch()}
      onOtherAccounts={() => void pages.push("/order?isGetRelationUser=1")}
      onBindPhone={() => controller.bindPhone()}
    />
  );

  const accent = useAccentColor(roomId, look.themeColor);
  // Orders without an id, or sharing one (id 0), are all listed: each card still keys apart.
  const cardKeys = useMemo(
    () => uniqueRowKeys(state.orders, (order) => order.id ?? order.orderId),
    [state.orders],
  );
  return (
    <div
      className={styles.page}
      data-testid="order-list-page"
      style={{ "--app-primary": accent } as CSSProperties}
    >
      <header className={styles.appBar}>
        {showBack && canPop && (
          <button
            type="button"
            className={styles.barButton}
            aria-label="返回"
            onClick={() => pages.pop()}
          >
            ‹
          </button>
        )}
        <h1 className={styles.title}>{isGetRelationUser ? "查看更多订单" : "我的订单"}</h1>
        {showBack && (
          <button
            type="button"
            className={styles.barClose}
            title="关闭"
            aria-label="关闭"
            onClick={close}
          >
            ×
          </button>
        )}
      </header>
      {header}
      {controller.normalizedZbid !== undefined && (
        <div className={styles.searchRow}>
          {state.config.isSearchVerifyStatus && (
            <VerifyStatusFilter
              values={state.verifyStatusList}
              onChange={(values) => void controller.changeVerifyStatus(values)}
            />
          )}
          <SearchField
            initial={state.searchKeyword}
            onSearch={(text) => void controller.search(text)}
          />
        </div>
      )}
      <OrderStatusTab
        current={state.currentTab}
        onTap={(index) => void controller.changeTab(index)}
      />
      {state.currentTab === 3 && state.config.tradeSubscribeEnable && state.showLogisticsTips && (
        <div className={styles.tip}>
          <span>ⓘ 列表中物流轨迹略有延迟，请进入物流详情页查看最新状态</span>
          <button
            type="button"
            aria-label="关闭提示"
            onClick={() => void controller.closeLogisticsTips()}
          >
            ×
          </button>
        </div>
      )}
      {state.currentTab === 0 && (
        <div className={styles.closedSwitch}>
          {state.isShowCloseOrder ? "已展示交易关闭的订单" : "默认隐藏交易关闭的订单"}
          <button
            type="button"
            className={styles.link}
            onClick={() => void controller.toggleShowCloseOrder()}
          >
            {state.isShowCloseOrder ? "隐藏" : "显示"}
          </button>
        </div>
      )}
      <OrderListArea
        state={state}
        isGetRelationUser={isGetRelationUser}
        onReload={() => void reload()}
        onPullRefresh={reload}
        onLoadMore={() => controller.loadMore().then(() => controller.state.status !== "failure")}
        onPreviousYear={() => void controller.loadPreviousYearManually()}
        onOpenLiveSwitch={() => void controller.openLiveSwitch()}
        onOtherAccounts={() => void pages.push("/order?isGetRelationUser=1")}
        cardKey={(_, index) => cardKeys[index] ?? `#row-${index}`}
        renderCard={(order) => {
          // Until the server's clock arrives the device's stands in, so deadlines stay payable.
          const now = state.serverNow > 0 ? state.serverNow : Date.now();
          const countdown = paymentCountdownText(order.orderOverTime, now);
          return (
            <OrderListCard
              order={order}
              countdownText={countdown}
              deleteSwitch={state.config.isGrayDelOrder}
              logisticsSwitch={state.config.tradeSubscribeEnable}
              changeAddressSwitch={state.config.canChangeOrderAddress}
              handlers={handlers}
            />
          );
        }}
      />
      {state.config.productSwitch &&
        state.config.isShowProductVerifyButton &&
        isPositiveLongId(roomId) && (
          <SelfVerifyDragButton
            preferences={preferences}
            onTap={() =>
              void openGoodsSelfVerify(selfVerifyContext, store, roomId, {
                isGetRelationUser,
                onVerified: () => {
                  if (isShown()) void reload();
                },
              })
            }
          />
        )}
    </div>
  );
}

function SearchField({
  initial,
  onSearch,
}: {
  readonly initial: string;
  readonly onSearch: (text: string) => void;
}) {
  const [text, setText] = useState(initial);
  const last = useRef(initial);
  if (last.current !== initial) {
    last.current = initial;
    if (text !== initial) setText(initial);
  }
  return (
    <div className={styles.searchBox}>
      <svg className={styles.searchIcon} viewBox="0 0 16 16" aria-hidden="true">
        <circle cx="7" cy="7" r="5" fill="none" stroke="#999" strokeWidth="1.6" />
        <path d="M11 11l3.5 3.5" stroke="#999" strokeWidth="1.6" strokeLinecap="round" />
      </svg>
      <input
        className={styles.searchInput}
        value={text}
        placeholder="输入商品名称，搜索订单"
        onChange={(event) => setText(event.target.value)}
      />
      {text !== "" && (
        <button
          type="button"
          aria-label="清除"
          className={styles.clear}
          onClick={() => {
            setText("");
            onSearch("");
          }}
        >
          ×
        </button>
      )}
      <button type="button" className={styles.searchButton} onClick={() => onSearch(text)}>
        搜索
      </button>
    </div>
  );
}
