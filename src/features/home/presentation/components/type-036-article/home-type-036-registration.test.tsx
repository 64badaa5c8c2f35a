/*
 * Checks the article list through its registration: time line, default picture, header, empty
 * state and tap payloads, and separately how the source value is read. Rendering goes through one
 * helper that records the payloads sent, and two more helpers read the time line or tap an article
 * by test id.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { articleData, articleItems, articleRequest } from "./home-article.fixture";
import { articleSource } from "./home-article-config";
import { homeArticleDefaultPicture } from "./home-article-items";
import { homeType036Registration } from "./home-type-036-registration";

/**
 * The room id "88" is a default that the runtime map can replace. Payloads are recorded in tap
 * order.
 */
function renderArticles(data: JsonMap, runtime: JsonMap) {
  const sent: HomeDecorationLinkPayload[] = [];
  const registration = homeType036Registration({ onAction: (p) => sent.push(p) });
  const { container } = render(
    registration.builder(articleRequest(data, { zbid: "88", ...runtime })),
  );
  return { sent, container };
}

/**
 * Skips the span hidden from assistive technology, so the text is not read from a duplicate. Null
 * means that no time line was drawn.
 */
const metaText = (testId: string) =>
  screen.getByTestId(testId).querySelector('p[data-role="meta"] span:not([aria-hidden])')
    ?.textContent ?? null;

/**
 * The test id sits on a wrapper, so the click must go to the button inside it. Throwing names the
 * article when no button is found.
 */
const tap = (testId: string) => {
  const target = screen.getByTestId(testId).querySelector('[role="button"]');
  if (target === null) throw new Error(`${testId} is not tappable`);
  fireEvent.click(target);
};

describe("article list", () => {
  it("registers type 36 with a box builder only", () => {
    const registration = homeType036Registration({ onAction: () => {} });
    expect(registration.type.value).toBe(36);
    expect(registration.sliverBuilder).toBeUndefined();
  });

  // Index 0 has a time and index 1 has none. The label survives a missing time in layout 3, but in
  // layout 6 the whole line disappears because its text is empty.
  it.each([
    ["show type 3 labels the time", { showType: 3 }, 0, "发布时间：2024-05-01 10:00"],
    ["show type 6 prints the bare time", { showType: 6 }, 0, "2024-05-01 10:00"],
    ["a missing time leaves the label alone", { showType: 3 }, 1, "发布时间："],
    ["a missing time on show type 6 shows nothing", { showType: 6 }, 1, null],
    ["showTime off shows nothing", { showType: 3, showTime: false }, 0, null],
  ])("%s", (_name, overrides, index, expected) => {
    renderArticles(articleData(overrides), { items: articleItems });
    // The cast is sound for indexes 0 and 1, which both exist and have ids; index 2 has none and
    // would give "undefined".
    const id = String((articleItems[index] as JsonMap).id);
    expect(metaText(`home-36-item-${id}`)).toBe(expected);
  });

  it("shows the default picture for an article without one", () => {
    renderArticles(articleData(), { items: articleItems });
    const sources = Array.from(
      screen.getByTestId("home-36-item-202").querySelectorAll("img"),
      (img) => img.getAttribute("src"),
    );
    expect(sources).toContain(homeArticleDefaultPicture);
  });

  it("offers no 查看更多 even when the template asks for it", () => {
    renderArticles(articleData({ titlebar: { allPos: "down" } }), { items: articleItems });
    // The title must be looked up before the second render. Both lists then stay on the page, and
    // a lookup that expects one match would find two.
    expect(screen.getByText("精选文章")).toBeTruthy();
    expect(screen.queryByText("查看更多")).toBeNull();
    renderArticles(articleData(), { items: articleItems });
    expect(screen.queryByText("查看更多")).toBeNull();
  });

  it.each([
    ["an empty runtime list", { items: [] }],
    ["no runtime list while the template holds items", {}],
  ])("draws nothing for %s", (_name, runtime) => {
    // The second case puts articles in the template alone, which proves that they are no fallback.
    // Even the header is gone, since the whole container has no text.
    const { container } = renderArticles(articleData({ items: articleItems }), runtime);
    expect(container.textContent).toBe("");
    expect(screen.queryByTestId("home-36-empty")).toBeNull();
  });

  it("opens the article page with its id", () => {
    const { sent } = renderArticles(articleData(), { items: articleItems });
    tap("home-36-item-201");
    // An article without an id is addressed by its position, here 2, and its link carries
    // "undefined".
    tap("home-36-item-index-2");
    expect(sent.map((p) => p.link)).toEqual([
      "/live/mk/article/88?id=201",
      "/live/mk/article/88?id=undefined",
    ]);
    expect(sent[0]?.linkType).toBe(28);
    expect(sent[0]?.itemId).toBe("201");
    expect(sent[1]?.source.itemIndex).toBe(2);
    expect(sent[0]?.source.bypassCenterGuard).toBe(true);
    expect(sent[0]?.appendGeneralizeShopId).toBe(false);
  });
});

describe("articleSource", () => {
  // Matching follows loose script equality with numbers: " 1 " becomes 1 once its spaces are
  // ignored, "x" becomes NaN and equals nothing, and null does not equal 1 or 2.
  it.each([
    [1, 1],
    ["2", 2],
    [" 1 ", 1],
    [3, 0],
    [null, 0],
    [undefined, 0],
    ["x", 0],
  ])("%j reads as %d", (source, expected) => {
    expect(articleSource({ source })).toBe(expected);
  });
});
