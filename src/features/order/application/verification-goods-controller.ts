import { StateController } from "@/core/state/state-controller";
import type { Timers } from "@/core/state/timers";
import { systemTimers } from "@/core/state/timers";
import type { OrderItem } from "@/features/order/domain/entities/order-item";
import type { OrderRepository } from "@/features/order/domain/repositories/order-repository";
import { isPositiveLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";

/** How often an open code asks whether it was written off. */
export const verifyPollIntervalMs = 3000;
/** The verify status of a code that was written off. */
export const writtenOffVerifyStatus = 4;

export interface VerificationGoodsState {
  readonly orderId: LongId;
  readonly tenantId: LongId;
  /** 1-based place of the order in the id list. */
  readonly position: number;
  readonly total: number;
  /** Orders of the store still to be written off; lowered on each write-off seen. */
  readonly pending: number;
  /** Goods of the current code still to be written off. */
  readonly remaining: number;
  readonly storeId: LongId;
  readonly loadedOrder: OrderItem | undefined;
  /** The order `loadedOrder` was read for: after 下一单 it differs until the next one answers. */
  readonly loadedOrderId: LongId | undefined;
  readonly idList: readonly LongId[];
  readonly writtenOff: boolean;
  readonly loading: boolean;
  readonly error: string | undefined;
}

export interface VerificationGoodsInit {
  readonly order: OrderItem;
  readonly liveRoomId: LongId;
  readonly isGetRelationUser: boolean;
  readonly repository: OrderRepository;
  readonly timers?: Timers;
}

const sameId = (a: LongId, b: LongId) => String(a) === String(b);

/**
 * The goods write-off code of one order at a time, stepping through the user's orders that
 * still wait for a write-off and polling the shown code every 3 s while it has a verify URL.
 */
export class VerificationGoodsController extends StateController<VerificationGoodsState> {
  private readonly repository: OrderRepository;
  private readonly isGetRelationUser: boolean;
  private readonly constructorOrder: OrderItem;
  private stopPolling: (() => void) | undefined;
  /** Rises whenever another order is shown: answers for an earlier one are dropped. */
  private shown = 0;
  private checking = false;
  private started = false;

  constructor(init: VerificationGoodsInit) {
    super(
      {
        orderId: init.order.id ?? init.order.orderId ?? 0,
        tenantId: isPositiveLongId(init.liveRoomId) ? init.liveRoomId : (init.order.tenantId ?? 0),
        position: 1,
        total: 0,
        pending: 0,
        remaining: 0,
        storeId: 0,
        loadedOrder: undefined,
        loadedOrderId: undefined,
        idList: [],
        writtenOff: false,
        loading: true,
        error: undefined,
      },
      init.timers ?? systemTimers,
    );
    this.repository = init.repository;
    this.isGetRelationUser = init.isGetRelationUser;
    this.constructorOrder = init.order;
  }

  /** The order every view shows: the one loaded last, else the one the sheet opened with. */
  get currentOrder(): OrderItem {
    return this.state.loadedOrder ?? this.constructorOrder;
  }

  /**
   * The order whose code the sheet shows, for 保存: none while an order loads or after its load
   * failed, so a poster never carries the code of the order the buyer stepped away from.
   */
  get savableOrder(): OrderItem | undefined {
    const { loading, error, loadedOrder, loadedOrderId, orderId } = this.state;
    if (loading || error !== undefined || loadedOrder === undefined) return undefined;
    return loadedOrderId !== undefined && sameId(loadedOrderId, orderId) ? loadedOrder : undefined;
  }

  get isPolling(): boolean {
    return this.stopPolling !== undefined;
  }

  /** Runs once however often the view mounts. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.load();
  }

  async load(): Promise<void> {
    const shown = this.shown;
    this.setState({ ...this.state, loading: true, error: undefined });
    await this.getData(shown);
    await this.getVerifyOrderIds(shown);
    if (shown === this.shown) this.setState({ ...this.state, loading: false });
  }

  async changeCode(forwards: boolean): Promise<void> {
    const current = this.state.idList.findIndex((id) => sameId(id, this.state.orderId));
    const index = current + (forwards ? 1 : -1);
    const orderId = this.state.idList[index];
    if (index < 0 || orderId === undefined) return;
    this.cancelPolling();
    const shown = ++this.shown;
    this.setState({
      ...this.state,
      orderId,
      position: index + 1,
      loading: true,
      error: undefined,
    });
    await this.getData(shown);
    await this.getVerifyOrderIds(shown);
    if (shown === this.shown) this.setState({ ...this.state, loading: false });
  }

  private isCurrent(shown: number): boolean {
    return !this.isDisposed && shown === this.shown;
  }

  private async getData(shown: number): Promise<void> {
    const { orderId, tenantId } = this.state;
    try {
      const order = await this.repository.getOrderData(orderId, tenantId);
      if (!this.isCurrent(shown)) return;
      // The read takes a refused answer as an order of default values: that is no code to
      // show (nor to save as used), but a failed load the buyer can ask again.
      if (order.id === undefined || !sameId(order.id, orderId)) {
        this.setState({ ...this.state, error: "获取核销码信息失败" });
        return;
      }
      this.setState({
        ...this.state,
        loadedOrder: order,
        loadedOrderId: orderId,
        remaining: order.canVerifyCodeNumber,
        storeId: order.selfTakeStoreId,
      });
      this.startPolling(order.orderCodeData.verifyUrl !== "");
    } catch {
      if (this.isCurrent(shown)) this.setState({ ...this.state, error: "获取核销码信息失败" });
    }
  }

  private async getVerifyOrderIds(shown: number): Promise<void> {
    const { orderId, tenantId } = this.state;
    try {
      const ids = await this.repository.getOrderUnVerifyOrderIds(
        orderId,
        this.isGetRelationUser,
        tenantId,
      );
      if (!this.isCurrent(shown)) return;
      const index = ids.findIndex((id) => sameId(id, orderId));
      this.setState({
        ...this.state,
        idList: ids,
        total: ids.length,
        pending: Math.max(ids.length, 0),
        position: index >= 0 ? index + 1 : this.state.position,
      });
    } catch {
      // The list, the counts and the position stay as they were.
    }
  }

  private startPolling(enabled: boolean): void {
    this.cancelPolling();
    if (!enabled) return;
    this.stopPolling = this.setPeriodic(() => void this.checkState(), verifyPollIntervalMs);
  }

  private cancelPolling(): void {
    const stop = this.stopPolling;
    this.stopPolling = undefined;
    stop?.();
  }

  /** One check at a time: a tick that falls while a check waits does nothing. */
  async checkState(): Promise<void> {
    if (this.checking) return;
    this.checking = true;
    const shown = this.shown;
    const { orderId, tenantId } = this.state;
    try {
      const result = await this.repository.checkOrderStatus(orderId, tenantId);
      if (!this.isCurrent(shown)) return;
      this.setState({ ...this.state, remaining: result.canVerifyCodeNumber });
      if (result.verifyStatus === writtenOffVerifyStatus) {
        this.setState({
          ...this.state,
          writtenOff: true,
          pending: Math.max(this.state.pending - 1, 0),
        });
        this.cancelPolling();
        await this.getData(shown);
      }
    } catch {
      if (this.isCurrent(shown)) this.cancelPolling();
    } finally {
      this.checking = false;
    }
  }
}
