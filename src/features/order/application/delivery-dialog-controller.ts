/*
 * Holds which package of an order is selected and the logistics answer for it. Loading and
 * switching both go through `load`, which takes a new generation, asks the repository and writes
 * the state only if that generation is still current. A later load or closing the sheet thereby
 * outdates a request still under way. The state starts as loading, but the constructor asks for
 * nothing: the owner has to call `load` once.
 */
import { GenerationCounter } from "@/core/state/generation-counter";
import { StateController } from "@/core/state/state-controller";
import type { LogisticsQueryResult } from "@/features/order/domain/entities/logistics-query-result";
import type { OrderItem } from "@/features/order/domain/entities/order-item";
import { orderYearOfCreateTime } from "@/features/order/domain/order-year-of-create-time";
import type {
  LogisticsQuery,
  OrderRepository,
} from "@/features/order/domain/repositories/order-repository";
import type { LongId } from "@/shared/model/zb-merge-hit";

export interface DeliveryDialogState {
  readonly selectedIndex: number;
  readonly loading: boolean;
  /** The last answer; undefined before the first one and after a failure. */
  readonly answer: LogisticsQueryResult | undefined;
}

/** The logistics sheet of one order: one package's trace at a time. */
export class DeliveryDialogController extends StateController<DeliveryDialogState> {
  private readonly generation = new GenerationCounter();

  constructor(
    private readonly order: OrderItem,
    private readonly repository: OrderRepository,
    firstPackageId?: LongId,
    private readonly now: () => Date = () => new Date(),
  ) {
    // Not found gives -1, which the `Math.max` below turns into the first package.
    const found =
      firstPackageId === undefined
        ? -1
        : order.deliveryPackages.findIndex((item) => sameId(item.id, firstPackageId));
    super({ selectedIndex: Math.max(found, 0), loading: true, answer: undefined });
  }

  get packageCount(): number {
    return this.order.deliveryPackages.length;
  }

  /** The query the sheet sends for the selected package. */
  queryFor(index: number): LogisticsQuery {
    const order = this.order;
    const item = order.deliveryPackages[index];
    const base = {
      orderId: order.id ?? order.orderId ?? 0,
      dtYear: orderYearOfCreateTime(order.createTime, this.now()),
      tenantId: order.tenantId ?? 0,
    };
    // An order without packages is asked for by order, year and tenant alone.
    if (item === undefined) return base;
    // The waybill is sent even when empty; the other two keys are omitted rather than sent as
    // undefined.
    return {
      ...base,
      deliveryNo: item.deliveryNo,
      ...(item.zbDeliveryProcureLogisticId === undefined
        ? {}
        : { zbDeliveryProcureLogisticId: item.zbDeliveryProcureLogisticId }),
      ...(item.deliveryMode === undefined ? {} : { deliveryMode: item.deliveryMode }),
    };
  }

  async load(): Promise<void> {
    const generation = this.generation.next();
    // Read before the await, so the query and the state written afterwards speak of the same
    // package.
    const index = this.state.selectedIndex;
    // The previous answer stays in the state until this load ends.
    this.setState({ ...this.state, loading: true });
    let answer: LogisticsQueryResult | undefined;
    try {
      answer = await this.repository.getOrderLogisticsQuery(this.queryFor(index));
    } catch {
      answer = undefined;
    }
    // An answer for a package that is no longer selected, or after closing, is dropped.
    if (!this.generation.isCurrent(generation)) return;
    this.setState({ selectedIndex: index, loading: false, answer });
  }

  switchPackage(index: number): void {
    if (index < 0 || index >= this.packageCount || index === this.state.selectedIndex) return;
    // The index is set first because `load` reads the selected package from the state.
    this.setState({ ...this.state, selectedIndex: index });
    void this.load();
  }

  protected override onDispose(): void {
    // Outdates a load still waiting, so its answer changes nothing after closing.
    this.generation.next();
  }
}

/**
 * Compares as text, so 12 and "12" match; a package without an id matches nothing.
 */
function sameId(a: LongId | undefined, b: LongId): boolean {
  return a !== undefined && String(a) === String(b);
}
