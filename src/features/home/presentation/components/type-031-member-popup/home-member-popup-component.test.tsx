/*
 * Drives the member pop-up through its rendered component, from settings parsing to registration.
 * Time and frames are injected, so a test decides what the clock says and when a scheduled record
 * runs. Without a coordinator the pop-up shows in the first render; with one it shows only after
 * an asynchronous evaluation, so those tests settle promises before they look. The record of a
 * showing comes later still, when the test flushes the frame.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import {
  HomeMemberPopupFrequencyCoordinator,
  HomeMemberPopupFrequencyDecision,
} from "@/features/home/application/interactions/home-member-popup-frequency-coordinator";
import type { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import type { HomeComponentRenderRequest } from "@/features/home/presentation/registry/home-component-render-request";
import { PageLifetime } from "@/shared/page-lifetime/page-lifetime";
import { PageLifetimeContext } from "@/shared/page-lifetime/page-lifetime-context";
import {
  MEMBER_POPUP_PICTURE,
  MemoryMemberPopupFrequencyStore,
  memberComponentRequest,
  memberPopupData,
  NON_MEMBER,
} from "./home-member-popup.fixture";
import { HomeMemberPopupComponent } from "./home-member-popup-component";
import { HomeMemberPopupConfig } from "./home-member-popup-config";
import type { HomeMemberPopupFrequency } from "./home-member-popup-session";
import { homeType031Registration } from "./home-type-031-registration";

/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;
const START = Date.UTC(2026, 0, 10, 8);

/** Frames run only when the test says so. */
function frames() {
  const pending: (() => void)[] = [];
  return {
    schedule: (callback: () => void) => pending.push(callback),
    flush: () => {
      // The queue is emptied before the callbacks run, so one scheduled during a flush waits for
      // the next flush.
      for (const callback of pending.splice(0)) callback();
    },
  };
}

/**
 * Leaving out the coordinator selects the path without a frequency limit; `at` is the fixed time
 * the component sees as now.
 */
function setup(coordinator?: HomeMemberPopupFrequency, at = START) {
  const onAction = vi.fn<(payload: HomeDecorationLinkPayload) => void>();
  const frame = frames();
  // Returns an element and does not render it, so the same callbacks and frame queue serve both a
  // first render and a rerender.
  const element = (request: HomeComponentRenderRequest, wrap = (node: ReactNode) => node) =>
    wrap(
      <HomeMemberPopupComponent
        request={request}
        onAction={onAction}
        coordinator={coordinator}
        now={() => new Date(at)}
        scheduleFrame={frame.schedule}
      />,
    );
  return { onAction, frame, element };
}

const shown = () => screen.queryByTestId("home-member-popup") !== null;
/**
 * An empty async act lets resolved promises run and their state updates reach the DOM; without it
 * the evaluation's result would not be visible yet.
 */
const settle = () => act(async () => {});

describe("HomeMemberPopupConfig.fromJson", () => {
  // The cover type is read as a truncated whole number, so "2" and 2.6 both select imgUrl and
  // anything else selects defaultImg. The choice has no second try: with only imgUrl and no cover
  // type the picture is empty.
  it.each([
    [{ CoverType: 2, imgUrl: " a.png ", defaultImg: "d.png" }, "a.png"],
    [{ CoverType: "2", imgUrl: "a.png", defaultImg: "d.png" }, "a.png"],
    [{ CoverType: 2.6, imgUrl: "a.png", defaultImg: "d.png" }, "a.png"],
    [{ CoverType: 1, imgUrl: "a.png", defaultImg: "d.png" }, "d.png"],
    [{ imgUrl: "a.png" }, ""],
    [{ defaultImg: 12 }, "12"],
    [{ defaultImg: { url: "x" } }, ""],
  ] as const)("%o gives the picture %o", (data, imageUrl) => {
    expect(HomeMemberPopupConfig.fromJson(data).imageUrl).toBe(imageUrl);
  });

  // Unreadable modes become 0, which shows the pop-up every time; only 1 limits it, and 1.9
  // truncates to 1.
  it.each([
    [1, 1],
    [" 1 ", 1],
    [1.9, 1],
    ["x", 0],
    [null, 0],
  ] as const)("showType %o reads as %i", (showType, expected) => {
    expect(HomeMemberPopupConfig.fromJson({ showType }).showType).toBe(expected);
  });
});

