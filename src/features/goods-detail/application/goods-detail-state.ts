/*
 * Holds the goods page's data as one frozen value and derives from it what a buyer may do and
 * which sections appear. A controller starts from `initial`, then replaces the whole state with
 * the result of `copyWith`; both go through the constructor, which copies the fields and freezes
 * the instance. The getters compute their answers afresh from the stored fields and the route
 * arguments, so nothing derived can go stale. The field list `fieldOrder` drives construction,
 * comparison and the log text alike, which makes it the place to start when a field is added.
 */
import { deepEqual } from "@/core/state/deep-equal";
import {
  GoodsActivityPhase,
  type GoodsActivityStatus,
} from "@/features/goods-detail/domain/entities/goods-activity-status";
import type { GoodsCommentSummary } from "@/features/goods-detail/domain/entities/goods-comment";
import {
  emptyGoodsCouponModule,
  type GoodsCouponModule,
} from "@/features/goods-detail/domain/entities/goods-coupon";
import type { GoodsDetail } from "@/features/goods-detail/domain/entities/goods-detail";
import { GoodsDetailUserContext } from "@/features/goods-detail/domain/entities/goods-detail-user-context";
import type { GoodsMemberBenefit } from "@/features/goods-detail/domain/entities/goods-member-benefit";
import { GoodsMode } from "@/features/goods-detail/domain/entities/goods-mode";
import type { GoodsPayGift } from "@/features/goods-detail/domain/entities/goods-pay-gift";
import type { GoodsPickupStore } from "@/features/goods-detail/domain/entities/goods-pickup";
import type { GoodsShareConfig } from "@/features/goods-detail/domain/entities/goods-share-config";
import type { GoodsSkuSummary } from "@/features/goods-detail/domain/entities/goods-sku-summary";
import { GoodsStoreProtection } from "@/features/goods-detail/domain/entities/goods-store-protection";
import { GoodsSupplementaryModules } from "@/features/goods-detail/domain/entities/goods-supplementary-modules";
import type { RecommendedGoods } from "@/features/goods-detail/domain/entities/recommended-goods";
import type { GoodsDetailRouteArgs } from "@/features/goods-detail/domain/goods-detail-route-args";
import { firstNamedId } from "@/features/goods-detail/domain/goods-ids";
import { emptyStoreContext, type StoreContext } from "@/features/sortlist/index";
import { isPositiveLongId } from "@/shared/model/long-id";

/**
 * The constant object and the type below share one name, so callers write
 * `GoodsDetailPageStatus.failure` for the value and use the same name as a type.
 */
export const GoodsDetailPageStatus = {
  initial: "initial",
  loading: "loading",
  success: "success",
  failure: "failure",
} as const;
/**
 * Derived from the object's values, so a status added there joins the union without an edit here.
 */
export type GoodsDetailPageStatus =
  (typeof GoodsDetailPageStatus)[keyof typeof GoodsDetailPageStatus];

/**
 * `isOffShelf` compares `errorMessage` with this text exactly, so a load that finds the goods
 * taken down has to store this very string for the page to recognise it.
 */
export const OFF_SHELF_MESSAGE = "商品已下架";

