/*
 * Drives the coupon coordinator, its pause strategy and its progress value against a fake service
 * that records requests and answers from a queue. Time is faked throughout, so a batch test starts
 * `claimAll` without awaiting it, moves the clock, and awaits the result afterwards; awaiting
 * first would hang on a pause that never ends. `setUp` builds a fresh set of fakes per call, and
 * its arrays of pauses and progress texts are what the tests compare. The later blocks cover a
 * batch that meets a running single claim, the pause arithmetic and the percentage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { InFlightMarks } from "@/core/state/in-flight-marks";
import type { HomeComponentApiRequest } from "@/features/home/data/api/requests/home-component-api-request";
import type { HomeComponentApiResponse } from "@/features/home/data/api/requests/home-component-api-response";
import type { HomeComponentsApi } from "@/features/home/data/api/requests/home-components-api";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { homeReply } from "@/features/home/testing/home-reply";
import { CouponClaims } from "@/shared/model/coupon-claims";
import { homeCouponClaimId } from "./home-coupon-claim-id";
import { homeSingleClaimOutcome } from "./home-coupon-claim-outcome";
import { HomeCouponInteractionCoordinator } from "./home-coupon-interaction-coordinator";
import { HomeRandomCouponBatchDelayStrategy } from "./home-coupon-interaction-coordinator-delay";
import {
  HomeCouponBatchProgress,
  type HomeCouponBatchProgress as Progress,
} from "./home-coupon-interaction-coordinator-values";

/**
 * A partial reply is completed by `homeReply`; an `Error` makes the request reject, standing in
 * for a transport failure.
 */
type Answer = Partial<HomeComponentApiResponse> | Error;

/** Records every request; answers from a queue (code 0 once it runs dry). */
class FakeCouponApi implements HomeComponentsApi {
  readonly requests: HomeComponentApiRequest[] = [];
  readonly answers: Answer[] = [];
  /**
   * Runs after the request is recorded and before it is answered, which lets a test cancel or
   * dispose while a claim is on its way.
   */
  onRequest: (request: HomeComponentApiRequest) => void = () => {};

  async execute(request: HomeComponentApiRequest): Promise<HomeComponentApiResponse> {
    this.requests.push(request);
    this.onRequest(request);
    const answer = this.answers.shift() ?? {};
    if (answer instanceof Error) throw answer;
    return homeReply(answer);
  }

  /**
   * The ids in the order they were sent, as the coordinator put them into the parameters.
   */
  get couponIds(): unknown[] {
    return this.requests.map((request) => request.parameters.couponId);
  }
}

const ZB = "3001";
/**
 * `extra` is spread last and can override the defaults. The name follows the id, so id 1 shows up
 * as "券1" in the expected failures.
 */
const free = (id: unknown, extra: JsonMap = {}): JsonMap => ({
  id,
  couponName: `券${String(id)}`,
  buttonType: 0,
  ...extra,
});

/**
 * The default random source gives 0, which makes a pause exactly 400 ms.
 */
function setUp(random: () => number = () => 0) {
  const api = new FakeCouponApi();
  const pauses: number[] = [];
  // Notes the requested pause, then really waits for it on the faked clock, so both the length and
  // the timing can be checked.
  const strategy = new HomeRandomCouponBatchDelayStrategy(random, (ms) => {
    pauses.push(ms);
    return new Promise((resolve) => setTimeout(resolve, ms));
  });
  const coordinator = new HomeCouponInteractionCoordinator(api, strategy);
  const progress: string[] = [];
  // One text per report: 1 of 3 becomes "1/3:33".
  const onProgress = (p: Progress) => progress.push(`${p.done}/${p.total}:${p.percent}`);
  return { api, pauses, coordinator, progress, onProgress };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Puts the real clock back so that faked time does not leak into other tests.
  vi.useRealTimers();
});

