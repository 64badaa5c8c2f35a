// The places under src/ that still judge an answer's code against 0 by hand, each to move onto
// the shared rule (src/shared/readers/service-answer.ts). The home feature's replies carry the
// code its transport has already judged by that rule (a refused code 0 arrives as -1), so its
// comparisons read no raw answer; the rest read one. The scan's test holds this list exact: a new
// place fails it, and a place moved onto the rule leaves it.
export const handJudgedCodesLeft: Readonly<Record<string, readonly string[]>> = {
  "src/features/goods-detail/data/repositories/goods-envelope.ts": [
    "code !== 0",
    "code !== 0",
    "intValue(map.code) === 0",
  ],
  "src/features/member/application/member-registration-controller.ts": ["code === 0", "code === 0"],
  "src/features/member/data/member-repository.ts": ["code !== 0", "memberInt(check.code) !== 0"],
  "src/features/order/data/transaction/order-checkout-configuration.ts": [
    "serviceInt(answer.code) !== 0",
  ],
};
