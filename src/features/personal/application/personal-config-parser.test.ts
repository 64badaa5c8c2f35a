import { describe, expect, it } from "vitest";
import {
  buildDefaultCommunityTemplate,
  buildDefaultTemplate,
} from "@/features/personal/domain/default-templates";
import { PersonalSection } from "@/features/personal/domain/entities/personal-template";
import { PersonalConfigParser, type PersonalParseContext } from "./personal-config-parser";

const user: PersonalParseContext = {
  isApp: true,
  isAgent: false,
  isAdmin: false,
  openStoreDirector: false,
  openRegionDirector: false,
  openCompanyDirector: false,
  hasVerifyRole: false,
  showAfterSale: true,
};

const section = (json: Record<string, unknown>) => PersonalSection.fromJson(json);
const types = (sections: readonly PersonalSection[]) => sections.map((s) => s.type);

describe("PersonalConfigParser.parse", () => {
  it("gives a sparse configuration for no sections", () => {
    const config = PersonalConfigParser.parse([], user, 0);
    expect(config).toMatchObject({
      userInfoSection: null,
      manageMenus: [],
      sections: [],
      customerCodeName: "",
      showStoreBinding: false,
      showMemberFirstTime: true,
      showHeaderMemberBadge: false,
      defaultFontScale: null,
    });
  });

  it("parses the general default template", () => {
    const config = PersonalConfigParser.parse(buildDefaultTemplate(), user, 0);
    expect(config.userInfoSection?.type).toBe(1);
    const tools = config.sections.find((s) => s.type === 5);
    expect(tools?.menuSetting.slice(-3).map((m) => [m.type, m.visible])).toEqual([
      [35, 0],
      [36, 0],
      [99, 1],
    ]);
    expect(config.defaultFontScale).toBe(0);
    expect(config.sections.find((s) => s.type === 11)?.visible).toBe(0);
    expect(types(config.sections)).toEqual([2, 3, 4, 5, 12, 11]);
  });

  it("drops the short-drama sections outside the app", () => {
    const config = PersonalConfigParser.parse(buildDefaultTemplate(), { ...user, isApp: false }, 0);
    expect(types(config.sections)).not.toContain(12);
  });

  it.each([
    [2, 2],
    [3, null],
    [-1, null],
  ])("a tool menu 99 with parentValue %i gives default %j", (parentValue, scale) => {
    const config = PersonalConfigParser.parse(
      [section({ type: 5, menu_setting: [{ type: 99, parentValue }] })],
      user,
      0,
    );
    expect(config.defaultFontScale).toBe(scale);
    expect(config.sections[0]?.menuSetting.filter((m) => m.type === 99)).toHaveLength(1);
  });

  it("takes the type-7 header with business model 1 and keeps type 1 in the body", () => {
    const config = PersonalConfigParser.parse(
      [section({ type: 1 }), section({ type: 7 })],
      user,
      1,
    );
    expect(config.userInfoSection?.type).toBe(7);
    expect(types(config.sections)).toEqual([1]);
  });

  it("filters management menus by the director switches", () => {
    const menus = [71, 73, 110, 111].map((type) => ({ type, visible_range: 1 }));
    const manage = section({ type: 11, visible: 1, menu_setting: menus });
    const none = PersonalConfigParser.parse([manage], user, 0).sections[0];
    expect([none?.visible, none?.menuSetting.length]).toEqual([0, 0]);
    const unknown = PersonalConfigParser.parse(
      [manage],
      { ...user, openStoreDirector: null, openRegionDirector: null, openCompanyDirector: null },
      0,
    ).sections[0];
    expect([unknown?.visible, unknown?.menuSetting.map((m) => m.type)]).toEqual([
      1,
      [73, 110, 111],
    ]);
  });

  it.each([
    [1, false, 0],
    [1, true, 1],
    [2, true, 0],
    [-1, true, 0],
  ])("agent center with scope %i for agent=%s has visible %i", (scope, isAgent, visible) => {
    const config = PersonalConfigParser.parse(
      [section({ type: 10, show_scope: scope })],
      { ...user, isAgent },
      0,
    );
    expect(config.sections[0]?.visible).toBe(visible);
  });

  it("moves the first after-sale section to the end or drops it", () => {
    const input = [section({ type: 14 }), section({ type: 2 }), section({ type: 3, index: 1 })];
    expect(types(PersonalConfigParser.parse(input, user, 0).sections)).toEqual([2, 14, 3]);
    expect(
      types(PersonalConfigParser.parse(input, { ...user, showAfterSale: false }, 0).sections),
    ).toEqual([2, 3]);
  });

  it("chooses manage menus by role", () => {
    const header = section({
      type: 1,
      menu_setting: [{ type: -10 }, { type: 79 }, { type: -8 }, { type: 3 }],
    });
    const manage = (isAgent: boolean, isAdmin: boolean) =>
      PersonalConfigParser.parse([header], { ...user, isAgent, isAdmin }, 0).manageMenus.map(
        (m) => m.type,
      );
    expect(manage(true, false)).toEqual([79]);
    expect(manage(false, true)).toEqual([-10, -8]);
    expect(manage(true, true)).toEqual([-10, 79, -8]);
    expect(manage(false, false)).toEqual([]);
  });

  it("reads header switches 77 and 78 and the customer code", () => {
    const config = PersonalConfigParser.parse(
      [
        section({ type: 1, menu_setting: [{ type: 77, visible: 0 }, { type: 78 }, { type: 48 }] }),
        section({ type: 6, position: 1, name: "" }),
      ],
      user,
      0,
    );
    expect(config.showMemberFirstTime).toBe(false);
    expect(config.showHeaderMemberBadge).toBe(true);
    expect(config.userInfoSection?.menuSetting.map((m) => m.type)).toEqual([48]);
    expect(config.customerCodeName).toBe("");
    expect(config.sections[0]?.visible).toBe(0);
    expect(config.showStoreBinding).toBe(true);
  });
});

describe("PersonalConfigParser.parseCommunity", () => {
  it("gives only the store qualification for no sections", () => {
    const config = PersonalConfigParser.parseCommunity([], user);
    expect(config.userInfoSection).toBeNull();
    expect(config.sections.map((s) => [s.type, s.name, s.visible])).toEqual([[113, "店铺资质", 1]]);
  });

  it("keeps the first of each type and the allowed menus", () => {
    const config = PersonalConfigParser.parseCommunity(
      [
        section({ type: 7, menu_setting: [{ type: 30 }, { type: 5 }, { type: 5 }, { type: 48 }] }),
        section({ type: 2, name: "a" }),
        section({ type: 2, name: "b" }),
        section({ type: 6, position: 1 }),
        section({ type: 113, visible: 0 }),
      ],
      user,
    );
    expect(config.userInfoSection?.menuSetting.map((m) => m.type)).toEqual([5, 48]);
    expect(config.sections.map((s) => [s.type, s.name, s.visible])).toEqual([
      [2, "a", 1],
      [6, "", 0],
      [113, "店铺资质", 1],
    ]);
    expect(config.customerCodeName).toBe("客户码");
    expect(config.showStoreBinding).toBe(true);
  });

  it("parses the community default", () => {
    const config = PersonalConfigParser.parseCommunity(buildDefaultCommunityTemplate(), user);
    expect(config.businessModel).toBe(2);
    expect(types(config.sections)).toEqual([2, 10, 9, 6, 113]);
  });
});
