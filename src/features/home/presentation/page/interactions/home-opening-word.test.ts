/*
 * Checks when the "opening" word appears and leaves while a tap on the home page waits for
 * something slow: the member sheet's code or the room's navigation domain. A recording lifetime
 * separates the word held on screen from toasts that pass, and counts how often a word was drawn.
 * Each test taps, moves a fake clock to the word's delay, lets the slow step finish and expects
 * the word gone once the sheet or alert shows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HomeActionBlocked } from "@/features/home/application/actions/home-action-dispatcher-outcome";
import { HomeActionSource } from "@/features/home/domain/actions/home-action-source";
import { HomeComponentInteractionKind } from "@/features/home/domain/actions/home-component-interaction-kind";
import { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { HeldWord } from "@/shared/held-word/held-word";
import type { ZbMergeHit } from "@/shared/model/zb-merge-hit";
import {
  OPENING_JOINED_TEXT,
  OPENING_WORD_DELAY_MS,
} from "@/shared/page-lifetime/hold-until-host-page";
import { PageLifetime } from "@/shared/page-lifetime/page-lifetime";
import { deferred } from "@/testing/deferred";
import { HomePageInteractionRuntime } from "./home-page-interaction-runtime";
import { FakeHost, testEnvironment } from "./home-page-interactions.test-support";

/** The home page with a lifetime that records its held words and its passing toasts. */
function homeWithWords(overrides: Parameters<typeof testEnvironment>[0]) {
  const onScreen: string[] = [];
  const toasts: string[] = [];
  let drawn = 0;
  const lifetime = new PageLifetime({
    showToast: (text) => toasts.push(text),
    holdToast: (text): HeldWord => {
      drawn += 1;
      onScreen.push(text);
      // Empties the array in place, so the reference handed to the test sees the change; drawn is
      // not lowered and still tells how many words there were in total.
      return { say: () => undefined, release: () => void onScreen.splice(0) };
    },
  });
  const host = new FakeHost();
  // The lifetime comes after the overrides, so a caller cannot replace the recording one.
  const test = testEnvironment({ ...overrides, lifetime });
  const runtime = new HomePageInteractionRuntime(
    () => host,
    test.env,
    () => {},
  );
  // drawn is returned as a function because a plain number would be copied at 0.
  return { onScreen, toasts, drawn: () => drawn, test, onAction: runtime.callbacks.onAction };
}

const memberGuide = new HomeDecorationLinkPayload({
  linkType: -1,
  link: "https://shop.example.com/live/m/member/frame-register/?zbid=100",
  source: new HomeActionSource({
    componentType: HomeComponentType.memberGuide,
    sourceComponentId: "m1",
  }),
});

const webLink = new HomeDecorationLinkPayload({
  linkType: -1,
  link: "https://h5.example.com/page",
  source: new HomeActionSource({
    componentType: HomeComponentType.imageAds,
    sourceComponentId: "c1",
  }),
});

const bindingSheet = new HomeDecorationLinkPayload({
  interactionKind: HomeComponentInteractionKind.bindAgent,
  interactionValue: "",
  realLiveId: "100",
  source: new HomeActionSource({
    componentType: HomeComponentType.imageAds,
    sourceComponentId: "c1",
  }),
});

describe("the home page's sheets opened after a slow check", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("the member sheet: the word stays while its code loads, one word for a second tap, gone as the sheet shows", async () => {
    // Filled in when the page calls the opener; until then the sheet has no way to report itself.
    let underWay: () => void = () => undefined;
    const home = homeWithWords({
      openMemberRegistration: (_request, options) => {
        underWay = () => options?.onUnderWay?.();
        // Never settles, like a sheet that stays open. The word can therefore leave only through
        // onUnderWay, not through the sheet's end.
        return new Promise<undefined>(() => undefined);
      },
    });
    home.onAction(memberGuide);
    // One millisecond short of the delay: an opening that finishes sooner than that shows no word
    // at all.
    await vi.advanceTimersByTimeAsync(OPENING_WORD_DELAY_MS - 1);
    expect(home.onScreen).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(home.onScreen).toEqual([OPENING_JOINED_TEXT]);
    // The second tap joins the opening under way: the same word stays, the count of drawn words
    // remains 1 and no toast is added.
    home.onAction(memberGuide);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(home.onScreen).toEqual([OPENING_JOINED_TEXT]);
    underWay();
    await vi.advanceTimersByTimeAsync(0);
    expect(home.onScreen).toEqual([]);
    expect(home.drawn()).toBe(1);
    expect(home.toasts).toEqual([]);
  });

  it("a link: the word stays while the room's domain loads and goes as the check answers, before the alert it shows", async () => {
    // Held open by the test, so the tap waits at the domain for as long as the word needs to
    // appear.
    const domain = deferred<string | undefined>();
    const home = homeWithWords({
      navigationDomain: () => domain.promise,
      showMergeHitAlert: vi.fn(() => new Promise<void>(() => undefined)),
    });
    // The text is blank and a merge hit is given, which leads to the alert and not to a toast.
    home.test.outcomes = [
      new HomeActionBlocked("", { followName: "张三" } as unknown as ZbMergeHit),
    ];
    home.onAction(webLink);
    await vi.advanceTimersByTimeAsync(OPENING_WORD_DELAY_MS);
    expect(home.onScreen).toEqual([OPENING_JOINED_TEXT]);
    // No domain is an accepted answer: the tap goes on without one.
    domain.resolve(undefined);
    await vi.advanceTimersByTimeAsync(0);
    expect(home.test.env.showMergeHitAlert).toHaveBeenCalled();
    // The alert's promise never settles here, so the word must have been released before the alert
    // closes.
    expect(home.onScreen).toEqual([]);
  });

  it("the binding sheet: the word stays while the room's domain loads and goes as the sheet shows; a tap on the open sheet's page is told in passing", async () => {
    const domain = deferred<string | undefined>();
    const home = homeWithWords({ navigationDomain: () => domain.promise });
    home.onAction(bindingSheet);
    await vi.advanceTimersByTimeAsync(OPENING_WORD_DELAY_MS);
    expect(home.onScreen).toEqual([OPENING_JOINED_TEXT]);
    domain.resolve(undefined);
    // Vitest calls this again for as long as it throws, so the sheet may take several turns to
    // mount after the domain is known.
    await vi.waitFor(() => {
      if (home.test.overlay.openEntries.length === 0) throw new Error("no sheet");
    });
    expect(home.onScreen).toEqual([]);
    // The sheet is already open, so there is nothing to wait for: the tap gets a passing toast, no
    // second entry and no new held word.
    home.onAction(bindingSheet);
    await vi.advanceTimersByTimeAsync(0);
    expect(home.test.overlay.openEntries).toHaveLength(1);
    expect(home.toasts).toEqual([OPENING_JOINED_TEXT]);
    expect(home.drawn()).toBe(1);
  });
});
