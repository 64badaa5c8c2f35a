/*
 * Keeps the coupon records of one order in state, either fixed at construction or grown page by
 * page from the source's answers. The start call asks for the first page and scrolling asks for
 * later ones, both through the same loader. The loading and finished flags in state keep that
 * loader to one request at a time and stop it at the end of the list.
 */
import { StateController } from "@/core/state/state-controller";
import type { OrderResult } from "@/features/order/data/models/order-result-dto";
import type { OrderCouponUsageRecord } from "@/features/order/domain/order-coupon-usage-record";
import { isPositiveLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";

export const couponUsagePageSize = 20;
/** Distance from the list's end under which the next page is asked for. */
export const couponUsageLoadMoreDistance = 120;

export interface CouponUsageSource {
  getOrderUseCouponDetail(map: Record<string, unknown>): Promise<OrderResult>;
}

export interface CouponUsageInit {
  readonly api: CouponUsageSource;
  readonly orderId: LongId;
  readonly tenantId: LongId;
  readonly userId: LongId;
  readonly records: readonly OrderCouponUsageRecord[];
  readonly loadFromService: boolean;
}

export interface CouponUsageState {
  readonly records: readonly OrderCouponUsageRecord[];
  readonly finished: boolean;
  readonly nextPage: number;
  readonly total: number;
  readonly loading: boolean;
}

/** The coupons an order used: the records handed over, or pages of 20 from the bill service. */
export class OrderCouponUsageController extends StateController<CouponUsageState> {
  constructor(private readonly init: CouponUsageInit) {
    super({
      records: init.loadFromService ? [] : [...init.records],
      finished: !init.loadFromService,
      nextPage: 1,
      total: init.loadFromService ? 0 : init.records.length,
      loading: false,
    });
  }

  start(): void {
    if (this.init.loadFromService) void this.loadPage();
  }

  /** The count of the "共使用" line. */
  get shownCount(): number {
    // A total of 0, as before the first page has answered, falls back to the number of records
    // held.
    return this.state.total >= 1 ? this.state.total : this.state.records.length;
  }

  requestBody(page: number): Record<string, unknown> {
    const body: Record<string, unknown> = {
      id: this.init.orderId,
      pageIndex: page,
      pageSize: couponUsagePageSize,
      tenantId: this.init.tenantId,
    };
    // The body has no userId key at all unless the id is a positive long id.
    if (isPositiveLongId(this.init.userId)) body.userId = this.init.userId;
    return body;
  }

  async loadPage(): Promise<void> {
    // The loading flag is set before the first await, so scroll events that arrive during a
    // request return here instead of asking for the same page twice.
    if (this.state.loading || this.state.finished) return;
    const page = this.state.nextPage;
    this.setState({ ...this.state, loading: true });
    try {
      const result = await this.init.api.getOrderUseCouponDetail(this.requestBody(page));
      if (!result.ok) throw new Error(result.msg);
      if (this.isDisposed) return;
      const received = result.dataList;
      const records = [...this.state.records, ...received];
      // The total never falls below the records held: 20 held with amount 45 gives 45 and leaves
      // the list open, while a missing amount gives 20 and finishes it.
      const total = Math.max(result.amount ?? 0, records.length);
      this.setState({
        records,
        total,
        nextPage: page + 1,
        finished: received.length < couponUsagePageSize || records.length >= total,
        loading: false,
      });
    } catch {
      // A failure keeps the records already loaded and ends paging, because finished makes every
      // later loadPage call return at once.
      this.setState({ ...this.state, loading: false, finished: true });
    }
  }

  /** The list reports its scroll; near the end the next page comes. */
  onScroll(distanceToEnd: number): void {
    // At 119 the next page is asked for, at 120 it is not.
    if (Math.max(distanceToEnd, 0) < couponUsageLoadMoreDistance) void this.loadPage();
  }
}
