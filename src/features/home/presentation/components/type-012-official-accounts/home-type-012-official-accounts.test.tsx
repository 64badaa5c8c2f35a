/*
 * Drives the official-accounts card through its registration and watches three things: whether the
 * card is visible, which intents it reports and in what order, and what happens to its dialog.
 * setup mounts the card with a dialog layer and writes both kinds of intent into one event list,
 * so their order can be compared. The frequency tests add a coordinator over an in-memory store,
 * whose times they set or read directly. With a coordinator the card appears only after an answer,
 * so those tests flush before they look for it.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { HomeOverlayFrequencyCoordinator } from "@/features/home/application/interactions/home-overlay-frequency-coordinator";
import type { HomePoxaClickIntent } from "@/features/home/domain/actions/home-click-intents";
import type { HomeMemberPointsIntent } from "@/features/home/domain/actions/home-member-points-intent";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import {
  flush,
  mountHomeDialogLayer,
} from "@/features/home/presentation/dialogs/home-dialog-layer.test-support";
import { OverlayLayerContext } from "@/shared/overlay/overlay-context";
import { homeType012Registration } from "./home-type-012-official-accounts-registration";
import {
  officialAccountsFixture,
  officialAccountsNode,
  officialAccountsRequest,
} from "./official-accounts.fixture";
import { MemoryOverlayFrequencyStore } from "./official-accounts.test-store";

/**
 * The key under which the store keeps the card's time; tests read and set entries with it.
 */
const KEY = "officialAccounts_mounted_v2_page-1";
/**
 * 24 hours in milliseconds.
 */
const DAY = 86_400_000;

/**
 * Holds only the teardown of the latest setup. A test that mounts several times must unmount the
 * earlier views itself.
 */
let cleanup: (() => void) | undefined;
afterEach(() => {
  cleanup?.();
  cleanup = undefined;
  // Harmless for tests on the real clock, and keeps the faked date of the daily test from reaching
  // the next one.
  vi.useRealTimers();
});

interface Setup {
  readonly data?: JsonMap;
  readonly runtime?: JsonMap;
  readonly coordinator?: HomeOverlayFrequencyCoordinator | undefined;
}

/**
 * Without a coordinator the card is decided at once. A test that passes its own runtime replaces
 * the default one whole, so the frequency key is gone unless it is given again.
 */
function setup({
  data = officialAccountsFixture,
  runtime = { officialAccountFrequencyKey: KEY },
  coordinator,
}: Setup = {}) {
  const host = mountHomeDialogLayer();
  const events: string[] = [];
  // The void drops the new length that push returns, so the handler returns nothing. Clicks and
  // points share one list to keep their order.
  const onPoxaClickIntent = vi.fn(
    (intent: HomePoxaClickIntent) => void events.push(`click:${intent.btn}`),
  );
  const onMemberPointsIntent = vi.fn(
    (intent: HomeMemberPointsIntent) =>
      void events.push(`points:${intent.kind.name}:${intent.taskType}`),
  );
  // Builds a new registration on every draw while the two intent mocks stay the same. That lets a
  // test swap data, runtime or coordinator alone and see which change makes the card ask again.
  const draw = (nextData: JsonMap, nextRuntime: JsonMap, nextCoordinator = coordinator) => {
    const registration = homeType012Registration({
      onPoxaClickIntent,
      onMemberPointsIntent,
      overlayFrequencyCoordinator: nextCoordinator,
    });
    const builder = registration.sliverBuilder ?? registration.builder;
    return (
      <OverlayLayerContext.Provider value={host.layer}>
        {builder(officialAccountsRequest(officialAccountsNode(nextData), nextRuntime))}
      </OverlayLayerContext.Provider>
    );
  };
  const view = render(draw(data, runtime));
  // The view is unmounted before its dialog host is disposed, so the card can still close its
  // dialog.
  const unmount = () => {
    view.unmount();
    host.dispose();
  };
  cleanup = unmount;
  const rerender = (nextData: JsonMap, nextRuntime: JsonMap, nextCoordinator = coordinator) =>
    view.rerender(draw(nextData, nextRuntime, nextCoordinator));
  return { events, rerender, unmount, onMemberPointsIntent };
}

