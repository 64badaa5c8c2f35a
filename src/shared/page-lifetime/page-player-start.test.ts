/*
 * Checks when a player's `play` is called and what its caller is told, both for a start that runs
 * now or not at all and for one that waits for its page. Rows of steps move a real page lifetime
 * through being covered, in the background or ended, and a mock player counts the starts. For a
 * waiting start the steps are split into those before and those after the ask, because the order
 * decides whether it runs, waits or is forgotten.
 */
import { describe, expect, it, vi } from "vitest";
import { PageLifetime } from "./page-lifetime";
import { PlayerStartOnReturn, startWhileShown } from "./page-player-start";

/**
 * One timer turn is enough for promise callbacks already queued to run, so an answer still missing
 * after it means the start is waiting.
 */
const settle = () => new Promise<void>((done) => setTimeout(done, 0));

function player() {
  return { play: vi.fn(async () => undefined) };
}

type Step = (page: PageLifetime) => void;
const hide: Step = (page) => page.setAppShown(false);
const show: Step = (page) => page.setAppShown(true);
const cover: Step = (page) => page.setCovered(true);
const uncover: Step = (page) => page.setCovered(false);
const leave: Step = (page) => page.end();

describe("a player's start", () => {
  /** [where the page stands, the steps that put it there, whether the player starts] */
  const cases: readonly (readonly [string, readonly Step[], boolean])[] = [
    ["in sight", [], true],
    ["covered by a page pushed over it", [cover], false],
    ["with the app in the background", [hide], false],
    ["left", [leave], false],
  ];
  it.each(cases)("of a page %s", async (_name, steps, starts) => {
    const page = new PageLifetime();
    for (const step of steps) step(page);
    const video = player();
    // The answer and the call count are checked together, so a start that answers false but plays
    // anyway fails here.
    await expect(startWhileShown(page, video)).resolves.toBe(starts);
    expect(video.play).toHaveBeenCalledTimes(starts ? 1 : 0);
  });

  it("fails as the player's own start fails", async () => {
    const refused = { play: () => Promise.reject(new Error("NotAllowedError")) };
    await expect(startWhileShown(new PageLifetime(), refused)).rejects.toThrow("NotAllowedError");
  });
});

describe("a player's start that waits for its page", () => {
  /**
   * [case, steps before the start, steps after it, whether the player has started, what the
   * start answers once settled (undefined: still waiting)]
   */
  const orders: readonly (readonly [
    string,
    readonly Step[],
    readonly Step[],
    boolean,
    boolean | undefined,
  ])[] = [
    ["asked in sight, starts at once", [], [], true, true],
    ["asked in the background, waits", [hide], [], false, undefined],
    ["asked in the background, starts back in the foreground", [hide], [show], true, true],
    ["asked under a page, starts once that page is gone", [cover], [uncover], true, true],
    [
      "asked in the background and covered meanwhile, waits for both to end",
      [hide],
      [cover, show],
      false,
      undefined,
    ],
    [
      "asked covered in the background, starts once uncovered in the foreground",
      [hide, cover],
      [uncover, show],
      true,
      true,
    ],
    ["asked out of sight of a page that then leaves", [hide], [leave, show], false, false],
    ["asked on a page that left", [leave], [], false, false],
  ];
  it.each(orders)("%s", async (_name, before, after, started, answer) => {
    const page = new PageLifetime();
    const starts = new PlayerStartOnReturn(page);
    const video = player();
    // These run before the ask and so choose its path: in sight plays now, ended answers false,
    // otherwise the start is registered with the page.
    for (const step of before) step(page);
    let settled: boolean | undefined;
    // Not awaited, because a start that goes on waiting never answers and would hang the test;
    // `settled` then stays undefined, which tells waiting apart from false.
    void starts.start(video).then((value) => {
      settled = value;
    });
    // With hide before and cover, show after, the app is back but the page is still covered, so
    // nothing plays and the answer stays undefined.
    for (const step of after) step(page);
    await settle();
    expect(video.play).toHaveBeenCalledTimes(started ? 1 : 0);
    expect(settled).toBe(answer);
    expect(starts.isWaiting).toBe(answer === undefined);
  });

  it("starts once, whatever the page does after its return", async () => {
    const page = new PageLifetime({ appShown: false });
    const starts = new PlayerStartOnReturn(page);
    const video = player();
    void starts.start(video);
    // The first `show` runs the start and releases it from the page, so the second `show` and the
    // uncovering find nothing left to resume.
    for (const step of [show, hide, show, cover, uncover]) step(page);
    await settle();
    expect(video.play).toHaveBeenCalledTimes(1);
  });

  it("forgets a start that is dropped or overtaken before the page is back", async () => {
    const page = new PageLifetime({ appShown: false });
    const starts = new PlayerStartOnReturn(page);
    const [first, dropped, last] = [player(), player(), player()];
    const answers = [starts.start(first)];
    // A new start drops the waiting one first, so `first` is answered false here; `drop` does the
    // same to the second, and only `last` is still waiting when the page returns.
    answers.push(starts.start(dropped));
    starts.drop();
    answers.push(starts.start(last));
    show(page);
    await expect(Promise.all(answers)).resolves.toEqual([false, false, true]);
    expect([first, dropped, last].map((video) => video.play.mock.calls.length)).toEqual([0, 0, 1]);
  });

  it("fails at the return when the waiting start is refused", async () => {
    const page = new PageLifetime({ appShown: false });
    const starts = new PlayerStartOnReturn(page);
    const answer = starts.start({ play: () => Promise.reject(new Error("NotAllowedError")) });
    show(page);
    // The player is started inside `show`, but its refusal arrives as a later promise rejection,
    // so a handler attached here is still in time.
    await expect(answer).rejects.toThrow("NotAllowedError");
  });

  it("holds nothing of the page once its start has run or been forgotten", async () => {
    const page = new PageLifetime({ appShown: false });
    const starts = new PlayerStartOnReturn(page);
    void starts.start(player());
    expect(page.resourceCount).toBe(1);
    show(page);
    // Read without an await: the registration must be released in the same call that brings the
    // page back, not once the player has started.
    expect(page.resourceCount).toBe(0);
    // Out of sight again, or the next start would play at once and leave `drop` nothing to
    // release.
    hide(page);
    void starts.start(player());
    starts.drop();
    expect(page.resourceCount).toBe(0);
  });
});
