/*
 * Builds small pages in the test document, captures them, and parses the resulting markup and CSS
 * again to check what was kept. The first fixture serves the cases about attributes, pictures and
 * style rules; the cases about position build their own page and replace the window size and
 * element boxes with fixed numbers. Those replacements sit on shared prototypes, so they are
 * restored as soon as the capture is done. Cleanup empties the head and body but leaves the root
 * element's attributes alone.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { captureHomeFirstScreen } from "./capture-home-first-screen";

/**
 * Passed as the capture's `yieldToPage`: a real timer task, so the work done in slices truly gives
 * way between them.
 */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Each used rule has an unused partner, once at the top level and once inside a media block, and
 * the print block holds nothing but an unused rule. The markup likewise carries one example of
 * each thing the capture strips: ids, autoplay, an inline handler, a source, a background file, a
 * marked panel and a sibling page.
 */
function mountPage(): HTMLElement {
  document.head.innerHTML = `<style>
    .page { color: red }
    .unused { color: blue }
    @media (min-width: 1px) { .page { margin: 0 } .unused { margin: 1px } }
    @media print { .unused { margin: 2px } }
    .title::before { content: "·" }
    @font-face { font-family: icons; src: url(icons.woff2) }
  </style>`;
  document.body.innerHTML = `<div id="root" class="app"><div class="stack" data-testid="stack">
    <main class="page" data-testid="home-page" style="background: rgb(1, 2, 3)">
      <p class="title" id="title" data-testid="title">山间茶事</p>
      <video class="clip" src="/clip.mp4" autoplay poster="/poster.png"><source src="/clip.webm"></video>
      <img src="/a.png" srcset="/a@2x.png 2x" alt="茶" onerror="window.__ran = true">
      <div class="banner" style="background-image: url(/banner.png); height: 10px"></div>
      <div data-first-screen="leave-out"><p>绑定您的专属茶顾问</p></div>
    </main>
    <div class="sibling">另一页</div>
  </div></div>`;
  return document.querySelector("main") as HTMLElement;
}

afterEach(() => {
  document.head.innerHTML = "";
  document.body.innerHTML = "";
});

