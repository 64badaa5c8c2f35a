/*
 * Turns the statistics answer into frozen totals and items. One flag, `isGoods`, is handed down
 * from the totals to each item, so the list and the keys read inside it are of the same kind.
 */
import type { LongId } from "@/shared/model/zb-merge-hit";
import { type JsonMap, looseInt, looseText, mapElements, strictLongId } from "./loose-readers";

/** One goods or coupon of an agents' query's statistics. */
export class AgentVerifyStatisticsItem {
  constructor(
    readonly id: LongId,
    readonly name: string,
    readonly count: number,
    readonly url: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(map: JsonMap, isGoods: boolean): AgentVerifyStatisticsItem {
    // The strict id reader gives 0 for 12.7, where the loose one would cut it to 12.
    return new AgentVerifyStatisticsItem(
      strictLongId(isGoods ? map.productId : map.couponId),
      looseText(isGoods ? map.productName : map.couponName),
      looseInt(map.count),
      looseText(map.url),
    );
  }
}

/** The totals of an agents' query. */
export class AgentVerifyStatistics {
  constructor(
    readonly totalCount: number,
    readonly classCount: number,
    readonly items: readonly AgentVerifyStatisticsItem[],
  ) {
    // Freezes the fields only; the `items` array is guarded by its readonly type alone.
    Object.freeze(this);
  }

  static fromJson(map: JsonMap, isGoods: boolean): AgentVerifyStatistics {
    const list = isGoods ? map.productList : map.couponList;
    return new AgentVerifyStatistics(
      looseInt(map.totalCount),
      looseInt(map.classCount),
      mapElements(list).map((item) => AgentVerifyStatisticsItem.fromJson(item, isGoods)),
    );
  }
}