describe("HomeMemberPopupComponent without a coordinator", () => {
  // Each flag falls back in its own direction when missing or unreadable: the allowance to false,
  // membership to true, the runtime permission to true. That is why "maybe" hides the pop-up while
  // "later" still shows it.
  it.each<[string, JsonMap, JsonMap, boolean]>([
    ["a non-member", NON_MEMBER, {}, true],
    ["loose flags", { isAllowMember: "yes", isMember: 0 }, {}, true],
    ["no reported membership", { isAllowMember: true }, {}, false],
    ["a member", { isAllowMember: true, isMember: "true" }, {}, false],
    ["a store without membership", { isAllowMember: 0, isMember: false }, {}, false],
    ["an unreadable allowance", { isAllowMember: "maybe", isMember: false }, {}, false],
    ["the runtime refusal", { ...NON_MEMBER, canShowMemberPopup: "no" }, {}, false],
    ["an unreadable refusal", { ...NON_MEMBER, canShowMemberPopup: "later" }, {}, true],
    ["no picture", NON_MEMBER, { imgUrl: "  " }, false],
  ])("%s: shown %o", (_, runtime, data, expected) => {
    const { element } = setup();
    render(element(memberComponentRequest(memberPopupData(data), runtime)));
    expect(shown()).toBe(expected);
  });

  it("lays out the picture and the close button under their keys", () => {
    const { element } = setup();
    render(element(memberComponentRequest(memberPopupData())));
    // The name comes from the button's aria-label, which the close button below does not share.
    const register = screen.getByRole("button", { name: "home-member-popup-register" });
    expect(register.querySelector("img")?.getAttribute("src")).toBe(MEMBER_POPUP_PICTURE);
    expect(screen.getByTestId("home-member-popup-close")).toBeTruthy();
  });

  it("opens the registration with the live room of the page and closes", () => {
    const { element, onAction } = setup();
    // The space in the room id shows that it is encoded when placed in the link: "7 8" becomes
    // "7%208".
    const runtime = { isAllowMember: true, isMember: false, $page: { liveId: "7 8" } };
    render(element(memberComponentRequest(memberPopupData(), runtime, "popup-9")));
    fireEvent.click(screen.getByTestId("home-member-popup-register"));
    expect(onAction).toHaveBeenCalledTimes(1);
    const payload = onAction.mock.calls[0]?.[0];
    expect(payload).toMatchObject({
      linkType: -1,
      link: "/live/m/member/frame-register?zbid=7%208&transparent=1",
      appendGeneralizeShopId: false,
    });
    // The payload also carries its origin, the component type and the id of the node that was
    // tapped.
    expect(payload?.source?.componentType).toBe(HomeComponentType.memberPopup);
    expect(payload?.source?.sourceComponentId).toBe("popup-9");
    expect(shown()).toBe(false);
  });

  it.each(["home-member-popup-close", "home-member-popup-barrier"])(
    "a tap on %s dismisses without a payload",
    (testId) => {
      // Both ways out leave the registration unopened; the barrier is found by test id because it
      // is hidden from assistive technology.
      const { element, onAction } = setup();
      render(element(memberComponentRequest(memberPopupData())));
      fireEvent.click(screen.getByTestId(testId));
      expect(shown()).toBe(false);
      expect(onAction).not.toHaveBeenCalled();
    },
  );

  it.each<[string, JsonMap, string, boolean]>([
    ["a refreshed every-time pop-up", { showType: 0 }, "member-1", true],
    ["a refreshed once-a-day pop-up", { showType: 1 }, "member-1", false],
    ["another component", { showType: 1 }, "member-2", true],
  ])("after closing, %s shows: %o", (_, data, id, expected) => {
    const { element } = setup();
    const view = render(element(memberComponentRequest(memberPopupData(data))));
    fireEvent.click(screen.getByTestId("home-member-popup-close"));
    // Stands for a page refresh while the session lives on. A closed pop-up returns only if the
    // new node has another id or a mode other than 1, so "member-1" with mode 1 stays closed.
    view.rerender(element(memberComponentRequest(memberPopupData(data), NON_MEMBER, id)));
    expect(shown()).toBe(expected);
  });
});