/** The fields of the state, in their order (the route arguments first). */
export interface GoodsDetailStateFields {
  readonly arguments: GoodsDetailRouteArgs;
  readonly status: GoodsDetailPageStatus;
  /**
   * While this is undefined the purchase and coupon getters answer false or an empty text, so they
   * can be read before the load has finished.
   */
  readonly goods: GoodsDetail | undefined;
  /**
   * Supplies the stock and the activity phases to the purchase rules; without it nothing can be
   * bought, even when `goods` is present.
   */
  readonly activityStatus: GoodsActivityStatus | undefined;
  readonly payGift: GoodsPayGift | undefined;
  /**
   * Its `deliveryWay` is combined with the goods' mode to decide on pickup and store instructions,
   * which stay off until both are known.
   */
  readonly sku: GoodsSkuSummary | undefined;
  readonly errorMessage: string | undefined;
  readonly skuErrorMessage: string | undefined;
  readonly isSkuLoading: boolean;
  readonly freightInsurance: boolean;
  readonly isFreightInsuranceLoading: boolean;
  readonly isRefreshing: boolean;
  readonly isPayGiftLoading: boolean;
  readonly couponModule: GoodsCouponModule;
  readonly recommendations: readonly RecommendedGoods[];
  readonly storeProtection: GoodsStoreProtection;
  readonly storeContext: StoreContext;
  readonly userContext: GoodsDetailUserContext;
  readonly isUserContextLoading: boolean;
  readonly memberBenefit: GoodsMemberBenefit | undefined;
  readonly commentSummary: GoodsCommentSummary;
  readonly shareConfig: GoodsShareConfig | undefined;
  readonly isCouponLoading: boolean;
  readonly isRecommendationLoading: boolean;
  /**
   * While true, a purchase waits for the store protection result unless the goods' `source` is 2.
   */
  readonly isStoreProtectionLoading: boolean;
  readonly isMemberLoading: boolean;
  readonly isCommentLoading: boolean;
  readonly isShareLoading: boolean;
  readonly supplementary: GoodsSupplementaryModules;
  readonly selectedPickupStore: GoodsPickupStore | undefined;
  readonly isSupplementaryLoading: boolean;
  readonly canShareWeChat: boolean;
  readonly autoOpenCustomerService: boolean;
  readonly autoBuyHandled: boolean;
}

/**
 * The constructor copies only the names listed here. `satisfies` proves that each entry is a real
 * field but does not report one that is absent: a field left out would stay undefined on the
 * instance and be skipped by `equals` and `toString`.
 */
const fieldOrder = [
  "arguments",
  "status",
  "goods",
  "activityStatus",
  "payGift",
  "sku",
  "errorMessage",
  "skuErrorMessage",
  "isSkuLoading",
  "freightInsurance",
  "isFreightInsuranceLoading",
  "isRefreshing",
  "isPayGiftLoading",
  "couponModule",
  "recommendations",
  "storeProtection",
  "storeContext",
  "userContext",
  "isUserContextLoading",
  "memberBenefit",
  "commentSummary",
  "shareConfig",
  "isCouponLoading",
  "isRecommendationLoading",
  "isStoreProtectionLoading",
  "isMemberLoading",
  "isCommentLoading",
  "isShareLoading",
  "supplementary",
  "selectedPickupStore",
  "isSupplementaryLoading",
  "canShareWeChat",
  "autoOpenCustomerService",
  "autoBuyHandled",
] as const satisfies readonly (keyof GoodsDetailStateFields)[];

/** The nine fields that copy-with clears on an explicit null. */
type OptionalField =
  | "goods"
  | "activityStatus"
  | "payGift"
  | "sku"
  | "errorMessage"
  | "skuErrorMessage"
  | "memberBenefit"
  | "shareConfig"
  | "selectedPickupStore";

/**
 * Changes for `copyWith`: an optional field takes null to clear it; every other field keeps
 * its value when left out or given null.
 */
export type GoodsDetailStateChanges = {
  /**
   * `undefined` is taken out of the optional fields' value types because `copyWith` reads it as
   * "not given"; clearing has to be spelled null. `arguments` is excluded, so a copy belongs to
   * the same route as its source.
   */
  readonly [K in Exclude<keyof GoodsDetailStateFields, "arguments">]?:
    | (K extends OptionalField
        ? Exclude<GoodsDetailStateFields[K], undefined>
        : GoodsDetailStateFields[K])
    | null;
};

/**
 * Stands for a user nobody has looked up yet: `resolved` is false, which separates it from a
 * finished lookup that found a visitor who is not logged in.
 */
const initialUserContext = new GoodsDetailUserContext({
  isLoggedIn: false,
  userId: 0,
  isSalesman: false,
  isAgent: false,
  resolved: false,
  errorMessage: "",
  loadedAt: undefined,
});

/**
 * Initial states share this one object. The freeze covers the object but not the array inside it,
 * so `comments` must be replaced and never pushed into.
 */
