/*
 * Renders a content section with small hand-made data and checks the resulting DOM: empty state,
 * more entries, card keys, gaps and the look of the cards. Most tests go through renderSection,
 * which builds a render request for a type number and its data, fills in default props and returns
 * the view with a spy for the action callback. Elements are found by test ids made of the type
 * number and a part name, and by data-role attributes inside a card. Expected lengths are compared
 * as the exact CSS strings, so a design-pixel length and a plain pixel length count as different.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import { HomeComponentNode } from "@/features/home/domain/entities/home-component-node";
import { HomeComponentPlacement } from "@/features/home/domain/entities/home-component-placement";
import { HomeComponentRuntimeData } from "@/features/home/domain/entities/home-component-runtime-data";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { home21LinkPayload } from "@/features/home/presentation/components/groups/types-21-40/home-21-link-payload";
import { HomeComponentRenderRequest } from "@/features/home/presentation/registry/home-component-render-request";
import { homeH5ContentItemModel } from "./home-h5-content-item-model";
import { HomeH5ContentSection, type HomeH5ContentSectionProps } from "./home-h5-content-section";

/**
 * Makes the smallest request the section accepts: one inline node without children or runtime
 * data. The number is given both raw and parsed, and it reappears in the test ids, such as
 * home-34-item-a for type 34.
 */
function requestFor(type: number, data: JsonMap) {
  return new HomeComponentRenderRequest({
    node: new HomeComponentNode({
      id: `c${type}`,
      rawType: type,
      type: HomeComponentType.tryParse(type),
      data,
      rawJson: {},
      placement: HomeComponentPlacement.inline,
      unsupportedReasons: [],
    }),
    runtime: HomeComponentRuntimeData.empty,
    depth: 0,
    isTerminalContent: false,
    buildChild: () => null,
    navigationChildren: [],
  });
}

/**
 * Each item leaves out something different: the first is complete, the second has no id and no
 * time, the third no count, the fourth only a title. Covers are empty, so tests about pictures
 * bring their own item.
 */
const items: JsonMap[] = [
  { id: "a", name: "表单一", cover: "", time: "2024-05-01", count: "12人已填", state: "进行中" },
  { id: "", name: "表单二", cover: "", time: "", count: "3人已填", state: "已结束" },
  { id: "c", name: "表单三", cover: "", time: "2024-05-03", count: "", state: "报名中" },
  { id: "d", name: "表单四", cover: "", time: "", count: "", state: "" },
];

/**
 * Missing fields become empty texts, which lets a test pass items with just an id and a cover.
 */
const toItem = (item: JsonMap) =>
  homeH5ContentItemModel({
    id: String(item.id ?? ""),
    title: String(item.name ?? ""),
    cover: String(item.cover ?? ""),
    meta: String(item.time ?? ""),
    secondaryMeta: String(item.count ?? ""),
    status: String(item.state ?? ""),
  });

/**
 * The two extra fields shape the request; the inherited ones replace props of the section
 * directly.
 */
interface Options extends Partial<HomeH5ContentSectionProps> {
  readonly type?: number;
  readonly data?: JsonMap;
}

function renderSection(options: Options = {}) {
  const onAction = vi.fn<(payload: HomeDecorationLinkPayload) => void>();
  const request = requestFor(options.type ?? 34, options.data ?? { showType: 1 });
  const props: HomeH5ContentSectionProps = {
    request,
    items,
    toItem,
    emptyText: "暂无表单",
    onAction,
    // Both link functions close over the request built above, so the payloads describe the same
    // node that is rendered.
    itemLink: (item) => home21LinkPayload(request, item),
    moreLink: () => home21LinkPayload(request, { link: "more" }),
    ...options,
  };
  // The options were spread last, so a test can replace any default, even with an explicit
  // undefined.
  const view = render(<HomeH5ContentSection {...props} />);
  return { ...view, onAction };
}

/**
 * The merge is shallow: passing a titlebar replaces the whole nested object, not just its allPos.
 */
const titled = (extra: JsonMap = {}): JsonMap => ({
  title: "报名表单",
  showTitle: true,
  showMore: true,
  showType: 1,
  titlebar: { allPos: "right" },
  ...extra,
});

