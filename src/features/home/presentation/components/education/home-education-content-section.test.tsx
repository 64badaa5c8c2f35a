/*
 * Renders the four education sections through Testing Library and checks what a viewer sees and
 * what a tap sends. Each test builds a request from fixture data (the section's template settings)
 * plus a runtime map (the items and the live id), then looks elements up by test ids that carry
 * the type number and the item id or index. The first group covers layout, texts, switches and
 * card styling; the second clicks cards and "more" entries and reads the payloads a mocked
 * onAction received. The clock is passed in, so the time stamp in a link has a known value.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import {
  educationCampItems,
  educationCourseItems,
  educationData,
  educationRequest,
} from "./home-education.fixture";
import { HomeCourseSection } from "./home-type-027-course";
import { HomeLessonSection } from "./home-type-028-lesson";
import { HomeSpecialColumnSection } from "./home-type-029-special-column";
import { HomeTrainingCampSection } from "./home-type-030-training-camp";

/**
 * Maps each type number to its component, so one parametrised test can run over several sections
 * and build the matching test ids from the same number.
 */
const sections = {
  27: HomeCourseSection,
  28: HomeLessonSection,
  29: HomeSpecialColumnSection,
  30: HomeTrainingCampSection,
} as const;

/**
 * The clock stands still at 1000 unless a test passes its own, so item links end in v=1000 by
 * default.
 */
function renderSection(
  type: 27 | 28 | 29 | 30,
  data: JsonMap,
  runtime: JsonMap = {},
  now: () => number = () => 1000,
) {
  // A new mock for each render, so mock.calls[0] is the first tap of that test and not of an
  // earlier one.
  const onAction = vi.fn<(payload: HomeDecorationLinkPayload) => void>();
  const Section = sections[type];
  const view = render(
    <Section request={educationRequest(type, data, runtime)} onAction={onAction} now={now} />,
  );
  return { ...view, onAction };
}

/** The shown text without its break opportunities (the screen-reader copy left out). */
const spoken = (element: HTMLElement) => {
  // The search covers descendants and takes the first match; an element without a hidden part is
  // read whole.
  const shown = element.querySelector('[aria-hidden="true"]') ?? element;
  // Zero-width spaces split runs such as "12", so a plain comparison with the readable text would
  // fail unless they are removed.
  return shown.textContent?.replace(/\u200B/g, "") ?? "";
};

