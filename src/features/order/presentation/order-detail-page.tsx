import { useAtomValue } from "jotai";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { NetworkException } from "@/core/network/network-exception";
import { appConfigProvider } from "@/core/providers/app-config-provider";
import { nativeBridgeProvider } from "@/core/providers/native-bridge-provider";
import { OrderListController } from "@/features/order/application/order-list-controller";
import {
  orderDetailRepositoryProvider,
  orderPreferencesProvider,
  orderRepositoryProvider,
} from "@/features/order/application/order-page-providers";
import type { OrderDetail } from "@/features/order/domain/entities/order-detail";
import type { OrderGoods } from "@/features/order/domain/entities/order-goods";
import type { OrderDetailRequest } from "@/features/order/domain/order-detail-request";
import { showDeleteOrderConfirmDialog } from "@/features/order/presentation/dialogs/confirm-receipt-dialog";
import { useOverlayLayer } from "@/shared/overlay/overlay-context";
import { usePageEntry, usePageStack } from "@/shared/page-stack/page-stack-context";
import { compressImage } from "@/shared/utils/compress-image";
import { formatFen } from "@/shared/utils/format-fen";
import { showCenterToast } from "@/shared/widgets/center-toast";
import { ErrorStateView } from "@/shared/widgets/error-state-view";
import { LoadingStateView } from "@/shared/widgets/loading-state-view";
import styles from "./order-detail-page.module.css";

type Load =
  | { readonly kind: "loading" }
  | { readonly kind: "failure"; readonly message: string }
  | { readonly kind: "data"; readonly detail: OrderDetail };

const LOAD_FAILED = "订单详情加载失败，请稍后重试";

/** The app came back to the foreground after having left it. */
function useResumeAfterLeaving(onResume: () => void): void {
  const latest = useRef(onResume);
  latest.current = onResume;
  useEffect(() => {
    let wasHidden = false;
    const onVisibility = () => {
      if (document.visibilityState === "hidden") wasHidden = true;
      else if (wasHidden) {
        wasHidden = false;
        latest.current();
      }
    };
    document.addEventListener("visibilitychange", onVisibility);
    return () => document.removeEventListener("visibilitychange", onVisibility);
  }, []);
}

