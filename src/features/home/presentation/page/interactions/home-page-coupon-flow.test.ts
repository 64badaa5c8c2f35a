/*
 * Sends coupon and store intents through the runtime's callbacks and checks the toasts, pop-ups,
 * claims and page refreshes that follow. Single claims take queued answers from the coordinator
 * that exists from setup, while each batch gets a coordinator of its own. Marks shared between
 * pages keep one coupon from being claimed twice at once. The clock is fake, so a delayed refresh
 * happens only when a test advances time, and flush lets promise work finish without moving it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HomeActionExecuted } from "@/features/home/application/actions/home-action-dispatcher-outcome";
import {
  HomeCouponBatchDisposition,
  HomeCouponBatchFailureReason,
  HomeCouponBatchItemFailure,
  HomeCouponBatchProgress,
  HomeCouponBatchResult,
  HomeCouponClaimDisposition,
  HomeCouponClaimResult,
} from "@/features/home/application/interactions/home-coupon-interaction-coordinator-values";
import { HomeOpenH5Action } from "@/features/home/domain/actions/home-action";
import { HomeComponentRuntimeData } from "@/features/home/domain/entities/home-component-runtime-data";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import {
  HomeStoreSubscriptionDecision,
  HomeStoreSubscriptionDisposition,
} from "@/features/home/platform/home-topic-subscription-coordinator";
import { HomeCouponProfileInput } from "@/features/home/presentation/dialogs/home-coupon-profile-dialog";
import type { HomeCouponIntent } from "@/features/home/presentation/registry/home-registration-dependencies";
import type { HomePageInteractionRuntime } from "./home-page-interaction-runtime";
import {
  interactionRuntimeOf,
  liveState,
  request2,
  settle,
  type testEnvironment,
} from "./home-page-interactions.test-support";

// The refresh after a claim waits one second. Fake timers let the tests stop just before and just
// after that moment.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function setup(overrides: Parameters<typeof testEnvironment>[0] = {}) {
  const { host, test, runtime } = interactionRuntimeOf(overrides);
  // The first coordinator is the one for single claims and is there as soon as the runtime is. A
  // batch adds its own behind it, at index 1.
  const single = test.coordinators[0];
  if (single === undefined) throw new Error("no single-claim coordinator");
  return { host, test, runtime, single };
}

const coupon = { couponId: "c1", couponName: "满减券" };
const claim = (kind: HomeCouponIntent["kind"] = "claim"): HomeCouponIntent => ({
  kind,
  coupons: [coupon],
});
/**
 * The extra fields carry what only some dispositions need, such as a message, a URL or the refresh
 * flag.
 */
const answer = (disposition: HomeCouponClaimDisposition, extra = {}) =>
  new HomeCouponClaimResult({ disposition, ...extra });

/**
 * Advancing by 0 ms runs only the timers already due, and the second settle finishes what they
 * started. A refresh due in one second stays pending across a flush.
 */
async function flush(): Promise<void> {
  await settle();
  await vi.advanceTimersByTimeAsync(0);
  await settle();
}