describe("HomeCouponInteractionCoordinator.claim", () => {
  // Columns: title, coupon, profile, the service's answer and the expected fields. An undefined
  // answer means that the claim must be settled without a request.
  it.each<[string, JsonMap, { userName?: string; userPhone?: string }, Answer | undefined, object]>(
    [
      [
        "free coupon claimed, page refreshes",
        free(7),
        {},
        { code: 0 },
        { disposition: "claimed", refresh: true, url: "", message: "" },
      ],
      [
        "service refusal keeps its message and still refreshes",
        free(7),
        {},
        { code: 1, message: "优惠券已领完" },
        { disposition: "failed", refresh: true, message: "优惠券已领完" },
      ],
      [
        "transport failure: no refresh, the error's text",
        free(7),
        {},
        new Error("网络连接失败"),
        { disposition: "failed", refresh: false, message: "网络连接失败" },
      ],
      [
        "button type 1 opens its link",
        { id: 1, buttonType: "1", link: "https://m.example.com/c" },
        {},
        undefined,
        { disposition: "openH5", url: "https://m.example.com/c", refresh: false },
      ],
      [
        "blank name with a valid phone asks for the profile",
        { id: 1, buttonType: 0, payFee: 0, isCheckUser: 1 },
        { userName: "  ", userPhone: "13800000000" },
        undefined,
        { disposition: "requiresUserProfile", refresh: false },
      ],
      [
        "unknown button type is ignored",
        { id: 1, buttonType: 3 },
        {},
        undefined,
        { disposition: "ignored", refresh: false },
      ],
    ],
  )("%s", async (_name, coupon, profile, answer, expected) => {
    const { api, coordinator } = setUp();
    if (answer !== undefined) api.answers.push(answer);
    const result = await coordinator.claim(coupon, ZB, profile);
    // The disposition is an enum object, so its name is put in its place to compare with plain
    // text. `toMatchObject` checks just the fields a row lists.
    expect({ ...result, disposition: result.disposition.name }).toMatchObject(expected);
    expect(api.requests).toHaveLength(answer === undefined ? 0 : 1);
  });

  // The blanks around name and phone must be gone in the request, and the numeric id 9 must arrive
  // as text.
  it("sends the profile with a coupon that checks the claimer, and the retry options", async () => {
    const { api, coordinator } = setUp();
    await coordinator.claim(free(9, { isCheckUser: true }), ZB, {
      userName: " 张三 ",
      userPhone: " 13800000000 ",
    });
    const [request] = api.requests;
    expect(request?.base).toBe("liveMkGwApi");
    expect(request?.parameters).toEqual({
      zbId: ZB,
      sourceType: 20,
      couponId: "9",
      isFromMenu: false,
      userName: "张三",
      userPhone: "13800000000",
    });
    // Never declared idempotent: the transport must not send a claim twice after a time-out.
    expect(request?.transportOptions.idempotent).toBeUndefined();
    expect(request?.transportOptions.maxRetryCount).toBe(2);
  });

  it('claims by "couponId" when "id" is absent or null', async () => {
    const { api, coordinator } = setUp();
    await coordinator.claim({ id: null, couponId: 88, buttonType: 0 }, ZB);
    expect(api.couponIds).toEqual(["88"]);
  });

  it("answers disposed without a request after dispose", async () => {
    const { api, coordinator } = setUp();
    coordinator.dispose();
    const result = await coordinator.claim(free(1), ZB);
    expect(result.disposition.name).toBe("disposed");
    expect(api.requests).toHaveLength(0);
  });

  it("does not ask for a refresh when disposed while the claim was on its way", async () => {
    const { api, coordinator } = setUp();
    // Disposes between sending and answer: the claim still counts as claimed, and only the wish to
    // reload the page is dropped.
    api.onRequest = () => coordinator.dispose();
    const result = await coordinator.claim(free(1), ZB);
    expect(result.disposition.name).toBe("claimed");
    expect(result.refresh).toBe(false);
  });
});