const emptyCommentSummary: GoodsCommentSummary = Object.freeze({ comments: [], totalCount: 0 });

/**
 * Everything the goods page shows, as one immutable value with the purchase rules and section
 * getters every view of the page shares. Replaced whole by its controller.
 */
export class GoodsDetailState implements GoodsDetailStateFields {
  /**
   * The `!` marks on these fields tell the compiler that they get their values elsewhere: the
   * constructor sets them through a loop, which the compiler cannot follow as an assignment of
   * each field.
   */
  readonly arguments!: GoodsDetailRouteArgs;
  readonly status!: GoodsDetailPageStatus;
  readonly goods!: GoodsDetail | undefined;
  readonly activityStatus!: GoodsActivityStatus | undefined;
  readonly payGift!: GoodsPayGift | undefined;
  readonly sku!: GoodsSkuSummary | undefined;
  readonly errorMessage!: string | undefined;
  readonly skuErrorMessage!: string | undefined;
  readonly isSkuLoading!: boolean;
  readonly freightInsurance!: boolean;
  readonly isFreightInsuranceLoading!: boolean;
  readonly isRefreshing!: boolean;
  readonly isPayGiftLoading!: boolean;
  readonly couponModule!: GoodsCouponModule;
  readonly recommendations!: readonly RecommendedGoods[];
  readonly storeProtection!: GoodsStoreProtection;
  readonly storeContext!: StoreContext;
  readonly userContext!: GoodsDetailUserContext;
  readonly isUserContextLoading!: boolean;
  readonly memberBenefit!: GoodsMemberBenefit | undefined;
  readonly commentSummary!: GoodsCommentSummary;
  readonly shareConfig!: GoodsShareConfig | undefined;
  readonly isCouponLoading!: boolean;
  readonly isRecommendationLoading!: boolean;
  readonly isStoreProtectionLoading!: boolean;
  readonly isMemberLoading!: boolean;
  readonly isCommentLoading!: boolean;
  readonly isShareLoading!: boolean;
  readonly supplementary!: GoodsSupplementaryModules;
  readonly selectedPickupStore!: GoodsPickupStore | undefined;
  readonly isSupplementaryLoading!: boolean;
  readonly canShareWeChat!: boolean;
  readonly autoOpenCustomerService!: boolean;
  readonly autoBuyHandled!: boolean;

  /**
   * Takes a full set of fields, never a partial one. The casts lift `readonly` for the time of
   * construction only.
   */
  constructor(fields: GoodsDetailStateFields) {
    for (const key of fieldOrder) (this as Record<string, unknown>)[key] = fields[key];
    // Readers get a view the state's holder cannot change behind their back.
    (this as { recommendations: readonly RecommendedGoods[] }).recommendations = Object.freeze([
      ...fields.recommendations,
    ]);
    // Has to come last, since assignments to a frozen object throw in module code. The freeze is
    // shallow: nested entities are held by reference and are only as immutable as they are
    // themselves.
    Object.freeze(this);
  }

  /** The state a controller starts with for a route. */
  static initial(args: GoodsDetailRouteArgs): GoodsDetailState {
    // Loading flags start false and the modules start with their empty values rather than
    // undefined, so the section getters need no null checks for them.
    return new GoodsDetailState({
      arguments: args,
      status: GoodsDetailPageStatus.initial,
      goods: undefined,
      activityStatus: undefined,
      payGift: undefined,
      sku: undefined,
      errorMessage: undefined,
      skuErrorMessage: undefined,
      isSkuLoading: false,
      freightInsurance: false,
      isFreightInsuranceLoading: false,
      isRefreshing: false,
      isPayGiftLoading: false,
      couponModule: emptyGoodsCouponModule,
      recommendations: [],
      storeProtection: GoodsStoreProtection.off,
      storeContext: emptyStoreContext,
      userContext: initialUserContext,
      isUserContextLoading: false,
      memberBenefit: undefined,
      commentSummary: emptyCommentSummary,
      shareConfig: undefined,
      isCouponLoading: false,
      isRecommendationLoading: false,
      isStoreProtectionLoading: false,
      isMemberLoading: false,
      isCommentLoading: false,
      isShareLoading: false,
      supplementary: GoodsSupplementaryModules.empty,
      selectedPickupStore: undefined,
      isSupplementaryLoading: false,
      canShareWeChat: false,
      autoOpenCustomerService: false,
      autoBuyHandled: false,
    });
  }