describe("education section layout", () => {
  it.each<[27 | 28 | 29 | 30, string | null]>([
    [27, "暂无课程"],
    [28, "暂无课节"],
    [29, null],
    [30, "暂无训练营"],
  ])("type %d without items shows %s", (type, text) => {
    // The "more" entry is set to the bottom for all four types, so the last check can tell the
    // special column from the rest.
    renderSection(type, educationData({ titlebar: { allPos: "down" } }), { items: [] });
    const empty = screen.queryByTestId(`home-${type}-empty`);
    if (text === null) expect(empty).toBeNull();
    else expect(empty?.textContent).toBe(text);
    // Only a special column keeps its bottom "more" without items.
    expect(screen.queryByTestId(`home-${type}-more-down`) !== null).toBe(type === 29);
  });

  // 0 and 7 lie outside the drawn range 1 to 6, and the text "3" is not a strict integer and reads
  // as 0. The items exist, so the empty view must stay away as well.
  it.each([0, 7, "3"])("show type %j draws the title bar and no items", (showType) => {
    renderSection(27, educationData({ showType }), { items: educationCourseItems });
    expect(screen.getByText("精品课程")).toBeTruthy();
    expect(screen.queryByTestId("home-27-item-101")).toBeNull();
    expect(screen.queryByTestId("home-27-empty")).toBeNull();
  });

  it("keys the cards by item id, else by index", () => {
    // The second item has no id, so its test id falls back to its position, 1. The layout-3 lookup
    // below also pins the fixture's default show type.
    renderSection(27, educationData(), { items: [{ id: 5, name: "a" }, { name: "b" }] });
    expect(screen.getByTestId("home-27-item-5")).toBeTruthy();
    expect(screen.getByTestId("home-27-item-index-1")).toBeTruthy();
    expect(screen.getByTestId("home-27-layout-3")).toBeTruthy();
  });

  it("shows the course texts, price, line price, badge, tag and subscribers", () => {
    renderSection(27, educationData({ showClassesNum: true }), { items: educationCourseItems });
    const first = screen.getByTestId("home-27-item-101");
    expect(spoken(within(first).getByTestId("home-education-info-0"))).toContain(
      "本课程包含12课节",
    );
    const price = within(first).getByTestId("home-education-price-0");
    // The amount is fen shown as yuan: 1990 fen would read ￥19.9, with no trailing zero.
    expect(price.querySelector('[data-role="price"]')?.textContent).toBe("￥19.9");
    expect(within(first).getByTestId("home-education-original-price-0").textContent).toBe("￥29.9");
    expect(within(first).getByTestId("home-education-subscript-0").textContent).toBe("课程");
    expect(within(first).getByTestId("home-education-marketing-0").textContent).toBe("秒杀");
    // Counts above 10000 are divided by 10000 and cut to two decimals, so a sum just over the
    // limit reads 1.00万.
    expect(within(first).getByTestId("home-education-subscription-0").textContent).toBe(
      "1.00万 人已订阅",
    );
    const free = screen.getByTestId("home-27-item-102");
    // The free card is second in the list; the suffix of the inner test ids is the card's index,
    // not the item id.
    expect(within(free).getByTestId("home-education-price-1").textContent).toBe("免费");
    expect(within(free).getByTestId("home-education-info-1").textContent).toContain("包含0课节");
    // Subscribed: no line price and no tag.
    const owned = screen.getByTestId("home-27-item-103");
    // "已订阅" does not start with "￥", which is what blocks the line price, while the tag is dropped
    // because the item has a subscription.
    expect(within(owned).getByTestId("home-education-price-2").textContent).toBe("已订阅");
    expect(within(owned).queryByTestId("home-education-marketing-2")).toBeNull();
  });

  it("hides what its switches turn off", () => {
    // The off values are deliberately mixed: false, 0 and the empty text must all switch their
    // part off.
    renderSection(
      27,
      educationData({
        showSaleWay: false,
        showSubscript: false,
        showSubscriptNumber: 0,
        showMarketingTags: "",
      }),
      { items: educationCourseItems },
    );
    const first = screen.getByTestId("home-27-item-101");
    expect(within(first).queryByTestId("home-education-price-0")).toBeNull();
    expect(within(first).queryByTestId("home-education-subscript-0")).toBeNull();
    expect(within(first).queryByTestId("home-education-subscription-0")).toBeNull();
    expect(within(first).queryByTestId("home-education-marketing-0")).toBeNull();
  });

  it("keeps an empty black badge for a lesson of unknown media", () => {
    // getByTestId throws when nothing matches, so this asserts that the badge element exists and
    // that its text is empty.
    renderSection(28, educationData(), { items: [{ id: 1, name: "x", type: 2 }] });
    expect(screen.getByTestId("home-education-subscript-0").textContent).toBe("");
  });

  it("puts a training camp's info and price side by side on the large mixed card", () => {
    // Show type 5 mixes sizes: the first card is the large one and the second is small, so one
    // render covers both arrangements.
    renderSection(30, educationData({ showType: 5, showTime: true }), {
      items: educationCampItems,
    });
    const large = screen.getByTestId("home-30-item-301");
    const row = within(large).getByTestId("home-education-info-price-0");
    // The helper reads just the hidden copy of the info text, so the price in the same row is
    // missing here and is checked separately on the row's full text.
    expect(spoken(row)).toBe("开课时间：2026-03-01~2026-03-21");
    expect(row.textContent).toContain("￥99");
    const small = screen.getByTestId("home-30-item-302");
    expect(within(small).queryByTestId("home-education-info-price-1")).toBeNull();
    expect(small.querySelector('[data-role="details"]')?.getAttribute("data-fill")).toBe("true");
    // The second camp has no readable end date, so "--" stands in its place after the tilde.
    expect(spoken(within(small).getByTestId("home-education-info-1"))).toBe(
      "开课时间：2026-04-01~--",
    );
  });

  // Columns are the content settings, the show type, the expected fill and whether a border
  // element is drawn. Style 4 is transparent and style 3 is the one row with a border.
  it.each<[JsonMap, number, string, string | null]>([
    [{ cardStyle: 4 }, 3, "rgba(0, 0, 0, 0)", null],
    [{ cardStyle: 3 }, 1, "rgb(255, 255, 255)", "border"],
    [{ cardStyle: 2, cornerStyle: "right", roundRadius: 20 }, 4, "rgb(255, 255, 255)", null],
  ])("card style %j on show type %d", (content, showType, fill, border) => {
    renderSection(27, educationData({ content, showType }), { items: educationCourseItems });
    const card = screen.getByTestId("home-27-item-101");
    // Spaces are stripped on both sides because the DOM may print the colour with different
    // spacing.
    expect(card.style.backgroundColor.replace(/\s/g, "")).toBe(fill.replace(/\s/g, ""));
    expect(card.querySelector('[data-role="border"]') !== null).toBe(border !== null);
  });

  // With card style 1, the "right" corner style gives 0 despite the radius 20, and without a
  // corner style the 20 is used. With no card style the radius 20 is ignored: 12 on show type 1
  // and 6 on show type 3.
  it.each<[JsonMap, number, string]>([
    [{ cardStyle: 1, cornerStyle: "right", roundRadius: 20 }, 1, "calc(var(--dp) * 0)"],
    [{ cornerStyle: "right", roundRadius: 20 }, 1, "calc(var(--dp) * 12)"],
    [{ cornerStyle: "right", roundRadius: 20 }, 3, "calc(var(--dp) * 6)"],
    [{ cardStyle: 1, roundRadius: 20 }, 3, "calc(var(--dp) * 20)"],
  ])("corners of %j on show type %d", (content, showType, radius) => {
    renderSection(27, educationData({ content, showType }), { items: educationCourseItems });
    expect(screen.getByTestId("home-27-item-101").style.borderRadius).toBe(radius);
  });
});