describe("HomeCouponInteractionCoordinator.claimAll", () => {
  it("answers an empty batch as completed without progress or refresh", async () => {
    const { coordinator, progress, onProgress } = setUp();
    const result = await coordinator.claimAll([], onProgress, ZB);
    expect(result.disposition.name).toBe("completed");
    expect(result).toMatchObject({ total: 0, refresh: false, failures: [] });
    expect(progress).toEqual([]);
  });

  it("skips a paid coupon at once, pauses before each claim and reports progress", async () => {
    // 0.999 gives the longest pause: floor(0.999 * 501) is 500, plus 400 makes 900 ms.
    const { api, pauses, coordinator, progress, onProgress } = setUp(() => 0.999);
    const batch = coordinator.claimAll(
      [free(1, { payFee: "9.9", lineType: "0" }), free(2), free(3)],
      onProgress,
      ZB,
    );
    // Moving the clock by 0 ms lets pending promises run without ending a pause, which shows that
    // the paid coupon is reported before any waiting.
    await vi.advanceTimersByTimeAsync(0);
    expect(progress).toEqual(["1/3:33"]);
    expect(api.requests).toHaveLength(0);
    // One millisecond short of the pause: nothing may have been sent yet.
    await vi.advanceTimersByTimeAsync(899);
    expect(api.requests).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(api.couponIds).toEqual(["2"]);
    await vi.advanceTimersByTimeAsync(900);
    const result = await batch;
    // Two pauses for three coupons, since the skipped one does not wait.
    expect(pauses).toEqual([900, 900]);
    expect(api.couponIds).toEqual(["2", "3"]);
    expect(progress).toEqual(["1/3:33", "2/3:67", "3/3:100"]);
    expect(result.disposition.name).toBe("completed");
    expect(result.refresh).toBe(true);
    // Three coupons less one failure.
    expect(result.claimedCount).toBe(2);
    expect(result.failures.map((f) => [f.couponName, f.reason.name])).toEqual([
      ["券1", "paidCoupon"],
    ]);
    // Batch claims carry no profile.
    expect(api.requests[0]?.parameters).not.toHaveProperty("userName");
  });

  // Batches of one coupon. An undefined reason means it is claimed and one request goes out; a
  // given reason means it is listed as a failure with no request. The user check goes by
  // truthiness, so the text "0" asks for a profile while the number 0 does not.
  it.each<[string, JsonMap, string | undefined]>([
    ["paid, line type 0", { id: 1, payFee: "9.9", lineType: 0 }, "paidCoupon"],
    ["paid, line type 2", { id: 1, payFee: 3, lineType: "2" }, "paidCoupon"],
    ["paid, line type 1 is claimed", { id: 1, payFee: 5, lineType: 1 }, undefined],
    ['a fee of "0x64" is paid', { id: 1, payFee: "0x64", lineType: 0 }, "paidCoupon"],
    ['a fee of "NaN" is paid', { id: 1, payFee: "NaN", lineType: "2" }, "paidCoupon"],
    ["a fee past the safe range is paid", { id: 1, payFee: 1e21, lineType: 0 }, "paidCoupon"],
    ["a fee that is a word is claimed", { id: 1, payFee: "abc", lineType: 0 }, undefined],
    [
      'paid, line type 1 with a truthy "0" check',
      { id: 1, payFee: 5, lineType: 1, isCheckUser: "0" },
      "requiresUserProfile",
    ],
    ["user check 0 is claimed", { id: 1, isCheckUser: 0 }, undefined],
    ["no id", { couponName: "x" }, "invalidItem"],
    ["blank id", { id: "  " }, "invalidItem"],
    ["not a map", [] as unknown as JsonMap, "invalidItem"],
  ])("%s", async (_name, coupon, reason) => {
    const { api, coordinator, onProgress } = setUp();
    const batch = coordinator.claimAll([coupon], onProgress, ZB);
    // Lets the pause run out; coupons that are turned down beforehand have none to wait for.
    await vi.runAllTimersAsync();
    const result = await batch;
    expect(result.failures.map((f) => f.reason.name)).toEqual(reason === undefined ? [] : [reason]);
    expect(api.requests).toHaveLength(reason === undefined ? 1 : 0);
  });

  it("records refused and thrown claims and goes on", async () => {
    const { api, coordinator, onProgress } = setUp();
    // Answers are used up in order: coupon 1 is refused, coupon 2 throws and coupon 3 succeeds, so
    // one claim out of three counts.
    api.answers.push({ code: 5, message: "已领取" }, new Error("超时"), { code: 0 });
    const batch = coordinator.claimAll([free(1), free(2), free(3)], onProgress, ZB);
    await vi.runAllTimersAsync();
    const result = await batch;
    expect(result.failures.map((f) => [f.couponName, f.reason.name, f.message])).toEqual([
      ["券1", "apiFailure", "已领取"],
      ["券2", "apiFailure", "超时"],
    ]);
    expect(result.claimedCount).toBe(1);
    expect(api.requests).toHaveLength(3);
  });

  it("records a failed pause and claims nothing for that coupon", async () => {
    const api = new FakeCouponApi();
    // Here the pause itself rejects. No clock has to be moved, and the "delay_failed:" prefix
    // tells this failure from one of the service.
    const strategy = new HomeRandomCouponBatchDelayStrategy(
      () => 0,
      () => Promise.reject(new Error("timer gone")),
    );
    const coordinator = new HomeCouponInteractionCoordinator(api, strategy);
    const result = await coordinator.claimAll([free(1)], () => {}, ZB);
    expect(result.failures.map((f) => [f.reason.name, f.message])).toEqual([
      ["apiFailure", "delay_failed:timer gone"],
    ]);
    expect(api.requests).toHaveLength(0);
  });

  // Columns: the method to call, the batch's disposition, the message on the coupons left over,
  // and whether the page reloads. One coupon was claimed in both cases, yet only the cancelled
  // batch asks for the reload.
  it.each([
    ["cancelBatch", "cancelled", "batch_cancelled", true],
    ["dispose", "disposed", "coordinator_disposed", false],
  ] as const)(
    "%s during the second pause stops the batch",
    async (call, disposition, message, refresh) => {
      const { api, coordinator, progress, onProgress } = setUp();
      const batch = coordinator.claimAll([free(1), free(2), free(3)], onProgress, ZB);
      // Ends the first pause, so coupon 1 is sent; the next 100 ms lead into the pause before
      // coupon 2.
      await vi.advanceTimersByTimeAsync(400);
      expect(api.requests).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(100);
      coordinator[call]();
      await vi.runAllTimersAsync();
      const result = await batch;
      // The second pause runs out after the stop, and coupon 2 must still not be sent.
      expect(api.couponIds).toEqual(["1"]);
      expect(result.disposition.name).toBe(disposition);
      expect(result.failures.map((f) => [f.couponName, f.reason.name, f.message])).toEqual([
        ["券2", "cancelled", message],
        ["券3", "cancelled", message],
      ]);
      expect(result.refresh).toBe(refresh);
      // Coupons given up by the stop are listed as failures but do not move the progress.
      expect(progress).toEqual(["1/3:33"]);
    },
  );

  it("awaits and counts a claim already sent when cancelled", async () => {
    const { api, coordinator, onProgress } = setUp();
    // Cancels while the first claim is under way. Its answer is still taken in, so one of two
    // coupons counts as claimed and just the second is listed as cancelled.
    api.onRequest = () => coordinator.cancelBatch();
    const batch = coordinator.claimAll([free(1), free(2)], onProgress, ZB);
    await vi.runAllTimersAsync();
    const result = await batch;
    expect(result.claimedCount).toBe(1);
    expect(result.failures.map((f) => f.message)).toEqual(["batch_cancelled"]);
  });

  it("runs one batch at a time and frees the flag afterwards", async () => {
    const { api, coordinator, onProgress } = setUp();
    // Not awaited, so this batch is still in its first pause when the second call comes.
    const first = coordinator.claimAll([free(1)], onProgress, ZB);
    const second = await coordinator.claimAll([free(2), free(3)], onProgress, ZB);
    expect(second.disposition.name).toBe("alreadyRunning");
    // The refused batch reports its own size but no failures, because none of its coupons were
    // looked at.
    expect(second).toMatchObject({ total: 2, refresh: false, failures: [] });
    await vi.runAllTimersAsync();
    await first;
    expect(api.couponIds).toEqual(["1"]);
    // Starts only after the first batch has settled, which shows that the running flag was
    // cleared.
    const third = coordinator.claimAll([free(4)], onProgress, ZB);
    await vi.runAllTimersAsync();
    expect((await third).disposition.name).toBe("completed");
  });

  it("answers disposed at once after dispose", async () => {
    const { api, coordinator, onProgress } = setUp();
    coordinator.dispose();
    const result = await coordinator.claimAll([free(1)], onProgress, ZB);
    expect(result.disposition.name).toBe("disposed");
    expect(result.total).toBe(1);
    expect(api.requests).toHaveLength(0);
  });

  it("claims the items as they were when the batch began, and survives a throwing callback", async () => {
    const { api, coordinator } = setUp();
    const item: Record<string, unknown> = { id: 1, couponName: "a" };
    const batch = coordinator.claimAll(
      [item],
      () => {
        // A progress callback that throws must neither end the batch nor leave it marked as
        // running.
        throw new Error("view gone");
      },
      ZB,
    );
    // Changed after `claimAll` returned but before the pause ended. The request still carries "1",
    // so the items must be copied during the call itself and not when their turn comes.
    item.id = 2;
    await vi.runAllTimersAsync();
    const result = await batch;
    expect(api.couponIds).toEqual(["1"]);
    expect(result.disposition.name).toBe("completed");
    expect(coordinator.isBatchRunning).toBe(false);
  });
});