describe("capturing the first screen", () => {
  it("keeps the page inside bare copies of its ancestors, without what acts or pops up", async () => {
    const screen = await captureHomeFirstScreen(mountPage(), "key", nextTask);
    // The markup is parsed into a detached element, so the checks see what a later start would
    // build from the string.
    const kept = document.createElement("div");
    kept.innerHTML = screen.markup;
    expect(screen.key).toBe("key");
    // The walk up the ancestors stops at the body, so the outermost element is the `#root` box,
    // which keeps its class and loses its id.
    expect(kept.firstElementChild?.className).toBe("app");
    expect(kept.querySelector(".app > .stack > main.page .title")?.textContent).toBe("山间茶事");
    // Ancestors are copied without their children, which is why the sibling page next to `main` is
    // absent.
    expect(kept.textContent).not.toContain("另一页");
    expect(kept.textContent).not.toContain("专属茶顾问");
    expect(kept.querySelectorAll("[id], [data-testid], [autoplay], [onerror]")).toHaveLength(0);
    // Nothing in it loads a file: its boxes stay, at the sizes the page's rules give them.
    expect(kept.querySelectorAll("[src]:not(img), [srcset], source")).toHaveLength(0);
    expect(kept.querySelector("img")?.alt).toBe("");
    expect(kept.querySelector("img")?.getAttribute("src")).toMatch(/^data:image\/gif;base64,/);
    // An inline style that contains `url(` loses only its `background-image`; the height stays
    // because it lays the box out.
    expect(kept.querySelector<HTMLElement>(".banner")?.style.backgroundImage).toBe("");
    expect(kept.querySelector<HTMLElement>(".banner")?.style.height).toBe("10px");
    // `poster` is not among the dropped attributes, so the video box still has its still image
    // although its `src` and sources are gone.
    expect(kept.querySelector("video")?.getAttribute("poster")).toBe("/poster.png");
    expect(screen.background).toBe("rgb(1, 2, 3)");
  });

  it.each([
    [
      "a drawn picture over https",
      true,
      120,
      "https://cdn.example.test/a.png",
      "https://cdn.example.test/a.png",
    ],
    [
      "a drawn picture over http",
      true,
      120,
      "http://cdn.example.test/a.png",
      "http://cdn.example.test/a.png",
    ],
    ["a picture still loading", false, 0, "https://cdn.example.test/a.png", undefined],
    ["a picture that failed", true, 0, "https://cdn.example.test/a.png", undefined],
    ["a drawn picture from data", true, 120, "data:image/png;base64,AAAA", undefined],
  ])(
    "keeps the file of %s only when the page drew it over http(s)",
    async (_case, complete, naturalWidth, currentSrc, kept) => {
      const page = mountPage();
      const live = page.querySelector("img") as HTMLImageElement;
      // Own properties on this one element shadow the prototype's getters, so each row can state
      // the load state without loading a file.
      Object.defineProperties(live, {
        complete: { value: complete },
        naturalWidth: { value: naturalWidth },
        currentSrc: { value: currentSrc },
      });
      const screen = await captureHomeFirstScreen(page, "key", nextTask);
      const copy = document.createElement("div");
      copy.innerHTML = screen.markup;
      // The file waits beside the picture for its first frame (see the painting of the picture).
      expect(copy.querySelector("img")?.getAttribute("src")).toMatch(/^data:image\/gif;base64,/);
      // `getAttribute` answers null for a missing attribute; the fallback turns that into the
      // undefined that the rows use for "not kept".
      expect(copy.querySelector("img")?.getAttribute("data-kept-src") ?? undefined).toBe(kept);
      expect(copy.querySelector("img")?.hasAttribute("srcset")).toBe(false);
    },
  );

  it("gives the picture the custom properties the application set on the root, and no more", async () => {
    const root = document.documentElement.style;
    root.setProperty("--dp", "1.04px");
    root.setProperty("--adm-color-primary", "rgb(7, 8, 9)");
    // An ordinary property next to the custom ones: only names that start with `--` may reach the
    // picture's rule.
    root.setProperty("color", "red");
    const { css } = await captureHomeFirstScreen(mountPage(), "key", nextTask);
    // Cleanup does not touch the root element, so its style is removed here, or the properties
    // would leak into the cases that follow.
    document.documentElement.removeAttribute("style");
    // Parsing the text as a style sheet lets the case read the values of one rule instead of
    // depending on how the text is spaced.
    const sheet = new CSSStyleSheet();
    sheet.replaceSync(css);
    const rule = [...sheet.cssRules].find(
      (each): each is CSSStyleRule =>
        each instanceof CSSStyleRule && each.selectorText.includes("home-first-screen"),
    );
    expect(rule?.style.getPropertyValue("--dp").trim()).toBe("1.04px");
    expect(rule?.style.getPropertyValue("--adm-color-primary").trim()).toBe("rgb(7, 8, 9)");
    expect(rule?.style.getPropertyValue("color")).toBe("");
  });

  it("keeps the style rules that something on the page uses, and fonts whole", async () => {
    const { css } = await captureHomeFirstScreen(mountPage(), "key", nextTask);
    expect(css).toMatch(/\.page\s*\{\s*color: red/);
    expect(css).toContain(".title::before");
    expect(css).toContain("@font-face");
    // The used rule stays inside its media block, directly after the brace, with its unused
    // neighbour gone.
    expect(css).toMatch(/@media \(min-width: 1px\)\{\.page/);
    expect(css).not.toContain(".unused");
    // A media block left with no used rule is dropped as a whole rather than kept empty.
    expect(css).not.toContain("@media print");
  });

  // Each row gives the declarations and then the expected `content-visibility` and `contain`.
  // `auto` becomes `visible`, and the containment it implied on a skipped box is written out:
  // `contain: size` becomes `size layout style paint`, while `strict` stays as it is because it
  // already includes those three. Rows without `auto` keep their values unchanged.
  it.each([
    ["skipped off screen", "content-visibility: auto", "visible", "layout style paint"],
    [
      "skipped off screen, with a size guess",
      "content-visibility: auto; contain-intrinsic-size: auto 120px",
      "visible",
      "layout style paint",
    ],
    [
      "skipped off screen, with containment of its own",
      "content-visibility: auto; contain: size",
      "visible",
      "size layout style paint",
    ],
    [
      "skipped off screen, contained strictly",
      "content-visibility: auto; contain: strict",
      "visible",
      "strict",
    ],
    ["always hidden", "content-visibility: hidden", "hidden", ""],
    ["only contained", "contain: paint", "", "paint"],
  ])(
    "keeps a rule of a box %s as the box was drawn on screen",
    async (_name, declarations, visibility, contain) => {
      const page = mountPage();
      page.ownerDocument.head.insertAdjacentHTML(
        "beforeend",
        `<style>.title { ${declarations}; color: rgb(4, 5, 6) }</style>`,
      );
      const { css } = await captureHomeFirstScreen(page, "key", nextTask);
      const sheet = new CSSStyleSheet();
      sheet.replaceSync(css);
      // The fixture also has a `.title::before` rule, so the exact selector and the added colour
      // together pick out the rule under test.
      const rule = [...sheet.cssRules].find(
        (each): each is CSSStyleRule =>
          each instanceof CSSStyleRule &&
          each.selectorText === ".title" &&
          each.style.color === "rgb(4, 5, 6)",
      );
      expect(rule?.style.getPropertyValue("content-visibility")).toBe(visibility);
      expect(rule?.style.getPropertyValue("contain")).toBe(contain);
      if (declarations.includes("contain-intrinsic-size"))
        expect(rule?.style.getPropertyValue("contain-intrinsic-size")).toBe("auto 120px");
    },
  );

  // With a screen of 375 by 812, the edges are exact. The section at top 812 is out because its
  // top equals the height, while the one at 700 still shows 112 px. The item at left 375 starts
  // where the screen ends, and the one at -375 has its right edge at 0, so both are out.
  it("leaves out what lies wholly below or beside the screen", async () => {
    document.body.innerHTML = `<main>
      <section data-top="0"><p>第一屏</p>
        <ul><li data-left="0">第一张</li><li data-left="375">第二张</li><li data-left="-375">前一张</li></ul>
      </section>
      <section data-top="700"><p>半露</p></section>
      <section data-top="812"><p>第二屏</p></section>
    </main>`;
    vi.spyOn(window, "innerHeight", "get").mockReturnValue(812);
    vi.spyOn(window, "innerWidth", "get").mockReturnValue(375);
    vi.spyOn(Element.prototype, "getBoundingClientRect").mockImplementation(function (
      this: Element,
    ) {
      // The top is inherited from the nearest marked section, so a paragraph lies where its
      // section does; the left offset is read from the element itself and applies to that item
      // alone.
      const top = Number(this.closest("[data-top]")?.getAttribute("data-top") ?? 0);
      const left = Number(this.getAttribute("data-left") ?? 0);
      return DOMRect.fromRect({ x: left, y: top, width: 375, height: 100 });
    });
    const page = document.querySelector("main") as HTMLElement;
    const kept = document.createElement("div");
    kept.innerHTML = (await captureHomeFirstScreen(page, "key", nextTask)).markup;
    // Restored before the assertion, so a failing expectation cannot leave the fake boxes in place
    // for later cases.
    vi.restoreAllMocks();
    expect(kept.textContent?.replace(/\s+/g, " ").trim()).toBe("第一屏 第一张 半露");
  });

  it("marks the largest drawn picture on screen, and only that one, to be asked for first", async () => {
    // name, box (top, height; all 375 wide), drawn
    const pictures: [string, number, number, boolean][] = [
      ["icon", 0, 40, true],
      ["banner", 40, 160, true],
      ["below", 700, 400, true],
      ["loading", 200, 500, false],
    ];
    document.body.innerHTML = `<main>${pictures
      .map(([name, top, height]) => `<img alt="${name}" data-top="${top}" data-height="${height}">`)
      .join("")}</main>`;
    vi.spyOn(window, "innerHeight", "get").mockReturnValue(812);
    vi.spyOn(window, "innerWidth", "get").mockReturnValue(375);
    vi.spyOn(Element.prototype, "getBoundingClientRect").mockImplementation(function (
      this: Element,
    ) {
      const top = Number(this.getAttribute("data-top") ?? 0);
      // `main` has no height attribute and falls back to the full 812, so the page itself counts
      // as on screen.
      const height = Number(this.getAttribute("data-height") ?? 812);
      return DOMRect.fromRect({ x: 0, y: top, width: 375, height });
    });
    for (const [name, , , drawn] of pictures) {
      Object.defineProperties(document.querySelector(`img[alt="${name}"]`), {
        complete: { value: drawn },
        naturalWidth: { value: drawn ? 100 : 0 },
        currentSrc: { value: `https://cdn.example.test/${name}.png` },
      });
    }
    const kept = document.createElement("div");
    kept.innerHTML = (
      await captureHomeFirstScreen(document.querySelector("main")!, "key", nextTask)
    ).markup;
    vi.restoreAllMocks();
    // Visible areas are 375 × 40 = 15,000 for the icon, 375 × 160 = 60,000 for the banner and 375
    // × 112 = 42,000 for the picture below. By its full height of 400 that last one would come to
    // 150,000 and win, so the case also shows that only the part on screen counts.
    const marked = [...kept.querySelectorAll('img[data-kept-priority="high"]')];
    // 160 px of the banner show; of the picture below, 112 px; the larger one is not drawn yet.
    expect(marked.map((image) => image.getAttribute("data-kept-src"))).toEqual([
      "https://cdn.example.test/banner.png",
    ]);
  });

  it("falls back to white when neither the page nor its document has a background", async () => {
    const page = mountPage();
    // The inline style held the page's only background; without it the search passes on through
    // the body and the root and finds no colour there either.
    page.removeAttribute("style");
    expect((await captureHomeFirstScreen(page, "key", nextTask)).background).toBe("#fff");
  });
});