  /**
   * Merges the changes over the current fields and builds a new instance; the receiver is
   * untouched. For example, `{ sku: null, isSkuLoading: null, errorMessage: undefined }` clears
   * `sku`, but leaves both `isSkuLoading` and `errorMessage` as they were.
   */
  copyWith(changes: GoodsDetailStateChanges): GoodsDetailState {
    // Spreading copies the instance's own fields only. The getters live on the prototype and so
    // are not turned into stored values.
    const fields = { ...this } as Record<string, unknown>;
    for (const [key, value] of Object.entries(changes)) {
      // The type already rules out `arguments`; this check also holds at run time, when a wider
      // object is passed in.
      if (value === undefined || key === "arguments") continue;
      if (value === null) {
        // Null for a field outside the optional set is ignored, because those fields have no empty
        // state that their readers expect.
        if (optionalFields.has(key)) fields[key] = undefined;
        continue;
      }
      fields[key] = value;
    }
    // Going through the constructor gives the copy its own frozen recommendations list and drops
    // keys that `fieldOrder` does not know.
    return new GoodsDetailState(fields as unknown as GoodsDetailStateFields);
  }

  /** By value over every field; the route arguments by their location text. */
  equals(other: unknown): boolean {
    // Accepts any value, so callers may compare with undefined or a foreign object and simply get
    // false.
    if (!(other instanceof GoodsDetailState)) return false;
    if (other === this) return true;
    for (const key of fieldOrder) {
      if (key === "arguments") {
        if (!this.arguments.equals(other.arguments)) return false;
      } else if (!deepEqual(this[key], other[key])) {
        // The first difference ends the comparison. Entities rebuilt with the same content still
        // count as equal where `deepEqual` finds them so, which lets a caller tell a real change
        // from a mere reload.
        return false;
      }
    }
    return true;
  }

  toString(): string {
    // Follows `fieldOrder`, so two log lines can be compared field by field. The status gets its
    // type name in front, as in `status: GoodsDetailPageStatus.loading`.
    const parts = fieldOrder.map((key) => {
      const value = this[key];
      const text =
        key === "status" ? `GoodsDetailPageStatus.${String(value)}` : describe(value as unknown);
      return `${key}: ${text}`;
    });
    return `GoodsDetailState(${parts.join(", ")})`;
  }

  // ---- purchase rules ----

  get purchaseButtonText(): string {
    // The first matching rule decides the label, so the order matters: goods with stock 0 whose
    // seckill has not started read 待开抢, not 已售罄. This getter only words the outcome; `canPurchase`
    // decides it, and a new blocking rule has to be added to both.
    const goods = this.goods;
    const activity = this.activityStatus;
    if (goods === undefined || activity === undefined) return "";
    if (goods.setting.isBuyLimit && !goods.setting.isAppBuy) return "暂时不支持APP端购买";
    const args = this.arguments;
    if (args.isAuction) return "已截拍";
    if (activity.seckill === GoodsActivityPhase.notStarted) return "待开抢";
    if (activity.stock < 1) return "已售罄";
    if (this._requiresLiveRoomPurchase(goods)) {
      // An agent ordering for a customer cannot be sent to the live room, so that case gets its
      // own wording.
      return args.isAgentTakeOrder ? "本商品不支持代客下单" : "请前往直播间购买";
    }
    if (this.isStoreProtectionLoading) return "校验库存中";
    if (this.hasStoreProtectionBlock) return this.storeProtection.displayReason;
    if (this.memberBenefit?.limitShop === true) return "会员权益限制";
    if (args.isNewUserSpecial && goods.isNewcomerSpecialPurchased) return "已购买";
    if (args.isNewUserSpecial && !goods.isNewcomerSpecial) return "非新人特购商品";
    if (activity.seckill === GoodsActivityPhase.active) return "马上抢";
    // The coupon label does not block: `canPurchase` has no test for `claimBeforeBuy`, so the
    // button stays usable. Newcomer special routes keep the plain label.
    if (this.couponModule.claimBeforeBuy && !args.isNewUserSpecial) return "领券购买";
    return "立即购买";
  }

