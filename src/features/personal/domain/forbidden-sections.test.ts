/*
 * Runs the banned-room reduction on two inputs, one lacking both kept section types and one having
 * both. Results are flattened to short strings, so one comparison covers section order, style,
 * name and menu types.
 */
import { describe, expect, it } from "vitest";
import { PersonalSection } from "@/features/personal/domain/entities/personal-template";
import { forbiddenSections } from "./forbidden-sections";

/**
 * A grid section of type 2 with two menus reads "2/1:我的订单[-3,-6]"; a section without menus ends in
 * "[]".
 */
const summary = (sections: PersonalSection[]) =>
  sections.map(
    (s) => `${s.type}/${s.pageStyle}:${s.name}[${s.menuSetting.map((m) => m.type).join(",")}]`,
  );

describe("a banned room's sections", () => {
  it.each([
    [
      "no order section: the four default order entries first, the qualification row last",
      [PersonalSection.fromJson({ type: 4, name: "活动中心", visible: 1 })],
      ["2/1:商品订单[-6,-5,-4,-3]", "113/0:店铺资质[]"],
    ],
    [
      "a list-style order section with extra menus becomes a grid of its order entries",
      [
        PersonalSection.fromJson({
          type: 2,
          name: "我的订单",
          visible: 1,
          page_style: 2,
          menu_setting: [
            { title: "售后", type: 9 },
            { title: "全部", type: -3 },
            { title: "待付款", type: -6 },
          ],
        }),
        PersonalSection.fromJson({ type: 113, name: "资质", visible: 1 }),
      ],
      ["2/1:我的订单[-3,-6]", "113/0:资质[]"],
    ],
  ])("%s", (_name, sections, expected) => {
    // Menu order matters here: -3 stays ahead of -6 as sent, and type 9 is gone.
    expect(summary(forbiddenSections(sections))).toEqual(expected);
  });
});
