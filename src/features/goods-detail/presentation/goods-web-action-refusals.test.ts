// The goods page's web taps over a real bridge and a host that refuses at once, late or never.
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  type FakeAnswer,
  FakeHostPort,
  nativeBridgeOnFakeHost,
} from "@/core/platform/fake-host-port.test-support";
import type { HostAnswerFollowUp, NativeBridge } from "@/core/platform/native-bridge";
import { plainGoodsPageActions } from "@/features/goods-detail/testing/goods-page-actions.test-support";
import {
  controllerFor,
  flush,
  GoodsTestBridge,
} from "@/features/goods-detail/testing/goods-page-fakes";
import { routeArgs } from "@/features/goods-detail/testing/goods-test-services";
import type { OrderLaunchContext } from "@/features/order/index";
import { HOST_PAGE_REFUSED_TEXT } from "@/shared/navigation/open-telling-refusal";
import { recordingOverlays } from "@/shared/overlay/recording-overlays.test-support";
import type { GoodsDetailPageActions } from "./goods-detail-page-actions";

/** The goods page's own calls answered by the fake; its page openings go to the real host. */
class HostPagesBridge extends GoodsTestBridge {
  /**
   * The parameter property stores the host bridge as a field right after super() returns, so the
   * override below can use it from then on.
   */
  constructor(private readonly host: NativeBridge) {
    super();
  }

  /**
   * The followUp must be handed through: it is how an answer that arrives after the opening has
   * counted as taken gets back to the page. Dropping it would silence the refusals after 3 s and
   * 35 s.
   */
  override openNativePage(
    page: string,
    params?: Readonly<Record<string, unknown>>,
    followUp?: HostAnswerFollowUp,
  ): Promise<void> {
    return this.host.openNativePage(page, params, followUp);
  }
}

/**
 * A refusal without a delay. Cases that need a late one spread it and add afterMs.
 */
const refused = { error: { code: "UNAVAILABLE", message: "" } };

/**
 * Builds a loaded goods page over a host that gives the same answer to each "openNativePage". It
 * must be awaited under real timers, because the load and the flush have to finish before a test
 * freezes the clock.
 */
async function goodsPage(answer: FakeAnswer, query = "goodsId=1001&zbid=200") {
  const { port, bridge: host } = nativeBridgeOnFakeHost(
    new FakeHostPort().answer("openNativePage", answer),
  );
  const bridge = new HostPagesBridge(host);
  // The controller gets the same bridge as the actions, so an opening made by either of them
  // reaches the fake host and is counted on its port.
  const { controller } = controllerFor(routeArgs(query), { bridge });
  await controller.load();
  await flush(20);
  // An object and not a boolean, so that a test can set there to false later and isMounted sees
  // the change.
  const page = { there: true };
  const { actions, toasts } = plainGoodsPageActions(controller, bridge, {
    launchContext: {
      isMounted: () => page.there,
      overlays: recordingOverlays().overlays,
    } as unknown as OrderLaunchContext,
  });
  return { port, controller, actions, page, toasts };
}

