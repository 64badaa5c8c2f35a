/*
 * Covers the countdown from its pure functions up to the rendered view. The first groups feed
 * countdownSettings, countdownPhase and countdownParts with fixed data and a fixed time. The last
 * group renders HomeCountdown under fake timers, moving the system time and the timers together to
 * observe ticking, hiding, late starting and timer removal. NOW is the shared reference point:
 * entries are placed before or after it.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { request41 } from "@/features/home/presentation/components/groups/types-41-61/home-41-to-61-request.test-support";
import {
  countdownParts,
  countdownPhase,
  countdownSettings,
  countdownTitleWrapText,
} from "./countdown-settings";
import { HomeCountdown } from "./home-type-045-registration";

const SECOND = 1000;
const DAY = 86_400 * SECOND;
/**
 * Months count from zero, so this is noon on 1 June 2026 in local time, matching the zone-less
 * date strings in the tables.
 */
const NOW = new Date(2026, 5, 1, 12, 0, 0).getTime();

describe("countdownParts", () => {
  // The rows cover one of each unit, days past two digits, a fraction that must not round up to a
  // full minute, and time already past.
  it.each<[number, string[]]>([
    [DAY + 2 * 3600 * SECOND + 3 * 60 * SECOND + 4 * SECOND, ["01", "02", "03", "04"]],
    [100 * DAY, ["100", "00", "00", "00"]],
    [59 * SECOND + 999, ["00", "00", "00", "59"]],
    [-5, ["00", "00", "00", "00"]],
  ])("%i ms shows %j", (ms, expected) => {
    const parts = countdownParts(ms);
    expect([parts.days, parts.hours, parts.minutes, parts.seconds]).toEqual(expected);
  });
});

describe("countdownPhase", () => {
  // With no entry the list key is left out altogether, so the missing-list path is exercised too.
  const at = (entry: JsonMap | undefined) =>
    countdownPhase(countdownSettings(entry === undefined ? {} : { list: [entry] }), NOW);
  // An end equal to NOW is already "ended". The 13:00 start lies an hour ahead, yet it holds back
  // just the numeric type 1: the text "1" fails the strict comparison and runs at once, as type 2
  // does.
  it.each<[string, JsonMap | undefined, string]>([
    ["no entry", undefined, "hidden"],
    ["no end", { startTime: "2026-01-01" }, "hidden"],
    ["unreadable end", { endTime: "soon" }, "hidden"],
    ["end passed", { endTime: "2026-06-01 12:00:00" }, "ended"],
    ["running", { endTime: "2026/06/02 12:00:00" }, "running"],
    ["end as epoch ms", { endTime: NOW + DAY }, "running"],
    [
      "type 1 before start",
      { countdownType: 1, startTime: "2026-06-01 13:00", endTime: "2026-07-01" },
      "before-start",
    ],
    [
      "type '1' before start",
      { countdownType: "1", startTime: "2026-06-01 13:00", endTime: "2026-07-01" },
      "running",
    ],
    [
      "type 2 before start",
      { countdownType: 2, startTime: "2026-06-01 13:00", endTime: "2026-07-01" },
      "running",
    ],
  ])("%s: %s", (_, entry, phase) => {
    expect(at(entry)).toBe(phase);
  });

  // JavaScript's own Date parsing takes a date-only ISO string as UTC midnight, so the expected
  // value is built from local parts to tell the two apart.
  it("reads a date-only end as local midnight", () => {
    expect(countdownSettings({ list: [{ endTime: "2026-06-02" }] }).end).toBe(
      new Date(2026, 5, 2).getTime(),
    );
  });

  it("reads an end in UTC form as wall-clock time, a start in UTC form as UTC", () => {
    const settings = countdownSettings({
      list: [{ startTime: "2026-06-02T10:00:00Z", endTime: "2026-06-02T10:00:00Z" }],
    });
    // The end loses its UTC marker and means 10:00 on the local clock, while the start keeps it.
    // The same text therefore gives instants that differ by the local offset.
    expect(settings.end).toBe(new Date(2026, 5, 2, 10).getTime());
    expect(settings.start).toBe(Date.UTC(2026, 5, 2, 10));
  });
});

