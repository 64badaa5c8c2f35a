// A hand-over passed on by a wrapper keeps the caller's follow-up (lint/dropped-follow-ups.ts).
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { droppedFollowUps, droppedFollowUpsUnder } from "./dropped-follow-ups";

const root = resolve(import.meta.dirname, "..");

// The sources leave `bridge` and the parameters undeclared and untyped, which is enough because
// the guard compares names in the syntax tree only. With the follow-up third for `openNativePage`,
// `(page, params)` matching the wrapper's own first two parameters is reported, and so is `(page)`
// alone. A third argument of any kind clears the call, and so does a first argument such as
// `"h5"`, which is no parameter.
describe("the dropped follow-up guard", () => {
  /** [case, source, what the guard reports] */
  const cases: readonly (readonly [string, string, readonly string[]])[] = [
    [
      "a page wrapper without the follow-up",
      "const host = { openNativePage: (page, params) => bridge.openNativePage(page, params) };",
      ["bridge.openNativePage(page, params)"],
    ],
    [
      "a log-in wrapper without the follow-up",
      "const login = (source) => bridge.requestLogin(source);",
      ["bridge.requestLogin(source)"],
    ],
    [
      "a method that passes one argument on",
      "class P { open(page) { return this.bridge.openNativePage(page); } }",
      ["this.bridge.openNativePage(page)"],
    ],
    [
      "a declared function that passes its two on",
      "function open(page, params) { return bridge.openNativePage(page, params); }",
      ["bridge.openNativePage(page, params)"],
    ],
    [
      "a wrapper that passes the follow-up on",
      "const host = { openNativePage: (p, q, f) => bridge.openNativePage(p, q, f) };",
      [],
    ],
    [
      "a wrapper that gives its own follow-up",
      "const open = (p, q) => bridge.openNativePage(p, q, { onLateRefusal: told });",
      [],
    ],
    [
      "a call with its own arguments",
      'const open = (url) => bridge.openNativePage("h5", { url });',
      [],
    ],
    ["a log-in of its own source", 'const login = () => bridge.requestLogin("member");', []],
    ["another method", "const read = (key) => store.readStorage(key);", []],
  ];
  it.each(cases)("%s", (_name, source, expected) => {
    // The file name is only a label here: the scan of one text has no rule about where the file
    // lies, so a bare name will do.
    expect(droppedFollowUps("host.ts", source).map((found) => found.text)).toEqual(expected);
  });

  it("finds none in the module", () => {
    // Whole findings are compared, not their texts alone, so a failure also shows the file of each
    // wrapper.
    expect(droppedFollowUpsUnder(root, ["src"])).toEqual([]);
  }, 120_000);
});