describe("HomeH5ContentSection", () => {
  describe("empty", () => {
    // The data asks for a title and a more entry, so their absence can only come from hiding the
    // empty section.
    it("draws nothing at all, not even the title, when hidden while empty", () => {
      const { container } = renderSection({ items: [], hideWhenEmpty: true, data: titled() });
      expect(container.textContent).toBe("");
      expect(container.querySelectorAll("[data-testid]")).toHaveLength(0);
    });

    // The bottom position and the more link are both present here; the empty list alone keeps the
    // row away.
    it("shows the title and the empty state, never the bottom more row", () => {
      renderSection({
        type: 42,
        items: [],
        emptyText: "暂无考试",
        data: titled({ titlebar: { allPos: "down" } }),
      });
      expect(screen.getByText("报名表单")).toBeTruthy();
      expect(screen.getByTestId("home-42-empty").textContent).toBe("暂无考试");
      expect(screen.queryByTestId("home-42-more-down")).toBeNull();
    });
  });

  // Show type "2" is text, not the number 2, and selects no layout. Four items are supplied, so
  // the missing empty state shows that the section does not treat this as an empty list, and the
  // title and the bottom row remain.
  it("draws neither cards nor empty state for a show type given as text", () => {
    renderSection({ data: titled({ showType: "2", titlebar: { allPos: "down" } }) });
    expect(screen.queryByTestId(/-item-|-empty/)).toBeNull();
    expect(screen.getByText("报名表单")).toBeTruthy();
    expect(screen.getByTestId("home-34-more-down")).toBeTruthy();
  });

  describe("more entries", () => {
    // Columns: case name, data, whether a more link is given, the test id looked for, and whether
    // it must be there. The right entry needs showMore and a link; the bottom one needs the title
    // shown and a link.
    it.each([
      ["right", titled(), true, "home-34-more-right", true],
      ["right without showMore", titled({ showMore: false }), true, "home-34-more-right", false],
      ["right without moreLink", titled(), false, "home-34-more-right", false],
      ["down", titled({ titlebar: { allPos: "down" } }), true, "home-34-more-down", true],
      [
        "down without title",
        titled({ showTitle: false, titlebar: { allPos: "down" } }),
        true,
        "home-34-more-down",
        false,
      ],
      [
        "down without moreLink",
        titled({ titlebar: { allPos: "down" } }),
        false,
        "home-34-more-down",
        false,
      ],
    ])("%s", (_case, data, withMore, key, shown) => {
      // Spreading an explicit undefined overrides the default link; spreading an empty object
      // would keep it.
      renderSection({ data, ...(withMore ? {} : { moreLink: undefined }) });
      expect(screen.queryByTestId(key) !== null).toBe(shown);
      // Checks that no more entry turns up in the other position. The query throws on several
      // matches, and the fallback to the key lets a case without an entry pass.
      expect(screen.queryByTestId(/-more-/)?.dataset.testid ?? key).toBe(key);
    });

    it("hides the title bar when showTitle is off", () => {
      renderSection({ data: titled({ showTitle: false, titlebar: { allPos: "down" } }) });
      expect(screen.queryByText("报名表单")).toBeNull();
      expect(screen.queryByTestId(/-more-/)).toBeNull();
    });

    it("hands the more payload and the tapped item's payload to the page", () => {
      const { onAction } = renderSection({ data: titled() });
      fireEvent.click(screen.getByTestId("home-34-more-right"));
      expect(onAction.mock.calls[0]?.[0].link).toBe("more");
      // The click has to land on the inner button element: the test id sits on an outer wrapper,
      // and an event fired there would not travel down to the handler.
      fireEvent.click(screen.getByTestId("home-34-item-c").querySelector('[role="button"]')!);
      const payload = onAction.mock.calls[1]?.[0];
      // This is the second call of the spy, after the more entry's. Item c is third in the list,
      // hence index 2.
      expect(payload?.itemId).toBe("c");
      expect(payload?.source.itemIndex).toBe(2);
    });

    // Both entries are still drawn, since the link functions exist; what they answer matters only
    // at the tap, and undefined must not reach onAction.
    it("does nothing when a link function answers none", () => {
      const { onAction } = renderSection({
        data: titled(),
        moreLink: () => undefined,
        itemLink: () => undefined,
      });
      fireEvent.click(screen.getByTestId("home-34-more-right"));
      fireEvent.click(screen.getByTestId("home-34-item-a").querySelector('[role="button"]')!);
      expect(onAction).not.toHaveBeenCalled();
    });
  });

  // The second item has an empty id, so its key falls back to its position, index-1. The "index-"
  // part keeps such a key apart from an item whose id is 1.
  it("keys the cards by item id, or by index when the id is empty", () => {
    renderSection();
    expect(screen.getAllByTestId(/^home-34-item-/).map((el) => el.dataset.testid)).toEqual([
      "home-34-item-a",
      "home-34-item-index-1",
      "home-34-item-c",
      "home-34-item-d",
    ]);
  });

  it("hands the item with its index to toItem, leaving the item itself untouched", () => {
    const seen: JsonMap[] = [];
    renderSection({
      toItem: (item) => {
        seen.push(item);
        return toItem(item);
      },
    });
    // The index arrives as an extra $index key on the object handed over. The next check shows
    // that this object is a copy, because the first source item has not gained the key.
    expect(seen.map((item) => item.$index)).toEqual([0, 1, 2, 3]);
    expect(items[0]).not.toHaveProperty("$index");
  });

  describe("gaps", () => {
    // Collects the bottom margin of each direct child of the list; an empty string means that no
    // margin was set.
    const gapsOf = (container: HTMLElement) =>
      Array.from(container.querySelectorAll<HTMLElement>('[data-role="list"] > div')).map(
        (el) => el.style.marginBottom,
      );

    // The last card normally has no margin, but type 42 keeps it on all four. A cardMargin that is
    // no number, "abc", falls back to 12 there. Type 34 with source 3 gives plain 0px instead of
    // the configured 8.
    it.each([
      [34, { showType: 1 }, Array(3).fill("calc(var(--dp) * 0)").concat("")],
      [
        34,
        { showType: 4, content: { cardMargin: 8 } },
        Array(3).fill("calc(var(--dp) * 8)").concat(""),
      ],
      [34, { showType: 1, source: 3, content: { cardMargin: 8 } }, ["0px", "0px", "0px", ""]],
      [42, { showType: 4, content: { cardMargin: "abc" } }, Array(4).fill("calc(var(--dp) * 12)")],
      [
        43,
        { showType: 1, content: { cardMargin: 5 } },
        Array(3).fill("calc(var(--dp) * 5)").concat(""),
      ],
    ])("type %s with %j", (type, data, gaps) => {
      const { container } = renderSection({ type, data });
      expect(gapsOf(container)).toEqual(gaps);
    });

    // Type 36 takes a numeric cardMargin as plain pixels in its grid, so 10 gives 10px, and falls
    // back to 12 design pixels for "x". The type 34 grid ignores the setting and stays at 12,
    // while its strip uses the 10.
    it.each([
      [36, { showType: 3, content: { cardMargin: 10 } }, "10px"],
      [36, { showType: 3, content: { cardMargin: "x" } }, "calc(var(--dp) * 12)"],
      [34, { showType: 3, content: { cardMargin: 10 } }, "calc(var(--dp) * 12)"],
      [34, { showType: 2, content: { cardMargin: 10 } }, "calc(var(--dp) * 10)"],
    ])("type %s grid with %j has the gap %s", (type, data, gap) => {
      renderSection({ type, data });
      const layout = screen.getByTestId(`home-${type}-layout-${data.showType}`);
      // The strip's row, or the first row of equal cells.
      const row = layout.firstElementChild as HTMLElement;
      expect(row.style.columnGap).toBe(gap);
    });

    // The trailing element adds space after the last card of the strip; types 36 and 42 have it
    // and type 34 does not.
    it.each([
      [36, true],
      [42, true],
      [34, false],
    ])("type %s strip ends with a trailing gap: %s", (type, trailing) => {
      renderSection({ type, data: { showType: 2 } });
      const strip = screen.getByTestId(`home-${type}-layout-2`);
      expect(strip.querySelector('[data-role="trailing"]') !== null).toBe(trailing);
    });
  });

  describe("cards", () => {
    const card = (key: string) => screen.getByTestId(key);
    // The first child of the card carries the background, border, shadow and radius; the padding
    // read by the next helper sits one level below the button.
    const decorated = (key: string) => card(key).firstElementChild as HTMLElement;
    const inset = (key: string) =>
      card(key).querySelector<HTMLElement>('[role="button"] > div')?.style.padding;

    it.each([
      [{ cardStyle: "2" }, "box-shadow", true],
      [{ cardStyle: 2 }, "box-shadow", true],
      [{ cardStyle: 3 }, "border", true],
      [{ cardStyle: 1 }, "box-shadow", false],
    ])("content %j paints %s: %s", (content, property, painted) => {
      renderSection({ data: { showType: 4, content } });
      // An unset property reads as an empty string, so this only tells whether something is
      // painted, not its exact value.
      expect(decorated("home-34-item-a").style.getPropertyValue(property) !== "").toBe(painted);
    });

    // Show type 1 would normally have an inset of 10; style 4 sets it to 0 as well as clearing the
    // background.
    it("draws a transparent card without insets for card style 4", () => {
      renderSection({ data: { showType: 1, content: { cardStyle: 4 } } });
      expect(decorated("home-34-item-a").style.backgroundColor).toBe("rgba(0, 0, 0, 0)");
      expect(inset("home-34-item-a")).toBe("calc(var(--dp) * 0)");
    });

    // Zero is written in two ways because the ink layer builds its radius with dp and the
    // decoration writes its own, so each needs its own expected string.
    it("gives square corners for cornerStyle right whatever roundRadius says", () => {
      renderSection({ data: { showType: 3, content: { cornerStyle: "right", roundRadius: 20 } } });
      const ink = card("home-34-item-a").querySelector<HTMLElement>('[role="button"]');
      expect(ink?.style.borderRadius).toBe("calc(var(--dp) * 0)");
      expect(decorated("home-34-item-a").style.borderRadius).toBe("0");
    });

    // The scale 43 works as a number and as text.
    it.each([
      [43, "4 / 3"],
      ["43", "4 / 3"],
      [11, "1"],
      [7, String(16 / 9)],
    ])("picScale %j gives pictures of %s", (picScale, ratio) => {
      renderSection({ data: { showType: 3, content: { picScale } } });
      const picture = card("home-34-item-a").querySelector<HTMLElement>('[data-role="picture"]');
      // "4 / 3" is only a readable label for the test title; the style holds the divided number,
      // so it is converted before the comparison.
      expect(picture?.style.aspectRatio).toBe(ratio === "4 / 3" ? String(4 / 3) : ratio);
    });

    // The DOM turns hex colours into rgb form: #00B849 becomes 0, 184, 73. Item c has a status
    // that is neither running nor ended, so it takes the theme variable.
    it.each([
      ["home-42-item-a", "rgb(0, 184, 73)"],
      ["home-42-item-index-1", "rgb(96, 100, 107)"],
      ["home-42-item-c", "var(--app-color-primary, #485D92)"],
    ])("colours the status badge of %s", (key, colour) => {
      renderSection({ type: 42, data: { showType: 3 }, showStatus: true });
      const badge = card(key).querySelector<HTMLElement>('[data-role="status"]');
      expect(badge?.style.backgroundColor).toBe(colour);
      // Item d has an empty status, so it gets no badge although badges are switched on.
      expect(card("home-42-item-d").querySelector('[data-role="status"]')).toBeNull();
    });

    it("shows no badge with showStatus off", () => {
      renderSection({ type: 42, data: { showType: 3 } });
      expect(screen.queryByText("进行中")).toBeNull();
    });

    // Index 0 is large, with inset 8, padding 7 by 8 and a free title; index 1 is small, with no
    // inset and a title box 38 high.
    it("makes every third card of show type 5 large and the others small", () => {
      renderSection({ type: 43, data: { showType: 5 } });
      expect(inset("home-43-item-a")).toBe("calc(var(--dp) * 8)");
      const details = card("home-43-item-a").querySelector<HTMLElement>('[data-role="details"]');
      expect(details?.style.padding).toBe("calc(var(--dp) * 7) calc(var(--dp) * 8)");
      const meta = card("home-43-item-a").querySelector<HTMLElement>('p[data-role="meta"]');
      expect(meta?.style.lineHeight).toBe("1.8333333333333333");
      expect(inset("home-43-item-index-1")).toBe("calc(var(--dp) * 0)");
      const titleBox =
        card("home-43-item-index-1").querySelector<HTMLElement>('[data-role="title-box"]');
      expect(titleBox?.style.height).toBe("calc(var(--dp) * 38)");
      expect(card("home-43-item-a").querySelector('[data-role="title-box"]')).toBeNull();
    });

    // The selector goes from the details through the full-width wrapper to the row itself, where
    // the justification is set.
    it("spreads the metadata of a large show-type-5 card on one row", () => {
      renderSection({ type: 43, data: { showType: 5 }, spreadMeta: true });
      const row = card("home-43-item-a").querySelector<HTMLElement>(
        '[data-role="details"] > div > div',
      );
      expect(row?.style.justifyContent).toBe("space-between");
      expect(row?.textContent).toContain("12人已填");
    });

    // The only item passed is the one without a count. It moves to index 0, so it is large in show
    // type 5 and reaches the spread metadata, where type 34 puts the paragraph straight into the
    // wrapper.
    it("shows a single metadata text of a type 34 card without the row", () => {
      renderSection({ type: 34, data: { showType: 5 }, spreadMeta: true, items: [items[2]!] });
      const wide = card("home-34-item-c").querySelector<HTMLElement>('[data-role="details"] > div');
      expect(wide?.firstElementChild?.tagName).toBe("P");
    });

    it("spreads title and meta to the top and the second line to the bottom of a list card", () => {
      renderSection({ type: 34, data: { showType: 1 }, spreadMeta: true });
      const details = card("home-34-item-a").querySelector<HTMLElement>('[data-role="details"]');
      expect(details?.className).toMatch(/spread/);
      const [top, bottom] = Array.from(details?.children ?? []);
      // Metadata carries its breakable copy beside the readable text.
      expect(top?.textContent).toMatch(/^表单一.*2024-05-01$/);
      expect(bottom?.textContent).toMatch(/12人已填$/);
    });

    // Show type 6 is the compact size: title, metadata and title box are all smaller than in show
    // type 3.
    it.each([
      [6, "calc(var(--dp) * 12)", "calc(var(--dp) * 10)", "calc(var(--dp) * 32)"],
      [3, "calc(var(--dp) * 14)", "calc(var(--dp) * 12)", "calc(var(--dp) * 38)"],
    ])(
      "show type %s sizes the title %s, the metadata %s, the title box %s",
      (showType, title, meta, box) => {
        renderSection({ type: 43, data: { showType } });
        const first = card("home-43-item-a");
        expect(first.querySelector<HTMLElement>('[data-role="title"]')?.style.fontSize).toBe(title);
        expect(first.querySelector<HTMLElement>('p[data-role="meta"]')?.style.fontSize).toBe(meta);
        expect(first.querySelector<HTMLElement>('[data-role="title-box"]')?.style.height).toBe(box);
      },
    );

    // Show type 3 would box a two-line title; with newline "one" the title is clamped to one line
    // and no height is reserved.
    it("keeps a single-line title out of the fixed box", () => {
      renderSection({ type: 43, data: { showType: 3, content: { newline: "one" } } });
      const title = card("home-43-item-a").querySelector<HTMLElement>('[data-role="title"]');
      expect(title?.style.webkitLineClamp).toBe("1");
      expect(card("home-43-item-a").querySelector('[data-role="title-box"]')).toBeNull();
    });

    // Type 42 drops the backdrop in stacked cards but keeps it in show type 1, while type 43 keeps
    // it in stacked cards too.
    it.each([
      [42, 3, false],
      [42, 1, true],
      [43, 3, true],
    ])(
      "type %s, show type %s: blurred backdrop behind a scaled-down picture is %s",
      (type, showType, backdrop) => {
        const withCover = [{ id: "p", cover: "https://img.example.com/p.png" }];
        renderSection({
          type,
          data: { showType, content: { picFit: "scale-down" } },
          items: withCover,
        });
        const picture = card(`home-${type}-item-p`);
        // Confirming the scaled-down picture first makes sure that a missing backdrop is not just
        // a picture that was never drawn.
        expect(picture.querySelector('[data-fit="scale-down"]')).not.toBeNull();
        expect(picture.querySelector('[data-role="backdrop"]') !== null).toBe(backdrop);
      },
    );

    // Type 36 is used because its title is made breakable as well; in the other types only the
    // metadata is.
    it("reads the unchanged texts aloud and breaks long words for the eye", () => {
      renderSection({
        type: 36,
        data: { showType: 1 },
        items: [{ id: "x", name: "Release-2024", time: "v1.2.3" }],
      });
      // An exact text match finds a single element, since the visible copy contains zero-width
      // spaces and so does not match.
      expect(screen.getByText("Release-2024")).toBeTruthy();
      expect(screen.getByText("v1.2.3")).toBeTruthy();
      const shown = card("home-36-item-x").querySelector('[data-role="title"] [aria-hidden]');
      // The whole name is one unbreakable run, hyphen and digits included: 12 characters joined by
      // 11 zero-width spaces.
      expect(shown?.textContent).toBe(
        "R\u200Be\u200Bl\u200Be\u200Ba\u200Bs\u200Be\u200B-\u200B2\u200B0\u200B2\u200B4",
      );
    });
  });
});
