import { PullToRefresh } from "antd-mobile";
import { useAtomValue, useStore } from "jotai";
import { type CSSProperties, type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import { NetworkException } from "@/core/network/network-exception";
import { appConfigProvider } from "@/core/providers/app-config-provider";
import { nativeBridgeProvider } from "@/core/providers/native-bridge-provider";
import { useControllerState } from "@/core/state/use-controller-state";
import {
  EARLIEST_ORDER_YEAR,
  OrderListController,
  PLACEHOLDER_ROOM_ID,
} from "@/features/order/application/order-list-controller";
import type { OrderListState } from "@/features/order/application/order-list-state";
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
import {
  showConfirmReceiptDialog,
  showDeleteOrderConfirmDialog,
} from "@/features/order/presentation/dialogs/confirm-receipt-dialog";
import {
  showCustomerServiceSheet,
  showDrainSetDialog,
} from "@/features/order/presentation/dialogs/contact-dialogs";
import {
  showGiftListDialog,
  showLiveSwitchDialog,
} from "@/features/order/presentation/dialogs/live-switch-and-gifts";
import { showOrderVerificationCodeDialog } from "@/features/order/presentation/dialogs/order-verification-code-dialog";
import { showAddressEditSheet } from "@/features/order/presentation/sheets/address-edit-sheet";
import { showDeliveryDialog } from "@/features/order/presentation/sheets/delivery-dialog";
import { openGoodsSelfVerify, useSelfVerifyPageContext } from "@/features/self-verify";
import { parseColor } from "@/shared/decoration/style/parse-color";
import { WebColor } from "@/shared/decoration/style/web-color";
import { useOverlayLayer } from "@/shared/overlay/overlay-context";
import { usePageEntry, usePageStack } from "@/shared/page-stack/page-stack-context";
import { showCenterToast } from "@/shared/widgets/center-toast";
import { ErrorStateView } from "@/shared/widgets/error-state-view";
import { LoadingStateView } from "@/shared/widgets/loading-state-view";
import type { OrderActions } from "./list/order-action-buttons";
import { OrderListCard, type OrderListCardHandlers } from "./list/order-list-card";
import styles from "./list/order-list-page.module.css";
import { RelationAccountsHeader } from "./list/relation-accounts-header";
import { SelfVerifyDragButton } from "./list/self-verify-drag-button";
import { VerifyStatusFilter } from "./list/verify-status-filter";
import { useOwnedController } from "./use-owned-controller";

const TABS = ["全部", "未付款", "待发货", "待收货", "已完成", "售后退款"] as const;
const LOAD_MORE_PX = 200;

function roomIdOf(text: string | undefined): number {
  const value = Number.parseInt(text ?? "", 10);
  return Number.isFinite(value) ? value : 0;
}

/** The room's theme colour as the page's accent; the configured theme colour until and unless it comes. */
function useAccentColor(roomId: number, fallbackArgb: number): string {
  const fetchThemeColor = useAtomValue(orderThemeColorProvider);
  const [text, setText] = useState<string | undefined>(undefined);
  useEffect(() => {
    setText(undefined);
    if (roomId < 1) return;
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
  const config = useAtomValue(appConfigProvider);
  const bridge = useAtomValue(nativeBridgeProvider);
  const repository = useAtomValue(orderRepositoryProvider);
  const preferences = useAtomValue(orderPreferencesProvider);
  const makeTransactionService = useAtomValue(orderTransactionServiceFactoryProvider);
  // One controller per page: two order lists on the stack never share a state.
  const controller = useOwnedController(
    () =>
      new OrderListController({
        bridge,
        userId: config.cookieBean?.id ?? "",
        firstTab,
        roomId: roomIdOf(config.roomInfo?.id),
        isGetRelationUser,
        repository,
        source: config.source,
        preferences,
        transactionService: makeTransactionService(),
      }),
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

  useDialogFlags(controller, state, {
    delivery: (order) =>
      showDeliveryDialog(overlays, {
        order,
        repository,
        firstPackageId: state.logisticsDeliveryId,
      }),
    gifts: () => showGiftListDialog(overlays, state.giftDetails, state.giftCount, state.giftPrice),
    liveSwitch: () =>
      showLiveSwitchDialog(overlays, state.pastLives, (room) => void controller.switchLive(room)),
    traffic: () =>
      state.trafficSetting === undefined
        ? Promise.resolve(undefined)
        : showCustomerServiceSheet(overlays, state.trafficSetting, (phone) =>
            controller.callPhone(phone),
          ),
    drain: () =>
      state.drainSet === undefined
        ? Promise.resolve(undefined)
        : showDrainSetDialog(overlays, state.drainSet),
    verifyCode: (order) =>
      showOrderVerificationCodeDialog(overlays, {
        order,
        tenantId: controller.orderRoomId(order),
        selfPickup: state.config.productSwitch && state.config.isShowProductVerifyButton,
        weightGoods: order.containsWeightGoods,
        repository,
        onConfirmPickup: () =>
          void openGoodsSelfVerify(selfVerifyContext, store, controller.orderRoomId(order), {
            isGetRelationUser,
            orderId: orderIdOf(order),
            onVerified: () => {
              if (isShown()) void reload();
            },
          }),
        onWrittenOff: () => {
          if (isShown()) void reload();
        },
      }),
    addressEdit: (order) =>
      showAddressEditSheet(overlays, {
        repository,
        liveRoomId: controller.orderRoomId(order),
        onConfirm: (address) => controller.submitEditOrderAddress(address),
      }),
    receipt: (order) =>
      state.receiptReward === undefined
        ? Promise.resolve(undefined)
        : showConfirmReceiptDialog(overlays, {
            reward: state.receiptReward,
            order,
            onGoReview: (goods) => controller.goToReview(order, goods),
          }),
  });

  /** A card's follow-ups run only while its page is open and its order is still listed. */
  const cardIsThere = (order: OrderItem) => {
    if (!isShown()) return false;
    const key = String(orderIdOf(order));
    return controller.state.orders.some((listed) => String(orderIdOf(listed)) === key);
  };
  const toastFor = (order: OrderItem) => (text: string) => {
    if (cardIsThere(order)) showCenterToast(text);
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

  const confirmReceipt = (order: OrderItem) =>
    runAction(
      order,
      async () => {
        const reward = await controller.prepareConfirmReceipt(order);
        if (!cardIsThere(order)) return;
        if (reward === undefined) {
          showCenterToast("确认收货失败，请稍后重试");
          return;
        }
        const question = reward.waitRefund
          ? "该订单有正在进行退款的申请，确认收货后将关闭退款，是否继续？"
          : "确定收货吗？";
        if (!(await ask(question))) return;
        await controller.finishConfirmReceipt(order, reward);
      },
      "确认收货失败，请稍后重试",
    );

  const refund = async (order: OrderItem, goods: OrderGoods, button: RefundButtonConfig) => {
    switch (button.action) {
      case "closed": {
        if (goods.refundState === 1 || goods.refundState === 12) {
          controller.viewRefundDetail(order, goods);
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
        if (see && cardIsThere(order)) controller.viewRefundDetail(order, goods);
        return;
      }
      case "detail":
        controller.viewRefundDetail(order, goods);
        return;
      default: {
        const result = await controller
          .prepareApplyRefund(order, goods)
          .catch(
            (error: unknown) =>
              ({ status: "fail", message: failureText(error, "无法申请退款") }) as const,
          );
        if (!cardIsThere(order)) return;
        if (result.status === "ready") controller.confirmApplyRefund(order, goods);
        else if (result.status === "confirm") {
          const go = await ask(result.message || "是否继续退款?");
          if (go && cardIsThere(order)) controller.confirmApplyRefund(order, goods);
        } else showCenterToast(result.message || "无法申请退款");
      }
    }
  };

  const openOrderDetail = (order: OrderItem) => {
    const orderId = orderIdOf(order);
    const room = controller.roomId >= 1 ? controller.roomId : (order.tenantId ?? 0);
    if (Number(orderId) <= 0 || room <= 0) {
      showCenterToast("订单参数缺失，暂时无法打开详情");
      return;
    }
    const query = new URLSearchParams({ oid: String(orderId), zbid: String(room) });
    if ((order.topicId ?? 0) > 0) query.set("tpid", String(order.topicId));
    if (order.isAgentTakeOrder) query.set("fromType", "agent");
    query.set("source", "module");
    void pages.push(`/order-detail?${query.toString()}`);
  };

  const actionsFor = (order: OrderItem): OrderActions => ({
    onPay: () => void pay(order),
    onCancel: () =>
      void ask("确定取消订单吗？").then((yes) => {
        if (yes) void runAction(order, () => controller.cancelOrder(order), "操作失败，请稍后重试");
      }),
    onConfirmReceipt: () => void confirmReceipt(order),
    onEditAddress: () => controller.openAddressEdit(order),
    onVerifyCode: () => {
      if (order.orderCodeData.waitRefund) showCenterToast("订单正在退款，不允许核销");
      else controller.openVerifyCode(order);
    },
    onContactService: () => void controller.openCustomerService(order),
    onDelete: () =>
      void runAction(
        order,
        async () => {
          if (!(await showDeleteOrderConfirmDialog(overlays)) || !cardIsThere(order)) return;
          await controller.deleteOrder(order);
          // The deleted card is gone after the reload; the page still says so.
          if (isShown()) showCenterToast("删除成功");
        },
        "操作失败，请稍后重试",
      ),
    onLogistics: () => controller.openLogistics(order),
    onRefundDetail: () => controller.viewOrderRefundDetail(order),
    onOpenDetail: () => openOrderDetail(order),
  });

  // One handler object for every card and render: the cards' memo sees the same one each tick.
  const latest = useRef({ actionsFor, openOrderDetail, refund });
  latest.current = { actionsFor, openOrderDetail, refund };
  const handlers = useMemo<OrderListCardHandlers>(
    () => ({
      actionsFor: (order) => latest.current.actionsFor(order),
      openDetail: (order) => latest.current.openOrderDetail(order),
      openStore: (order) => {
        const room = controller.jumpMall(order);
        if (room !== undefined) void pages.push(`/sortlist?zbId=${room}`);
      },
      review: (order, goods) => controller.goToReview(order, goods),
      giftList: (order, goods) => controller.openGiftList(order, goods),
      logistics: (order, entry) =>
        controller.openLogistics(
          order,
          entry.deliveryId === undefined ? {} : { deliveryId: Number(entry.deliveryId) },
        ),
      refund: (order, goods, button) => latest.current.refund(order, goods, button),
      orderRefundDetail: (order) => controller.viewOrderRefundDetail(order),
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
      showBindPhoneTip={state.notPhoneAuth}
      storeEnterHide={state.config.storeEnterHide}
      showOtherAccounts={state.isShowUserRelate}
      isGetRelationUser={isGetRelationUser}
      relationUserData={state.relationUserData}
      relationAccounts={(data) => <RelationAccountsHeader data={data} />}
      showSwitchLive={showSwitchLive}
      onLiveTap={() => {
        if (roomId > 0) void pages.push(`/sortlist?zbId=${roomId}`);
      }}
      onSwitchLive={() => void controller.openLiveSwitch()}
      onOtherAccounts={() => void pages.push("/order?isGetRelationUser=1")}
      onBindPhone={() => controller.bindPhone()}
    />
  );

  const accent = useAccentColor(roomId, config.themeColor);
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
      {roomId >= 1 && roomId !== PLACEHOLDER_ROOM_ID && (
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
      <div className={styles.tabs} role="tablist">
        {TABS.map((label, index) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={state.currentTab === index}
            className={state.currentTab === index ? styles.tabSelected : styles.tab}
            onClick={() => void controller.changeTab(index)}
          >
            {label}
          </button>
        ))}
      </div>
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
        onLoadMore={() => void controller.loadMore()}
        onPreviousYear={() => void controller.loadPreviousYearManually()}
        onOpenLiveSwitch={() => void controller.openLiveSwitch()}
        onOtherAccounts={() => void pages.push("/order?isGetRelationUser=1")}
        renderCard={(order) => {
          // Until the server's clock arrives the device's stands in, so deadlines stay payable.
          const now = state.serverNow > 0 ? state.serverNow : Date.now();
          const countdown = paymentCountdownText(order.orderOverTime, now);
          return (
            <OrderListCard
              key={String(order.id ?? order.orderId ?? order.createTime)}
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
      {state.config.productSwitch && state.config.isShowProductVerifyButton && roomId > 0 && (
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

/** Opens the dialog of each flag once when it turns on; the controller lowers them all afterwards. */
function useDialogFlags(
  controller: OrderListController,
  state: OrderListState,
  open: {
    readonly delivery: (order: OrderItem) => Promise<unknown>;
    readonly gifts: () => Promise<unknown>;
    readonly liveSwitch: () => Promise<unknown>;
    readonly traffic: () => Promise<unknown>;
    readonly drain: () => Promise<unknown>;
    readonly verifyCode: (order: OrderItem) => Promise<unknown>;
    readonly addressEdit: (order: OrderItem) => Promise<unknown>;
    readonly receipt: (order: OrderItem) => Promise<unknown>;
  },
): void {
  const withOrder = (opener: (order: OrderItem) => Promise<unknown>) => () =>
    state.currentOrder === undefined ? Promise.resolve() : opener(state.currentOrder);
  const openers: [boolean, () => Promise<unknown>][] = [
    [
      state.showDeliveryDialog,
      () =>
        state.currentOrder === undefined ? Promise.resolve() : open.delivery(state.currentOrder),
    ],
    [state.showGiftListDialog, open.gifts],
    [state.showLiveSwitchDialog, open.liveSwitch],
    [state.showTrafficDialog, open.traffic],
    [state.showDrainSetDialog, open.drain],
    [state.showVerifyCodeDialog, withOrder(open.verifyCode)],
    [state.showAddressEditDialog, withOrder(open.addressEdit)],
    [state.showConfirmReceiptDialog, withOrder(open.receipt)],
  ];
  const raised = openers.findIndex(([flag]) => flag);
  const opening = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: reacts to the flag that turned on
  useEffect(() => {
    if (raised < 0 || opening.current) return;
    opening.current = true;
    const opener = openers[raised]?.[1];
    void (opener?.() ?? Promise.resolve()).finally(() => {
      opening.current = false;
      controller.closeDialog();
    });
  }, [raised]);
}

function OrderListArea(props: {
  readonly state: OrderListState;
  readonly isGetRelationUser: boolean;
  readonly onReload: () => void;
  readonly onPullRefresh: () => Promise<void>;
  readonly onLoadMore: () => void;
  readonly onPreviousYear: () => void;
  readonly onOpenLiveSwitch: () => void;
  readonly onOtherAccounts: () => void;
  readonly renderCard: (order: OrderItem) => ReactNode;
}) {
  const { state } = props;
  const [pullThreshold, setPullThreshold] = useState(60);
  const listBox = useRef<HTMLDivElement>(null);
  const hasOrders = state.orders.length > 0;
  // A pull arms at one sixth of the list's visible height.
  useEffect(() => {
    const height = listBox.current?.clientHeight ?? 0;
    if (hasOrders && height > 0) setPullThreshold(Math.round(height / 6));
  }, [hasOrders]);
  if (state.status === "loading" && state.orders.length === 0) {
    return <LoadingStateView message="正在加载订单..." className={styles.fill} />;
  }
  if (state.status === "failure" && state.orders.length === 0) {
    return (
      <ErrorStateView
        title="订单加载失败"
        message={state.errorMessage ?? "请稍后重试"}
        actionLabel="重新加载"
        onAction={props.onReload}
        className={styles.fill}
      />
    );
  }
  if (state.orders.length === 0) {
    return (
      <div className={styles.empty} data-testid="order-list-empty">
        <EmptyOrderPicture />
        <p>您还没有相关的订单</p>
        {!state.hasMore && state.year > EARLIEST_ORDER_YEAR && state.currentTab !== 5 && (
          <button type="button" className={styles.link} onClick={props.onPreviousYear}>
            加载上一年订单
          </button>
        )}
        {state.pastLives.length > 0 && (
          <button type="button" className={styles.emptyAction} onClick={props.onOpenLiveSwitch}>
            查看其他订单
          </button>
        )}
        {state.isShowUserRelate && !props.isGetRelationUser && (
          <button type="button" className={styles.emptyAction} onClick={props.onOtherAccounts}>
            查看其他账号订单
          </button>
        )}
      </div>
    );
  }
  return (
    <div
      className={styles.list}
      data-testid="order-list"
      ref={(box) => {
        // A pull arms at one sixth of the list's visible height.
        if (box !== null && box.clientHeight > 0)
          setPullThreshold(Math.round(box.clientHeight / 6));
      }}
      onScroll={(event) => {
        const box = event.currentTarget;
        if (box.scrollTop >= box.scrollHeight - box.clientHeight - LOAD_MORE_PX) props.onLoadMore();
      }}
    >
      <PullToRefresh onRefresh={props.onPullRefresh} threshold={pullThreshold} headHeight={50}>
        {state.orders.map((order) => props.renderCard(order))}
        <ListFooter
          state={state}
          onLoadMore={props.onLoadMore}
          onPreviousYear={props.onPreviousYear}
        />
      </PullToRefresh>
    </div>
  );
}

function ListFooter({
  state,
  onLoadMore,
  onPreviousYear,
}: {
  readonly state: OrderListState;
  readonly onLoadMore: () => void;
  readonly onPreviousYear: () => void;
}) {
  // A footer in view with more to come asks for it, so a short first page never stalls.
  const visible = state.hasMore && !state.isLoadingMore && !state.isLoading;
  // biome-ignore lint/correctness/useExhaustiveDependencies: one request per footer showing
  useEffect(() => {
    if (visible) onLoadMore();
  }, [visible, state.pageIndex]);
  let content: ReactNode;
  if (state.isLoadingMore || state.hasMore) content = "加载中...";
  else if (state.year <= EARLIEST_ORDER_YEAR || state.currentTab === 5) content = "没有更多啦";
  else
    content = (
      <button type="button" className={styles.link} onClick={onPreviousYear}>
        加载上一年订单
      </button>
    );
  return (
    <div className={styles.footer} data-testid="order-list-footer">
      {content}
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

function EmptyOrderPicture() {
  return (
    <svg className={styles.emptyPicture} viewBox="0 0 96 96" aria-hidden="true">
      <rect x="18" y="12" width="60" height="72" rx="8" fill="#EEF1F6" />
      <rect x="30" y="30" width="36" height="5" rx="2.5" fill="#C9CFDA" />
      <rect x="30" y="44" width="28" height="5" rx="2.5" fill="#C9CFDA" />
      <rect x="30" y="58" width="20" height="5" rx="2.5" fill="#C9CFDA" />
    </svg>
  );
}
