/*
 * Turns the page configuration and the user's follow data into the content of the community page,
 * as plain data without rendering. communityBlocks walks the sections in order and yields tagged
 * blocks, while the header and code helpers read `userInfoSection` and the store helpers read just
 * the follow info. Empty titles are filled from defaults, for menu items by type number. No state
 * is kept between calls, and the configuration's arrays are read, not changed.
 */
import type { FollowInfo } from "@/features/personal/domain/entities/personal-records";
import {
  type PersonalConfig,
  PersonalMenuItem,
  type PersonalSection,
} from "@/features/personal/domain/entities/personal-template";

export const COMMUNITY_RED = "#C83D36";
export const COMMUNITY_ORANGE = "#F1490D";

/**
 * Keyed by menu type. Negative types need the computed `[-6]` form because a bare negative number
 * is not a valid property name; looking up the number -6 finds the same key.
 */
export const communityDefaultTitles: Readonly<Record<number, string>> = {
  5: "我的福利",
  41: "我的券码",
  42: "我的积分",
  [-6]: "待付款",
  [-5]: "待发货",
  [-4]: "待收货",
  [-3]: "全部订单",
  53: "核销记录",
  37: "积分记录",
  52: "我的奖品",
  51: "账号设置",
  40: "我要举报",
  81: "客服信息",
  44: "提货码",
  45: "时长码",
  46: "优惠券码",
  47: "积分码",
};

export const communityIconNames: Readonly<Record<number, string>> = {
  [-6]: "unpay",
  [-5]: "delivery",
  [-4]: "receive",
  [-3]: "all_order",
  53: "write_off_records",
  37: "points_record",
  52: "my_prize",
  51: "accounts",
  40: "report",
  81: "custom_service",
};

export const communityCodeIcons: Readonly<Record<number, string>> = {
  44: "delivery",
  45: "duration",
  46: "coupon",
  47: "integral",
};

export const COMMUNITY_ORDER_TYPES: readonly number[] = [-6, -5, -4, -3];
/**
 * Also the filter in communityBlocks: a visible menu whose type is not listed here is dropped from
 * the tools block.
 */
export const COMMUNITY_TOOL_TYPES: readonly number[] = [53, 37, 52, 51, 40, 81];
/**
 * The order here is the order in which communityCodeItems appends codes the template lacks.
 */
const CODE_TYPES = [44, 45, 46, 47];

/**
 * Only an exactly empty title falls back, and a type without a default gives an empty string.
 */
export const communityTitleOf = (item: PersonalMenuItem) =>
  item.title !== "" ? item.title : (communityDefaultTitles[item.type] ?? "");

/** A visible header item of a visible header section. */
export function communityHeaderItem(config: PersonalConfig, type: number): PersonalMenuItem | null {
  const header = config.userInfoSection;
  // A missing section also ends here, since undefined is not 1, so `header` is known to exist on
  // the next line.
  if (header?.visible !== 1) return null;
  return header.menuSetting.find((item) => item.type === type && item.visible === 1) ?? null;
}

/**
 * The code entries: the template's visible ones in its order (default titles filled in), then
 * every code the template does not mention at all. A code the template hides stays hidden.
 */
export function communityCodeItems(config: PersonalConfig): PersonalMenuItem[] {
  // The section's own `visible` is not consulted, unlike in communityHeaderItem, so the codes of a
  // hidden header section still show.
  const items = config.userInfoSection?.menuSetting ?? [];
  // filter and map build a new array, so the pushes below leave the template's `menuSetting` as it
  // was. An item without a title is likewise rebuilt, not edited.
  const shown = items
    .filter((item) => CODE_TYPES.includes(item.type) && item.visible === 1)
    .map((item) =>
      item.title === ""
        ? new PersonalMenuItem({ ...item, title: communityDefaultTitles[item.type] ?? "" })
        : item,
    );
  for (const type of CODE_TYPES) {
    // Tests `items`, not `shown`: a hidden 45 is absent from `shown`, and testing that list would
    // add it back as visible. With just a hidden 45 in the template the result is 44, 46, 47.
    if (!items.some((item) => item.type === type)) {
      shown.push(
        new PersonalMenuItem({
          title: communityDefaultTitles[type] ?? "",
          type,
          visible: 1,
          edittable: true,
        }),
      );
    }
  }
  return shown;
}