describe("education taps", () => {
  it("sends the item link with a fresh time stamp and the item id", () => {
    // clock++ returns the value before adding, so the three taps are stamped 1000, 1001 and 1002.
    let clock = 1000;
    const { onAction } = renderSection(
      28,
      educationData(),
      {
        items: [
          { id: 9, name: "课", type: 1 },
          { name: "无编号", type: 2 },
        ],
        zbid: "55",
      },
      () => clock++,
    );
    fireEvent.click(screen.getByTestId("home-28-item-9"));
    // The same card is tapped twice to show that the stamp is taken at tap time; one taken at
    // render would give equal links.
    fireEvent.click(screen.getByTestId("home-28-item-9"));
    fireEvent.click(screen.getByTestId("home-28-item-index-1"));
    const [first, second, third] = onAction.mock.calls.map(([payload]) => payload);
    expect(first?.link).toBe("/live/m/video/detail?id=9&zbid=55&v=1000");
    expect(second?.link).toBe("/live/m/video/detail?id=9&zbid=55&v=1001");
    expect(first?.linkType).toBe(25);
    expect(first?.itemId).toBe("9");
    expect(first?.realLiveId).toBe("55");
    expect(first?.appendGeneralizeShopId).toBe(true);
    // The tap passes on the item as it came, not the copy with $index that the card model is built
    // from.
    expect(first?.source.itemIndex).toBeUndefined();
    // A missing id prints as the word "undefined", and this media type adds no path segment, which
    // leaves the double slash.
    expect(third?.link).toBe("/live/m//detail?id=undefined&zbid=55&v=1002");
  });

  it("encodes ids so that an item cannot rewrite its link", () => {
    // The id carries its own "&" and "=". Encoded as %26 and %3D they stay inside the id value, so
    // the link keeps the single zbid=7 taken from the runtime map.
    const { onAction } = renderSection(27, educationData(), {
      items: [{ id: "1&zbid=666", name: "x" }],
      zbId: "7",
    });
    // The test id holds the raw id; encoding applies to the link alone.
    fireEvent.click(screen.getByTestId("home-27-item-1&zbid=666"));
    expect(onAction.mock.calls[0]?.[0].link).toBe(
      "/live/m/course/detail?id=1%26zbid%3D666&zbid=7&v=1000",
    );
  });

  it.each<[27 | 28 | 29 | 30, string, string]>([
    [27, "right", "/CourseList?liveId=8"],
    [28, "down", "/LessonList?liveId=8"],
    [29, "down", "/SpecialList?liveId=8"],
    [30, "right", "/CampList?liveId=8"],
  ])("type %d sends its more link from the %s entry", (type, allPos, link) => {
    const { onAction } = renderSection(type, educationData({ titlebar: { allPos } }), {
      items: [{ id: 1, name: "x" }],
      liveId: 8,
    });
    // The test id ends in the position, so the click also proves that the entry was drawn on the
    // configured side.
    fireEvent.click(screen.getByTestId(`home-${type}-more-${allPos}`));
    const payload = onAction.mock.calls[0]?.[0];
    expect(payload?.link).toBe(link);
    // A "more" link goes out as a plain link, -1, and without the v stamp that item links carry.
    expect(payload?.linkType).toBe(-1);
  });

  it("hides the more entries without a shown title", () => {
    // Items are present and the position is "down", so the hidden title is the one reason left for
    // the bottom row to be missing.
    renderSection(27, educationData({ showTitle: false, titlebar: { allPos: "down" } }), {
      items: educationCourseItems,
    });
    expect(screen.queryByTestId("home-27-more-down")).toBeNull();
    expect(screen.queryByText("精品课程")).toBeNull();
  });
});
