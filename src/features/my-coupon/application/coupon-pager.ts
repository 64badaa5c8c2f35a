import { GenerationCounter } from "@/core/state/generation-counter";
import { StateController } from "@/core/state/state-controller";
import { MyCouponApiException } from "@/features/my-coupon/domain/my-coupon-api-exception";
import type { MyCouponItem } from "@/features/my-coupon/domain/my-coupon-item";
import type { MyCouponListResult } from "@/features/my-coupon/domain/my-coupon-values";
import { LIST_FAILED_TOAST } from "./my-coupon-controller";

export interface CouponPagerState {
  /** The service value of the active tab ("" where the list has no tabs). */
  readonly tab: string;
  readonly items: readonly MyCouponItem[];
  readonly loading: boolean;
  readonly finished: boolean;
}

/**
 * Pages through coupons of a sheet (a verification class, the disabled coupons), one request
 * at a time; a tab switch starts a new generation so only the active tab's answers land.
 */
export class CouponPager extends StateController<CouponPagerState> {
  private readonly generation = new GenerationCounter();
  private page = 1;

  constructor(
    private readonly fetchPage: (tab: string, pageIndex: number) => Promise<MyCouponListResult>,
    private readonly toast: (message: string) => void,
    tab = "",
  ) {
    super({ tab, items: [], loading: false, finished: false });
  }

  async load(): Promise<void> {
    const state = this.state;
    if (state.loading || state.finished || this.isDisposed) return;
    this.setState({ ...state, loading: true });
    const generation = this.generation.current;
    try {
      const page = await this.fetchPage(state.tab, this.page);
      if (this.isDisposed || !this.generation.isCurrent(generation)) return;
      this.page += 1;
      this.setState({
        ...this.state,
        items: [...this.state.items, ...page.items],
        finished: page.finished,
        loading: false,
      });
    } catch (error) {
      if (this.isDisposed || !this.generation.isCurrent(generation)) return;
      this.setState({ ...this.state, loading: false, finished: true });
      this.toast(error instanceof MyCouponApiException ? error.message : LIST_FAILED_TOAST);
    }
  }

  switchTab(tab: string): Promise<void> {
    if (tab === this.state.tab) return Promise.resolve();
    this.generation.next();
    this.page = 1;
    this.setState({ tab, items: [], loading: false, finished: false });
    return this.load();
  }
}