export type CommunityBlock =
  | { readonly kind: "agent"; readonly title: string }
  | { readonly kind: "store" }
  | { readonly kind: "customerCode"; readonly title: string }
  | { readonly kind: "orders"; readonly section: PersonalSection }
  | {
      readonly kind: "tools";
      readonly section: PersonalSection;
      readonly tools: PersonalMenuItem[];
    }
  | { readonly kind: "qualification"; readonly title: string };

/** The community cards in template order; the store row follows the agent section, once. */
export function communityBlocks(config: PersonalConfig, follow: FollowInfo): CommunityBlock[] {
  const blocks: CommunityBlock[] = [];
  let storePlaced = false;
  let agentSeen = false;
  for (const section of config.sections) {
    const visible = section.visible === 1;
    switch (section.type) {
      case 10: {
        const scope = section.showScope;
        // Scope null or 0 shows the row without regard to the user, 1 needs an agent, and another
        // value such as 2 shows it to nobody.
        if (visible && (scope === null || scope === 0 || (scope === 1 && follow.isAgent))) {
          blocks.push({ kind: "agent", title: section.name || "代理中心" });
        }
        // Stands outside the visibility test, so a hidden agent section still fixes the store
        // row's place. The flags limit this to the first section of type 10.
        if (!agentSeen && config.showStoreBinding && !storePlaced) {
          blocks.push({ kind: "store" });
          storePlaced = true;
        }
        agentSeen = true;
        break;
      }
      case 6:
        // Position 1 gives no block even when the section is visible; position 0 does.
        if (visible && section.position !== 1) {
          blocks.push({ kind: "customerCode", title: section.name || "客户码" });
        }
        break;
      case 2:
        if (visible) blocks.push({ kind: "orders", section });
        break;
      case 9: {
        // Filtering first keeps a section with no usable tool from yielding an empty card.
        // Renderers need this list, because `section.menuSetting` still holds the unfiltered
        // items.
        const tools = section.menuSetting.filter(
          (item) => item.visible === 1 && COMMUNITY_TOOL_TYPES.includes(item.type),
        );
        if (visible && tools.length > 0) blocks.push({ kind: "tools", section, tools });
        break;
      }
      case 113:
        if (visible) blocks.push({ kind: "qualification", title: section.name || "店铺资质" });
        break;
      default:
        break;
    }
  }
  // Without a section of type 10 nothing placed the row in the loop, so it goes last.
  if (config.showStoreBinding && !storePlaced) blocks.push({ kind: "store" });
  return blocks;
}

export interface CommunityStoreRow {
  readonly title: string;
  readonly bound: boolean;
  readonly showScan: boolean;
}

export function communityStoreRow(follow: FollowInfo): CommunityStoreRow {
  const name = follow.storeInfo?.name?.trim() ?? "";
  // A store name alone is not enough: without a follow the row reads 门店未绑定 and offers the scan.
  // With a follow but a blank name it reads 代理未绑定门店 and offers no scan.
  const bound = follow.hasFollow && name !== "";
  const title = bound ? name : follow.hasFollow ? "代理未绑定门店" : "门店未绑定";
  return { title, bound, showScan: !follow.hasFollow };
}

/** A count badge: nothing below 1, "99+" from 100. */
export const communityBadgeText = (count: number) =>
  count < 1 ? "" : count >= 100 ? "99+" : String(count);

/** The store dialog's values, each trimmed; the follow's address when the store has none. */
export function communityStoreDetails(follow: FollowInfo) {
  const store = follow.storeInfo;
  // Trimmed before the test below, so an address of spaces counts as none.
  const address = store?.address?.trim() ?? "";
  return {
    name: store?.name?.trim() ?? "",
    address: address !== "" ? address : follow.storeAddress.trim(),
    phone: store?.phone?.trim() ?? "",
  };
}
