/*
 * Exercises what happens when claims of one coupon meet: a claim-all run against a single claim,
 * and claims on both sides of an account switch. Two `CouponClaims` over one `InFlightMarks` play
 * two pages, because running outcomes and listeners are kept per marks object, not per instance.
 * Promises settled by hand keep a claim open while the test looks at who waits, who claims and who
 * is told. The account reader is module state, so the account tests unbind it after each case.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { InFlightMarks } from "@/core/state/in-flight-marks";
import { ActionMarks } from "./action-marks";
import { type CouponClaimOutcome, CouponClaims } from "./coupon-claims";
import { bindCouponClaimsAccount } from "./coupon-claims-account";

/** A claim whose answer the test gives. */
function heldClaim<T>() {
  // The promise executor runs synchronously, so both placeholders are replaced before the function
  // returns.
  let answer: (value: T) => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  const promise = new Promise<T>((resolve, reject) => {
    answer = resolve;
    fail = reject;
  });
  return { promise, answer, fail };
}

const CLAIMED: CouponClaimOutcome = { claimed: true, refusal: "" };
/**
 * A zero timeout comes after the promise callbacks already queued and those they queue in turn, so
 * a run that wrongly started its task would have done so by then.
 */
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

  // An outcome, even a refusal, ends the run's wait and is counted as it is. A closed form or a
  // throw reports undefined, so the run's loop goes round again and claims with its own task.
  it.each(cases)("%s", async (_, end, counted, runClaims) => {
    const marks = new InFlightMarks();
    // Two pages' claims meet on the module's marks.
    const tapped = new CouponClaims(marks);
    const run = new CouponClaims(marks);
    const buyer = heldClaim<string | undefined>();
    // Started before the run, so that the run finds this claim's outcome registered. The throwing
    // case also rejects this promise; the catch keeps that from failing the test at `await
    // single`.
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
    // "011" has to lead to the same mark as "11" and 11. Were it keyed apart, the run would find
    // nothing held and call its task at once.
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
    // `holdForRun` takes the mark before its first await, so the tap finds it held although
    // `counting` has not been awaited yet.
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
    const bare = marks.hold(ActionMarks.claimCoupon(5), () => other.promise);
    const runTask = vi.fn(async () => CLAIMED);
    // A hold taken directly on the marks registers no outcome, so the run waits through `released`
    // and claims on the next turn of its loop.
    const counting = claims.holdForRun(5, runTask);
    await flush();
    expect(runTask).not.toHaveBeenCalled();
    other.answer();
    await bare;
    expect(await counting).toEqual(CLAIMED);
    expect(runTask).toHaveBeenCalledTimes(1);
  });
});

describe("claims across a switch of the buyer's account", () => {
  let account = "a";
  let unbind: () => void = () => undefined;
  afterEach(() => unbind());

  function claimsOfTwoPages() {
    account = "a";
    // The reader closes over `account`, so a plain assignment in a test is the switch.
    unbind = bindCouponClaimsAccount(() => account);
    const marks = new InFlightMarks();
    const heard: string[] = [];
    const page = new CouponClaims(marks);
    // Records the account current when the listener runs, not the one that made the claim.
    page.onClaimed((couponId) => heard.push(`${account} ${couponId}`));
    return { marks, page, run: new CouponClaims(marks), heard };
  }

  it("a claim still running for the last account is neither joined nor heard by the next", async () => {
    const { page, run, heard } = claimsOfTwoPages();
    const first = heldClaim<string>();
    const single = page.hold(
      21,
      () => first.promise,
      () => CLAIMED,
    );
    account = "b";
    // The mark is looked up for account b from here on, so the hold taken under a does not count.
    expect(run.isHeld(21)).toBe(false);
    const runTask = vi.fn(async () => ({ claimed: false, refusal: "已领完" }));
    expect(await run.holdForRun(21, runTask)).toEqual({ claimed: false, refusal: "已领完" });
    expect(runTask).toHaveBeenCalledTimes(1);
    first.answer("ok");
    expect(await single).toEqual({ ran: true, value: "ok" });
    // The claim of a still succeeds and returns its value, but `tellClaimed` compares the account
    // kept at its start, "a", with the current "b" and stays silent. The run of b was refused, so
    // it adds no entry either.
    expect(heard).toEqual([]);
  });

  it("a tap of the next account claims while the last one's claim runs", async () => {
    const { page, heard } = claimsOfTwoPages();
    const first = heldClaim<string>();
    const single = page.hold(
      22,
      () => first.promise,
      () => CLAIMED,
    );
    account = "b";
    expect(
      await page.hold(
        22,
        async () => "b's",
        () => CLAIMED,
      ),
    ).toEqual({
      ran: true,
      value: "b's",
    });
    first.answer("ok");
    await single;
    // Both claims succeed under separate marks, yet one entry is left: b was current when its own
    // claim ended, and a no longer was.
    expect(heard).toEqual(["b 22"]);
  });

  it("a claim after the switch is the new account's, and heard", async () => {
    const { page, run, heard } = claimsOfTwoPages();
    await page.hold(
      23,
      async () => "ok",
      () => CLAIMED,
    );
    account = "b";
    const runTask = vi.fn(async () => CLAIMED);
    expect(await run.holdForRun(23, runTask)).toEqual(CLAIMED);
    expect(runTask).toHaveBeenCalledTimes(1);
    expect(heard).toEqual(["a 23", "b 23"]);
  });

  it("back on the first account its running claim is joined again", async () => {
    const { page, run } = claimsOfTwoPages();
    const first = heldClaim<string>();
    const single = page.hold(
      24,
      () => first.promise,
      () => CLAIMED,
    );
    account = "b";
    account = "a";
    // Switching accounts moves nothing: the mark and the running outcome stayed under a's key, so
    // they are found again.
    expect(run.isHeld(24)).toBe(true);
    const runTask = vi.fn(async () => CLAIMED);
    const counting = run.holdForRun(24, runTask);
    first.answer("ok");
    expect(await counting).toEqual(CLAIMED);
    await single;
    expect(runTask).not.toHaveBeenCalled();
  });
});
