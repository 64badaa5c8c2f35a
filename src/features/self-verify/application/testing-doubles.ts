/*
 * Supplies the fakes and sample data that the controller tests share. The fake repositories are
 * plain objects of mocks, cast so that a controller accepts them while a test can still read the
 * recorded calls. Their default answers describe a write-off that succeeds, so a test overrides
 * only the method it is about.
 */
import { vi } from "vitest";
import { OrderResultEnvelope } from "@/features/order";
import type { SelfVerifyConfigRepository } from "@/features/self-verify/data/self-verify-config-repository";
import type { SelfVerifyRepository } from "@/features/self-verify/data/self-verify-repository";
import { SelfVerifyConfig } from "@/features/self-verify/domain/self-verify-config";
import { SelfVerifyFollowInfo } from "@/features/self-verify/domain/self-verify-follow-info";
import { VerifyBatchProgress } from "@/features/self-verify/domain/verify-batch-progress";
import { VerifyCouponItem } from "@/features/self-verify/domain/verify-coupon-item";
import { VerifyGoodsItem } from "@/features/self-verify/domain/verify-goods-item";
import type { GoodsVerifyArgs } from "./goods-verify-state";

// answer-shape: a test's own answer, written out as the case needs it; no call is read.
export const envelope = (answer: unknown) => OrderResultEnvelope.fromJson(answer);

export const progress = (map: Record<string, unknown>) => VerifyBatchProgress.fromJson(map);

/**
 * The position gives the guid and the id: coupons([3, 5]) makes g0 with id 0 and 3 pieces, and g1
 * with id 1 and 5 pieces.
 */
export const coupons = (numbers: readonly number[]) =>
  numbers.map(
    (number, index) => new VerifyCouponItem({ couponGuid: `g${index}`, couponId: index, number }),
  );

/**
 * Lines are built with fromJson, so a test names only the fields it cares about.
 */
export const goodsLines = (lines: readonly Record<string, unknown>[]) =>
  lines.map((line) => VerifyGoodsItem.fromJson(line));

/** A repository whose every method is a mock; tests set the answers they need. */
export function fakeRepository(
  overrides: Partial<Record<keyof SelfVerifyRepository, unknown>> = {},
) {
  // By default there is one coupon and one product line to write off, the user id is 7 and both
  // writes answer code 0. The record lists are empty, which ends a records list at its first page.
  // The overrides are spread last, so they replace these defaults.
  const repository = {
    getFollowInfo: vi.fn(async () => SelfVerifyFollowInfo.empty),
    getMyCouponClassList: vi.fn(async () => []),
    getMyCouponList: vi.fn(async () => ({ list: coupons([1]), count: 0, limit: 0, sheet: 0 })),
    getUserInfoId: vi.fn(async () => 7),
    postVerifyCoupon: vi.fn(async () => envelope({ code: 0, msg: "" })),
    checkCouponBatchVerifyInfo: vi.fn(async () => progress({ status: 1 })),
    fetchIsOpenValidPeriod: vi.fn(async () => undefined),
    getUnverifyProducts: vi.fn(async () => goodsLines([{ orderDetailId: 1, validCount: 1 }])),
    getSelfVerifyStoreList: vi.fn(async () => []),
    setGoodsListVerify: vi.fn(async () => envelope({ code: 0, msg: "" })),
    checkBatchVerifyInfo: vi.fn(async () => progress({ status: 1 })),
    goodsVerifyBody: vi.fn(() => ({})),
    getSelfVerificationRecords: vi.fn(async () => []),
    getAgentSelfVerifyRecords: vi.fn(async () => []),
    getAgentVerifyStatistics: vi.fn(async () => undefined),
    exportAgentSelfVerifyRecords: vi.fn(async () => undefined),
    ...overrides,
  };
  // The intersection type keeps the mock members visible next to the repository's own type.
  return repository as typeof repository & SelfVerifyRepository;
}

export function fakeConfigRepository(config: SelfVerifyConfig = SelfVerifyConfig.empty) {
  // Every load gives the same config object, the empty one unless a test passes its own.
  const repository = { load: vi.fn(async () => config) };
  return repository as typeof repository & SelfVerifyConfigRepository;
}

export function callbacks() {
  // New mocks on each call, so the counts of one write-off never mix with those of another.
  return { alert: vi.fn(), success: vi.fn(), toast: vi.fn() };
}

/** Ticks every line and returns what a confirmation would count and the write would send. */
export function confirmedAll<S>(controller: {
  /**
   * Only these two methods are required, so the coupon and goods controllers both fit, and S takes
   * the selection type of the one passed.
   */
  setAllChecked(checked: boolean): void;
  confirmedSelection(): S | undefined;
}): S {
  controller.setAllChecked(true);
  const selection = controller.confirmedSelection();
  // Undefined means that the controller refuses to confirm; throwing here stops the test at the
  // cause instead of at a later write.
  if (selection === undefined) throw new Error("nothing to confirm");
  return selection;
}

/** A goods sheet of the buyer's own lines: no order, no store, no relation. */
export const plainGoodsArgs: GoodsVerifyArgs = {
  zbId: 5,
  storeId: 0,
  isCheckAll: false,
  orderId: undefined,
  isGetRelationUser: false,
  currentZbId: 0,
};
