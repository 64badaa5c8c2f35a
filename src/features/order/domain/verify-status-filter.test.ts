/*
 * Pins the filter's selection rules, the way from status values back to a label, and the tip's
 * geometry.
 */
import { describe, expect, it } from "vitest";
import {
  selectVerifyStatus,
  verifyStatusKeys,
  verifyStatusLabel,
  verifyStatusTipPlacement,
  verifyStatusValues,
} from "./verify-status-filter";

describe("the write-off status filter", () => {
  it("selects two options, reports their values in order and names the count", () => {
    const keys = selectVerifyStatus(selectVerifyStatus(["all"], "unverified"), "verified");
    expect(verifyStatusValues(keys)).toEqual([1, 4]);
    expect(verifyStatusLabel(keys)).toBe("已选2项");
    expect(selectVerifyStatus(selectVerifyStatus(keys, "verified"), "unverified")).toEqual(["all"]);
  });

  // Values 3 and 6 together make one option; 3 alone completes none and falls back to "全部".
  it.each<[number[], string]>([
    [[6, 3], "退款中"],
    [[3], "全部"],
    [[], "全部"],
    [[7], "已过期"],
  ])("values %j read as %s", (values, label) => {
    expect(verifyStatusLabel(verifyStatusKeys(values))).toBe(label);
  });

  it("keeps the tip on a narrow screen", () => {
    // Width is 280 - 16 = 264, which leaves 8 as the only left; the icon's centre 107 gives 107 -
    // 8 - 4 = 95.
    expect(verifyStatusTipPlacement({ left: 100, width: 14, bottom: 50 }, 280)).toEqual({
      left: 8,
      top: 58,
      width: 264,
      arrowLeft: 95,
    });
  });
});
