/*
 * Runs `holdUntilHostPage` against a real `PageLifetime` and real in-flight marks, and checks what
 * the buyer is told while a tap's check is under way. The first test joins two taps on the real
 * clock; the table below it runs on fake timers. There `slowTap` starts one tap whose check waits
 * on a deferred, and `step` moves the clock, answers the check, changes the page or taps again.
 * After each step the held words are compared, and at the end the passing toasts, the number of
 * words drawn and what is still registered on the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { InFlightMarks, inFlightKey } from "@/core/state/in-flight-marks";
import type { HeldWord } from "@/shared/held-word/held-word";
import { deferred } from "@/testing/deferred";
import {
  holdUntilHostPage,
  OPENING_JOINED_TEXT,
  OPENING_WORD_DELAY_MS,
} from "./hold-until-host-page";
import { PageLifetime } from "./page-lifetime";

describe("a second tap while the first one's host page is on its way", () => {
  it("runs nothing and says the page is on its way; a tap after the first ended runs again", async () => {
    const said: string[] = [];
    const page = new PageLifetime({ showToast: (text) => said.push(text) });
    const marks = new InFlightMarks();
    const key = inFlightKey("test-page", 1);
    // Stays unresolved until the second tap has been told, so the first tap still holds the mark
    // when the second arrives.
    const read = deferred<void>();
    let runs = 0;
    const tap = () =>
      holdUntilHostPage(marks, key, page, async () => {
        runs += 1;
        await read.promise;
      });
    const first = tap();
    // This await can settle only because a joined tap does not wait for the first one: `read` is
    // still pending here, and waiting for it would hang the test.
    const second = await tap();
    expect(second.ran).toBe(false);
    expect(said).toEqual([OPENING_JOINED_TEXT]);
    read.resolve();
    expect((await first).ran).toBe(true);
    expect((await tap()).ran).toBe(true);
    expect(runs).toBe(2);
    // The third tap finds `read` already resolved, so it ends long before `OPENING_WORD_DELAY_MS`
    // and its own word is never put up. The one entry is still the second tap's.
    expect(said).toEqual([OPENING_JOINED_TEXT]);
  });
});

const FAILED = "红包池记录加载失败";
const W = OPENING_JOINED_TEXT;

/** What the test does next: a step of the clock, the check's answer, the page, a second tap. */
type Step =
  | readonly ["wait", number]
  | readonly ["answer", "open" | "refuse" | "throw"]
  | readonly ["sheet shown"]
  | readonly ["cover" | "uncover" | "leave" | "to the background" | "back" | "tap again"];

/**
 * A tap whose check answers when the test says, then opens (its host answers at once), refuses
 * with its own word, throws, or shows a sheet of the page's own and waits for it to close.
 */
function slowTap() {
  // `onScreen` holds the words up right now, `drawn` keeps each held word ever put up, and
  // `toasts` takes the passing ones. A word that flickered between two steps would be missed by
  // `onScreen` but still counts in `drawn`.
  const onScreen: string[] = [];
  const drawn: string[] = [];
  const toasts: string[] = [];
  const draw = (text: string): HeldWord => {
    drawn.push(text);
    onScreen.push(text);
    return {
      say: () => undefined,
      release: () => {
        // Takes down one entry, and relies on one release per word: once the text is gone
        // `indexOf` gives -1, which `splice` reads as the last entry. `OpeningWord.end` keeps to
        // this by returning early when it is already over.
        onScreen.splice(onScreen.indexOf(text), 1);
      },
    };
  };
  const page = new PageLifetime({ showToast: (text) => toasts.push(text), holdToast: draw });
  const marks = new InFlightMarks();
  const key = inFlightKey("test-page", 1);
  // One check for the whole tap, and its first answer stands, since a settled promise ignores
  // later ones. That is why the test can send a closing "open" to each case, answered or not.
  const check = deferred<"open" | "refuse" | "throw" | "sheet">();
  const sheetClosed = deferred<void>();
  let opened = 0;
  const tap = () =>
    holdUntilHostPage(marks, key, page, async (handOver, shown) => {
      const answer = await check.promise;
      if (answer === "refuse") {
        // Goes through the page, so a page that has left stays quiet: the case with "leave" before
        // "refuse" expects no toast.
        page.toast(FAILED);
        return;
      }
      if (answer === "throw") throw new Error("unreadable");
      if (answer === "sheet") {
        // Ends the word while the task goes on waiting for the sheet to close. The mark therefore
        // stays held, and a second tap gets the passing toast because the first one's word is no
        // longer `waiting`.
        shown();
        await sheetClosed.promise;
        return;
      }
      opened += 1;
      // The host's answer is immediate, yet the mark stays held until `HOST_PAGE_ANSWER_FLOOR_MS`
      // after the ask. A tap in that gap joins and is told in passing.
      await handOver(Promise.resolve());
    });
  // The catch is attached at once, because the "throw" case rejects during a step, well before the
  // test awaits `first`, and would otherwise be reported as an unhandled rejection.
  const first = tap().catch(() => "thrown");
  const step = async (next: Step): Promise<void> => {
    if (next[0] === "wait") await vi.advanceTimersByTimeAsync(next[1]);
    else if (next[0] === "answer") check.resolve(next[1]);
    else if (next[0] === "sheet shown") check.resolve("sheet");
    else if (next[0] === "cover") page.setCovered(true);
    else if (next[0] === "uncover") page.setCovered(false);
    else if (next[0] === "leave") page.end();
    else if (next[0] === "to the background") page.setAppShown(false);
    else if (next[0] === "back") page.appResumed();
    else void tap();
    // A zero advance lets the promise callbacks set off by the step run, so `onScreen` is read
    // after the word has gone up or down.
    await vi.advanceTimersByTimeAsync(0);
  };
  // `opened` is a function because the count changes later; the plain number would stay at the 0
  // it has here.
  return { onScreen, drawn, toasts, page, first, step, sheetClosed, opened: () => opened };
}

