/*
 * Drives one page through its moves (covered, backgrounded, resumed, ended) and checks what it
 * tells the things registered on it: its work, timers, state listeners and toasts. Pages are built
 * directly, with no stack or view, so a test's calls stand in for what would otherwise move the
 * page. Cases that differ only in their moves are tables of step functions, run in order on a
 * fresh page. Order matters throughout, since the same moves in another sequence can leave a
 * different state or a different toast.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PageLifetime, type PageLifetimeState } from "./page-lifetime";

let toasts: string[];

/**
 * The callback looks up `toasts` when a toast is shown, so it writes to the array the current test
 * was given. It comes after the spread, so a caller's options cannot replace it.
 */
function lifetime(options: { covered?: boolean; appShown?: boolean } = {}) {
  return new PageLifetime({ ...options, showToast: (text) => toasts.push(text) });
}

/**
 * The three callbacks write to one array, so a test checks the order and number of calls together,
 * and an unexpected extra call fails the comparison too.
 */
function recordingWork() {
  const calls: string[] = [];
  return {
    calls,
    work: {
      pause: () => calls.push("pause"),
      resume: () => calls.push("resume"),
      end: () => calls.push("end"),
    },
  };
}

beforeEach(() => {
  toasts = [];
  // Time stands still until a test advances it, and `vi.getTimerCount` can then tell whether a
  // page left a timer behind.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("the page's state", () => {
  /** [case, steps, state after them] */
  const cases: readonly (readonly [
    string,
    readonly ((page: PageLifetime) => void)[],
    PageLifetimeState,
  ])[] = [
    ["a new page", [], "shown"],
    ["a page covered by a pushed page", [(p) => p.setCovered(true)], "covered"],
    ["the app in the background", [(p) => p.setAppShown(false)], "hidden"],
    [
      "covered and in the background",
      [(p) => p.setAppShown(false), (p) => p.setCovered(true)],
      "covered",
    ],
    [
      "uncovered while in the background",
      [(p) => p.setCovered(true), (p) => p.setAppShown(false), (p) => p.setCovered(false)],
      "hidden",
    ],
    [
      "back in the foreground under a page",
      [(p) => p.setCovered(true), (p) => p.setAppShown(false), (p) => p.setAppShown(true)],
      "covered",
    ],
    ["uncovered", [(p) => p.setCovered(true), (p) => p.setCovered(false)], "shown"],
    ["left", [(p) => p.end()], "ended"],
    ["left, then told it is shown", [(p) => p.end(), (p) => p.setCovered(false)], "ended"],
  ];
  it.each(cases)("%s", (_name, steps, expected) => {
    const page = lifetime();
    for (const step of steps) step(page);
    expect(page.state).toBe(expected);
    // `shown` must agree with `state` in every row: true for "shown" alone, so a page hidden by
    // the app's background counts as out of sight although nothing covers it.
    expect(page.shown).toBe(expected === "shown");
  });
});