/** One order in full: status, address, goods, amounts, information and its actions. */
export function OrderDetailPage({ request }: { readonly request: OrderDetailRequest }) {
  const repository = useAtomValue(orderDetailRepositoryProvider);
  const orders = useAtomValue(orderRepositoryProvider);
  const preferences = useAtomValue(orderPreferencesProvider);
  const bridge = useAtomValue(nativeBridgeProvider);
  const config = useAtomValue(appConfigProvider);
  const overlays = useOverlayLayer();
  const pages = usePageStack();
  const entry = usePageEntry();
  const valid = Number(request.orderId) >= 1 && request.tenantId >= 1;
  const [load, setLoad] = useState<Load>({ kind: "loading" });
  const refreshing = useRef<Promise<void> | null>(null);

  const refresh = (): Promise<void> => {
    // A second tap while a reload runs joins it.
    if (refreshing.current !== null) return refreshing.current;
    const run = repository
      .getOrderDetail(request)
      .then(
        (detail) => {
          if (entry.isOpen()) setLoad({ kind: "data", detail });
        },
        (error: unknown) => {
          if (!entry.isOpen()) return;
          const message =
            error instanceof NetworkException && error.message !== "" ? error.message : LOAD_FAILED;
          setLoad((current) => (current.kind === "data" ? current : { kind: "failure", message }));
        },
      )
      .finally(() => {
        refreshing.current = null;
      });
    refreshing.current = run;
    return run;
  };

  const [allowDelete, setAllowDelete] = useState(false);
  const hasDetail = load.kind === "data";
  // biome-ignore lint/correctness/useExhaustiveDependencies: one load per page
  useEffect(() => {
    if (valid) void refresh();
  }, []);
  // The room's switches are asked for once the first detail is there; until then and on a
  // failure deleting stays off.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, after the first detail
  useEffect(() => {
    if (!hasDetail) return;
    orders.getGrayInfo(request.tenantId).then(
      (config) => {
        if (entry.isOpen()) setAllowDelete(config.isGrayDelOrder);
      },
      () => undefined,
    );
  }, [hasDetail]);
  useResumeAfterLeaving(() => {
    if (valid) void refresh();
  });

  const back = () => {
    if (entry.isOpen()) pages.pop();
  };

  /** A short-lived list controller for one action on this order, never started. */
  const actionController = () =>
    new OrderListController({
      bridge,
      userId: config.cookieBean?.id ?? "",
      firstTab: 0,
      roomId: request.tenantId,
      isGetRelationUser: false,
      repository: orders,
      source: config.source,
      preferences,
    });
  const runAction = async (
    action: (controller: OrderListController) => Promise<void>,
    fallback: string,
  ) => {
    const controller = actionController();
    try {
      await action(controller);
      if (entry.isOpen()) await refresh();
    } catch (error) {
      if (entry.isOpen())
        showCenterToast(error instanceof NetworkException ? error.message : fallback);
    } finally {
      controller.dispose();
    }
  };

  let body: ReactNode;
  if (!valid) {
    body = (
      <ErrorStateView
        title="订单参数无效"
        message="缺少订单号或直播间信息"
        actionLabel="返回"
        onAction={back}
        className={styles.fill}
      />
    );
  } else if (load.kind === "loading") {
    body = <LoadingStateView message="正在加载订单详情..." className={styles.fill} />;
  } else if (load.kind === "failure") {
    body = (
      <ErrorStateView
        title="订单详情加载失败"
        message={load.message}
        actionLabel="刷新"
        onAction={() => void refresh()}
        className={styles.fill}
        data-testid="order-detail-error"
      />
    );
  } else {
    const detail = load.detail;
    const item = detail.item;
    body = (
      <OrderDetailBody
        detail={detail}
        onOpenSnapshot={(goods) =>
          void pages.push(
            `/order-snapshot?${new URLSearchParams({
              orderId: String(item.id ?? item.orderId ?? request.orderId),
              orderDetailId: String(goods.orderDetailId ?? 0),
              productId: String(goods.productId ?? 0),
              tenantId: String(request.tenantId),
            }).toString()}`,
          )
        }
        onCancel={
          detail.canCancel
            ? () => void runAction((c) => c.cancelOrder(item), "取消订单失败")
            : undefined
        }
        onDelete={
          detail.canDelete && allowDelete
            ? () =>
                void runAction(async (c) => {
                  if (!(await showDeleteOrderConfirmDialog(overlays))) return;
                  await c.deleteOrder(item);
                  if (entry.isOpen()) pages.pop();
                }, "删除订单失败")
            : undefined
        }
        onConfirmReceipt={
          detail.canConfirmReceipt
            ? () =>
                void runAction(async (c) => {
                  const reward = await c.prepareConfirmReceipt(item);
                  if (reward === undefined) throw new Error("no reward check");
                  await c.finishConfirmReceipt(item, reward);
                }, "确认收货失败")
            : undefined
        }
        onCustomerService={
          detail.serviceButtonVisible
            ? () => void runAction((c) => c.openCustomerService(item), "暂时无法联系客服")
            : undefined
        }
      />
    );
  }

  return (
    <div className={styles.page} data-testid="order-detail-page">
      <header className={styles.appBar}>
        <button type="button" className={styles.barBack} aria-label="返回" onClick={back}>
          ‹
        </button>
        <h1 className={styles.title}>订单详情</h1>
      </header>
      {body}
    </div>
  );
}

interface BodyActions {
  readonly onOpenSnapshot: (goods: OrderGoods) => void;
  readonly onCancel: (() => void) | undefined;
  readonly onDelete: (() => void) | undefined;
  readonly onConfirmReceipt: (() => void) | undefined;
  readonly onCustomerService: (() => void) | undefined;
}

