/*
 * Exercises holdWordOnPage with two kinds of page: one that reports its changes through
 * PageLifetime, and one that is only polled. holder takes the place of the toast, so the tests see
 * what is on screen, what was ever said and how often the drawn word was released. The second
 * group runs on fake timers, which makes the moment between leaving a page and the next poll
 * testable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { systemTimers } from "@/core/state/timers";
import { PageLifetime } from "@/shared/page-lifetime/page-lifetime";
import { type HeldWord, holdWordOnPage } from "./held-word";
import { lifetimeHeldPage, polledHeldPage } from "./held-word-pages";

/** A drawer that keeps the words on screen and every word shown, in order. */
function holder() {
  // Changed in place and never reassigned, because the tests keep a reference to this array.
  const onScreen: string[] = [];
  const said: string[] = [];
  let releases = 0;
  const draw = (text: string): HeldWord => {
    onScreen.push(text);
    said.push(text);
    return {
      say: (next) => {
        onScreen.splice(0, onScreen.length, next);
        said.push(next);
      },
      release: () => {
        releases += 1;
        onScreen.splice(0, onScreen.length);
      },
    };
  };
  return { onScreen, said, draw, releases: () => releases };
}

describe("a word held on a page of the stack while a wait lasts", () => {
  /** [case, what happens after the word is held, whether the word is still on screen then]. */
  const cases: readonly (readonly [
    string,
    (page: PageLifetime, word: HeldWord) => void,
    boolean,
  ])[] = [
    ["nothing yet", () => undefined, true],
    ["the wait ends", (_, word) => word.release(), false],
    ["a page is pushed over it", (page) => page.setCovered(true), false],
    ["the page leaves", (page) => page.end(), false],
    ["the app goes to the background behind a host page", (page) => page.setAppShown(false), true],
  ];

  it.each(cases)("%s", (_, event, shown) => {
    const page = new PageLifetime();
    const { onScreen, draw, releases } = holder();
    const word = holdWordOnPage(lifetimeHeldPage(page), "正在打开客服...", draw);
    expect(onScreen).toEqual(["正在打开客服..."]);
    event(page, word);
    expect(onScreen).toEqual(shown ? ["正在打开客服..."] : []);
    // Released again even where the event already did it: the drawn word must be released exactly
    // once in each row.
    word.release();
    expect(onScreen).toEqual([]);
    expect(releases()).toBe(1);
  });

  it("shows nothing for a page that is not on top", () => {
    const page = new PageLifetime({ covered: true });
    const { onScreen, draw } = holder();
    // A page out of sight gives a word that was never drawn; its release must still be callable.
    holdWordOnPage(lifetimeHeldPage(page), "正在打开客服...", draw).release();
    expect(onScreen).toEqual([]);
  });
});

describe("a held word's new words", () => {
  // Installed before each test so the 250 ms poll moves only when a test advances the clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** [case, what happens before the new words, the words said in all, what stays on screen]. */
  const cases: readonly (readonly [
    string,
    (word: HeldWord, leave: () => void) => Promise<void> | void,
    readonly string[],
    readonly string[],
  ])[] = [
    ["while the page is there", () => undefined, ["等待中", "确认中"], ["确认中"]],
    ["after the release", (word) => word.release(), ["等待中"], []],
    ["after the page left, before its next check", (_, leave) => leave(), ["等待中"], ["等待中"]],
    [
      "after the page left and was checked",
      async (_, leave) => {
        // The poll at 250 ms finds the page gone and releases the word, so the later say adds
        // nothing.
        leave();
        await vi.advanceTimersByTimeAsync(250);
      },
      ["等待中"],
      [],
    ],
  ];

  // Leaving alone doesn't clear the screen: say asks inSight itself and drops the new words, while
  // the old ones stay until a poll or the release.
  it.each(cases)("%s", async (_, before, said, shown) => {
    let mounted = true;
    const { onScreen, said: allSaid, draw } = holder();
    const page = polledHeldPage(() => mounted, systemTimers, 250);
    const word = holdWordOnPage(page, "等待中", draw);
    await before(word, () => (mounted = false));
    word.say("确认中");
    expect(allSaid).toEqual(said);
    expect(onScreen).toEqual(shown);
    word.release();
    expect(onScreen).toEqual([]);
  });

  it("stops checking its page once released", async () => {
    const isMounted = vi.fn(() => true);
    const word = holdWordOnPage(
      polledHeldPage(isMounted, systemTimers, 250),
      "等待中",
      holder().draw,
    );
    await vi.advanceTimersByTimeAsync(500);
    word.release();
    // Taken at the release, so the next 2,000 ms, eight poll periods, must not add a single call.
    const asked = isMounted.mock.calls.length;
    await vi.advanceTimersByTimeAsync(2_000);
    expect(isMounted).toHaveBeenCalledTimes(asked);
  });
});