/**
 * Finds the follow button, which stands for the whole card in these tests.
 */
const card = () => screen.queryByTestId("home-type-012-action");
const dialog = () => screen.queryByTestId("home-type-012-qr-panel");

describe("official accounts: registration and card", () => {
  it("always renders as a sliver of type 12", () => {
    const registration = homeType012Registration({
      onPoxaClickIntent: () => {},
      onMemberPointsIntent: () => {},
      overlayFrequencyCoordinator: undefined,
    });
    expect(registration.type).toBe(HomeComponentType.officialAccounts);
    expect(registration.sliverBuilder).toBeDefined();
    // No predicate is set, so nothing in the registration makes the sliver conditional.
    expect(registration.usesSliver).toBeUndefined();
  });

  it("without a coordinator shows at once and reports its exposure once", async () => {
    const { events, rerender } = setup();
    expect(screen.getByTestId("home-type-012-name").textContent).toBe("示例小店公众号");
    expect(screen.getByTestId("home-type-012-action").textContent).toBe("+关注");
    expect(screen.getByTestId(`home-type-012-oa-12-${KEY}-1`)).toBeTruthy();
    // The extra runtime key forces a rebuild with the same frequency key. The single event below
    // proves that a rebuild is not a second exposure.
    rerender(officialAccountsFixture, { officialAccountFrequencyKey: KEY, other: 1 });
    await flush();
    expect(events).toEqual(["points:scrollIntoView:Live_OfficialAccount"]);
  });

  // Any truthy value blocks, including the text "yes"; an absent one does not.
  it.each<[string, unknown, boolean]>([
    ["true", true, false],
    ["1", 1, false],
    ["the text yes", "yes", false],
    ["absent", undefined, true],
  ])("without a coordinator, blocked %s shows the card: %s", (_, blocked, shown) => {
    setup({ runtime: { officialAccountFrequencyBlocked: blocked } });
    expect(card() !== null).toBe(shown);
  });

  it("the follow tap reports the click, then the check, then opens one dialog", async () => {
    const { events } = setup({ runtime: { $page: { customLive: "PO_XA" } } });
    fireEvent.click(card() as HTMLElement);
    await flush();
    // The second tap comes while the dialog is open. It must neither open another panel nor report
    // again, which is why the list below has one click and one check.
    fireEvent.click(card() as HTMLElement);
    await flush();
    expect(events).toEqual([
      "points:scrollIntoView:Live_OfficialAccount",
      "click:微信公众号“关注”",
      "points:check:Live_OfficialAccount",
    ]);
    expect(screen.getAllByTestId("home-type-012-qr-panel")).toHaveLength(1);
    // The code's picture carries its own address as test id.
    expect(screen.getByTestId("https://img.example/oa-qr.png")).toBeTruthy();
    expect(screen.getByTestId("home-type-012-qr-title").textContent).toBe("扫码关注公众号");
    fireEvent.click(screen.getByTestId("home-type-012-qr-confirm"));
    await flush();
    expect(dialog()).toBeNull();
    // After the confirm button has closed the dialog, the guard against a second one must be
    // released.
    fireEvent.click(card() as HTMLElement);
    await flush();
    expect(dialog()).not.toBeNull();
  });

  it("outside the customer mode only the check and the dialog; no code shows the placeholder", async () => {
    const { events } = setup({
      data: { ...officialAccountsFixture, qrCode: "" },
      runtime: { iscat: 1 },
    });
    fireEvent.click(card() as HTMLElement);
    await flush();
    // The first event is the exposure from mounting, so it is cut off before comparing.
    expect(events.slice(1)).toEqual(["points:check:Live_OfficialAccount"]);
    expect(screen.getByTestId("home-type-012-qr-placeholder")).toBeTruthy();
    expect(
      screen.getByTestId("home-type-012-qr-title").querySelector("[data-role=diamond]"),
    ).not.toBeNull();
  });

  it("close hides the card for the life of the view and stores nothing", async () => {
    const store = new MemoryOverlayFrequencyStore();
    const coordinator = new HomeOverlayFrequencyCoordinator(store);
    // showType 2 is not limited by time, so an entry in the store could come only from the close
    // button.
    const { rerender } = setup({ data: { ...officialAccountsFixture, showType: 2 }, coordinator });
    await flush();
    fireEvent.click(screen.getByTestId("home-type-012-close"));
    expect(card()).toBeNull();
    // The key stays the same while the name changes. New data alone must not bring a closed card
    // back.
    rerender(
      { ...officialAccountsFixture, showType: 2, name: "新名字" },
      { officialAccountFrequencyKey: KEY },
    );
    await flush();
    expect(card()).toBeNull();
    expect(store.times.size).toBe(0);
  });
});