  /**
   * Each test can only refuse, so their order does not affect the result here, unlike in
   * `purchaseButtonText`. With stock 3, an active seckill and no other restriction this returns
   * true and the label reads 马上抢.
   */
  get canPurchase(): boolean {
    const goods = this.goods;
    const activity = this.activityStatus;
    if (goods === undefined || activity === undefined) return false;
    const args = this.arguments;
    if (goods.setting.isBuyLimit && !goods.setting.isAppBuy) return false;
    if (args.isAuction || activity.seckill === GoodsActivityPhase.notStarted) return false;
    if (this._requiresLiveRoomPurchase(goods)) return false;
    // On a newcomer special route the goods must be such a special and must not have been bought
    // already; either failing is enough to refuse.
    if (args.isNewUserSpecial && (goods.isNewcomerSpecialPurchased || !goods.isNewcomerSpecial)) {
      return false;
    }
    if (activity.stock <= 0) return false;
    // Goods whose `source` is 2 do not wait for the protection request, but the protection values
    // already in the state still apply to them in the next test.
    if (goods.source !== 2 && this.isStoreProtectionLoading) return false;
    if (this.hasStoreProtectionBlock) return false;
    if (this.memberBenefit?.limitShop === true) return false;
    return true;
  }

  /** The protection is on and the user cannot buy through it yet. */
  get hasStoreProtectionBlock(): boolean {
    // An enabled protection lets a purchase through only when it is resolved, not blocked, and has
    // both an agent and a store. An unanswered check therefore counts as a block: enabled and
    // resolved with an agent but no store gives true, while a disabled protection gives false
    // whatever the rest says.
    const protection = this.storeProtection;
    return (
      protection.enabled &&
      (!protection.resolved || protection.blocked || !protection.hasAgent || !protection.hasStore)
    );
  }

  /** The goods can only be bought in the live room. */
  _requiresLiveRoomPurchase(goods: GoodsDetail): boolean {
    // Must stay ahead of the mode test: it exempts agent orders with `offAgentOrder` 1 even when
    // the goods are in flash mode.
    if (this.arguments.isAgentTakeOrder && goods.offAgentOrder === 1) return false;
    if (goods.mode === GoodsMode.flash) return true;
    if (!goods.storeDisplay) {
      // Goods not displayed in the store can still be bought outside the live room when the goods
      // or the route supplies a usable topic id.
      return !isPositiveLongId(firstNamedId(goods.topicId, this.arguments.topicId));
    }
    return false;
  }

  // ---- sections ----

  get showRecommendations(): boolean {
    // Does not wait for `goods`: while that is undefined, a filled list may already show, and only
    // an explicit `hideRecommendations` of true suppresses it.
    const args = this.arguments;
    return (
      this.recommendations.length > 0 &&
      !(this.goods?.hideRecommendations === true) &&
      !args.isAudit &&
      !args.isAgentTakeOrder &&
      !args.hasBuySourceType
    );
  }

  /**
   * Every condition must hold. Three coupons on an ordinary product still give false while its
   * seckill or time discount is active, so coupons are not offered beside a running activity
   * price.
   */
  get showCoupons(): boolean {
    const goods = this.goods;
    const activity = this.activityStatus;
    if (goods === undefined || activity === undefined) return false;
    const args = this.arguments;
    return (
      this.couponModule.coupons.length > 0 &&
      goods.source !== 2 &&
      !args.isAudit &&
      !args.isAgentTakeOrder &&
      !args.hasSuperiorProduct &&
      !args.isNewUserSpecial &&
      goods.mode !== GoodsMode.flash &&
      goods.mode !== GoodsMode.other &&
      activity.seckill !== GoodsActivityPhase.active &&
      activity.timeDiscount !== GoodsActivityPhase.active
    );
  }

