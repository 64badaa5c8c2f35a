/*
 * Checks the words, prices and badge tones of the classify cards by rendering them and comparing
 * text. Most tables go through one helper that returns a card's text as a single string; the loops
 * render directly and unmount after each round. The price tables hold both the normal forms and
 * the unreadable values, which must never pass for a real price.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { ClassifyDetails } from "./home-type-017-details";
import { type ClassifyDetailsProps, classifyFontWeight } from "./home-type-017-details-kit";
import { ClassifyContentType } from "./home-type-017-item-values";
import { ClassifyStatusTag } from "./home-type-017-tags";

const C = ClassifyContentType;

/**
 * Returns the card's text run together without separators, so a name "P" and a price come back as
 * "P¥10". `extra` is spread last and overrides the defaults above it, such as `showType`.
 */
function details(
  kind: ClassifyContentType,
  data: JsonMap,
  extra: Partial<ClassifyDetailsProps> = {},
) {
  const view = render(
    <ClassifyDetails
      kind={kind}
      data={data}
      content={{}}
      showType={2}
      showPrice
      showSubPrice={false}
      showVideoViews
      {...extra}
    />,
  );
  return view.container.textContent ?? "";
}

describe("classify card texts", () => {
  // The type of the value matters, not just its size: the number 300 gives 400, while the text
  // "300" gives 700 like an absent weight.
  it.each([
    [650, 600],
    ["600", 600],
    ["normal", 400],
    [undefined, 700],
    ["300", 700],
    [300, 400],
    [900, 700],
  ])("font weight of %j is %i", (value, weight) => {
    expect(classifyFontWeight(value)).toBe(weight);
  });

  // Mode 4 shows an enquiry text unless `buyType` is 0, as number or text, and a price is there.
  // Layout 2 adds the crossed-out 129 where layout 3 omits it, a crossed-out 0 is dropped, and a
  // running activity's 8 replaces the 10.
  it.each([
    [2, { mode: 4 }, "询价"],
    [2, { mode: 4, buyType: 0, price: 99.5 }, "¥ 99.5"],
    [1, { mode: 4 }, "立即询价"],
    [1, { mode: 4, buyType: "0", price: 20 }, "20\n支付定金"],
    [2, { price: "99.50", primePrice: 129 }, "¥99.5¥129"],
    [2, { price: 10, primePrice: 0 }, "¥10"],
    [3, { price: 10, primePrice: 129 }, "¥10"],
    [2, { price: 10, activeInfo: { activeStatus: "进行中", displayPrice: 8 } }, "¥8"],
  ])("product in layout %i with %j shows %s", (showType, data, price) => {
    expect(details(C.product, { productName: "P", ...data }, { showType })).toBe(`P${price}`);
  });

  // Channel and camp prices are in fen: 1250 reads 12.50 on a channel and 12.5 on a camp. A start
  // time of "x" is left out, and 10001 views shorten to 1.00万.
  it.each([
    [C.channel, { name: "频道", paytype: 1, price: 1250, topicCount: 3 }, "频道已更新3期￥12.50"],
    [C.trainingCamp, { name: "营", shelfType: 1, salePrice: 1250 }, "营￥12.5"],
    [C.course, { name: "课", saleMode: 2, chapterNum: 4 }, "课本课程包含4课节加密"],
    [C.specialColumn, { name: "栏", saleMode: 1 }, "栏本专栏包含0课程免费"],
    [C.article, { title: "文", update_time: "2024" }, "文发布时间：2024"],
    [C.marketingTopic, { title: "专题", startTime: " 2024-01-01 " }, "专题2024-01-01"],
    [C.registrationForm, { title: "表单", startTime: "x" }, "表单"],
    [C.shortVideo, { title: "视频", pv: 10001 }, "视频1.00万热度"],
  ])("%j with %j reads %s", (kind, data, text) => {
    // Zero-width spaces are taken out first, since one inside the text would break the match
    // without being visible.
    expect(details(kind, data).replaceAll("\u200b", "")).toContain(text);
  });

  it("a short video shows no heat when the page hides video views", () => {
    for (const showType of [1, 2, 3, 4]) {
      const { unmount, container } = render(
        <ClassifyDetails
          kind={C.shortVideo}
          data={{ title: "v", pv: 5 }}
          content={{}}
          showType={showType}
          showPrice
          showSubPrice
          showVideoViews={false}
        />,
      );
      expect(container.textContent).not.toContain("热度");
      unmount();
    }
  });

  // A paid course, lesson, column or camp whose price cannot be read reads "--", never free.
  it.each<[string, unknown, string]>([
    ["a readable price", 1250, "￥12.5"],
    ["a price in text", "1999", "￥19.99"],
    ["a price of 0", 0, "￥0"],
    ["a hexadecimal price", "0x64", "￥--"],
    ["a blank price", "", "￥--"],
    ["a word", "abc", "￥--"],
    ["no price", undefined, "￥--"],
    ["a price past the safe range", 1e23, "￥--"],
    ["a price just past 2^53 fen", 2 ** 53 + 2, "￥--"],
  ])("a paid course with %s shows %s", (_name, salePrice, text) => {
    // `getByText` searches the whole document body, so each card is unmounted before the next;
    // otherwise the same price would match twice and throw.
    for (const kind of [C.course, C.lesson, C.specialColumn]) {
      const { unmount, getByText } = render(
        <ClassifyDetails
          kind={kind}
          data={{ name: "课", saleMode: 0, salePrice }}
          content={{}}
          showType={2}
          showPrice
          showSubPrice={false}
          showVideoViews
        />,
      );
      expect(getByText(text)).toBeTruthy();
      unmount();
    }
    // Both camp prices get the same value and must fail alike. They differ in the sign, full-width
    // first and half-width for the old price: 1250 reads "￥12.5¥12.5".
    const camp = { name: "营", shelfType: 1, salePrice, marketingPrice: salePrice };
    expect(details(C.trainingCamp, camp, { showSubPrice: true })).toContain(
      `${text}${text.replace("￥", "¥")}`,
    );
  });

  // Goods prices are not in fen: 129 reads ¥129. Values too large to be exact and "Infinity" keep
  // a crossed-out "--", whereas "0x64" removes the second price entirely.
  it.each<[unknown, string]>([
    [129, "¥99.5¥129"],
    ["129.90", "¥99.5¥129.9"],
    [1e16, "¥99.5¥--"],
    [1e23, "¥99.5¥--"],
    ["Infinity", "¥99.5¥--"],
    ["0x64", "¥99.5"],
  ])("a goods card's crossed-out price %o reads %s", (primePrice, text) => {
    expect(details(C.product, { productName: "P", price: 99.5, primePrice })).toBe(`P${text}`);
  });

  // The helper passes `showSubPrice` as false by default, so it has to be set here for the 2000
  // fen to appear as ¥20.
  it("a training camp's old price needs showSubPrice", () => {
    const data = { name: "营", shelfType: 1, salePrice: 1250, marketingPrice: 2000 };
    expect(details(C.trainingCamp, data, { showSubPrice: true })).toContain("￥12.5¥20");
  });

  it.each([
    [1, true],
    [3, true],
    [2, false],
  ])("a live topic badge in layout %i shows the live picture: %s", (showType, live) => {
    render(
      <ClassifyStatusTag kind={C.topic} data={{ status: 1 }} status="直播中" showType={showType} />,
    );
    // The tone is "primary" in all three layouts; only the picture depends on the layout.
    const tag = screen.getByTestId("home-type-017-status");
    expect(tag.getAttribute("data-tone")).toBe("primary");
    expect(tag.querySelector('[data-asset="live"]') !== null).toBe(live);
  });

  // The tone follows the status text alone, as the data is empty. An unknown status still draws a
  // badge, with tone "none".
  it.each([
    ["未开始", "green"],
    ["进行中", "primary"],
    ["已结束", "grey"],
    ["未知", "none"],
  ])("a meeting badge %s is %s", (status, tone) => {
    render(<ClassifyStatusTag kind={C.meetingActivity} data={{}} status={status} showType={2} />);
    expect(screen.getByTestId("home-type-017-status").getAttribute("data-tone")).toBe(tone);
  });
});