describe("official accounts: frequency", () => {
  it("once a day: hidden until allowed, kept on rebuild, refused on the next visit, shown after 24 h", async () => {
    // Only Date is faked. Timers and promises stay real, so flush can still settle the
    // coordinator's answer.
    vi.useFakeTimers({ toFake: ["Date"] });
    const start = Date.UTC(2026, 0, 1, 8);
    vi.setSystemTime(start);
    const store = new MemoryOverlayFrequencyStore();
    const coordinator = new HomeOverlayFrequencyCoordinator(store);
    const first = setup({ coordinator });
    // Before the first flush no answer has arrived, and the card stays hidden instead of flashing
    // up and vanishing.
    expect(card()).toBeNull();
    await flush();
    expect(card()).not.toBeNull();
    // The store holds the time from which the card may show again, not the time it was shown.
    expect(store.times.get(KEY)).toBe(start + DAY);
    // The stored time already lies ahead, so a rebuild counted as a new visit would hide the card
    // here.
    first.rerender(officialAccountsFixture, { officialAccountFrequencyKey: KEY, extra: true });
    await flush();
    expect(card()).not.toBeNull();
    // The first visit must end before the second setup, which overwrites the teardown.
    act(() => first.unmount());

    // One millisecond before the stored time the card is still refused, and a refused card reports
    // no exposure.
    vi.setSystemTime(start + DAY - 1);
    const second = setup({ coordinator });
    await flush();
    expect(card()).toBeNull();
    expect(second.onMemberPointsIntent).not.toHaveBeenCalled();
    act(() => second.unmount());

    vi.setSystemTime(start + DAY + 1);
    setup({ coordinator });
    await flush();
    expect(card()).not.toBeNull();
    // The next day is counted from this visit: start + DAY + 1 plus another DAY gives start + 2 *
    // DAY + 1.
    expect(store.times.get(KEY)).toBe(start + 2 * DAY + 1);
  });

  // The text "1" counts as unlimited, so the daily limit is matched strictly as a number here,
  // unlike the loosely compared guidanceMode of the service button.
  it.each<[string, unknown]>([
    ["the text 1", "1"],
    ["2", 2],
    ["absent", undefined],
  ])("showType %s shows every time and removes the stored time", async (_, showType) => {
    const store = new MemoryOverlayFrequencyStore();
    // A time one day ahead would refuse a daily card. Showing it and removing the entry proves
    // that the limit is lifted and not just passed over once.
    store.times.set(KEY, Date.now() + DAY);
    setup({
      data: { ...officialAccountsFixture, showType },
      coordinator: new HomeOverlayFrequencyCoordinator(store),
    });
    await flush();
    expect(card()).not.toBeNull();
    expect(store.times.has(KEY)).toBe(false);
  });

  // A store error must not cost the user the card: the failure counts as permission.
  it("a failing store allows the card", async () => {
    const store = new MemoryOverlayFrequencyStore();
    store.failing = true;
    setup({ coordinator: new HomeOverlayFrequencyCoordinator(store) });
    await flush();
    expect(card()).not.toBeNull();
  });

  it("a new key is a new card: the dialog closes and the coordinator is asked with a new claim", async () => {
    const coordinator = new HomeOverlayFrequencyCoordinator(new MemoryOverlayFrequencyStore());
    // The spy still calls through, so the card gets real answers while the arguments are recorded.
    const evaluate = vi.spyOn(coordinator, "evaluate");
    const { rerender } = setup({ coordinator });
    await flush();
    fireEvent.click(card() as HTMLElement);
    await flush();
    expect(dialog()).not.toBeNull();
    rerender(officialAccountsFixture, { officialAccountFrequencyKey: `${KEY}-b` });
    await flush();
    expect(dialog()).toBeNull();
    // The first argument of evaluate is the claim, the object that stands for one card's visit. A
    // new frequency key must come with a new claim.
    const claims = evaluate.mock.calls.map((call) => call[0]);
    expect(claims).toHaveLength(2);
    expect(claims[0]).not.toBe(claims[1]);
    expect(evaluate.mock.calls[1]?.[1]).toBe(`${KEY}-b`);
  });

  // Both coordinators share one store, so they differ only in the claims they remember.
  it("a new coordinator alone keeps the card's claim and asks again", async () => {
    const store = new MemoryOverlayFrequencyStore();
    const first = new HomeOverlayFrequencyCoordinator(store);
    const second = new HomeOverlayFrequencyCoordinator(store);
    const evaluateFirst = vi.spyOn(first, "evaluate");
    const evaluateSecond = vi.spyOn(second, "evaluate");
    const { rerender } = setup({ coordinator: first });
    await flush();
    rerender(officialAccountsFixture, { officialAccountFrequencyKey: KEY }, second);
    await flush();
    // Compared by identity: the card hands the same claim object to the second coordinator,
    // because its key has not changed.
    expect(evaluateSecond.mock.calls[0]?.[0]).toBe(evaluateFirst.mock.calls[0]?.[0]);
    // The second coordinator has no claim of its own and finds the first card's stored time.
    expect(card()).toBeNull();
  });

  it("drops a late answer of an older evaluation; a refusal closes the open dialog", async () => {
    // Collects one resolver per evaluate call, so the test decides when each answer arrives and in
    // what order.
    const answers: ((allowed: boolean) => void)[] = [];
    // Each call gives a different object, so a rerender with it counts as a new coordinator and
    // starts another evaluation. The cast is needed because only evaluate is provided.
    const pending = () =>
      ({
        evaluate: () =>
          new Promise((resolve) => {
            answers.push((allowed) => resolve({ allowed, reason: "" }));
          }),
      }) as unknown as HomeOverlayFrequencyCoordinator;
    const runtime = { officialAccountFrequencyKey: KEY };
    const { rerender } = setup({ coordinator: pending() });
    answers[0]?.(true);
    await flush();
    fireEvent.click(card() as HTMLElement);
    await flush();
    // Two swaps in a row leave answers 1 and 2 both open; only answer 2 belongs to the current
    // evaluation.
    rerender(officialAccountsFixture, runtime, pending());
    rerender(officialAccountsFixture, runtime, pending());
    await flush();
    // The card waits hidden for the new answer although the first one had allowed it.
    expect(card()).toBeNull();
    // Answer 1 allows the card but is out of date, so it must change nothing. The dialog stays
    // open as well, since waiting alone is no refusal.
    answers[1]?.(true);
    await flush();
    expect(card()).toBeNull();
    expect(dialog()).not.toBeNull();
    // The current answer refuses, and this closes the dialog along with the card.
    answers[2]?.(false);
    await flush();
    expect(dialog()).toBeNull();
    expect(card()).toBeNull();
  });

  // Unlike the service dialog, which outlives its button, this one belongs to the card and goes
  // with it.
  it("the dialog closes when the card goes away", async () => {
    const { unmount } = setup();
    fireEvent.click(card() as HTMLElement);
    await flush();
    expect(dialog()).not.toBeNull();
    act(() => unmount());
    // The view and its host are already gone, so the hook after the test must not tear them down a
    // second time.
    cleanup = undefined;
    expect(dialog()).toBeNull();
  });
});
