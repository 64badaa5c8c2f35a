/*
 * Describes the state behind a goods write-off sheet and computes its totals, pages and
 * remainders. The controller replaces the state object on each change, and goodsDerived reads
 * whichever state it is given. Totals of the full list and figures of the ticked lines are cached
 * by list object, so an edit to an item's quantity needs a new dataList array before the figures
 * follow.
 */
import { SelfVerifyConfig } from "@/features/self-verify/domain/self-verify-config";
import type { VerifyGoodsItem } from "@/features/self-verify/domain/verify-goods-item";
import type { VerifyStore } from "@/features/self-verify/domain/verify-store";
import type { LongId } from "@/shared/model/zb-merge-hit";
import type { WriteOffProgressFields } from "./write-off-protocol";
import { writeOffSelectionReader } from "./write-off-selection";

export const GOODS_PAGE_SIZE = 100;

/** The arguments of one goods write-off sheet; each opening passes a new object. */
export interface GoodsVerifyArgs {
  readonly zbId: LongId;
  readonly storeId: LongId;
  /** One order's lines, all ticked; no store or validity choice. */
  readonly isCheckAll: boolean;
  /** The order of a check-all sheet, as the caller holds it. */
  readonly orderId: unknown;
  readonly isGetRelationUser: boolean;
  readonly currentZbId: LongId;
}

export interface GoodsVerifyState extends WriteOffProgressFields {
  readonly config: SelfVerifyConfig;
  readonly isLoading: boolean;
  readonly loadError: string | undefined;
  readonly initFailed: boolean;
  readonly dataList: readonly VerifyGoodsItem[];
  /**
   * Holds orderDetailId values, one per line, and not the order ids that updateUseAmount works
   * with.
   */
  readonly checkList: ReadonlySet<LongId>;
  readonly checked: boolean;
  readonly currentPage: number;
  readonly finished: boolean;
  readonly storeSelected: VerifyStore | undefined;
  readonly showMultiStoreDialog: boolean;
  /** 1 "当天可核销", 2 "当天不可核销". */
  readonly validityFilter: number;
  /** Sent to the service: -1 no filter, 1 writable today, 0 not writable today. */
  readonly validPeriodState: number;
  readonly isOpenValidPeriod: boolean;
  readonly submitting: boolean;
}

/**
 * isLoading starts as true, so no selection can be confirmed before the first list is in. The
 * freeze covers the top level only, so the Set and the array inside must be replaced, not changed.
 */
export const initialGoodsVerifyState: GoodsVerifyState = Object.freeze({
  config: SelfVerifyConfig.empty,
  isLoading: true,
  loadError: undefined,
  initFailed: false,
  dataList: [],
  checkList: new Set<LongId>(),
  checked: false,
  currentPage: 1,
  finished: false,
  storeSelected: undefined,
  showMultiStoreDialog: false,
  validityFilter: 1,
  validPeriodState: -1,
  isOpenValidPeriod: false,
  submitting: false,
  showProgress: false,
  progressSuccess: 0,
  progressTotal: 0,
});

const listSums = new WeakMap<
  readonly VerifyGoodsItem[],
  { readonly all: number; readonly weighed: boolean }
>();
/**
 * The key must match what checkList holds. The second function gives the whole remaining count of
 * a line.
 */
const goodsSelection = writeOffSelectionReader(
  (item: VerifyGoodsItem) => item.orderDetailId,
  (item) => item.validCount,
);
const selectionOf = (state: GoodsVerifyState) => goodsSelection(state.dataList, state.checkList);

/**
 * Gathers both results in one pass and keeps them for as long as the list object lives. They rest
 * on validCount and isWeight, so a changed useAmount does not affect them.
 */
function sumsOf(list: readonly VerifyGoodsItem[]) {
  let sums = listSums.get(list);
  if (!sums) {
    let all = 0;
    let weighed = false;
    for (const item of list) {
      all += item.validCount;
      // Turns true at the first weighed line and stays so.
      weighed ||= item.isWeight;
    }
    sums = { all, weighed };
    listSums.set(list, sums);
  }
  return sums;
}

export const goodsDerived = {
  // Gives all pages up to the current one: page 2 of 250 lines shows the first 200.
  paginatedData: (state: GoodsVerifyState) =>
    state.dataList.slice(0, state.currentPage * GOODS_PAGE_SIZE),
  totalPages: (state: GoodsVerifyState) => Math.ceil(state.dataList.length / GOODS_PAGE_SIZE),
  allNumber: (state: GoodsVerifyState) => sumsOf(state.dataList).all,
  checkTypesList: (state: GoodsVerifyState) => selectionOf(state).types,
  checkNumber: (state: GoodsVerifyState) => selectionOf(state).number,
  leftAmount: (state: GoodsVerifyState) => sumsOf(state.dataList).all - selectionOf(state).number,
  // Partly used lines still have pieces left, so they are added back: 3 lines with 2 ticked, 1 of
  // them partial, give 3 - 2 + 1 = 2.
  leftTypeAmount: (state: GoodsVerifyState) =>
    state.dataList.length - state.checkList.size + selectionOf(state).partial,
  withinWeightProduce: (state: GoodsVerifyState) => sumsOf(state.dataList).weighed,
};