function OrderDetailBody({ detail, ...actions }: { readonly detail: OrderDetail } & BodyActions) {
  const item = detail.item;
  const buttons: [string, () => void, boolean][] = [];
  if (actions.onDelete) buttons.push(["删除订单", actions.onDelete, false]);
  if (actions.onCustomerService) buttons.push(["联系客服", actions.onCustomerService, false]);
  if (actions.onCancel) buttons.push(["取消订单", actions.onCancel, false]);
  if (actions.onConfirmReceipt) buttons.push(["确认收货", actions.onConfirmReceipt, true]);
  return (
    <>
      <div className={styles.scroll}>
        <div className={styles.statusPanel} data-testid="order-detail-status">
          <div className={styles.statusText}>{detail.statusText}</div>
        </div>
        <div className={styles.sections}>
          {detail.shouldShowAddress && (item.address !== "" || item.name !== "") && (
            <section className={styles.card} data-testid="order-detail-address">
              <div className={styles.addressName}>
                {item.name} <span className={styles.muted}>{item.phone}</span>
              </div>
              <div className={styles.addressText}>{item.address}</div>
            </section>
          )}
          {detail.shouldShowLogistics && <LogisticsCard detail={detail} />}
          <section className={styles.card} data-testid="order-detail-goods">
            {detail.goodsCardTitle !== "" && (
              <h2 className={styles.cardTitle}>{detail.goodsCardTitle}</h2>
            )}
            {item.goods.map((goods, index) => (
              <div key={String(goods.orderDetailId ?? `line-${index}`)} className={styles.goods}>
                {goods.productImage === "" ? (
                  <div className={styles.goodsImage} />
                ) : (
                  <img
                    className={styles.goodsImage}
                    src={compressImage(goods.productImage)}
                    alt=""
                  />
                )}
                <div className={styles.goodsInfo}>
                  <div className={styles.goodsName}>{goods.productName}</div>
                  <div className={styles.muted}>{goods.skuValue}</div>
                  <div className={styles.goodsPriceLine}>
                    <span>{`￥${formatFen(goods.productPrice)}`}</span>
                    <span className={styles.muted}>{`x${goods.number ?? 0}`}</span>
                  </div>
                  {detail.snapshotAvailable && (
                    <button
                      type="button"
                      className={styles.snapshotLink}
                      onClick={() => actions.onOpenSnapshot(goods)}
                    >
                      商品快照
                    </button>
                  )}
                </div>
              </div>
            ))}
          </section>
          <section className={styles.card} data-testid="order-detail-amounts">
            <Row label="商品总额" value={`¥${formatFen(detail.orderAmount)}`} />
            <Row label="配送方式" value={detail.deliveryModeText} />
            {detail.shouldShowDeliveryFee && (
              <Row label="运费" value={`¥${formatFen(item.freight)}`} />
            )}
            {detail.discountAmount > 0 && (
              <Row label="商品优惠" value={`-¥${formatFen(detail.discountAmount)}`} highlight />
            )}
            {Object.keys(detail.reserveOrderData).length > 0 && (
              <>
                <Row label="预约金" value={`¥${formatFen(detail.reservePrice)}`} />
                <Row
                  label="剩余尾款"
                  value={`¥${formatFen(detail.balancePrice * (item.totalNumber ?? 1))}`}
                />
              </>
            )}
            <div className={styles.divider} />
            <div className={styles.total}>
              实付款 <strong>{`¥${formatFen(detail.actualPaidAmount)}`}</strong>
            </div>
          </section>
          <section className={styles.card} data-testid="order-detail-information">
            <Row label="订单备注" value={detail.customerRemark || "无备注"} />
            {detail.status !== 0 && !detail.isKnowledgeOrder && (
              <Row label="支付方式" value={detail.payTypeText} />
            )}
            <Row label="交易单号" value={detail.tradeNo || "--"} />
            <Row label="商户单号" value={detail.orderNo || "--"} />
            <Row label="订单ID" value={String(item.id ?? item.orderId ?? "--")} />
            {detail.payStatus === 1 ? (
              <Row label="支付时间" value={detail.payTime || item.createTime} />
            ) : (
              <Row label="下单时间" value={item.createTime} />
            )}
          </section>
        </div>
      </div>
      {buttons.length > 0 && (
        <div className={styles.bar} data-testid="order-detail-bar">
          {buttons.map(([text, onTap, highlighted]) => (
            <button
              key={text}
              type="button"
              className={highlighted ? styles.barHighlighted : styles.barPlain}
              data-testid={`order-detail-action-${text}`}
              onClick={onTap}
            >
              {text}
            </button>
          ))}
        </div>
      )}
    </>
  );
}

function Row({
  label,
  value,
  highlight = false,
}: {
  readonly label: string;
  readonly value: string;
  readonly highlight?: boolean;
}) {
  return (
    <div className={styles.row}>
      <span className={styles.rowLabel}>{label}</span>
      <span className={highlight ? styles.rowHighlight : styles.rowValue}>{value}</span>
    </div>
  );
}

function mapAt(value: unknown): Readonly<Record<string, unknown>> {
  return typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

function textAt(map: Readonly<Record<string, unknown>>, key: string): string {
  const value = map[key];
  return typeof value === "string" || typeof value === "number" ? String(value).trim() : "";
}

/** The latest trace of the order's parcel and, below it, where it goes. */
function LogisticsCard({ detail }: { readonly detail: OrderDetail }) {
  const delivery = detail.deliveryData;
  const shipper = mapAt(delivery.shipperInfo);
  const info = mapAt(delivery.logisticsInfo);
  const traces = Array.isArray(info.traces) ? info.traces.map(mapAt) : [];
  const carrier = textAt(shipper, "deliveryName");
  const number = textAt(shipper, "deliveryNo") || textAt(detail.deliverySeedData, "deliveryNo");
  const latest =
    traces.length > 0
      ? textAt(traces[0] ?? {}, "acceptStation")
      : "抱歉，未查询到物流信息，暂无法查看";
  const item = detail.item;
  const hideAddress = item.deliveryPackages[0]?.hideReceiveAddress === true;
  const receiving = (item.address !== "" || item.name !== "" || item.phone !== "") && !hideAddress;
  return (
    <section className={styles.card} data-testid="order-detail-logistics">
      <div className={styles.addressName}>
        {carrier} <span className={styles.muted}>{number}</span>
      </div>
      <div className={styles.addressText}>{latest}</div>
      {receiving && (
        <div className={styles.receiving} data-testid="order-detail-address">
          <div className={styles.addressName}>
            {item.name} <span className={styles.muted}>{item.phone}</span>
          </div>
          <div className={styles.addressText}>{item.address}</div>
        </div>
      )}
    </section>
  );
}