describe("single coupon claim", () => {
  // A failure shows its own message when it has one and the general text otherwise. A web page
  // answer without a URL ends with no toast at all.
  it.each([
    ["claimed", answer(HomeCouponClaimDisposition.claimed), "领取成功"],
    ["ignored", answer(HomeCouponClaimDisposition.ignored), "当前优惠券不可领取"],
    [
      "failed with a text",
      answer(HomeCouponClaimDisposition.failed, { message: "已领完" }),
      "已领完",
    ],
    ["failed without text", answer(HomeCouponClaimDisposition.failed), "领取失败，请稍后重试"],
    ["disposed", answer(HomeCouponClaimDisposition.disposed), "页面已关闭，领取已取消"],
    ["a web page without URL", answer(HomeCouponClaimDisposition.openH5), undefined],
  ])("toasts %s", async (_name, result, toast) => {
    const { host, runtime, single } = setup();
    single.claimAnswers.push(result);
    runtime.callbacks.onCouponIntent(claim());
    await flush();
    // The first attempt goes out without a profile; one is sent only after an answer has asked for
    // it.
    expect(single.claims).toEqual([{ coupon, zbId: "100", profile: undefined }]);
    expect(host.messages).toEqual(toast === undefined ? [] : [toast]);
  });

  it("ignores an empty item list", async () => {
    const { runtime, single } = setup();
    runtime.callbacks.onCouponIntent({ kind: "claim", coupons: [] });
    await flush();
    expect(single.claims).toEqual([]);
  });

  it("asks for the profile and claims again with it", async () => {
    const { host, test, runtime, single } = setup();
    // The first answer opens the profile dialog. The second comes back for the claim that carried
    // the profile, and ends in a toast instead of opening the dialog again.
    single.claimAnswers.push(
      answer(HomeCouponClaimDisposition.requiresUserProfile),
      answer(HomeCouponClaimDisposition.requiresUserProfile),
    );
    runtime.callbacks.onCouponIntent(claim("claimWithUserInfo"));
    await flush();
    // The value given to close is the dialog's result, and the next claim carries it as its
    // profile.
    test.overlay.openEntries[0]?.close(new HomeCouponProfileInput("李四", "13800000000"));
    await flush();
    expect(single.claims[1]?.profile).toEqual({ userName: "李四", userPhone: "13800000000" });
    expect(host.messages).toEqual(["请填写正确的姓名和手机号"]);
  });

  it("ends silently when the profile dialog is dismissed", async () => {
    const { host, test, runtime, single } = setup();
    single.claimAnswers.push(answer(HomeCouponClaimDisposition.requiresUserProfile));
    runtime.callbacks.onCouponIntent(claim());
    await flush();
    // Closing without a value is a dismissal: no second claim is made and nothing is said.
    test.overlay.openEntries[0]?.close();
    await flush();
    expect(single.claims).toHaveLength(1);
    expect(host.messages).toEqual([]);
  });

  it("opens a coupon web page through the dispatcher without a toast", async () => {
    const { host, test, runtime, single } = setup();
    test.outcomes = [HomeActionExecuted.instance];
    single.claimAnswers.push(
      answer(HomeCouponClaimDisposition.openH5, { url: "https://c.example.com/x", refresh: true }),
    );
    runtime.callbacks.onCouponIntent(claim());
    await flush();
    const action = test.dispatched[0]?.action;
    expect(action).toBeInstanceOf(HomeOpenH5Action);
    expect(action?.source.componentType).toBe(HomeComponentType.coupon);
    expect(action?.source.bypassCenterGuard).toBe(false);
    expect(host.messages).toEqual([]);
    // The answer asked for a refresh, yet none comes even after twice the usual delay, because
    // opening the web page takes the place of the claim's toast and refresh.
    await vi.advanceTimersByTimeAsync(2000);
    expect(host.controllerNow.refresh).not.toHaveBeenCalled();
  });

  it("reloads with restart 1 s after a claim that asks for it, only for the same request", async () => {
    const { host, runtime, single } = setup();
    single.claimAnswers.push(
      answer(HomeCouponClaimDisposition.claimed, { refresh: true }),
      answer(HomeCouponClaimDisposition.claimed, { refresh: true }),
    );
    runtime.callbacks.onCouponIntent(claim());
    await flush();
    // Checking at 999 ms and again 1 ms later pins the delay to exactly one second.
    await vi.advanceTimersByTimeAsync(999);
    expect(host.controllerNow.refresh).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(host.controllerNow.refresh).toHaveBeenCalledWith({ restart: true });

    runtime.callbacks.onCouponIntent(claim());
    await flush();
    // The request changes while the second refresh is still pending. When its timer fires the page
    // shows something else, so the count stays at one.
    host.requestNow = request2;
    await vi.advanceTimersByTimeAsync(1000);
    expect(host.controllerNow.refresh).toHaveBeenCalledTimes(1);
  });

  it("reads the page again 1 s after a coupon it shows was claimed on another page", async () => {
    const { host, runtime } = setup();
    // No claim answer is queued here: this intent only reports a claim made on another page, and
    // leads to the same delayed restart.
    runtime.callbacks.onCouponIntent(claim("claimedElsewhere"));
    await vi.advanceTimersByTimeAsync(999);
    expect(host.controllerNow.refresh).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(host.controllerNow.refresh).toHaveBeenCalledWith({ restart: true });
  });

  it("hears no news of its own claim: the claim's own refresh is the only one", async () => {
    const { host, runtime, single } = setup();
    let answerClaim: (result: HomeCouponClaimResult) => void = () => undefined;
    // Keeps the claim unanswered until the test calls answerClaim, so the news below arrives while
    // the page's own claim is still under way.
    single.claim = () =>
      new Promise((done) => {
        answerClaim = done;
      });
    runtime.callbacks.onCouponIntent(claim());
    await flush();
    runtime.callbacks.onCouponIntent(claim("claimedElsewhere"));
    answerClaim(answer(HomeCouponClaimDisposition.claimed, { refresh: true }));
    await flush();
    // Two seconds are enough for both a refresh from the news and one from the claim, so a count
    // of one shows that the news started none.
    await vi.advanceTimersByTimeAsync(2000);
    expect(host.controllerNow.refresh).toHaveBeenCalledTimes(1);
  });

  it("tear-down cancels a pending refresh", async () => {
    const { host, runtime, single } = setup();
    single.claimAnswers.push(answer(HomeCouponClaimDisposition.claimed, { refresh: true }));
    runtime.callbacks.onCouponIntent(claim());
    await flush();
    // The count proves that a timer was really waiting before dispose; without it the last check
    // could pass because nothing had been scheduled.
    expect(runtime.reports.pendingTimerCount).toBe(1);
    runtime.dispose();
    expect(runtime.reports.pendingTimerCount).toBe(0);
    expect(single.disposed).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(host.controllerNow.refresh).not.toHaveBeenCalled();
  });
});

