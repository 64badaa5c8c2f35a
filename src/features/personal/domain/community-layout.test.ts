/*
 * Checks the community page's rules by running the layout functions on small inputs and comparing
 * plain values. Short builders fill in defaults, so a case states little beyond what it is about.
 * The groups cover code entries and header items, then the order and visibility of blocks, then
 * the store row, store dialog and count badge. Follow data goes through FollowInfo.fromJson, so
 * the store cases also depend on how that reader maps a key such as `title` to the store name.
 */
import { describe, expect, it } from "vitest";
import { FollowInfo } from "@/features/personal/domain/entities/personal-records";
import {
  PersonalConfig,
  PersonalMenuItem,
  PersonalSection,
} from "@/features/personal/domain/entities/personal-template";
import {
  communityBadgeText,
  communityBlocks,
  communityCodeItems,
  communityHeaderItem,
  communityStoreDetails,
  communityStoreRow,
} from "./community-layout";

/**
 * The empty default title matters: such an item gets its default title, while a given one is kept.
 * So `menu(44)` reads 44:提货码 and `menu(46, 1, "券")` reads 46:券.
 */
const menu = (type: number, visible = 1, title = "") =>
  new PersonalMenuItem({ type, title, visible });
/**
 * The functions under test reach this through `userInfoSection` and do not look at type 7.
 * `visible` is the section's own flag, separate from those of its items.
 */
const header = (menus: PersonalMenuItem[], visible = 1) =>
  new PersonalSection({ type: 7, visible, menuSetting: menus });
const config = (fields: Partial<ConstructorParameters<typeof PersonalConfig>[0]>) =>
  new PersonalConfig({ businessModel: 2, ...fields });
const follow = (json: Record<string, unknown>) => FollowInfo.fromJson(json);

describe("community code card", () => {
  it.each([
    ["no header section", null, ["44:提货码", "45:时长码", "46:优惠券码", "47:积分码"]],
    [
      "a hidden duration code and nothing else",
      header([menu(45, 0)]),
      ["44:提货码", "46:优惠券码", "47:积分码"],
    ],
    [
      "template order and own titles kept, missing codes appended",
      header([menu(47, 1, "我的积分码"), menu(44)]),
      ["47:我的积分码", "44:提货码", "45:时长码", "46:优惠券码"],
    ],
    [
      "codes show even when the header section itself is hidden",
      header([menu(46, 1, "券")], 0),
      ["46:券", "44:提货码", "45:时长码", "47:积分码"],
    ],
  ])("%s", (_name, section, expected) => {
    // With menus 47 and 44 in that order, both keep their places and 45 and 46 are appended.
    // Joining type and title checks order and wording in one comparison.
    const items = communityCodeItems(config({ userInfoSection: section }));
    expect(items.map((item) => `${item.type}:${item.title}`)).toEqual(expected);
  });

  it("header items need both a visible header section and a visible item", () => {
    // The calls vary one flag at a time: hidden section with visible item, visible section with
    // hidden item, then both visible.
    expect(communityHeaderItem(config({ userInfoSection: header([menu(5)], 0) }), 5)).toBeNull();
    expect(communityHeaderItem(config({ userInfoSection: header([menu(5, 0)]) }), 5)).toBeNull();
    expect(communityHeaderItem(config({ userInfoSection: header([menu(5)]) }), 5)?.type).toBe(5);
  });
});

describe("community sections", () => {
  // FollowInfo.empty is not an agent, so cases that pass no `info` show a buyer's view. Blocks
  // without a title are reduced to their kind.
  const kinds = (sections: PersonalSection[], showStoreBinding: boolean, info = FollowInfo.empty) =>
    communityBlocks(config({ sections, showStoreBinding }), info).map((block) =>
      "title" in block ? `${block.kind}:${block.title}` : block.kind,
    );
  const agent = (showScope: number | null, visible = 1) =>
    new PersonalSection({ type: 10, visible, showScope });
  // The empty name makes the block fall back to its default title, 店铺资质.
  const qualification = new PersonalSection({ type: 113, visible: 1, name: "" });

  it.each([
    [
      "store row follows the agent section",
      [agent(0), qualification],
      true,
      ["agent:代理中心", "store", "qualification:店铺资质"],
    ],
    [
      "store row follows a hidden agent section too",
      [agent(0, 0), qualification],
      true,
      ["store", "qualification:店铺资质"],
    ],
    [
      "store row goes last without an agent section",
      [qualification],
      true,
      ["qualification:店铺资质", "store"],
    ],
    ["scope 2 never shows the agent row", [agent(2)], false, []],
    ["scope 1 hides the row from a buyer", [agent(1)], false, []],
  ])("%s", (_name, sections, binding, expected) => {
    // A hidden section 10 pushes no agent row but still places the store row, so the store comes
    // before 113. Without a section 10 the store is added after the loop.
    expect(kinds(sections, binding)).toEqual(expected);
  });

  it("scope 1 shows the agent row to an agent; the store row stands once", () => {
    // The first section 10 places the store row and sets the flag, so the second adds just its
    // agent row.
    expect(kinds([agent(1), agent(0)], true, follow({ isAgent: true }))).toEqual([
      "agent:代理中心",
      "store",
      "agent:代理中心",
    ]);
  });

  it("a tools section without a visible tool shows nothing; a customer code at position 1 is the header chip", () => {
    // Nothing passes the tool filter: 53 is a listed type but hidden, and 3 is visible but not a
    // listed type.
    const tools = new PersonalSection({ type: 9, visible: 1, menuSetting: [menu(53, 0), menu(3)] });
    const chip = new PersonalSection({ type: 6, visible: 1, position: 1 });
    const row = new PersonalSection({ type: 6, visible: 1, position: 0 });
    expect(kinds([tools, chip, row], false)).toEqual(["customerCode:客户码"]);
  });
});

describe("community store", () => {
  it.each([
    ["no follow", {}, { title: "门店未绑定", bound: false, showScan: true }],
    [
      "follow without a store name",
      { followId: 9, storeInfo: { title: "  " } },
      { title: "代理未绑定门店", bound: false, showScan: false },
    ],
    [
      "bound store, name trimmed",
      { followId: "9", storeInfo: { title: " 滨江店 " } },
      { title: "滨江店", bound: true, showScan: false },
    ],
  ])("%s", (_name, json, expected) => {
    expect(communityStoreRow(follow(json))).toEqual(expected);
  });

  it("the dialog trims values and falls back to the follow's address; blank phones are none", () => {
    // The store's blank address trims to an empty string, which has to count as missing for the
    // follow's address to be used.
    expect(
      communityStoreDetails(
        follow({
          followId: 1,
          storeAddress: " 江南大道 1 号 ",
          storeInfo: { title: "店", address: " ", telephone: "  " },
        }),
      ),
    ).toEqual({ name: "店", address: "江南大道 1 号", phone: "" });
  });

  it.each([
    [0, ""],
    [1, "1"],
    [99, "99"],
    [100, "99+"],
  ])("badge of %i reads %j", (count, text) => {
    expect(communityBadgeText(count)).toBe(text);
  });
});
