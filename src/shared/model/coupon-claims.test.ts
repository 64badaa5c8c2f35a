import { describe, expect, it, vi } from "vitest";
import { InFlightMarks } from "@/core/state/in-flight-marks";
import { type CouponClaimOutcome, CouponClaims } from "./coupon-claims";

/** A claim whose answer the test gives. */
function heldClaim<T>() {
  let answer: (value: T) => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  const promise = new Promise<T>((resolve, reject) => {
    answer = resolve;
    fail = reject;
  });
  return { promise, answer, fail };
}

const CLAIMED: CouponClaimOutcome = { claimed: true, refusal: "" };
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("a claim-all run meeting a coupon whose own claim runs", () => {
  /** [case, how the buyer's claim ends, what the run counts, whether the run claims itself] */
  const cases: readonly (readonly [
    string,
    (claim: ReturnType<typeof heldClaim<string | undefined>>) => void,
    CouponClaimOutcome,
    boolean,
  ])[] = [
    ["it is claimed", (claim) => claim.answer("ok"), CLAIMED, false],
    [
      "it is refused",
      (claim) => claim.answer("已超出领取次数"),
      { claimed: false, refusal: "已超出领取次数" },
      false,
    ],
    ["it comes to nothing (a form closed)", (claim) => claim.answer(undefined), CLAIMED, true],
    ["it throws", (claim) => claim.fail(new Error("gone")), CLAIMED, true],
  ];

  it.each(cases)("%s", async (_, end, counted, runClaims) => {
    const marks = new InFlightMarks();
    // Two pages' claims meet on the module's marks.
    const tapped = new CouponClaims(marks);
    const run = new CouponClaims(marks);
    const buyer = heldClaim<string | undefined>();
    const single = tapped
      .hold(
        "11",
        () => buyer.promise,
        (value) =>
          value === undefined
            ? undefined
            : value === "ok"
              ? CLAIMED
              : { claimed: false, refusal: value },
      )
      .catch(() => undefined);
    const runTask = vi.fn(async () => CLAIMED);
    const counting = run.holdForRun("011", runTask);
    await flush();
    expect(runTask).not.toHaveBeenCalled();
    expect(run.isHeld(11)).toBe(true);

    end(buyer);
    expect(await counting).toEqual(counted);
    await single;
    expect(runTask).toHaveBeenCalledTimes(runClaims ? 1 : 0);
    expect(run.isHeld(11)).toBe(false);
  });

  it("claims a free coupon under its mark, and a tap meanwhile claims nothing", async () => {
    const marks = new InFlightMarks();
    const claims = new CouponClaims(marks);
    const runs = heldClaim<CouponClaimOutcome>();
    const counting = claims.holdForRun(14, () => runs.promise);
    const tap = vi.fn(async () => "ok");
    expect(await claims.hold(14, tap, () => CLAIMED)).toEqual({ ran: false });
    expect(tap).not.toHaveBeenCalled();
    runs.answer({ claimed: false, refusal: "已领完" });
    expect(await counting).toEqual({ claimed: false, refusal: "已领完" });
    expect(claims.isHeld(14)).toBe(false);
  });

  it("waits for a claim held without an outcome, then claims", async () => {
    const marks = new InFlightMarks();
    const claims = new CouponClaims(marks);
    const other = heldClaim<void>();
    // A mark held outside the claims (a view's own hold the guard would report).
    const bare = marks.hold("claim-coupon:5" as never, () => other.promise);
    const runTask = vi.fn(async () => CLAIMED);
    const counting = claims.holdForRun(5, runTask);
    await flush();
    expect(runTask).not.toHaveBeenCalled();
    other.answer();
    await bare;
    expect(await counting).toEqual(CLAIMED);
    expect(runTask).toHaveBeenCalledTimes(1);
  });
});
