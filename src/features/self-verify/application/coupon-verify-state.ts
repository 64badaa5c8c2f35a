/*
 * Describes the state behind a coupon write-off sheet and computes the figures shown from it. A
 * state is replaced as a whole, while the items inside dataList can change in place. The readers
 * at the end take a state and combine two cached results, the total of the whole list and the
 * figures of the ticked selection. Both caches hang on the identity of dataList, so a changed
 * amount shows up once the list is a new array.
 */
import { CouponVerifySort } from "@/features/self-verify/domain/coupon-verify-sort";
import { SelfVerifyConfig } from "@/features/self-verify/domain/self-verify-config";
import { SelfVerifyFollowInfo } from "@/features/self-verify/domain/self-verify-follow-info";
import type { VerifyCouponClass } from "@/features/self-verify/domain/verify-coupon-class";
import type { VerifyCouponItem } from "@/features/self-verify/domain/verify-coupon-item";
import type { LongId } from "@/shared/model/zb-merge-hit";
import type { WriteOffProgressFields } from "./write-off-protocol";
import { writeOffSelectionReader } from "./write-off-selection";

export const COUPON_PAGE_SIZE = 10;
export const MAX_COUPON_KINDS = 360;

/** The arguments of one coupon write-off sheet; each opening passes a new object. */
export interface CouponVerifyArgs {
  readonly zbId: LongId;
  readonly storeId: LongId;
  readonly currentZbId: LongId;
  readonly userId: LongId;
}

export interface CouponVerifyState extends WriteOffProgressFields {
  readonly config: SelfVerifyConfig;
  readonly followInfo: SelfVerifyFollowInfo;
  readonly isLoading: boolean;
  readonly loadError: string | undefined;
  /** The configuration could not be loaded: the sheet offers to start again. */
  readonly initFailed: boolean;
  readonly dataList: readonly VerifyCouponItem[];
  readonly classList: readonly VerifyCouponClass[];
  readonly selectedClassIds: readonly LongId[];
  readonly sort: CouponVerifySort;
  /** couponGuid of every selected kind, in the order they were selected. */
  readonly checkList: ReadonlySet<string>;
  readonly checked: boolean;
  readonly pageIndex: number;
  readonly finished: boolean;
  readonly confirmLoading: boolean;
}

/**
 * The freeze is shallow: the Set and the arrays inside are shared by every sheet that starts from
 * here, so replace them instead of changing them.
 */
export const initialCouponVerifyState: CouponVerifyState = Object.freeze({
  config: SelfVerifyConfig.empty,
  followInfo: SelfVerifyFollowInfo.empty,
  isLoading: true,
  loadError: undefined,
  initFailed: false,
  dataList: [],
  classList: [],
  selectedClassIds: [],
  sort: CouponVerifySort.expireDesc,
  checkList: new Set<string>(),
  checked: false,
  pageIndex: 1,
  finished: false,
  confirmLoading: false,
  showProgress: false,
  progressSuccess: 0,
  progressTotal: 0,
});

// Amounts change inside the items while the list object is replaced, so sums are kept per
// list object (and per selection) rather than per state.
const allNumbers = new WeakMap<readonly VerifyCouponItem[], number>();
/**
 * The first function must give the same key that checkList holds, or ticked kinds would not be
 * found in the list.
 */
const couponSelection = writeOffSelectionReader(
  (item: VerifyCouponItem) => item.couponGuid,
  (item) => item.number,
);
const selectionOf = (state: CouponVerifyState) => couponSelection(state.dataList, state.checkList);

export function couponAllNumber(state: CouponVerifyState): number {
  let total = allNumbers.get(state.dataList);
  // Tests for undefined and not for a falsy value, so the cached 0 of an empty list counts as a
  // hit.
  if (total === undefined) {
    total = 0;
    for (const item of state.dataList) total += item.number;
    allNumbers.set(state.dataList, total);
  }
  return total;
}

export const couponDerived = {
  // Pages add up instead of replacing each other: pageIndex 2 gives the first 20 items.
  paginatedData: (state: CouponVerifyState) =>
    state.dataList.slice(0, state.pageIndex * COUPON_PAGE_SIZE),
  totalPages: (state: CouponVerifyState) => Math.ceil(state.dataList.length / COUPON_PAGE_SIZE),
  isShowStoreName: (state: CouponVerifyState) =>
    state.followInfo.showStoreInfo &&
    state.followInfo.followStoreName !== "" &&
    state.config.agentShowStoreIsOpen === true,
  checkTypesList: (state: CouponVerifyState) => selectionOf(state).types,
  allNumber: couponAllNumber,
  checkNumber: (state: CouponVerifyState) => selectionOf(state).number,
  leftAmount: (state: CouponVerifyState) => couponAllNumber(state) - selectionOf(state).number,
  // A partly used kind is ticked and still left over, so it is added back: 5 kinds with 2 ticked,
  // 1 of them partial, leave 5 - 2 + 1 = 4.
  leftTypeAmount: (state: CouponVerifyState) =>
    state.dataList.length - state.checkList.size + selectionOf(state).partial,
  // Caps the total at 1000: 999 stays 999, while 2500 gives 1000.
  batchMax: (state: CouponVerifyState) =>
    couponAllNumber(state) > 999 ? 1000 : couponAllNumber(state),
};
