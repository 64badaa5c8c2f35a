/*
 * Records the outcome of the store-area check and turns it into one text for the user.
 * `displayReason` prefers the stored `reason` and otherwise derives a text from the flags. The
 * shared frozen instances cover outcomes that carry no store or category id.
 */
import type { LongId } from "@/shared/model/zb-merge-hit";
/** Whether the user's store area may buy the goods. */
export class GoodsStoreProtection {
  readonly enabled!: boolean;
  /** The check finished. */
  readonly resolved!: boolean;
  /** The goods is not available in the user's store area. */
  readonly blocked!: boolean;
  readonly hasAgent!: boolean;
  readonly hasStore!: boolean;
  /** Shown when purchase is blocked; empty otherwise. */
  readonly reason!: string;
  readonly storeId!: LongId;
  readonly categoryId!: LongId;

  constructor(fields: Omit<GoodsStoreProtection, "displayReason">) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /**
   * The order ranks the flags: an unfinished check hides the rest, and a blocked area comes before
   * a missing agent or store. An empty text means there is nothing to report, as for `off`.
   */
  get displayReason(): string {
    if (this.reason !== "") return this.reason;
    if (!this.resolved) return "正在校验门店库存";
    if (this.blocked) return "所在区域无货";
    if (!this.hasAgent) return "未绑定代理";
    if (this.hasStore) return "";
    return "未绑定门店";
  }

  static readonly off = new GoodsStoreProtection({
    enabled: false,
    resolved: true,
    blocked: false,
    hasAgent: true,
    hasStore: true,
    reason: "",
    storeId: 0,
    categoryId: 0,
  });

  static readonly noAgent = new GoodsStoreProtection({
    enabled: true,
    resolved: true,
    blocked: false,
    hasAgent: false,
    hasStore: false,
    reason: "未绑定代理",
    storeId: 0,
    categoryId: 0,
  });

  static readonly noStore = new GoodsStoreProtection({
    enabled: true,
    resolved: true,
    blocked: false,
    hasAgent: true,
    hasStore: false,
    reason: "未绑定门店",
    storeId: 0,
    categoryId: 0,
  });

  /**
   * `resolved` stays false because no answer was reached. The stored `reason` keeps
   * `displayReason` from showing the text of a check still in progress.
   */
  static readonly checkFailed = new GoodsStoreProtection({
    enabled: true,
    resolved: false,
    blocked: false,
    hasAgent: true,
    hasStore: true,
    reason: "门店库存校验失败，请稍后重试",
    storeId: 0,
    categoryId: 0,
  });
}
