/*
 * Plays short scripted samples of one video through the gate and checks both its answers and the
 * lines it writes. The helper builds a new gate per call, feeds the samples in order and hands
 * back the gate with its captured lines, so a case can look at outcome and log together. The table
 * settles which playbacks release the card and under which trigger. The later tests cover
 * once-per-video logging, the exact line format and the effect of a settings call on what was
 * already logged.
 */
import { describe, expect, it } from "vitest";
import { ShortVideo } from "./short-video";
import { ShortVideoProductGate } from "./short-video-product-gate";

/**
 * Each call makes a new record with the same id, so state carried from sample to sample has to be
 * keyed by id, not by object. A `showType` of 0 makes `canWatch` true in the written lines.
 */
const video = (showTime: unknown) =>
  new ShortVideo({ id: 7, productId: 31, productShowTime: showTime, showType: 0 });

type Step = readonly [position: number, playing?: boolean, seeking?: boolean, samePlayer?: boolean];

/** Plays the samples through a fresh gate; answers the trigger of the release, if any. */
function play(showTime: unknown, duration: number, steps: readonly Step[], completed = false) {
  const lines: string[] = [];
  const gate = new ShortVideoProductGate(false, (line) => lines.push(line));
  const first = {};
  let released = false;
  for (const [position, playing = true, seeking = false, samePlayer = true] of steps) {
    // The gate compares players by identity, so a new empty object counts as a replaced player.
    const player = samePlayer ? first : {};
    // The call stands left of `||` on purpose: with `released` first, short-circuiting would skip
    // every sample after the release. The gate answers true only for the releasing sample, hence
    // the accumulation.
    released =
      gate.sample(video(showTime), { player, position, duration, playing, completed }, seeking) ||
      released;
  }
  // The trigger is the last field of its line, so cutting everything up to it leaves the bare
  // name. Without a release there is no such line and the result stays undefined, which the table
  // expects.
  const trigger = lines
    .find((line) => line.includes("event=marked_visible"))
    ?.replace(/.* trigger=/, "");
  return { released, trigger, lines, gate };
}

describe("the product card's release", () => {
  // For a 10 s video the loop limit is 0.3 s, so 9 to 0.1 wraps while 9 to 4 does not. For the 0.8
  // s clip it is 0.8 * 0.25 = 0.2 s, which 0.4 to 0.1 crosses.
  it.each([
    ["no threshold", 0, 10, [[0]], "no_threshold"],
    ["threshold reached", 30, 10, [[1], [3]], "progress_threshold"],
    ["threshold not reached", 30, 10, [[1], [2.9]], undefined],
    // The last 0.3 s count as the end.
    ["the end of a full-length threshold", 100, 10, [[9.75]], "progress_threshold"],
    // A looping video that wraps from its end to its start has been watched through.
    ["a loop back to the start", 100, 10, [[9], [0.1]], "loop_wrap"],
    ["a wrap of a clip under one second", 100, 0.8, [[0.4], [0.1]], "loop_wrap"],
    ["a jump back while paused", 100, 10, [[9], [0.1, false]], undefined],
    ["a jump back while dragging", 100, 10, [[9], [0.1, true, true]], undefined],
    ["a jump back to the middle", 100, 10, [[9], [4]], undefined],
    ["a new player starting at zero", 100, 10, [[9], [0.1, true, false, false]], undefined],
  ] as const)("%s", (_, showTime, duration, steps, expected) => {
    const { released, trigger } = play(showTime, duration, steps);
    expect(released).toBe(expected !== undefined);
    expect(trigger).toBe(expected);
  });

  it("a completed player releases at once", () => {
    // At 2 of 10 s the play is far from the threshold of 100, so only the completed flag can
    // release the card.
    expect(play(100, 10, [[2]], true).trigger).toBe("player_completed");
  });

  it("stays released and writes each once-per-video line once", () => {
    // 4 s (40 %) lies below the near mark of 50 - 5 = 45; 6 s writes the near and release lines
    // together; 2 s is the first drop, and the drop to 1 s stays silent.
    const { gate, lines } = play(50, 10, [[4], [6], [2], [8], [1]]);
    expect(gate.isShown(7)).toBe(true);
    expect(gate.visible(video(50))).toBe(true);
    const events = lines.map((line) => /event=(\w+)/.exec(line)?.[1]);
    expect(events).toEqual(["near_threshold", "marked_visible", "position_drop"]);
  });

  it("writes the line's fields in order, a missing number as '-'", () => {
    const lines: string[] = [];
    const gate = new ShortVideoProductGate(true, (line) => lines.push(line));
    gate.config(video(" 30"));
    // An unchanged signature returns early, so the repeated call adds no second config line.
    gate.config(video(" 30"));
    gate.sample(
      video(" 30"),
      { player: {}, position: 3, duration: 10, playing: true, completed: false },
      false,
    );
    expect(lines).toEqual([
      "[ShortVideoProduct] event=config videoId=7 productId=31 rawShowTime= 30 showTime=30 position=- duration=- rawPercent=- effectivePercent=- shown=false canWatch=true taveni=true",
      "[ShortVideoProduct] event=near_threshold videoId=7 productId=31 rawShowTime= 30 showTime=30 position=3.000 duration=10.000 rawPercent=30.00 effectivePercent=30.00 shown=false canWatch=true taveni=true isCompleted=false",
      "[ShortVideoProduct] event=marked_visible videoId=7 productId=31 rawShowTime= 30 showTime=30 position=3.000 duration=10.000 rawPercent=30.00 effectivePercent=30.00 shown=true canWatch=true taveni=true trigger=progress_threshold",
    ]);
  });

  it("a changed product setting lets the item view's line show again", () => {
    const lines: string[] = [];
    const gate = new ShortVideoProductGate(false, (line) => lines.push(line));
    const view = { video: video(30), position: 1, duration: 10 };
    gate.uiGate(view, false, false);
    gate.uiGate(view, false, false);
    // This is the gate's first config for the video, so it counts as a change and clears the
    // remembered view signature. Of the three identical view calls the first and third write.
    gate.config(video(30));
    gate.uiGate(view, false, false);
    expect(lines.filter((line) => line.includes("event=ui_gate"))).toHaveLength(2);
  });
});