describe("one claim of a coupon at a time", () => {
  /** Two pages' flows over one set of marks, their claims held until the test lets them answer. */
  function twoPages() {
    const first = setup();
    // Both pages use the same marks, which is what lets a claim on one page block the same coupon
    // on the other.
    const other = setup({ marks: first.test.env.marks });
    const second = other.single;
    let open: () => void = () => {};
    // Both coordinators wait on this one gate, so claims from either page stay under way until
    // answerAll opens it. Once open it stays open, and later claims answer straight away.
    const gate = new Promise<void>((resolve) => (open = resolve));
    for (const coordinator of [first.single, second]) {
      coordinator.gate = gate;
      // The two answers differ so that the messages reveal a second claim by the same page: it
      // would add the failure text after the success.
      coordinator.claimAnswers.push(
        answer(HomeCouponClaimDisposition.claimed),
        answer(HomeCouponClaimDisposition.failed, { message: "每人限领1张" }),
      );
    }
    return {
      tap: (page: "first" | "second", item: Record<string, unknown> = coupon) =>
        (page === "first" ? first.runtime : other.runtime).callbacks.onCouponIntent({
          kind: "claim",
          coupons: [item],
        }),
      answerAll: async () => {
        open();
        await flush();
      },
      claims: () => first.single.claims.length + second.claims.length,
      messages: () => [...first.host.messages, ...other.host.messages],
    };
  }

  // The number in each row is the total of claims over both pages. Under either field name,
  // couponId or id, "c1" is the same coupon and gives one claim; "c2" is another and gives two.
  it.each([
    ["the same card tapped again", "first", coupon, 1, ["领取成功"]],
    ["the same coupon on another page", "second", coupon, 1, ["领取成功"]],
    [
      "the same coupon by its id field",
      "first",
      { id: "c1", couponName: "满减券" },
      1,
      ["领取成功"],
    ],
    ["another coupon meanwhile", "first", { couponId: "c2" }, 2, ["领取成功", "每人限领1张"]],
  ] as const)("%s", async (_, page, item, claims, messages) => {
    const pages = twoPages();
    pages.tap("first");
    // The second tap comes 150 ms later, with the gate still closed, so the first claim has not
    // been answered yet.
    await vi.advanceTimersByTimeAsync(150);
    pages.tap(page, item);
    await pages.answerAll();
    expect(pages.claims()).toBe(claims);
    expect(pages.messages()).toEqual(messages);
  });

  it("claims again once the answer came", async () => {
    const pages = twoPages();
    pages.tap("first");
    await pages.answerAll();
    // The first answer has released the coupon's mark, so this tap makes a claim of its own and
    // receives the second queued answer.
    pages.tap("first");
    await flush();
    expect(pages.claims()).toBe(2);
    expect(pages.messages()).toEqual(["领取成功", "每人限领1张"]);
  });

  it("holds the coupon while its profile dialog is open, and frees it when it is dismissed", async () => {
    const { test, runtime, single } = setup();
    single.claimAnswers.push(
      answer(HomeCouponClaimDisposition.requiresUserProfile),
      answer(HomeCouponClaimDisposition.requiresUserProfile),
    );
    runtime.callbacks.onCouponIntent(claim());
    await flush();
    // This tap falls while the dialog is open and is dropped. Of the three taps in this test, the
    // first and the third claim, which makes two.
    runtime.callbacks.onCouponIntent(claim());
    await flush();
    expect(test.overlay.openEntries).toHaveLength(1);
    test.overlay.openEntries[0]?.close();
    await flush();
    runtime.callbacks.onCouponIntent(claim());
    await flush();
    expect(single.claims).toHaveLength(2);
  });
});

