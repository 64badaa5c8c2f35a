/*
 * Holds everything the order list shows as one frozen value that is replaced, not edited. A state
 * begins with `initial`, and each later one comes from `copyWith`, which lays the changes over the
 * current fields and builds a new instance. Both go through the private constructor, which copies
 * and freezes the lists. The changes type and `copyWith` share one list of clearable fields, which
 * decides where null means empty.
 */
import { deepEqual } from "@/core/state/deep-equal";
import type { LogisticsQueryResult } from "@/features/order/domain/entities/logistics-query-result";
import { OrderConfig } from "@/features/order/domain/entities/order-config";
import type { OrderItem } from "@/features/order/domain/entities/order-item";
import type { PastLive } from "@/features/order/domain/entities/past-live";
import type { PrivateDomainTrafficSetting } from "@/features/order/domain/entities/private-domain-traffic";
import type { RelationUserData } from "@/features/order/domain/entities/relation-user-data";
import type { OrderLoadStatus } from "@/features/order/domain/order-status-enums";
import type { OrderListDialog } from "./order-list-dialogs";

export interface OrderListStateFields {
  readonly status: OrderLoadStatus;
  readonly currentTab: number;
  readonly orders: readonly OrderItem[];
  readonly pageIndex: number;
  readonly pageSize: number;
  readonly hasMore: boolean;
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  readonly year: number;
  readonly isShowCloseOrder: boolean;
  readonly searchKeyword: string;
  readonly verifyStatusList: readonly number[];
  readonly config: OrderConfig;
  readonly showLogisticsTips: boolean;
  readonly errorMessage: string | undefined;
  /** The dialogs the page shows or is to open, oldest first, each with its own data. */
  readonly dialogs: readonly OrderListDialog[];
  readonly isShowUserRelate: boolean;
  readonly pastLives: readonly PastLive[];
  readonly relationUserData: RelationUserData | undefined;
  readonly logisticsResult: LogisticsQueryResult | undefined;
  readonly notPhoneAuth: boolean;
  readonly serverNow: number;
  readonly trafficSetting: PrivateDomainTrafficSetting | undefined;
}

/** The fields an explicit null empties; a null for any other field keeps it. */
const CLEARABLE = [
  "errorMessage",
  "relationUserData",
  "logisticsResult",
  "trafficSetting",
] as const;
/**
 * Derived from the list above, so adding a name there changes the type and the runtime check in
 * `copyWith` together.
 */
type Clearable = (typeof CLEARABLE)[number];

/**
 * Every field may be left out. Undefined always means no change, so the clearable fields do not
 * offer it as a value and are emptied with null instead.
 */
export type OrderListStateChanges = {
  readonly [K in keyof OrderListStateFields]?:
    | (K extends Clearable ? Exclude<OrderListStateFields[K], undefined> : OrderListStateFields[K])
    | null
    | undefined;
};

/**
 * The config a new state starts with, having every switch off.
 */
export const defaultOrderListConfig = new OrderConfig({
  isGrayDelOrder: false,
  changeAddressAuthType: 0,
  tradeSubscribeEnable: false,
  isSearchVerifyStatus: false,
  storeEnterHide: false,
  canChangeOrderAddress: false,
  isShowProductVerifyButton: false,
  productSwitch: false,
});

/** The order list's one immutable value: orders with their paging, filters and dialogs. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the fields are assigned in the constructor
export class OrderListState {
  /**
   * Private, so that instances come only from `initial` and `copyWith`.
   */
  private constructor(fields: OrderListStateFields) {
    // The second source overrides the first, so the four lists end up as frozen copies and a
    // caller who later changes its own array does not alter the state. The copies are shallow: the
    // orders and dialogs inside are shared.
    Object.assign(this, fields, {
      orders: Object.freeze([...fields.orders]),
      verifyStatusList: Object.freeze([...fields.verifyStatusList]),
      pastLives: Object.freeze([...fields.pastLives]),
      dialogs: Object.freeze([...fields.dialogs]),
    });
    // Has to come after the assignment, since a frozen object takes no new fields.
    Object.freeze(this);
  }

  /**
   * The year is the local calendar year of `now`; pass a fixed date where the result must not
   * depend on the clock.
   */
  static initial(firstTab: number, now: Date = new Date()): OrderListState {
    return new OrderListState({
      status: "initial",
      currentTab: firstTab,
      orders: [],
      pageIndex: 1,
      pageSize: 10,
      hasMore: true,
      isLoading: false,
      isLoadingMore: false,
      year: now.getFullYear(),
      isShowCloseOrder: false,
      searchKeyword: "",
      verifyStatusList: [],
      config: defaultOrderListConfig,
      showLogisticsTips: true,
      errorMessage: undefined,
      dialogs: [],
      isShowUserRelate: false,
      pastLives: [],
      relationUserData: undefined,
      logisticsResult: undefined,
      notPhoneAuth: false,
      serverNow: 0,
      trafficSetting: undefined,
    });
  }

  /** The full-page loading view: a first-page load with nothing listed yet. */
  get isLoadingFirst(): boolean {
    // Reloading a list that still shows orders does not count, so the cards are not replaced by
    // the full-page view.
    return this.status === "loading" && this.orders.length === 0;
  }

  /**
   * For example, `{ errorMessage: null, hasMore: null, pageIndex: 2 }` clears the message, keeps
   * `hasMore` and sets the page to 2.
   */
  copyWith(changes: OrderListStateChanges): OrderListState {
    // Spreading takes the instance's own fields only; the `isLoadingFirst` getter lives on the
    // prototype and is worked out anew for the next state.
    const next: Record<string, unknown> = { ...(this as object) };
    for (const [key, value] of Object.entries(changes)) {
      // Without this skip, a key passed as undefined would wipe the current value.
      if (value === undefined) continue;
      if (value === null) {
        if ((CLEARABLE as readonly string[]).includes(key)) next[key] = undefined;
        continue;
      }
      next[key] = value;
    }
    // A new instance is built even when nothing changed, so use `equals` rather than identity to
    // detect a change.
    return new OrderListState(next as unknown as OrderListStateFields);
  }

  equals(other: unknown): boolean {
    return other instanceof OrderListState && deepEqual(this, other);
  }

  toString(): string {
    // Fields appear in the order `initial` lists them, because `copyWith` overwrites keys in
    // place.
    const parts = Object.entries(this).map(([key, value]) => `${key}: ${String(value)}`);
    return `OrderListState(${parts.join(", ")})`;
  }
}

/**
 * Merges with the class of the same name and gives its instances their typed fields. The compiler
 * does not check that the constructor fills them, so a new field here also needs a value in
 * `initial`.
 */
export interface OrderListState extends OrderListStateFields {}