describe("a batch meeting a coupon whose single claim runs", () => {
  /** [case, the single claim's answer, the batch's failures] */
  const cases: readonly (readonly [string, Partial<HomeComponentApiResponse>, string[][]])[] = [
    ["the single claim succeeds", { code: 0 }, []],
    [
      "the single claim is refused",
      { code: 5, message: "已超出领取次数" },
      [["券11", "apiFailure", "已超出领取次数"]],
    ],
  ];

  it.each(cases)(
    "%s: counted by its outcome, not claimed again",
    async (_, tapAnswer, failures) => {
      // Order of events: the tap sends coupon 11 and gets no answer, the batch reaches the same
      // coupon, then the tap is answered and the batch goes on to 14.
      const { api, coordinator, onProgress } = setUp();
      // The page's claims: one coordinator for the tap, one for the batch, the module's marks.
      const claims = new CouponClaims(new InFlightMarks());
      const single = new HomeCouponInteractionCoordinator(api);
      // Replaced by the real resolver as soon as the first request is made.
      let answerTap: (answer: HomeComponentApiResponse) => void = () => undefined;
      // Bound before `api.execute` is replaced, so later requests can still go through the
      // recording fake.
      const execute = api.execute.bind(api);
      api.execute = (request) => {
        // The first request belongs to the tap and stays open until `answerTap` is called; those
        // after it are answered at once.
        if (api.requests.length > 0) return execute(request);
        api.requests.push(request);
        return new Promise((answer) => {
          answerTap = answer;
        });
      };
      const tap = claims.hold("11", () => single.claim(free(11), ZB), homeSingleClaimOutcome);
      // The wrapper holds each batch claim under the coupon's claim id. For coupon 11 that is the
      // text "11", the same key the tap holds, and this is how the two meet.
      const batch = coordinator.claimAll([free(11), free(14)], onProgress, ZB, (coupon, claim) =>
        claims.holdForRun(homeCouponClaimId(coupon), claim),
      );
      // Well past the 400 ms pause, so the batch has come to coupon 11 while the tap is still
      // unanswered.
      await vi.advanceTimersByTimeAsync(2_000);
      answerTap(homeReply(tapAnswer));
      await vi.runAllTimersAsync();
      const result = await batch;
      await tap;
      // The one "11" is the tap's own request; the batch sends just "14".
      expect(api.couponIds).toEqual(["11", "14"]);
      expect(result.failures.map((f) => [f.couponName, f.reason.name, f.message])).toEqual(
        failures,
      );
    },
  );
});

