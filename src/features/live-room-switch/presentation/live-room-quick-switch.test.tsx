/*
 * Drives the bar through a fake port under fake timers and checks what the buyer sees and how
 * often the port is asked. The cases cover the first layout, retries of failed loads, refused and
 * late switches, and loads that overlap a switch. Time moves inside act, so React has drawn the
 * result before an expectation reads it, and the selected room is read from each card's
 * aria-pressed.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { LiveRoomQuickSwitchPort } from "@/features/live-room-switch/domain/live-room-quick-switch-port";
import { LiveRoomQuickSwitchSnapshot } from "@/features/live-room-switch/domain/live-room-quick-switch-snapshot";
import { LiveRoomQuickSwitch } from "./live-room-quick-switch";

function rooms(count: number) {
  return Array.from({ length: count }, (_, i) => ({ id: String(i + 1), name: `直播间${i + 1}` }));
}

/**
 * A port whose load the test scripts and whose switch says yes unless a test overrides it.
 * change() plays the host's change signal; it reaches the one listener the bar registered and does
 * nothing once the bar unsubscribed.
 */
function fakePort(load: () => Promise<LiveRoomQuickSwitchSnapshot | undefined>) {
  let changed: (() => void) | undefined;
  const port = {
    load: vi.fn(load),
    switchTo: vi.fn(async (_id: string, _onSlow?: () => void) => true),
    changes: (listener: () => void) => {
      changed = listener;
      return () => {
        changed = undefined;
      };
    },
  } satisfies LiveRoomQuickSwitchPort;
  return { port, change: () => changed?.() };
}

const snapshot = (map: Record<string, unknown>) => LiveRoomQuickSwitchSnapshot.fromMap(map);

/**
 * Lets pending promises settle and draws the result. The 20 ms also cover one animation frame,
 * through which the bar reports onEnabledChanged, yet stay far below the 500 ms retry delay.
 */
async function flush() {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(20);
  });
}