describe("batch coupon claim", () => {
  const completed = (refresh = false, failures: HomeCouponBatchItemFailure[] = []) =>
    new HomeCouponBatchResult({
      disposition: HomeCouponBatchDisposition.completed,
      total: 2,
      refresh,
      failures,
    });

  function startBatch(result: () => Promise<HomeCouponBatchResult>) {
    const context = setup();
    // The original factory is kept before the spy replaces it; calling it through the environment
    // inside the mock would call the mock again.
    const created = context.test.env.createCouponCoordinator;
    let progress: ((step: HomeCouponBatchProgress) => void) | undefined;
    vi.spyOn(context.test.env, "createCouponCoordinator").mockImplementation(() => {
      const coordinator = created();
      // The fake coordinator's batch answer is replaced through a cast, so the test can catch the
      // progress callback and decide when and how the batch ends.
      (coordinator as unknown as { batchAnswer: unknown }).batchAnswer = (
        onProgress: (step: HomeCouponBatchProgress) => void,
      ) => {
        progress = onProgress;
        return result();
      };
      return coordinator;
    });
    context.runtime.callbacks.onCouponIntent(claim("claimAll"));
    // Progress is returned as a getter because the callback is assigned only once the batch runs;
    // a plain value would be fixed at undefined here.
    return { ...context, progress: () => progress, batch: () => context.test.coordinators[1] };
  }

  it("shows progress, then the result, and reloads when asked", async () => {
    let finish: (result: HomeCouponBatchResult) => void = () => {};
    const failure = new HomeCouponBatchItemFailure(
      "券",
      HomeCouponBatchFailureReason.apiFailure,
      "x",
      {},
    );
    const ctx = startBatch(() => new Promise((resolve) => (finish = resolve)));
    await flush();
    const [progressRoute] = ctx.test.overlay.openEntries;
    // The progress pop-up cannot be dismissed from outside; it goes when the batch ends or is
    // cancelled.
    expect(progressRoute?.dismissible).toBe(false);
    ctx.progress()?.(new HomeCouponBatchProgress(1, 2));
    finish(completed(true, [failure]));
    await flush();
    expect(progressRoute?.isOpen()).toBe(false);
    // The clock has not moved, so a batch reloads at once, while its result is still on screen,
    // unlike the single claim with its one-second delay.
    expect(ctx.host.controllerNow.refresh).toHaveBeenCalledWith({ restart: true });
    const resultRoute = ctx.test.overlay.openEntries[0];
    expect(resultRoute).toBeDefined();
    // The batch counts as running until its result pop-up is closed, so another one cannot start
    // behind the open result.
    expect(ctx.runtime.coupons.isBatchRunning).toBe(true);
    resultRoute?.close();
    await flush();
    expect(ctx.runtime.coupons.isBatchRunning).toBe(false);
    expect(ctx.batch()?.disposed).toBe(true);
  });

  it("refuses a second batch while one runs", async () => {
    const ctx = startBatch(() => new Promise(() => {}));
    await flush();
    ctx.runtime.callbacks.onCouponIntent(claim("claimAll"));
    await flush();
    expect(ctx.host.messages).toEqual(["已有批量领取任务正在执行"]);
    // Two coordinators are the single-claim one and the first batch's. The refused tap created no
    // third.
    expect(ctx.test.coordinators).toHaveLength(2);
  });

  it("cancels from the progress pop-up", async () => {
    const ctx = startBatch(() => new Promise(() => {}));
    await flush();
    const progressRoute = ctx.test.overlay.openEntries[0];
    // Nothing is mounted: the test calls render itself and reaches the cancel handler through the
    // element's props. It therefore depends on the progress view being the only child of its
    // wrapper.
    const rendered = progressRoute?.render({ close: () => {}, dismissible: false }) as {
      props: { children: { props: { onCancel: () => void } } };
    };
    rendered.props.children.props.onCancel();
    expect(ctx.batch()?.cancelled).toBe(true);
    // The batch promise in this test never settles, so the pop-up must close on the cancel itself
    // and not on the batch's answer.
    expect(progressRoute?.isOpen()).toBe(false);
  });

  // The three endings share one contract: the coordinator is disposed at once, the pop-ups go, and
  // a late answer has no effect on the page.
  it.each([
    [
      "the request changes",
      (ctx: { runtime: HomePageInteractionRuntime }) => ctx.runtime.onRequestChanged(),
    ],
    [
      "the cache scope changes",
      (ctx: { runtime: HomePageInteractionRuntime }) => ctx.runtime.onCacheScopeChanged(),
    ],
    ["the page goes", (ctx: { runtime: HomePageInteractionRuntime }) => ctx.runtime.dispose()],
  ])("ends the batch and removes its pop-ups when %s", async (_name, end) => {
    let finish: (result: HomeCouponBatchResult) => void = () => {};
    const ctx = startBatch(() => new Promise((resolve) => (finish = resolve)));
    await flush();
    end(ctx);
    expect(ctx.batch()?.disposed).toBe(true);
    // Frames run only when the test asks, so any removal put off to the next frame has happened
    // before the check.
    ctx.test.runFrames();
    expect(ctx.test.overlay.openEntries).toEqual([]);
    finish(
      new HomeCouponBatchResult({ disposition: HomeCouponBatchDisposition.disposed, total: 2 }),
    );
    await flush();
    // This list also holds closed entries. A length of one means only the progress pop-up was ever
    // opened, and the late answer added no result.
    expect(ctx.test.overlay.entries).toHaveLength(1);
    expect(ctx.host.messages).toEqual([]);
  });

  // A rejected batch must still clear its running state; if it stayed set, each later batch on
  // this page would be refused as already running.
  it("passes an error on after the clean-up", async () => {
    const ctx = startBatch(() => Promise.reject(new Error("boom")));
    await flush();
    expect(ctx.test.overlay.openEntries).toEqual([]);
    expect(ctx.runtime.coupons.isBatchRunning).toBe(false);
    expect(ctx.batch()?.disposed).toBe(true);
  });
});