describe("HomeRandomCouponBatchDelayStrategy", () => {
  // Lower end, middle and upper end: 0.5 gives floor(250.5) = 250 and so 650 ms, and a value just
  // below 1 gives 500 and so 900 ms.
  it.each([
    [0, 400],
    [0.5, 650],
    [0.9999999, 900],
  ])("random %d pauses %d ms", (random, ms) => {
    expect(new HomeRandomCouponBatchDelayStrategy(() => random).nextPauseMs()).toBe(ms);
  });

  it("waits on the timers it is given", async () => {
    // No delay is passed, so this goes through the default one built on the system timers, with
    // the shortest pause of 400 ms.
    const strategy = new HomeRandomCouponBatchDelayStrategy(() => 0);
    let done = false;
    // Not awaited, because the promise can settle only once the clock is moved below.
    void strategy.pause().then(() => {
      done = true;
    });
    await vi.advanceTimersByTimeAsync(399);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});

describe("HomeCouponBatchProgress.percent", () => {
  // 1 of 8 is 12.5 and rounds up to 13, 0 of 0 counts as complete, and 5 of 4 would be 125 but is
  // capped at 100.
  it.each([
    [1, 3, 33],
    [2, 3, 67],
    [0, 0, 100],
    [1, 8, 13],
    [5, 4, 100],
  ])("%d of %d is %d", (done, total, percent) => {
    expect(new HomeCouponBatchProgress(done, total).percent).toBe(percent);
  });
});