describe("LiveRoomQuickSwitch", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The first load that has rooms picks the layout: expanded is rooms.length > 1, so one room
  // starts collapsed and two start open. An empty list leaves it undecided and draws the empty
  // row, without a toggle. The text "true" is not the boolean, so no bar appears.
  it.each([
    ["a text enabled", { enabled: "true", rooms: rooms(2) }, "hidden"],
    ["one room", { enabled: true, rooms: rooms(1) }, "collapsed"],
    ["two rooms", { enabled: true, rooms: rooms(2) }, "expanded"],
    ["no rooms", { enabled: true, rooms: [] }, "empty"],
  ])("with %s shows the bar %s", async (_name, map, expected) => {
    const { port } = fakePort(async () => snapshot(map));
    render(<LiveRoomQuickSwitch port={port} onViewAll={() => {}} />);
    await flush();
    const bar = screen.queryByTestId("live-room-quick-switch");
    if (expected === "hidden") expect(bar).toBeNull();
    if (expected === "collapsed") {
      expect(screen.getByText("展开切换直播间")).toBeTruthy();
      expect(screen.queryAllByTestId("quick-switch-room")).toHaveLength(0);
    }
    if (expected === "expanded") {
      expect(screen.getByText("收起")).toBeTruthy();
      expect(screen.getAllByTestId("quick-switch-room")).toHaveLength(2);
    }
    if (expected === "empty") {
      expect(screen.getByText("暂无最近观看直播间")).toBeTruthy();
      expect(screen.queryByText("展开切换直播间")).toBeNull();
    }
  });

  it("shows the first 10 of 12 rooms and marks the selected one", async () => {
    const { port } = fakePort(async () =>
      snapshot({ enabled: true, selectedId: "3", rooms: rooms(12) }),
    );
    render(<LiveRoomQuickSwitch port={port} onViewAll={() => {}} />);
    await flush();
    const cards = screen.getAllByTestId("quick-switch-room");
    expect(cards).toHaveLength(10);
    expect(cards.map((card) => card.getAttribute("aria-pressed"))).toEqual(
      Array.from({ length: 10 }, (_, i) => String(i === 2)),
    );
  });

  it("retries a failing load 6 times at 500 ms, then waits for a change", async () => {
    const { port, change } = fakePort(async () => Promise.reject(new Error("down")));
    render(<LiveRoomQuickSwitch port={port} onViewAll={() => {}} />);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(499);
    });
    expect(port.load).toHaveBeenCalledTimes(1);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10_000);
    });
    // One first load plus 6 retries, the last at about 3 s; the rest of the 10 s stays quiet
    // because the retry count is used up.
    expect(port.load).toHaveBeenCalledTimes(7);
    act(() => change());
    await flush();
    // The change resets the retry count and loads at once; the 20 ms end before the next retry
    // could add a ninth call.
    expect(port.load).toHaveBeenCalledTimes(8);
  });

  // A disabled snapshot is still an answer and clears the retry count; only an undefined or thrown
  // load schedules a retry. 5 s would fit all 6 retries.
  it("does not retry a disabled snapshot (a host without the handler)", async () => {
    const { port } = fakePort(async () => LiveRoomQuickSwitchSnapshot.disabled);
    render(<LiveRoomQuickSwitch port={port} onViewAll={() => {}} />);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(5000);
    });
    expect(port.load).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId("live-room-quick-switch")).toBeNull();
  });

  it("selects the tapped room, or tells a refused switch", async () => {
    const { port } = fakePort(async () =>
      snapshot({ enabled: true, selectedId: "1", rooms: rooms(2) }),
    );
    render(<LiveRoomQuickSwitch port={port} onViewAll={() => {}} />);
    await flush();
    fireEvent.click(screen.getAllByTestId("quick-switch-room")[1] as HTMLElement);
    await flush();
    expect(port.switchTo.mock.calls[0]?.[0]).toBe("2");
    expect(screen.getAllByTestId("quick-switch-room")[1]?.getAttribute("aria-pressed")).toBe(
      "true",
    );
    // Room 2 is selected now, so room 1 can be tapped again; the selected card is a disabled
    // button.
    port.switchTo.mockResolvedValueOnce(false);
    fireEvent.click(screen.getAllByTestId("quick-switch-room")[0] as HTMLElement);
    await flush();
    expect(screen.getByText("切换直播间失败，请稍后重试")).toBeTruthy();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(4000);
    });
    expect(screen.queryByText("切换直播间失败，请稍后重试")).toBeNull();
  });

  it("ends a switch the host answers after 12 s switched, sending no second switch within its wait", async () => {
    const { port } = fakePort(async () =>
      snapshot({ enabled: true, selectedId: "1", rooms: rooms(3) }),
    );
    port.switchTo.mockImplementationOnce(
      () => new Promise((resolve) => setTimeout(() => resolve(true), 12_000)),
    );
    render(<LiveRoomQuickSwitch port={port} onViewAll={() => {}} />);
    await flush();
    const cards = () => screen.getAllByTestId("quick-switch-room");
    fireEvent.click(cards()[1] as HTMLElement);
    await act(async () => {
      // Still within the 12 s the host takes, so the bar holds the switch and the tap on room 3
      // below gets the pending message, not a call.
      await vi.advanceTimersByTimeAsync(10_500);
    });
    fireEvent.click(cards()[2] as HTMLElement);
    await flush();
    expect(screen.getByText("切换中…")).toBeTruthy();
    expect(port.switchTo).toHaveBeenCalledTimes(1);
    await act(async () => {
      // 10.5 s + 20 ms + 1.5 s passes 12 s, so the yes has landed. The pending message would have
      // lasted until about 14.5 s; it is gone because the yes clears it.
      await vi.advanceTimersByTimeAsync(1_500);
    });
    expect(cards().map((card) => card.getAttribute("aria-pressed"))).toEqual([
      "false",
      "true",
      "false",
    ]);
    expect(screen.queryByText("切换直播间失败，请稍后重试")).toBeNull();
    expect(screen.queryByText("切换中…")).toBeNull();
  });

  describe("a switch past its wait", () => {
    const waitMs = 15_000;
    /** A switch the host answers `answer` after `afterMs`, telling the bar slow at its wait. */
    const slowSwitch =
      (afterMs: number | undefined, answer: boolean) => (_id: string, onSlow?: () => void) =>
        new Promise<boolean>((resolve) => {
          // Fires at 15 s even if the answer came at 12 s. The bar has to ignore it then: a
          // finished switch is no longer the latest one.
          setTimeout(() => onSlow?.(), waitMs);
          // Without a delay the promise never settles, as with a silent host.
          if (afterMs !== undefined) setTimeout(() => resolve(answer), afterMs);
        });
    const pressed = () =>
      screen.getAllByTestId("quick-switch-room").map((card) => card.getAttribute("aria-pressed"));
    const advance = (ms: number) =>
      act(async () => {
        await vi.advanceTimersByTimeAsync(ms);
      });

    it.each([
      // A host that never answers: the bar takes the next switch, which ends as its host says.
      ["never answered, then a second switch answered at once", undefined, true, "third"],
      // The first switch's yes after the second started: the newer switch is the outcome.
      [
        "answered yes at 40 s, after a second switch at 28 s the host refuses",
        40_000,
        true,
        "first",
      ],
    ] as const)("%s", async (_name, firstAfterMs, firstAnswer, selected) => {
      const { port } = fakePort(async () =>
        snapshot({ enabled: true, selectedId: "1", rooms: rooms(3) }),
      );
      port.switchTo.mockImplementationOnce(slowSwitch(firstAfterMs, firstAnswer));
      port.switchTo.mockResolvedValueOnce(selected === "third");
      render(<LiveRoomQuickSwitch port={port} onViewAll={() => {}} />);
      await flush();
      fireEvent.click(screen.getAllByTestId("quick-switch-room")[1] as HTMLElement);
      // At 15 s the slow call frees the bar for another switch and shows the failure, though the
      // first switch is still open.
      await advance(waitMs);
      expect(screen.getByText("切换直播间失败，请稍后重试")).toBeTruthy();
      await advance(13_000);
      await act(async () => {
        fireEvent.click(screen.getAllByTestId("quick-switch-room")[2] as HTMLElement);
      });
      expect(port.switchTo).toHaveBeenCalledTimes(2);
      // Reaches 48 s, past the first switch's yes at 40 s. That yes is dropped because the second
      // tap, at 28 s, became the latest switch; the refusal leaves room 1 selected.
      await advance(20_000);
      expect(pressed()).toEqual(
        selected === "third" ? ["false", "false", "true"] : ["true", "false", "false"],
      );
    });

    /**
     * Each order of the host's answer against the switch's wait and the bar leaving:
     * [case, the answer after (ms; none: never), the answer, the bar leaves at (ms), what the
     * buyer reads at 15.5 s and at 45 s, the room selected at the end].
     */
    it.each([
      ["yes at 12 s", 12_000, true, null, [null, null], "second"],
      ["never", undefined, true, null, ["切换直播间失败，请稍后重试", null], "first"],
      ["yes at 20 s", 20_000, true, null, ["切换直播间失败，请稍后重试", null], "second"],
      ["no at 20 s", 20_000, false, null, ["切换直播间失败，请稍后重试", null], "first"],
      ["never, the bar gone at 10 s", undefined, true, 10_000, [null, null], "gone"],
      [
        "yes at 20 s, the bar gone at 18 s",
        20_000,
        true,
        18_000,
        ["切换直播间失败，请稍后重试", null],
        "gone",
      ],
    ] as const)("a switch answered %s", async (_, afterMs, answer, goneAt, read, selected) => {
      const { port } = fakePort(async () =>
        snapshot({ enabled: true, selectedId: "1", rooms: rooms(3) }),
      );
      port.switchTo.mockImplementationOnce(slowSwitch(afterMs, answer));
      const view = render(<LiveRoomQuickSwitch port={port} onViewAll={() => {}} />);
      await flush();
      // Set just before the tap, so goneAt counts from the same moment as the switch's times.
      // After leaving, neither the slow call nor a late answer may show anything.
      if (goneAt !== null) setTimeout(() => view.unmount(), goneAt);
      fireEvent.click(screen.getAllByTestId("quick-switch-room")[1] as HTMLElement);
      const failure = () => screen.queryByText("切换直播间失败，请稍后重试")?.textContent ?? null;
      await advance(15_500);
      expect(failure()).toBe(read[0]);
      // In steps: a message's 4 s start once the view drew it.
      await advance(9_500);
      // A refusal at 20 s may be drawn only when the step to 25 s ends; going on to 45 s outlasts
      // its 4 s.
      await advance(20_000);
      expect(failure()).toBe(read[1]);
      if (selected === "gone") {
        expect(screen.queryByTestId("live-room-quick-switch")).toBeNull();
      } else {
        expect(pressed()).toEqual(
          selected === "second" ? ["false", "true", "false"] : ["true", "false", "false"],
        );
      }
      expect(port.switchTo).toHaveBeenCalledTimes(1);
    });

    // Past 15 s the bar takes new taps but still remembers this switch as the latest, so the yes
    // at 40 s selects room 2.
    it("applies a late yes when nothing newer came", async () => {
      const { port } = fakePort(async () =>
        snapshot({ enabled: true, selectedId: "1", rooms: rooms(3) }),
      );
      port.switchTo.mockImplementationOnce(slowSwitch(40_000, true));
      render(<LiveRoomQuickSwitch port={port} onViewAll={() => {}} />);
      await flush();
      fireEvent.click(screen.getAllByTestId("quick-switch-room")[1] as HTMLElement);
      await advance(41_000);
      expect(pressed()).toEqual(["false", "true", "false"]);
      expect(port.switchTo).toHaveBeenCalledTimes(1);
    });
  });

  it.each([
    ["while the first message shows", 2500],
    ["after the first message has gone", 5000],
  ])("shows a second refusal %s for 4 s from that refusal", async (_name, secondAt) => {
    const { port } = fakePort(async () =>
      snapshot({
        enabled: true,
        selectedId: "1",
        rooms: [
          { id: "1", name: "甲" },
          { id: "2", name: "乙" },
        ],
      }),
    );
    port.switchTo.mockResolvedValue(false);
    render(<LiveRoomQuickSwitch port={port} onViewAll={() => {}} />);
    await flush();
    const failed = () => screen.queryByText("切换直播间失败，请稍后重试") !== null;
    const advance = (ms: number) =>
      act(async () => {
        await vi.advanceTimersByTimeAsync(ms);
      });
    // A refusal leaves room 1 selected, so the same card can be tapped twice. The async act lets
    // the refusal arrive and be drawn before the next check.
    const tapSecond = () =>
      act(async () => {
        fireEvent.click(screen.getByText("乙"));
      });
    await tapSecond();
    expect(failed()).toBe(true);
    await advance(secondAt);
    expect(failed()).toBe(secondAt < 4000);
    await tapSecond();
    expect(port.switchTo).toHaveBeenCalledTimes(2);
    expect(failed()).toBe(true);
    // With the second tap at 2.5 s, a timer left from the first message would end it 1.5 s later.
    // Each failure is a new object, so the effect clears the old timer and starts a full 4 s:
    // still there at 3,990 ms, gone at 4,000.
    await advance(3990);
    expect(failed()).toBe(true);
    await advance(10);
    expect(failed()).toBe(false);
  });

  it("tells the page when the bar shows and hides, not for a first disabled snapshot", async () => {
    let answer: LiveRoomQuickSwitchSnapshot | undefined = LiveRoomQuickSwitchSnapshot.disabled;
    const { port, change } = fakePort(async () => answer);
    const enabled = vi.fn();
    render(<LiveRoomQuickSwitch port={port} onViewAll={() => {}} onEnabledChanged={enabled} />);
    await flush();
    // The bar starts out as not enabled, so a disabled first snapshot is no change and isn't
    // reported.
    expect(enabled).not.toHaveBeenCalled();
    answer = snapshot({ enabled: true, rooms: rooms(1) });
    act(() => change());
    await flush();
    // A failed load hides the bar like a disabled snapshot, hence the false.
    answer = undefined;
    act(() => change());
    await flush();
    expect(enabled.mock.calls).toEqual([[true], [false]]);
  });
});