describe("countdown settings", () => {
  // A title of 0 is falsy and yields the default text. The radius of 4 comes from numeric text,
  // and the image address loses its surrounding spaces.
  it.each<[JsonMap, object]>([
    [{}, { title: "活动文案", radius: 0, dialColor: "transparent", titleRowHeight: 54 }],
    [
      { title: 0, content: { cornerStyle: "round" } },
      { title: "活动文案", radius: 8 },
    ],
    [{ content: { cornerStyle: "round", roundRadius: "4" } }, { radius: 4 }],
    [{ content: { dialBgStyle: "color", dialColor: "#112233" } }, { dialColor: "#112233" }],
    [{ content: { dialBgStyle: "bg", dialBgUrl: " b.png " } }, { dialImage: "b.png" }],
    [{ titlebar: { titleColorStyle: "custom", titleColor: "bad" } }, { titleColor: "#333333" }],
  ])("%j", (data, expected) => {
    expect(countdownSettings(data)).toMatchObject(expected);
  });

  it.each([
    ["ab", "a\u200bb"],
    ["活动abc1", "活动a\u200bb\u200bc\u200b1"],
    ["活动 a 文案", "活动 a 文案"],
    ["限时活动", "限时活动"],
  ])("wraps %j as %j", (title, expected) => {
    expect(countdownTitleWrapText(title)).toBe(expected);
  });
});

describe("the countdown view", () => {
  beforeEach(() => {
    // Installed before rendering, so the component's timer is created on the fake clock and can be
    // advanced and counted.
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => {
    // Unmounting comes first, while the fake timers are still in place, so the timer is cleared by
    // the same set of functions that created it.
    cleanup();
    vi.useRealTimers();
  });

  const draw = (entry: JsonMap) =>
    render(
      <HomeCountdown
        request={request41(HomeComponentType.countdown, { list: [entry], title: "大促" })}
      />,
    );
  // Texts come in document order: days, hours, minutes, seconds.
  const digits = () =>
    screen.getAllByTestId("home-countdown-digits").map((each) => each.textContent);

  it("ticks once a second and hides at the end while the timer goes on", () => {
    // 2,500 ms truncates to 02; one second later 1,500 ms gives 01, and two more seconds pass the
    // end.
    draw({ endTime: NOW + 2 * SECOND + 500, countdownTitle: "距结束" });
    expect(digits()).toEqual(["00", "00", "00", "02"]);
    expect(screen.getByTestId("home-countdown-tip").textContent).toBe("距结束");
    act(() => vi.advanceTimersByTime(SECOND));
    expect(digits()).toEqual(["00", "00", "00", "01"]);
    act(() => vi.advanceTimersByTime(2 * SECOND));
    expect(screen.queryByTestId("home-countdown-value")).toBeNull();
    // The pending timer shows that the hidden component is still mounted and listening.
    expect(vi.getTimerCount()).toBe(1);
  });

  it("reads the time afresh rather than counting ticks", () => {
    draw({ endTime: NOW + 100 * SECOND });
    // A throttled page: the clock moved 30 s while only one tick fired.
    act(() => {
      vi.setSystemTime(NOW + 30 * SECOND);
      vi.advanceTimersToNextTimer();
    });
    // The clock jumps to 30 s and the next tick comes a second later, so 100 - 31 = 69 s remain,
    // shown as 01 and 09. Counting ticks would have left 99 s.
    expect(digits()[3]).toBe("09");
    expect(digits()[2]).toBe("01");
  });

  it("shows a waiting type-1 countdown once its start has come", () => {
    draw({ countdownType: 1, startTime: NOW + SECOND, endTime: NOW + DAY });
    expect(screen.queryByTestId("home-countdown-value")).toBeNull();
    // After this second the time equals the start, which is no longer before it, so the countdown
    // runs with one second less than a day left.
    act(() => vi.advanceTimersByTime(SECOND));
    expect(digits()).toEqual(["00", "23", "59", "59"]);
  });

  it("stops its timer when removed", () => {
    const view = draw({ endTime: NOW + DAY });
    expect(vi.getTimerCount()).toBe(1);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("draws missing colours as the blue box with white border and digits", () => {
    // An unparsable background and absent stroke and font colours end in the same fallbacks. The
    // four boxes share one style, so checking the first is enough.
    draw({ endTime: NOW + DAY, bgColor: "nope" });
    const box = screen.getAllByTestId("home-countdown-digits")[0];
    expect(box?.style.background).toBe("rgb(0, 108, 255)");
    expect(box?.style.borderColor).toBe("rgb(255, 255, 255)");
    expect(box?.style.color).toBe("rgb(255, 255, 255)");
  });
});
