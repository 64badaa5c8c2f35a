// A player starts only through its page (lint/player-starts.ts says why and how to mark an
// exception).
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { playerStarts, playerStartsUnder } from "./player-starts";

const root = resolve(import.meta.dirname, "..");

// `this.play()` passes while `this.element.play()` needs its mark, since only a bare `this` before
// the dot is exempt. The Banner row passes because autoPlay counts on video and audio tags alone.
describe("the player start guard", () => {
  /** [case, source, what the guard reports] */
  const cases: readonly (readonly [string, string, readonly string[]])[] = [
    ["an element started after an await", "await ready;\nawait video.play();", ["video.play()"]],
    ["a player started in a chain", "player.play().catch(() => undefined);", ["player.play()"]],
    ["a start by its name as text", 'element["play"]();', ['element["play"]()']],
    ["an element told to start by itself", "video.autoplay = true;", ["video.autoplay = true"]],
    [
      "the attribute set by hand",
      'audio.setAttribute("autoplay", "");',
      ['audio.setAttribute("autoplay", "")'],
    ],
    ["a JSX video that starts by itself", "<video src={url} autoPlay />", ["autoPlay"]],
    ["the start through the page", "await startWhileShown(page, video);", []],
    ["a class's own action", "void this.play();", []],
    ["autoplay turned off", "video.autoplay = false;", []],
    ["a carousel's own autoplay", "<Banner autoPlay={count > 1} />", []],
    ["a rule that reads the attribute", 'const on = element.hasAttribute("autoplay");', []],
    [
      "a marked exception",
      "// player-start: the player's own start\nawait this.element.play();",
      [],
    ],
  ];
  it.each(cases)("%s", (_name, source, expected) => {
    // The .tsx name lets the video and Banner rows be read as JSX; in a .ts file the same angle
    // brackets would open a type assertion.
    expect(playerStarts("player.tsx", source).map((start) => start.text)).toEqual(expected);
  });

  it("finds no player of the module started around its page", () => {
    // The owner, page-player-start.ts, is left out by its path. Whole findings are compared, so a
    // failure shows file, line and kind as well as the code.
    expect(playerStartsUnder(root, ["src"])).toEqual([]);
  }, 120_000);
});