describe("LiveRoomQuickSwitch, a load and a switch that overlap", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const bar = (selectedId: string) => snapshot({ enabled: true, selectedId, rooms: rooms(3) });
  const selected = () =>
    screen
      .getAllByTestId("quick-switch-room")
      .map((card) => card.getAttribute("aria-pressed"))
      .indexOf("true") + 1;

  /**
   * [case, when the load asked before the switch answers, the host's answer to a load asked
   * after the switch, the room shown selected in the end].
   */
  it.each([
    ["the older load lands after the switch's yes", "after", "2", 2],
    ["the older load lands before the switch's yes", "before", "2", 2],
    ["the host names another room after the switch", "after", "3", 3],
  ] as const)("%s", async (_name, olderLands, afterSwitch, shown) => {
    let older: ((value: LiveRoomQuickSwitchSnapshot) => void) | undefined;
    // Answers in the order the loads are asked: the first draws room 1, the second stays open
    // until the test resolves it, later ones tell what the host says after the switch.
    const answers: (() => Promise<LiveRoomQuickSwitchSnapshot>)[] = [
      async () => bar("1"),
      () =>
        new Promise((resolve) => {
          older = resolve;
        }),
      async () => bar(afterSwitch),
    ];
    const { port, change } = fakePort(() => (answers.shift() ?? (async () => bar(afterSwitch)))());
    let yes: ((switched: boolean) => void) | undefined;
    port.switchTo.mockImplementation(
      () =>
        new Promise<boolean>((resolve) => {
          yes = resolve;
        }),
    );
    render(<LiveRoomQuickSwitch port={port} onViewAll={() => {}} />);
    await flush();
    // The change comes before the tap: a trigger also forgets the latest switch, so the other
    // order would drop its yes.
    await act(async () => change());
    fireEvent.click(screen.getByText("直播间2"));
    await flush();
    if (olderLands === "before") {
      // The older load is drawn first and none is open when the yes comes, so the bar selects room
      // 2 itself and asks no new load.
      await act(async () => older?.(bar("1")));
      await act(async () => yes?.(true));
    } else {
      // The yes finds a load still open and asks again. That newer load outdates the older one,
      // whose room 1 is dropped, and its answer decides: room 2, or room 3 if the host names that.
      await act(async () => yes?.(true));
      await act(async () => older?.(bar("1")));
    }
    await flush();
    expect(selected()).toBe(shown);
  });
});
