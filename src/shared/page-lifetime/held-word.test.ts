/*
 * Checks how long a word stays up when holdWordOnPage ties it to a page's lifetime. A fake holder
 * records the words on screen and counts dismissals, while the page is a real PageLifetime driven
 * by hand.
 */
import { describe, expect, it } from "vitest";
import { holdWordOnPage } from "./held-word";
import { PageLifetime } from "./page-lifetime";

function holder() {
  const onScreen: string[] = [];
  let dismissals = 0;
  const hold = (text: string) => {
    onScreen.push(text);
    return () => {
      // The count is needed besides the list: a second dismissal finds no word, and splicing an
      // already empty list leaves no trace.
      dismissals += 1;
      onScreen.splice(onScreen.indexOf(text), 1);
    };
  };
  return { onScreen, hold, dismissals: () => dismissals };
}

describe("a word held on a page while a wait lasts", () => {
  /** [case, what happens after the word is held, whether the word is still on screen then]. */
  const cases: readonly (readonly [
    string,
    (page: PageLifetime, release: () => void) => void,
    boolean,
  ])[] = [
    ["nothing yet", () => undefined, true],
    ["the wait ends", (_, release) => release(), false],
    ["a page is pushed over it", (page) => page.setCovered(true), false],
    ["the page leaves", (page) => page.end(), false],
    ["the app goes to the background behind a host page", (page) => page.setAppShown(false), true],
  ];

  it.each(cases)("%s", (_, event, shown) => {
    const page = new PageLifetime();
    const { onScreen, hold, dismissals } = holder();
    const release = holdWordOnPage(page, "正在打开客服...", hold);
    expect(onScreen).toEqual(["正在打开客服..."]);
    event(page, release);
    expect(onScreen).toEqual(shown ? ["正在打开客服..."] : []);
    // This release comes after the word may already have gone, through an earlier release, a
    // covering page or the page's end. It must then do nothing, so the count ends at 1 in each
    // case.
    release();
    expect(onScreen).toEqual([]);
    expect(dismissals()).toBe(1);
  });

  it("shows nothing for a page that is not on top", () => {
    const page = new PageLifetime({ covered: true });
    const { onScreen, hold } = holder();
    // The release is called at once: a covered page must still hand back one that can be called.
    holdWordOnPage(page, "正在打开客服...", hold)();
    expect(onScreen).toEqual([]);
  });
});
