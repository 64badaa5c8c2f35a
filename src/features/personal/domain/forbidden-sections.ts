/*
 * Keeps the sections of type 2 and 113, adds a default for whichever type is absent, then turns
 * each type 2 section into a grid of order entries.
 */
import { PersonalSection } from "@/features/personal/domain/entities/personal-template";

/**
 * Used only as a membership test; it does not sort the menus.
 */
const ORDER_TYPES = [-6, -5, -4, -3];

/** The sections a banned room still shows: its orders and the store qualification. */
export function forbiddenSections(sections: readonly PersonalSection[]): PersonalSection[] {
  const kept = sections.filter((section) => section.type === 2 || section.type === 113);
  // Defaults go into this copy, while kept still tells what the template itself supplied.
  const result = [...kept];
  if (!kept.some((section) => section.type === 2)) {
    result.unshift(
      PersonalSection.fromJson({
        type: 2,
        name: "商品订单",
        page_style: 1,
        menu_setting: [
          { title: "待付款", type: -6, edittable: true },
          { title: "待发货", type: -5, edittable: true },
          { title: "待收货", type: -4, edittable: true },
          { title: "全部订单", type: -3, edittable: true },
        ],
      }),
    );
  }
  if (!kept.some((section) => section.type === 113)) {
    result.push(new PersonalSection({ type: 113, name: "店铺资质" }));
  }
  // Runs after the default is added, so supplied and default sections pass the same filter.
  return result.map((section) =>
    section.type === 2
      ? section.copyWith({
          pageStyle: 1,
          menuSetting: section.menuSetting.filter((menu) => ORDER_TYPES.includes(menu.type)),
        })
      : section,
  );
}