  /**
   * Needs only `goods`; a missing activity status makes the reserve test false and leaves the
   * other reasons to decide.
   */
  get showsSafeguard(): boolean {
    const goods = this.goods;
    if (goods === undefined) return false;
    return (
      this.activityStatus?.reserve === GoodsActivityPhase.active ||
      goods.allowRefund ||
      goods.mode === GoodsMode.virtual ||
      goods.mode === GoodsMode.discount
    );
  }

  /**
   * Pairs the mode with the delivery way: real goods need 2 or 3, virtual goods 10 or 11, discount
   * goods 11 only. Discount goods with way 10 therefore give false.
   */
  get needsPickup(): boolean {
    const goods = this.goods;
    const sku = this.sku;
    if (goods === undefined || sku === undefined) return false;
    const way = sku.deliveryWay;
    const mode = goods.mode;
    return (
      (mode === GoodsMode.real && (way === 2 || way === 3)) ||
      ((mode === GoodsMode.virtual || mode === GoodsMode.discount) && way === 11) ||
      (mode === GoodsMode.virtual && way === 10)
    );
  }

  /**
   * Way 1 never shows the instruction. For other ways virtual goods always show it, discount goods
   * only with 11 and real goods only with 2.
   */
  get showsStoreInstruction(): boolean {
    const goods = this.goods;
    const sku = this.sku;
    if (goods === undefined || sku === undefined) return false;
    const way = sku.deliveryWay;
    const mode = goods.mode;
    if (way === 1 || (mode === GoodsMode.real && way === 3)) return false;
    if (mode === GoodsMode.virtual) return true;
    if (mode === GoodsMode.discount && way === 11) return true;
    return mode === GoodsMode.real && way === 2;
  }

  /** Never true as the rules stand: every case that needs a pickup shows the instruction. */
  get showsPickupSelector(): boolean {
    const goods = this.goods;
    const sku = this.sku;
    if (goods !== undefined && sku !== undefined) {
      const way = sku.deliveryWay;
      // Real goods with way 3 have to leave here: `needsPickup` is true for them and
      // `showsStoreInstruction` is false, so without this line the getter would return true.
      if (way === 1 || (goods.mode === GoodsMode.real && way === 3)) return false;
    }
    if (this.showsStoreInstruction) return false;
    return this.needsPickup;
  }

  /**
   * Needs both the failed status and the exact message, so a text left over from an earlier
   * failure does not count once the status has moved on.
   */
  get isOffShelf(): boolean {
    return this.status === GoodsDetailPageStatus.failure && this.errorMessage === OFF_SHELF_MESSAGE;
  }
}

/**
 * The run-time twin of `OptionalField`, since types are gone when `copyWith` runs. The compiler
 * rejects a foreign name but not a missing one, so a new optional field must be added to both
 * lists. It may stand below the class because it is read only when `copyWith` is called.
 */
const optionalFields: ReadonlySet<string> = new Set<OptionalField>([
  "goods",
  "activityStatus",
  "payGift",
  "sku",
  "errorMessage",
  "skuErrorMessage",
  "memberBenefit",
  "shareConfig",
  "selectedPickupStore",
]);

// display-text: the state's description for the log, never shown to a buyer.
function describe(value: unknown): string {
  // Undefined and null read the same in the log.
  if (value === undefined || value === null) return "null";
  if (typeof value === "string") return value;
  if (Array.isArray(value)) return `[${value.map(describe).join(", ")}]`;
  if (typeof value === "object") {
    const own = (value as { toString?: () => string }).toString;
    // Objects with their own `toString` describe themselves; the inherited default would only
    // print `[object Object]`, so those go on to JSON instead.
    if (typeof own === "function" && own !== Object.prototype.toString) return own.call(value);
    try {
      return JSON.stringify(value);
    } catch {
      // `JSON.stringify` throws on circular references and on bigint values; logging a state must
      // not fail because of them.
      return String(value);
    }
  }
  return String(value);
}
