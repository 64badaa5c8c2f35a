// Views hear whether their page is in sight from the page's lifetime, never from the document or
// the stack by themselves (lint/page-sight-reads.ts says why and how to mark an exception).
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { pageSightReads, pageSightReadsUnder } from "./page-sight-reads";

/**
 * Must be the folder that holds src/: file names are made relative to it, and the patterns that
 * choose the views and leave out the owners are anchored at "src/". From another root the sight
 * checks would silently switch off.
 */
const root = resolve(import.meta.dirname, "..");

describe("the page sight guard", () => {
  /** [case, source, what the guard reports] */
  const cases: readonly (readonly [string, string, readonly string[]])[] = [
    [
      "the document's lifecycle port",
      "const stop = documentAppLifecycle.subscribe(listen);",
      ["documentAppLifecycle"],
    ],
    [
      "a visibility listener",
      'document.addEventListener("visibilitychange", onChange);',
      ['"visibilitychange"'],
    ],
    ["a page hide listener", "window.addEventListener('pagehide', flush);", ["'pagehide'"]],
    [
      "a read of the document's visibility",
      'if (document.visibilityState === "hidden") stop();',
      ["document.visibilityState"],
    ],
    ["the stack asked about its top", "const top = stack.isTopPage(id);", ["stack.isTopPage(id)"]],
    [
      "the import alone",
      'import { documentAppLifecycle } from "@/core/platform/app-lifecycle";',
      [],
    ],
    ["the page's lifetime", "const stop = page.onAppForeground((shown) => pause(shown));", []],
    ["another event", 'window.addEventListener("resize", measure);', []],
    [
      "a frame's script given as text",
      'const script = `document.addEventListener("visibilitychange",pause)`;',
      [],
    ],
    [
      "the app's toast taken straight",
      'import { CenterToast, dismissCenterToast } from "@/shared/widgets/center-toast";',
      ["CenterToast"],
    ],
    [
      "the app's toast under another name",
      'import { showCenterToast as say } from "./center-toast";',
      ["showCenterToast as say"],
    ],
    [
      "the toast's types and its dismissal",
      'import { type CenterToastHost, dismissCenterToast } from "@/shared/widgets/center-toast";',
      [],
    ],
    [
      "the overlay layer's context read straight",
      "const layer = useContext(OverlayLayerContext);",
      ["useContext(OverlayLayerContext)"],
    ],
    ["the page's overlay layer", "const layer = useOptionalOverlayLayer();", []],
    [
      "the context provided",
      "<OverlayLayerContext.Provider value={layer}>{children}</OverlayLayerContext.Provider>",
      [],
    ],
    [
      "a marked exception",
      '// page-sight: the frame\'s own document\nif (frame.visibilityState === "hidden") return;',
      [],
    ],
  ];
  it.each(cases)("%s", (_name, source, expected) => {
    // The name lies in no feature folder, yet the sight rules apply, since `sight` is true unless
    // the caller says otherwise. Its ending matters: ".tsx" selects the parser that reads the
    // Provider case as JSX. The text is the source as written, with its quotes, runs of white
    // space made one space, cut at 120 characters.
    expect(pageSightReads("view.tsx", source).map((read) => read.text)).toEqual(expected);
  });

  it("counts the app's toast outside views, and nothing else there", () => {
    // The second line would be reported with `sight` left at its default, so the case shows that
    // the option, not the source, keeps it out.
    const source =
      'import { showCenterToast } from "@/shared/widgets/center-toast";\nif (document.visibilityState === "hidden") stop();';
    // The import is judged before `sight` is looked at, which is why it still counts here. What is
    // reported is the one imported name, not the whole import statement.
    expect(
      pageSightReads("controller.ts", source, { sight: false }).map((read) => read.text),
    ).toEqual(["showCenterToast"]);
  });

  it("finds no view that reads its page's sight by itself, and no toast taken straight", () => {
    // Here each file's path decides whether the sight rules apply to it, while the toast rule
    // holds for every scanned file but the owners.
    expect(pageSightReadsUnder(root, ["src"])).toEqual([]);
  }, 120_000);
});
