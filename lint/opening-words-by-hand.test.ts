// The word of a tap whose page is on its way is shown by its owner only
// (lint/opening-words-by-hand.ts says why and how to mark an exception).
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { openingWordsByHand, openingWordsByHandUnder } from "./opening-words-by-hand";

const root = resolve(import.meta.dirname, "..");

describe("the opening-word guard", () => {
  /** [case, file, source, the texts reported] */
  const cases: readonly (readonly [string, string, string, readonly string[]])[] = [
    [
      "a caller toasting the owner's word",
      "src/features/a/b.ts",
      "if (!held.ran) host.showHomeMessage(OPENING_JOINED_TEXT);",
      ["OPENING_JOINED_TEXT"],
    ],
    [
      "a caller writing the word itself",
      "src/features/a/b.ts",
      'lifetime.toast("正在打开，请稍候");',
      ['"正在打开，请稍候"'],
    ],
    [
      "another flow's own opening word",
      "src/features/a/b.ts",
      'const text = "正在打开客服...";',
      [],
    ],
    [
      "a marked place",
      "src/features/a/b.ts",
      '// opening-word: the page\'s own loading view\nconst text = "正在打开，请稍候";',
      [],
    ],
    [
      "the owner",
      "src/shared/page-lifetime/hold-until-host-page.ts",
      "lifetime?.toast(OPENING_JOINED_TEXT);",
      [],
    ],
  ];

  it.each(cases)("%s", (_, file, source, reported) => {
    expect(openingWordsByHand(file, source).map((found) => found.text)).toEqual(reported);
  });

  it("finds nothing in src/", () => {
    expect(openingWordsByHandUnder(root, ["src"])).toEqual([]);
  });
});
