// A host page opened after a check runs under its target's mark, held from the tap
// (lint/checks-before-host-pages.ts says why and how to mark an exception).
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { uncheckedHostPages, uncheckedHostPagesUnder } from "./checks-before-host-pages";

/**
 * The parent of lint/, found from this module's location and not from the working directory.
 */
const root = resolve(import.meta.dirname, "..");

// A call is reported when its own function awaits something on the way to it, it is not held or is
// held by a bare `hold`, and no mark stands above it. The await is tested first: under a bare
// mark, the page opened at once stops there and passes, while the page after `fetchRedpackRecord`
// goes on to the hold test and is reported. For a private method the hold is sought at its
// callers, all of which must be held, so the extra call from `again` is enough to report `run`.
describe("the check-before-host-page guard", () => {
  /** [case, source, what the guard reports] */
  const cases: readonly (readonly [string, string, readonly string[]])[] = [
    [
      "a read awaited before the page, without a mark",
      "const open = async () => {\n" +
        "  const record = await repository.fetchRedpackRecord(zbId);\n" +
        '  await bridge.openNativePage("navigate", { link: record.link });\n' +
        "};",
      ['bridge.openNativePage("navigate", { link: record.link })'],
    ],
    [
      "the same under the target's mark",
      "const open = () => holdUntilHostPage(marks, key, lifetime, async (handOver) => {\n" +
        "  const record = await repository.fetchRedpackRecord(zbId);\n" +
        '  await handOver(bridge.openNativePage("navigate", { link: record.link }));\n' +
        "});",
      [],
    ],
    ["a page opened at once", 'const open = () => bridge.openNativePage("h5", { url });', []],
    [
      "a web path told from another file, after a read",
      "async function reach(item) {\n" +
        "  const dedicated = await repository.promotionHasDedicatedPage(item.reachId);\n" +
        "  if (dedicated) openWebPathTelling(path);\n" +
        "}",
      ["openWebPathTelling(path)"],
    ],
    [
      "the same under the promotion's mark",
      "const reach = (item) => holdUntilHostPage(marks, key, page, async (handOver) => {\n" +
        "  const dedicated = await repository.promotionHasDedicatedPage(item.reachId);\n" +
        "  if (dedicated) await handOver(openWebPathTelling(path));\n" +
        "});",
      [],
    ],
    ["a web path told at once", "const back = () => void openWebPathTelling(path);", []],
    [
      "a check in a branch that returns",
      "async function open(item) {\n" +
        "  if (item.goods) {\n" +
        "    await pages.push(route);\n" +
        "    return;\n" +
        "  }\n" +
        '  await bridge.openNativePage("navigate", { link });\n' +
        "}",
      [],
    ],
    [
      "the other branch of an if",
      'async function open() { if (web) await openNativePage("h5", a); else await openNativePage("h5path", b); }',
      [],
    ],
    [
      "a check in the if's condition",
      'async function open() { if (await allowed()) await openNativePage("h5", a); }',
      ['openNativePage("h5", a)'],
    ],
    [
      "a failed check before the fallback page",
      'async function open() { try { await read(); } catch { void bridge.openNativePage("h5", b); } }',
      ['bridge.openNativePage("h5", b)'],
    ],
    [
      "a private task its class calls only under the mark",
      "class A {\n" +
        "  tap() { return holdUntilHostPage(this.marks, k, this.lifetime, (h) => this.run(h)); }\n" +
        '  private async run(h) { await this.read(); await h(this.bridge.openNativePage("h5", u)); }\n' +
        "}",
      [],
    ],
    [
      "a read before the page under a bare mark: the buyer waits with no word",
      "const open = () => marks.hold(key, async () => {\n" +
        "  const record = await repository.fetchRedpackRecord(zbId);\n" +
        '  await bridge.openNativePage("navigate", { link: record.link });\n' +
        "});",
      ['bridge.openNativePage("navigate", { link: record.link })'],
    ],
    [
      "a private task its class calls only under a bare mark",
      "class A {\n" +
        "  tap() { return this.marks.hold(k, () => this.run()); }\n" +
        '  private async run() { await this.read(); await this.bridge.openNativePage("h5", u); }\n' +
        "}",
      ['this.bridge.openNativePage("h5", u)'],
    ],
    [
      "a page opened at once under a bare mark",
      'const open = () => marks.hold(key, () => bridge.openNativePage("h5", { url }));',
      [],
    ],
    [
      "a private task also called without the mark",
      "class A {\n" +
        "  tap() { return this.marks.hold(k, () => this.run()); }\n" +
        "  again() { return this.run(); }\n" +
        '  private async run() { await this.read(); await this.bridge.openNativePage("h5", u); }\n' +
        "}",
      ['this.bridge.openNativePage("h5", u)'],
    ],
    [
      "a call marked with its reason",
      "async function open() {\n" +
        "  await read();\n" +
        "  // host-page-check: the caller holds the mark\n" +
        '  await bridge.openNativePage("h5", u);\n' +
        "}",
      [],
    ],
    [
      "a check before a wrapper of the same file that opens the page",
      "class W {\n" +
        '  openH5(url) { return this.bridge.openNativePage("h5", { url }); }\n' +
        "  async card() { const custom = await this.read(); return this.openH5(custom); }\n" +
        "}",
      ["this.openH5(custom)"],
    ],
    [
      "a wrapper of a wrapper",
      'const open = (u) => bridge.openNativePage("h5", { url: u });\n' +
        "const openTopic = (t) => open(t);\n" +
        "async function tap() { await check(); await openTopic(t); }",
      ["openTopic(t)"],
    ],
    [
      "a call marked above another scan's mark",
      "async function open() {\n" +
        "  await read();\n" +
        "  // host-page-check: one per page by its single flight\n" +
        "  // follow-up: asks whether its page is on top\n" +
        '  await bridge.openNativePage("h5", u);\n' +
        "}",
      [],
    ],
    [
      "an await inside a callback before the page",
      'async function open() { list.forEach(async (x) => { await x; }); await openNativePage("h5", u); }',
      [],
    ],
  ];

  // The branch cases turn on the nearest parent that contains both the await and the call. For the
  // failed read that is the whole `try` statement, so the fallback page in `catch` counts as
  // following the check. The awaited `pages.push` sits in a block ending in `return`, so it never
  // leads to the later page. An await in the condition of an `if` precedes either branch, but one
  // in the first branch does not precede the `else`.
  it.each(cases)("%s", (_, source, expected) => {
    // Wrappers are resolved before any call is judged. In the wrapper of a wrapper, `open` joins
    // the openings because it calls `openNativePage`, then `openTopic` because it calls `open`,
    // and passes repeat until one adds no name. Only `openTopic(t)` is reported, since the calls
    // inside the two wrappers have no await ahead of them in their own functions.
    expect(uncheckedHostPages("case.ts", source).map((page) => page.text)).toEqual(expected);
  });
});

describe("the module", () => {
  it("opens every host page that follows a check under its target's mark", () => {
    // Tests, test support files and testing/ folders are filtered out here, unlike in the cases
    // above, which call the scan directly. Whole findings are compared, so a failure shows file,
    // line and call text. A new opening after a check passes once it runs under
    // `holdUntilHostPage` or carries `host-page-check:` with its reason.
    expect(uncheckedHostPagesUnder(root, ["src"])).toEqual([]);
  });
});