describe("HomeMemberPopupComponent with the frequency coordinator", () => {
  // Each call creates a new coordinator, so the store passed in is the sole memory between two
  // visits.
  function coordinated(at: number, store = new MemoryMemberPopupFrequencyStore()) {
    const coordinator = new HomeMemberPopupFrequencyCoordinator(store);
    return { store, coordinator, ...setup(coordinator, at) };
  }

  it("shows a once-a-day pop-up once, then again after the day", async () => {
    const first = coordinated(START);
    const view = render(first.element(memberComponentRequest(memberPopupData())));
    // Nothing shows before the evaluation has resolved, so a pop-up that is not due does not flash
    // up first.
    expect(shown()).toBe(false);
    await settle();
    expect(shown()).toBe(true);
    // Visible but not yet recorded: the write waits for the frame.
    expect(first.store.entries.size).toBe(0);
    first.frame.flush();
    await settle();
    // The store keeps the end of the waiting period, not the time of showing: START plus
    // 86,400,000 ms.
    expect(first.store.entries.get("member_popup_member-1")).toBe(START + DAY);
    view.unmount();

    // One millisecond before the stored end, the new visit is still held back.
    const sameDay = coordinated(START + DAY - 1, first.store);
    const again = render(sameDay.element(memberComponentRequest(memberPopupData())));
    await settle();
    expect(shown()).toBe(false);
    again.unmount();

    // One millisecond after the stored end, the pop-up is due again.
    const nextDay = coordinated(START + DAY + 1, first.store);
    render(nextDay.element(memberComponentRequest(memberPopupData())));
    await settle();
    expect(shown()).toBe(true);
  });

  it("shows an every-time pop-up and forgets a stored time", async () => {
    const store = new MemoryMemberPopupFrequencyStore();
    // An end time one day ahead would hold back a once-a-day pop-up; mode 0 disregards it, and the
    // entry is gone once the frame has run.
    store.entries.set("member_popup_member-1", START + DAY);
    const { element, frame } = coordinated(START, store);
    render(element(memberComponentRequest(memberPopupData({ showType: 0 }))));
    await settle();
    expect(shown()).toBe(true);
    frame.flush();
    await settle();
    expect(store.entries.size).toBe(0);
  });

  it("shows when the store fails and ignores a failing record", async () => {
    // Both calls reject. The session then keeps its initial answer, which allows showing, and
    // swallows the failed write.
    const coordinator: HomeMemberPopupFrequency = {
      evaluate: vi.fn(() => Promise.reject(new Error("quota"))),
      markShown: vi.fn(() => Promise.reject(new Error("quota"))),
    };
    const { element, frame } = setup(coordinator);
    render(element(memberComponentRequest(memberPopupData())));
    await settle();
    expect(shown()).toBe(true);
    frame.flush();
    await settle();
    // One call only: the session marks the showing as recorded before the write settles, so a
    // failure is not retried on later builds.
    expect(coordinator.markShown).toHaveBeenCalledTimes(1);
    expect(shown()).toBe(true);
  });

  it("ignores the runtime allowance and does not evaluate for an ineligible visitor", async () => {
    const coordinator: HomeMemberPopupFrequency = {
      evaluate: vi.fn(() => Promise.resolve(HomeMemberPopupFrequencyDecision.showNow)),
      markShown: vi.fn(() => Promise.resolve()),
    };
    const { element } = setup(coordinator);
    // Membership is left out and therefore counts as member, which makes the visitor ineligible
    // and keeps the coordinator unasked.
    const view = render(
      element(memberComponentRequest(memberPopupData(), { isAllowMember: true })),
    );
    await settle();
    expect(coordinator.evaluate).not.toHaveBeenCalled();
    // The visitor is now eligible, and the runtime's refusal has no effect because a coordinator
    // is present.
    view.rerender(
      element(
        memberComponentRequest(memberPopupData(), { ...NON_MEMBER, canShowMemberPopup: false }),
      ),
    );
    await settle();
    expect(coordinator.evaluate).toHaveBeenCalledTimes(1);
    expect(shown()).toBe(true);
  });

  it("drops the record of a pop-up closed before the frame ended", async () => {
    const { element, frame, store } = coordinated(START);
    render(element(memberComponentRequest(memberPopupData())));
    await settle();
    // Closing comes between the scheduling and the frame; the callback then finds the session
    // dismissed and writes nothing.
    fireEvent.click(screen.getByTestId("home-member-popup-close"));
    frame.flush();
    await settle();
    expect(store.entries.size).toBe(0);
  });

  it("waits while another page covers the home page", async () => {
    const page = new PageLifetime({ covered: true });
    const wrap = (node: ReactNode) => (
      <PageLifetimeContext.Provider value={page}>{node}</PageLifetimeContext.Provider>
    );
    // The unused parameters give the mock its signature, so the arguments expected below are
    // type-checked.
    const evaluate = vi.fn((_id: string, _at: Date, _mode: number) =>
      Promise.resolve(HomeMemberPopupFrequencyDecision.showNow),
    );
    const { element } = setup({ evaluate, markShown: () => Promise.resolve() });
    render(element(memberComponentRequest(memberPopupData()), wrap));
    await settle();
    expect(evaluate).not.toHaveBeenCalled();
    expect(shown()).toBe(false);
    // Uncovering the page triggers a rebuild, and the effect after that build starts the
    // evaluation that was held back.
    act(() => page.setCovered(false));
    await settle();
    expect(evaluate).toHaveBeenCalledWith("member-1", new Date(START), 1);
    expect(shown()).toBe(true);
  });
});

describe("homeType031Registration", () => {
  it("registers the member pop-up with the page's callbacks", () => {
    const onAction = vi.fn<(payload: HomeDecorationLinkPayload) => void>();
    const registration = homeType031Registration({ onAction });
    expect(registration.type).toBe(HomeComponentType.memberPopup);
    // No coordinator is passed, so the pop-up is present at once and needs no settling.
    render(registration.builder(memberComponentRequest(memberPopupData())));
    fireEvent.click(screen.getByTestId("home-member-popup-register"));
    expect(onAction).toHaveBeenCalledTimes(1);
  });
});