describe("the word of a tap whose check runs before its page opens", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // With the delay at 400 ms, the first case answers at 300 and draws nothing, while the second
  // sees nothing at 399 and the word at 400.
  const delay = OPENING_WORD_DELAY_MS;
  /**
   * [case, each step with what is held on screen right after it, passing toasts in the end, held
   * words drawn in all].
   */
  const cases: readonly (readonly [
    string,
    readonly (readonly [Step, readonly string[]])[],
    readonly string[],
    number,
  ])[] = [
    [
      "a quick check opens without a word",
      [
        [["wait", delay - 100], []],
        [["answer", "open"], []],
        [["wait", 2_000], []],
      ],
      [],
      0,
    ],
    [
      "a slow check holds the word until the opening is handed over",
      [
        [["wait", delay - 1], []],
        [["wait", 1], [W]],
        [["wait", 3_000], [W]],
        [["answer", "open"], []],
        [["wait", 2_000], []],
      ],
      [],
      1,
    ],
    [
      "a slow check that refuses takes its word down and says its own",
      [
        [["wait", delay], [W]],
        [["answer", "refuse"], []],
      ],
      [FAILED],
      1,
    ],
    [
      "a quick refusal says only its own word",
      [
        [["wait", 100], []],
        [["answer", "refuse"], []],
        [["wait", delay], []],
      ],
      [FAILED],
      0,
    ],
    [
      "a slow check that throws takes its word down",
      [
        [["wait", delay], [W]],
        [["answer", "throw"], []],
      ],
      [],
      1,
    ],
    [
      "a sheet of the page's own ends the word as it shows, and its mark stays",
      [
        [["wait", delay], [W]],
        [["sheet shown"], []],
        [["tap again"], []],
      ],
      [W],
      1,
    ],
    [
      "a page pushed over it before the delay: no word, not even once it is back",
      [
        [["wait", 100], []],
        [["cover"], []],
        [["wait", delay], []],
        [["uncover"], []],
        [["answer", "open"], []],
      ],
      [],
      0,
    ],
    [
      "a page pushed over the word takes it down for good",
      [
        [["wait", delay], [W]],
        [["cover"], []],
        [["uncover"], []],
        [["wait", 1_000], []],
        [["answer", "open"], []],
      ],
      [],
      1,
    ],
    [
      "a second tap once a page pushed over the word was popped is told in passing",
      [
        [["wait", delay], [W]],
        [["cover"], []],
        [["uncover"], []],
        [["tap again"], []],
      ],
      [W],
      1,
    ],
    [
      "the app going behind a host's page takes the word down for good",
      [
        [["wait", delay], [W]],
        [["to the background"], []],
        [["back"], []],
        [["wait", 1_000], []],
      ],
      [],
      1,
    ],
    [
      "the page leaving before the delay: no word",
      [
        [["wait", 100], []],
        [["leave"], []],
        [["wait", delay], []],
      ],
      [],
      0,
    ],
    [
      "the page leaving takes the word down",
      [
        [["wait", delay], [W]],
        [["leave"], []],
        [["answer", "refuse"], []],
      ],
      [],
      1,
    ],
    [
      "a second tap before the delay puts the word up at once, and only once",
      [
        [["wait", 100], []],
        [["tap again"], [W]],
        [["wait", delay], [W]],
        [["tap again"], [W]],
        [["answer", "open"], []],
      ],
      [],
      1,
    ],
    [
      "a second tap while the word is up says nothing more",
      [
        [["wait", delay], [W]],
        [["tap again"], [W]],
        [["answer", "refuse"], []],
      ],
      [FAILED],
      1,
    ],
    [
      "a second tap while the host's page slides in is told in passing",
      [
        [["answer", "open"], []],
        [["tap again"], []],
        [["wait", delay], []],
      ],
      [W],
      0,
    ],
  ];

  it.each(cases)("%s", async (_, steps, toasts, drawn) => {
    // Built inside the test, after `beforeEach` has switched to fake timers, so the word's delay
    // starts at 0 on the clock the steps move.
    const tap = slowTap();
    for (const [step, shown] of steps) {
      await tap.step(step);
      expect(tap.onScreen, `after ${step.join(" ")}`).toEqual(shown);
    }
    // A check still running opens in the end; a sheet closes.
    await tap.step(["answer", "open"]);
    tap.sheetClosed.resolve();
    // Outlasts the 1,000 ms floor of an answered hand-over. The fake clock stands still by itself,
    // so without this `first` would never settle.
    await vi.advanceTimersByTimeAsync(2_000);
    await tap.first;
    expect(tap.onScreen).toEqual([]);
    expect(tap.toasts).toEqual(toasts);
    expect(tap.drawn.length).toBe(drawn);
    // It is 1 where the check ended in "open" and 0 after a refusal, a throw or a sheet; a second
    // tap that ran the task again could make it 2.
    expect(tap.opened()).toBeLessThanOrEqual(1);
    // What the word and the hand-over registered on the page must be given back once the tap ends,
    // also where the page itself never left.
    expect(tap.page.resourceCount).toBe(0);
  });
});