describe("store subscription", () => {
  // A failure with a text shows that text, and an empty one falls back to the general sentence.
  // The other rows have fixed toasts.
  it.each([
    [HomeStoreSubscriptionDisposition.subscribed, "", "订阅状态已更新"],
    [HomeStoreSubscriptionDisposition.submitted, "", "订阅设置已提交"],
    [HomeStoreSubscriptionDisposition.cancelled, "", "已取消订阅操作"],
    [HomeStoreSubscriptionDisposition.failed, "网络错误", "网络错误"],
    [HomeStoreSubscriptionDisposition.failed, "", "订阅失败，请稍后重试"],
    [HomeStoreSubscriptionDisposition.unsupported, "", "当前版本暂不支持开播订阅"],
  ])("answers %s (%s) with its toast", async (disposition, message, toast) => {
    const { host, test, runtime } = setup();
    vi.mocked(test.env.storeSubscriptionCoordinator.subscribe).mockResolvedValue(
      new HomeStoreSubscriptionDecision(disposition, false, message),
    );
    runtime.store.onStoreIntent({ componentId: "s1" });
    await flush();
    expect(host.messages).toEqual([toast]);
  });

  // Only the boolean true counts as subscribed. A missing value and the text "true" are both
  // passed on as false.
  it.each([
    ["true", true, true],
    ["absent", undefined, false],
    ["the text true", "true", false],
  ])("reads the current state from subscribeSuccess %s", async (_name, value, current) => {
    const { host, test, runtime } = setup();
    host.controllerNow.state = liveState({
      runtimeData: new Map([
        [
          "s1",
          new HomeComponentRuntimeData(value === undefined ? {} : { subscribeSuccess: value }, {}),
        ],
      ]),
    });
    vi.mocked(test.env.storeSubscriptionCoordinator.subscribe).mockResolvedValue(
      new HomeStoreSubscriptionDecision(HomeStoreSubscriptionDisposition.subscribed, true, ""),
    );
    runtime.store.onStoreIntent({ componentId: "s1" });
    await flush();
    // The arguments are the component's id, its current subscription state, the room's id and an
    // object of callbacks that report how the wait is going.
    expect(test.env.storeSubscriptionCoordinator.subscribe).toHaveBeenCalledWith(
      "s1",
      current,
      "100",
      expect.any(Object),
    );
    expect(host.controllerNow.refresh).toHaveBeenCalledWith();
  });

  it("says nothing as the host's sheet passes its wait, then tells the host's late answer and reloads", async () => {
    const { host, test, runtime } = setup();
    let answer: (decision: HomeStoreSubscriptionDecision) => void = () => {};
    vi.mocked(test.env.storeSubscriptionCoordinator.subscribe).mockImplementation(
      (_id, _subscribed, _zbId, waiting) => {
        // Both reports are made before the answer exists. Neither may produce a toast, since the
        // later answer brings its own and the buyer would read two.
        waiting?.checked?.();
        waiting?.sheetSlow?.();
        return new Promise((settle) => {
          answer = settle;
        });
      },
    );
    runtime.store.onStoreIntent({ componentId: "s1" });
    await flush();
    expect(host.messages).toEqual([]);
    answer(
      new HomeStoreSubscriptionDecision(HomeStoreSubscriptionDisposition.subscribed, true, ""),
    );
    await flush();
    expect(host.controllerNow.refresh).toHaveBeenCalledTimes(1);
    expect(host.messages).toEqual(["订阅状态已更新"]);
  });

  it("says the failure once the host's capability check passed its wait, and nothing for a tap given up", async () => {
    const { host, test, runtime } = setup();
    vi.mocked(test.env.storeSubscriptionCoordinator.subscribe).mockImplementation(
      async (_id, _subscribed, _zbId, waiting) => {
        // The slow report alone causes the failure toast. The undefined result that follows adds
        // nothing, so exactly one message is expected.
        waiting?.slow?.();
        return undefined;
      },
    );
    runtime.store.onStoreIntent({ componentId: "s1" });
    await flush();
    expect(host.messages).toEqual(["订阅失败，请稍后重试"]);
  });

  it("says nothing once the page is gone", async () => {
    const { host, test, runtime } = setup();
    vi.mocked(test.env.storeSubscriptionCoordinator.subscribe).mockImplementation(async () => {
      // The page goes while the subscription is under way. The answer still asks for a reload, so
      // the missing refresh shows that the page is checked after the wait.
      host.mounted = false;
      return new HomeStoreSubscriptionDecision(
        HomeStoreSubscriptionDisposition.subscribed,
        true,
        "",
      );
    });
    runtime.store.onStoreIntent({ componentId: "s1" });
    await flush();
    expect(host.controllerNow.refresh).not.toHaveBeenCalled();
  });
});
