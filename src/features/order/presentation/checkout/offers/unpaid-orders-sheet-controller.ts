import { copyWith } from "@/core/state/copy-with";
import { GenerationCounter } from "@/core/state/generation-counter";
import type { InFlightMarks } from "@/core/state/in-flight-marks";
import { StateController } from "@/core/state/state-controller";
import type { Timers } from "@/core/state/timers";
import { systemTimers } from "@/core/state/timers";
import { cancelUnlessPaying } from "@/features/order/application/cancel-unless-paying";
import type { OrderPaymentRegistry } from "@/features/order/data/payment/order-payment-registry";
import type { OrderUnpaidOrder } from "@/features/order/domain/order-unpaid-order";
import { ActionMarks } from "@/shared/model/action-marks";
import { failureWords } from "@/shared/readers/failure-words";

export const unpaidOrdersPageSize = 10;

/** The failure's words (the service's, the network's), else the action's own text. */
function failureMessage(error: unknown, fallback: string): string {
  return failureWords(error) || fallback;
}

export interface UnpaidOrdersSheetInputs {
  loadOrders(pageIndex: number, pageSize: number): Promise<readonly OrderUnpaidOrder[]>;
  cancelOrder(order: OrderUnpaidOrder): Promise<void>;
}

export interface UnpaidOrdersSheetPorts {
  /** "确定取消订单吗": true only for "取消订单". */
  confirmCancel(): Promise<boolean>;
  toast(text: string): void;
  now(): number;
  /** The module's in-flight marks: the order list and the detail cancel under the same mark. */
  readonly marks: InFlightMarks;
  /** Who pays which order; the module's one registry unless a test gives its own. */
  readonly registry?: OrderPaymentRegistry;
}

export interface UnpaidOrdersSheetState {
  readonly orders: readonly OrderUnpaidOrder[];
  readonly failed: boolean;
  readonly loadingFirst: boolean;
  readonly loadingNext: boolean;
  readonly hasMore: boolean;
  readonly lastPage: number;
  /** The clock of the last tick: countdowns and pay buttons follow it. */
  readonly nowMs: number;
}

/**
 * The unpaid-orders sheet's state: pages of 10 orders, a tick every second for the countdowns,
 * and cancelling. A first page asked for again (a retry, after a cancellation) drops whatever
 * page was still on its way.
 */
export class UnpaidOrdersSheetController extends StateController<UnpaidOrdersSheetState> {
  private readonly inputs: UnpaidOrdersSheetInputs;
  private readonly ports: UnpaidOrdersSheetPorts;
  private readonly loads = new GenerationCounter();

  constructor(
    inputs: UnpaidOrdersSheetInputs,
    ports: UnpaidOrdersSheetPorts,
    timers: Timers = systemTimers,
  ) {
    super(
      {
        orders: [],
        failed: false,
        loadingFirst: true,
        loadingNext: false,
        hasMore: true,
        lastPage: 1,
        nowMs: ports.now(),
      },
      timers,
    );
    this.inputs = inputs;
    this.ports = ports;
    this.setPeriodic(() => this.patch({ nowMs: this.ports.now() }), 1000);
  }

  async reload(): Promise<void> {
    if (this.isDisposed) return;
    const generation = this.loads.next();
    this.patch({ loadingFirst: true, loadingNext: false, failed: false });
    try {
      const orders = await this.inputs.loadOrders(1, unpaidOrdersPageSize);
      if (this.isDisposed || !this.loads.isCurrent(generation)) return;
      this.patch({
        orders: [...orders],
        lastPage: 1,
        hasMore: orders.length >= unpaidOrdersPageSize,
        loadingFirst: false,
      });
    } catch {
      if (this.isDisposed || !this.loads.isCurrent(generation)) return;
      this.patch({ failed: true, loadingFirst: false });
    }
  }

  async loadNextPage(): Promise<void> {
    const s = this.state;
    if (s.loadingFirst || s.loadingNext || !s.hasMore || this.isDisposed) return;
    const generation = this.loads.next();
    const pageIndex = s.lastPage + 1;
    this.patch({ loadingNext: true });
    try {
      const orders = await this.inputs.loadOrders(pageIndex, unpaidOrdersPageSize);
      if (this.isDisposed || !this.loads.isCurrent(generation)) return;
      this.patch({
        orders: [...this.state.orders, ...orders],
        lastPage: pageIndex,
        hasMore: orders.length >= unpaidOrdersPageSize,
        loadingNext: false,
      });
    } catch (error) {
      if (this.isDisposed || !this.loads.isCurrent(generation)) return;
      this.patch({ loadingNext: false });
      this.ports.toast(failureMessage(error, "获取未付款订单失败"));
    }
  }

  /**
   * 取消订单 under the order's mark, shared with the order list and the detail: a tap meanwhile
   * asks nothing and writes nothing; refused in words while a payment of the order runs.
   */
  async cancel(order: OrderUnpaidOrder): Promise<void> {
    await this.ports.marks.hold(ActionMarks.cancelOrder(order.id), () => this.cancelMarked(order));
  }

  private async cancelMarked(order: OrderUnpaidOrder): Promise<void> {
    let cancelled: boolean;
    try {
      cancelled = await cancelUnlessPaying(
        order.id,
        {
          ask: async () => (await this.ports.confirmCancel()) && !this.isDisposed,
          write: () => this.inputs.cancelOrder(order),
          refuse: (text) => {
            if (!this.isDisposed) this.ports.toast(text);
          },
        },
        this.ports.registry,
      );
    } catch (error) {
      if (!this.isDisposed) this.ports.toast(failureMessage(error, "取消订单失败"));
      return;
    }
    if (cancelled) await this.reload();
  }

  private patch(changes: Partial<UnpaidOrdersSheetState>): void {
    this.updateState((state) => copyWith(state, changes));
  }
}
