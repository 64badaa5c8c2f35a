import type { GoodsDetail } from "./goods-detail";

export interface GoodsDetailLoadResult {
  readonly detail: GoodsDetail;
  /** The goods service's clock when the detail was fetched. */
  readonly serverDate: Date | undefined;
  readonly fromCache: boolean;
}