describe("the goods page's web taps refused by the host", () => {
  // Restores the real clock even after a failed case; otherwise the next goodsPage call would run
  // its setup on frozen timers.
  afterEach(() => vi.useRealTimers());

  /**
   * [case, the host's answer to "openNativePage", when the goods page leaves (ms after the tap),
   * what the buyer reads]. The opening counts as taken after 2 s; a slower refusal still speaks.
   */
  const cases: readonly (readonly [string, FakeAnswer, number | null, readonly string[]])[] = [
    ["a yes at once", { value: null }, null, []],
    ["a yes after 3 s", { value: null, afterMs: 3_000 }, null, []],
    ["a refusal at once", refused, null, ["店铺信息暂时无法打开"]],
    ["a refusal after 3 s", { ...refused, afterMs: 3_000 }, null, ["店铺信息暂时无法打开"]],
    ["a refusal after 35 s", { ...refused, afterMs: 35_000 }, null, ["店铺信息暂时无法打开"]],
    ["a refusal after 3 s, the page left at 2.5 s", { ...refused, afterMs: 3_000 }, 2_500, []],
    ["a refusal at once, the page left before it", { ...refused, afterMs: 10 }, 5, []],
    ["never an answer", { never: true }, null, []],
    // A web page's missing handler counts as done, as for every page of its kind.
    ["no handler for web pages", { notImplemented: true }, null, []],
  ];

  it.each(cases)("%s", async (_, answer, leavesAt, expected) => {
    const { port, controller, actions, page, toasts } = await goodsPage(answer);
    // Switched on after the setup and before the tap, so the delays of the leaving, the host and
    // the opening are all measured from the same instant.
    vi.useFakeTimers();
    // Leaving is scheduled before the tap. With a refusal after 10 ms and leaving at 5 ms, there
    // is already false when the refusal arrives, and no text is expected.
    if (leavesAt !== null) setTimeout(() => (page.there = false), leavesAt);
    let settled = false;
    void actions
      .openH5Action((followUp) => controller.openStoreInfo(followUp), "店铺信息暂时无法打开")
      .then(() => (settled = true));
    // After 2 s the action has to be settled in every case, even with a host that never answers or
    // refuses after 35 s. A buyer's tap is thus not held up by a slow host.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(settled).toBe(true);
    // Brings the total to 42 s, past the slowest refusal at 35 s, so the toasts checked next
    // include the late ones.
    await vi.advanceTimersByTimeAsync(40_000);
    expect(toasts).toEqual(expected);
    // One request per tap: neither a refusal nor silence leads to a second try.
    expect(port.calls("openNativePage")).toHaveLength(1);
  });

  /** [tap, the host's answer, what the buyer reads, pages asked]. */
  const taps: readonly (readonly [
    string,
    (actions: GoodsDetailPageActions, page: Awaited<ReturnType<typeof goodsPage>>) => unknown,
    FakeAnswer,
    readonly string[],
    number,
  ])[] = [
    [
      "a web action with nothing to open says its own word and asks nothing",
      (actions) => actions.openH5Action(async () => false, "推广员招募页面暂时无法打开"),
      { value: null },
      ["推广员招募页面暂时无法打开"],
      0,
    ],
    [
      "推广中心 refused late says the host page's word",
      (actions, { controller }) =>
        actions.openH5Quietly((followUp) => controller.openStoreInfo(followUp)),
      { ...refused, afterMs: 3_000 },
      [HOST_PAGE_REFUSED_TEXT],
      1,
    ],
    [
      "推广中心 with nothing to open says nothing",
      (actions) => actions.openH5Quietly(async () => false),
      { value: null },
      [],
      0,
    ],
    [
      "客服 without goods, refused late, says the customer service's word",
      (actions, { controller }) =>
        actions.showOrderCustomerService(controller.state.copyWith({ goods: null }), 1),
      { ...refused, afterMs: 3_000 },
      ["客服页面暂时无法打开"],
      1,
    ],
  ];

  // Unlike the table above, each row brings its own tap, so different actions can be compared
  // under one host answer. The tap gets the whole setup, as some rows need the controller too.
  it.each(taps)("%s", async (_, tap, answer, expected, asked) => {
    const setup = await goodsPage(answer);
    vi.useFakeTimers();
    let settled = false;
    // The tap's return type is unknown, so Promise.resolve makes it awaitable whether it returns a
    // promise or nothing.
    void Promise.resolve(tap(setup.actions, setup)).then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(40_000);
    expect(settled).toBe(true);
    expect(setup.toasts).toEqual(expected);
    // Zero requests prove that an opening which reports false ends before the host; its text, if
    // there is one, comes from the page.
    expect(setup.port.calls("openNativePage")).toHaveLength(asked);
  });
});

describe("the store bar's 扫码绑定 answered by the host", () => {
  afterEach(() => vi.useRealTimers());

  /**
   * [case, the host's answer to "scanBind", when the goods page leaves (ms after the tap), what
   * the buyer reads, whether the binding is read again]. The scan page must be there: a host
   * without it refuses.
   */
  const cases: readonly (readonly [
    string,
    FakeAnswer,
    number | null,
    readonly string[],
    boolean,
  ])[] = [
    ["a yes after a 40 s scan", { value: null, afterMs: 40_000 }, null, [], true],
    ["a refusal at once", refused, null, [HOST_PAGE_REFUSED_TEXT], false],
    ["a refusal after 3 s", { ...refused, afterMs: 3_000 }, null, [HOST_PAGE_REFUSED_TEXT], false],
    [
      "a refusal after 3 s, the page left at 2.5 s",
      { ...refused, afterMs: 3_000 },
      2_500,
      [],
      false,
    ],
    ["never an answer", { never: true }, null, [], false],
    [
      "no handler for the scan page",
      { notImplemented: true },
      null,
      [HOST_PAGE_REFUSED_TEXT],
      false,
    ],
  ];

  // The last column separates a finished scan from the rest: a yes alone leads to a fresh read of
  // the binding.
  it.each(cases)("%s", async (_, answer, leavesAt, expected, reread) => {
    const { port, controller, actions, page, toasts } = await goodsPage(answer);
    // The spy replaces the real refresh, so the test counts the call without loading a user
    // context. It is set after goodsPage, which keeps the initial load out of the count.
    const refresh = vi.spyOn(controller, "refreshLatestUserContext").mockResolvedValue(true);
    vi.useFakeTimers();
    if (leavesAt !== null) setTimeout(() => (page.there = false), leavesAt);
    let settled = false;
    void actions.scanBindAndRefresh().then(() => (settled = true));
    // Long enough for the 40 s scan to be answered. A scan that never gets an answer must have
    // settled by then too, with no toast and no fresh read.
    await vi.advanceTimersByTimeAsync(45_000);
    expect(settled).toBe(true);
    expect(toasts).toEqual(expected);
    // The count is exact, so a successful scan that read the binding twice would fail as well.
    expect(refresh).toHaveBeenCalledTimes(reread ? 1 : 0);
    expect(port.calls("openNativePage")).toHaveLength(1);
  });
});
