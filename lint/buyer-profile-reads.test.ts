// A buyer's nickname and avatar are read from the latest context only
// (lint/buyer-profile-reads.ts says why and how to mark an exception).
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { buyerProfileReads, buyerProfileReadsUnder } from "./buyer-profile-reads";

/**
 * Taken from this file's own folder, one level up from lint/, so the "src" scan below does not
 * depend on the directory the tests are started in.
 */
const root = resolve(import.meta.dirname, "..");

describe("the buyer profile guard", () => {
  /** [case, source, what the guard reports] */
  const cases: readonly (readonly [string, string, readonly string[]])[] = [
    [
      "a configuration's cookie bean",
      'const name = config.cookieBean?.nickname ?? "";',
      ["config.cookieBean?.nickname"],
    ],
    [
      "a name bound to the cookie bean",
      "const cookie = config.cookieBean;\nconst url = cookie?.headimgurl;",
      ["cookie?.headimgurl"],
    ],
    [
      "a parameter declared as a cookie bean",
      "function poster(user: CookieBean | undefined) { return user?.nickname; }",
      ["user?.nickname"],
    ],
    ["the shared profile", "const name = profile.nickname;", []],
    ["an answer's own profile", "const name = state.userInfo?.nickname;", []],
    ["another field of the bean", "const id = config.cookieBean?.id;", []],
    [
      "a marked read",
      "// profile-read: the session's own report\nconst n = config.cookieBean?.nickname;",
      [],
    ],
  ];
  // Each tuple is spread over the callback's arguments, and its first string also fills `%s` as
  // the test's title.
  it.each(cases)("%s", (_name, source, expected) => {
    // The path has to lie outside src/core/, or the guard returns an empty list before parsing and
    // the cases that expect a finding fail.
    const found = buyerProfileReads("src/features/a/view.tsx", source);
    // Text and order must both match, so an empty list also fails on an unexpected finding.
    expect(found.map((finding) => finding.text)).toEqual(expected);
  });

  it("leaves the owner in core alone", () => {
    // The first case reports this same read under src/features/, so here the path alone makes the
    // result empty.
    expect(buyerProfileReads("src/core/providers/x.ts", "config.cookieBean?.nickname;")).toEqual(
      [],
    );
  });

  it("finds nothing in src", () => {
    expect(buyerProfileReadsUnder(root, ["src"])).toEqual([]);
  });
});