describe("work a page started", () => {
  it("pauses once when the page goes out of sight, however it goes, and resumes once back", () => {
    const page = lifetime();
    const { calls, work } = recordingWork();
    page.own(work);
    page.setCovered(true);
    // Covered wins over hidden, so these two calls leave the state at "covered". The page tells
    // its state listeners but does not touch its work, which is why one pause is expected and not
    // two.
    page.setAppShown(false);
    page.setAppShown(true);
    expect(calls).toEqual(["pause"]);
    page.setCovered(false);
    expect(calls).toEqual(["pause", "resume"]);
  });

  it("is paused at once when registered on a page out of sight", () => {
    const page = lifetime({ appShown: false });
    const { calls, work } = recordingWork();
    // The page starts hidden, so no change of state is coming that would pause the work; `own` has
    // to do it during registration.
    page.own(work);
    expect(calls).toEqual(["pause"]);
    page.setAppShown(true);
    expect(calls).toEqual(["pause", "resume"]);
  });

  it("ends with the page, and work registered after the end ends at once", () => {
    const page = lifetime();
    const first = recordingWork();
    const late = recordingWork();
    page.own(first.work);
    page.end();
    // `own` ends this work without adding it to the page's set, and without a pause first,
    // although the page is out of sight.
    page.own(late.work);
    expect(first.calls).toEqual(["end"]);
    expect(late.calls).toEqual(["end"]);
    page.setAppShown(false);
    expect(first.calls).toEqual(["end"]);
  });

  it("hears nothing once removed", () => {
    const page = lifetime();
    const { calls, work } = recordingWork();
    // The removal is called as soon as `own` returns it. It only takes the work out of the set and
    // does not call `end`, so the record stays empty even after the page ends.
    page.own(work)();
    page.setCovered(true);
    page.end();
    expect(calls).toEqual([]);
  });

  it("leaves nothing running after the end: timers cleared, work and listeners dropped", () => {
    const page = lifetime();
    const ticks: string[] = [];
    page.timers.setTimeout(() => ticks.push("timeout"), 1000);
    page.timers.setInterval(() => ticks.push("interval"), 500);
    page.own({});
    page.subscribe(() => undefined);
    // Only the timeout and the interval use the clock; the work and the listener count in
    // `resourceCount` alone, which stands at 4 here and must be 0 after the end.
    expect(vi.getTimerCount()).toBe(2);
    page.end();
    vi.advanceTimersByTime(5000);
    expect(ticks).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
    expect(page.resourceCount).toBe(0);
    // A timer set after the end still gets a handle, but it is cleared at once, so 100 ms pass
    // without the 10 ms callback running.
    page.timers.setTimeout(() => ticks.push("after"), 10);
    vi.advanceTimersByTime(100);
    expect(ticks).toEqual([]);
  });

  it("skips the ticks of a page's picture while it is out of sight, and its timeouts never", () => {
    const page = lifetime();
    const ticks: string[] = [];
    // The interval keeps running while covered and only its callback is skipped. It ticks at 100,
    // is skipped at 200, 300 and 400, ticks at 500 and is skipped in the background at 600. The
    // timeout runs at 250 although the page is covered then.
    page.whileShown.setInterval(() => ticks.push("tick"), 100);
    page.whileShown.setTimeout(() => ticks.push("timeout"), 250);
    vi.advanceTimersByTime(100);
    page.setCovered(true);
    vi.advanceTimersByTime(300);
    page.setCovered(false);
    vi.advanceTimersByTime(100);
    page.setAppShown(false);
    vi.advanceTimersByTime(100);
    expect(ticks).toEqual(["tick", "timeout", "tick"]);
    page.end();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("forgets a timeout that ran and one cleared", () => {
    const page = lifetime();
    // A timeout drops its own handle when it fires, and clearing drops the interval's handle, so a
    // page that lives long does not gather dead handles.
    page.timers.setTimeout(() => undefined, 10);
    const cleared = page.timers.setInterval(() => undefined, 10);
    page.timers.clearInterval(cleared);
    vi.advanceTimersByTime(20);
    expect(page.resourceCount).toBe(0);
  });
});

describe("listeners", () => {
  it("hear each change, the end last, and nothing after it", () => {
    const page = lifetime();
    const heard: PageLifetimeState[] = [];
    page.subscribe((state) => heard.push(state));
    page.setCovered(true);
    // Repeating the same value returns early and is not heard. The second "covered" comes from the
    // next call: the state reads the same, but the app's move is still passed on.
    page.setCovered(true);
    page.setAppShown(false);
    page.end();
    page.setAppShown(true);
    expect(heard).toEqual(["covered", "covered", "ended"]);
    expect(page.appInForeground).toBe(false);
  });
});

describe("the app's returns", () => {
  it("are heard at each report, the foreground's changes once each", () => {
    const page = lifetime();
    const heard: string[] = [];
    page.onAppResumed(() => heard.push("resumed"));
    page.onAppForeground((inForeground) => heard.push(inForeground ? "front" : "back"));
    page.appResumed();
    page.setAppShown(false);
    page.setCovered(true);
    // The foreground change comes first and the report second, hence "front" before "resumed". The
    // first `appResumed` gave only "resumed", because the app was already in front.
    page.appResumed();
    page.end();
    page.appResumed();
    expect(heard).toEqual(["resumed", "back", "front", "resumed"]);
    expect(page.resourceCount).toBe(0);
  });
});

describe("a page back in sight where what it shows may have changed", () => {
  type Step = (page: PageLifetime) => void;
  const cover: Step = (p) => p.setCovered(true);
  const uncover: Step = (p) => p.setCovered(false);
  const away: Step = (p) => p.setAppShown(false);
  const back: Step = (p) => p.appResumed();
  const hostPage: Step = (p) => p.leftForHostPage();
  const changed: Step = (p) => p.dataChanged();
  /** [case, steps, returns heard, and by a page that skips the returns from pages it pushed] */
  const cases: readonly (readonly [string, readonly Step[], number, number])[] = [
    ["nothing happened", [], 0, 0],
    ["a page pushed over it and popped", [cover, uncover], 1, 0],
    ["covered twice", [cover, uncover, cover, uncover], 2, 0],
    ["covered, the app away and back, then uncovered: once", [cover, away, back, uncover], 1, 0],
    ["uncovered while the app is away: on the app's return", [cover, away, uncover, back], 1, 0],
    ["uncovered while the app is away, not yet back", [cover, away, uncover], 0, 0],
    ["the app away and back without a host page", [away, back], 0, 0],
    ["a host page it opened, then the app away and back", [hostPage, away, back], 1, 1],
    ["a host page that never took the app away", [hostPage], 0, 0],
    ["one host page, two trips: the first only", [hostPage, away, back, away, back], 1, 1],
    ["a host page opened, then a page pushed and popped: once", [hostPage, cover, uncover], 1, 0],
    ["told of a change while in sight: at once", [changed], 1, 1],
    ["told twice while covered: once, on its return", [cover, changed, changed, uncover], 1, 1],
    ["told while the app is away: on its return", [away, changed, back], 1, 1],
    ["covered, then left", [cover, (p) => p.end()], 0, 0],
  ];
  // Both listeners sit on one page, so a row shows which returns count only as a visit to a pushed
  // page. In [hostPage, cover, uncover] the app never went away, so the host page's mark never
  // became a change: the first listener hears 1, the second 0.
  it.each(cases)("%s", (_name, steps, expected, expectedOnChangesOnly) => {
    const page = lifetime();
    let heard = 0;
    let heardOnChangesOnly = 0;
    page.onBackInSight(() => {
      heard += 1;
    });
    page.onBackInSight(
      () => {
        heardOnChangesOnly += 1;
      },
      { afterPushedPages: false },
    );
    for (const step of steps) step(page);
    expect([heard, heardOnChangesOnly]).toEqual([expected, expectedOnChangesOnly]);
  });

  it("is on top while no page lies over it, in the background too, and not once it left", () => {
    const page = lifetime();
    // The reading taken before any step makes five values for four steps. The fourth is true while
    // the app is still in the background, because `onTop` ignores the app.
    const seen: boolean[] = [page.onTop];
    for (const step of [
      (p: PageLifetime) => p.setAppShown(false),
      (p: PageLifetime) => p.setCovered(true),
      (p: PageLifetime) => p.setCovered(false),
      (p: PageLifetime) => p.end(),
    ]) {
      step(page);
      seen.push(page.onTop);
    }
    expect(seen).toEqual([true, true, false, true, false]);
  });

  it("hears nothing once removed, and keeps no listener after the end", () => {
    const page = lifetime();
    const listener = vi.fn();
    page.onBackInSight(listener)();
    page.setCovered(true);
    page.setCovered(false);
    // The return just before this used up the page's mark even with nobody listening, so a
    // listener added now is not told of it late.
    page.onBackInSight(listener);
    page.end();
    expect(listener).not.toHaveBeenCalled();
    expect(page.resourceCount).toBe(0);
  });
});

describe("toasts", () => {
  /** [case, steps before the toast, steps after it, toasts seen] */
  const cases: readonly (readonly [
    string,
    readonly ((page: PageLifetime) => void)[],
    readonly ((page: PageLifetime) => void)[],
    readonly string[],
  ])[] = [
    ["a page in sight shows it at once", [], [], ["网络连接失败"]],
    ["a covered page shows none", [(p) => p.setCovered(true)], [], []],
    [
      "a covered page shows none when it is back on top either",
      [(p) => p.setCovered(true)],
      [(p) => p.setCovered(false)],
      [],
    ],
    [
      "a page in the background shows it on return",
      [(p) => p.setAppShown(false)],
      [(p) => p.setAppShown(true)],
      ["网络连接失败"],
    ],
    [
      "a page in the background that got covered before the return shows none",
      [(p) => p.setAppShown(false)],
      [(p) => p.setCovered(true), (p) => p.setAppShown(true), (p) => p.setCovered(false)],
      [],
    ],
    [
      "a page that left shows none",
      [(p) => p.setAppShown(false)],
      [(p) => p.end(), (p) => p.setAppShown(true)],
      [],
    ],
    ["an empty text shows nothing", [], [], []],
  ];
  it.each(cases)("%s", (name, before, after, expected) => {
    const page = lifetime();
    for (const step of before) step(page);
    // The row's name picks the text: renaming the "an empty" row would make it toast a real
    // message and fail.
    page.toast(name.startsWith("an empty") ? "" : "网络连接失败");
    // A held toast survives only while the page stays hidden. Being covered drops it, so
    // uncovering the page later finds nothing to show.
    for (const step of after) step(page);
    expect(toasts).toEqual(expected);
  });

  it("keeps only the last toast asked in the background, and shows it once", () => {
    // The second toast overwrites the first, as one text is held at a time. The first return shows
    // it and empties the slot, so the second return shows nothing.
    const page = lifetime({ appShown: false });
    page.toast("第一条");
    page.toast("第二条");
    page.setAppShown(true);
    page.setAppShown(false);
    page.setAppShown(true);
    expect(toasts).toEqual(["第二条"]);
  });
});
