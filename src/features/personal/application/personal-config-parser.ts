/*
 * Turns the sections of a personal page template into a PersonalConfig, along two paths. The
 * general path picks one header section, adjusts menus and visibility by section type and by facts
 * about the user, then sorts the remaining sections by index. The community path keeps a fixed set
 * of section types in input order and, of those facts, reads only the agent flag. Both replace
 * sections through copyWith instead of assigning to them, and both take the customer code name
 * from a section that they then hide.
 */
import { buildExtraToolMenuSetting } from "@/features/personal/domain/default-templates";
import {
  PersonalChildNode,
  PersonalConfig,
  PersonalMenuItem,
  PersonalSection,
} from "@/features/personal/domain/entities/personal-template";
import { readIntOrNull } from "@/features/personal/domain/personal-readers";

/** Facts about the user that decide which parts of the template show. */
export interface PersonalParseContext {
  readonly isApp: boolean;
  readonly isAgent: boolean;
  readonly isAdmin: boolean;
  /**
   * Only an explicit false can drop the matching entry from section 11; null keeps it. The same
   * holds for the two flags below.
   */
  readonly openStoreDirector: boolean | null;
  readonly openRegionDirector: boolean | null;
  readonly openCompanyDirector: boolean | null;
  readonly hasVerifyRole: boolean;
  /** true when the service gave no answer. */
  readonly showAfterSale: boolean;
}

const fontSizeMenu = () =>
  new PersonalMenuItem({
    title: "字体设置",
    type: 99,
    edittable: true,
    childNode: new PersonalChildNode(0, []),
  });

/** The agent center shows for everybody (scope none or 0) or for agents (scope 1). */
function agentCenterHidden(section: PersonalSection, isAgent: boolean): boolean {
  const scope = section.showScope;
  // Scope 1 hides the section from non-agents, while a scope such as 2 hides it from agents as
  // well.
  return scope !== null && scope !== 0 && (scope !== 1 || !isAgent);
}

/**
 * Returns null for types without a flag of their own. The caller drops an entry only on false, so
 * null counts as permission.
 */
function directorFlag(menu: PersonalMenuItem, context: PersonalParseContext): boolean | null {
  switch (menu.type) {
    case 71:
      return context.isAgent;
    case 73:
      return context.openStoreDirector;
    case 110:
      return context.openRegionDirector;
    case 111:
      return context.openCompanyDirector;
    default:
      return null;
  }
}

/**
 * The entry's own value wins even when it is 0, because ?? moves on to the child node only for
 * null or undefined.
 */
function fontLevel(menu: PersonalMenuItem): number | null {
  return menu.parentValue ?? readIntOrNull(menu.childNode?.value);
}

const hasVisibleMenu = (section: PersonalSection, type: number) =>
  section.menuSetting.some((menu) => menu.type === type && menu.visible === 1);

const MANAGE_FOR_AGENT = new Set([79]);
const MANAGE_FOR_ADMIN = new Set([-10, -9, -8]);

const COMMUNITY_MENUS: Readonly<Record<number, readonly number[]>> = {
  7: [5, 41, 42, 67, 48, 62, 44, 45, 46, 47],
  2: [-6, -5, -4, -3, 119],
  9: [53, 37, 52, 51, 40, 81],
};

/** Turns a template into the page's configuration; pure, never fails. */
export const PersonalConfigParser = {
  parse(
    input: readonly PersonalSection[],
    context: PersonalParseContext,
    businessModel: number,
  ): PersonalConfig {
    // Type 7 becomes the header only for model 1 and only when the template has such a section.
    // Otherwise type 1 is looked for, and a template without it ends with a null header.
    const headerType = businessModel === 1 && input.some((s) => s.type === 7) ? 7 : 1;
    let customerCodeName = "";
    let defaultFontScale: number | null = null;
    let showMemberFirstTime = true;
    let showHeaderMemberBadge = false;

    const transformed = input.map((original) => {
      let section = original;
      let menus = section.menuSetting;
      if (section.type === headerType) {
        // Types 77 and 78 act as switches: their visibility is read into two flags and the entries
        // are then removed. Without a 77 the first flag stays true, without a 78 the second stays
        // false.
        for (const menu of menus) {
          if (menu.type === 77) showMemberFirstTime = menu.visible === 1;
          if (menu.type === 78) showHeaderMemberBadge = menu.visible === 1;
        }
        menus = menus.filter((menu) => menu.type !== 77 && menu.type !== 78);
      }
      let visible = section.visible;
      switch (section.type) {
        case 4:
          menus = menus.filter((menu) => menu.type !== 13);
          break;
        case 5:
          menus = [...menus, ...buildExtraToolMenuSetting(context.hasVerifyRole)];
          // Checked after the extra tools are appended, so a type 99 entry from either source
          // prevents a second one.
          if (!menus.some((menu) => menu.type === 99)) menus = [...menus, fontSizeMenu()];
          break;
        case 6:
          if (visible === 1 && section.position === 1) {
            // At position 1 the section is reported through this name and hidden in the list; at
            // another position it stays as it is and the name stays empty.
            customerCodeName = section.name;
            visible = 0;
          }
          break;
        case 10:
          if (agentCenterHidden(section, context.isAgent)) visible = 0;
          break;
        case 11:
          if (visible === 1) {
            menus = menus.filter(
              (menu) =>
                menu.visibleRange === null ||
                menu.visibleRange === 0 ||
                directorFlag(menu, context) !== false,
            );
            // For a non-agent with openStoreDirector false, entries of types 71 and 73 with a
            // visibleRange of 1 are both dropped. If there were no others, the section is hidden
            // too.
            visible = menus.length > 0 ? 1 : 0;
          }
          break;
      }
      for (const menu of menus) {
        if (menu.type !== 99) continue;
        const level = fontLevel(menu);
        // Values outside 0 to 2 are ignored and the last valid one wins: 1 followed by 5 leaves 1.
        if (level !== null && level >= 0 && level <= 2) defaultFontScale = level;
      }
      // Menus are compared by reference, so a section whose list was not replaced and whose
      // visibility is unchanged passes through as the same object.
      if (menus !== section.menuSetting || visible !== section.visible) {
        section = section.copyWith({ menuSetting: menus, visible });
      }
      return section;
    });

    const header = transformed.find((section) => section.type === headerType) ?? null;
    let manageMenus: PersonalMenuItem[] = [];
    if (header && (context.isAgent || context.isAdmin)) {
      // The chosen entries are listed separately but also stay in the header's own menus.
      manageMenus = header.menuSetting.filter(
        (menu) =>
          (context.isAgent && MANAGE_FOR_AGENT.has(menu.type)) ||
          (context.isAdmin && MANAGE_FOR_ADMIN.has(menu.type)),
      );
    }

    let body = transformed.filter((section) => section.type !== headerType);
    const afterSaleAt = body.findIndex((section) => section.type === 14);
    if (afterSaleAt >= 0) {
      const afterSale = body[afterSaleAt] as PersonalSection;
      body = body.filter((_, at) => at !== afterSaleAt);
      // Appending before the sort puts this section behind others of equal index: if both have
      // index 3, it comes second.
      if (context.showAfterSale) body.push(afterSale);
    }
    // Array sort is stable: ties keep the order noted above.
    body = [...body].sort((a, b) => a.index - b.index);
    if (!context.isApp) body = body.filter((section) => section.type !== 12);

    return new PersonalConfig({
      businessModel,
      showMemberFirstTime,
      showHeaderMemberBadge,
      userInfoSection: header,
      manageMenus,
      sections: body,
      customerCodeName,
      showStoreBinding: transformed.some((section) => hasVisibleMenu(section, 48)),
      defaultFontScale,
    });
  },

  parseCommunity(input: readonly PersonalSection[], context: PersonalParseContext): PersonalConfig {
    const used = new Set<number>();
    let header: PersonalSection | null = null;
    let customerCodeName = "";
    const body: PersonalSection[] = [];
    for (const original of input) {
      // The first section of a type wins, even a hidden one; repeats and types not listed here are
      // dropped.
      if (![7, 2, 10, 9, 6, 113].includes(original.type) || used.has(original.type)) continue;
      used.add(original.type);
      const allowed = COMMUNITY_MENUS[original.type];
      const seen = new Set<number>();
      // Types 10, 6 and 113 have no list of allowed menus and end up with none. The others keep
      // template order and the first entry of each allowed type.
      const menus = allowed
        ? original.menuSetting.filter((menu) => {
            if (!allowed.includes(menu.type) || seen.has(menu.type)) return false;
            seen.add(menu.type);
            return true;
          })
        : [];
      let section = original.copyWith({ menuSetting: menus });
      switch (section.type) {
        case 7:
          header = section;
          // Continues the outer loop, so the header is not pushed into the body.
          continue;
        case 6:
          if (section.visible === 1 && section.position === 1) {
            customerCodeName = section.name === "" ? "客户码" : section.name;
            section = section.copyWith({ visible: 0 });
          }
          break;
        case 10:
          if (agentCenterHidden(section, context.isAgent))
            section = section.copyWith({ visible: 0 });
          break;
        case 113:
          section = section.copyWith({
            name: section.name === "" ? "店铺资质" : section.name,
            visible: 1,
          });
          break;
      }
      body.push(section);
    }
    // Together with the case above, this leaves exactly one type 113 section: one from the
    // template is made visible, a missing one is added last.
    if (!used.has(113)) body.push(new PersonalSection({ type: 113, name: "店铺资质" }));
    const top = header as PersonalSection | null;
    return new PersonalConfig({
      businessModel: 2,
      showMemberFirstTime: true,
      showHeaderMemberBadge: false,
      userInfoSection: top,
      sections: body,
      customerCodeName,
      showStoreBinding: top !== null && top.visible === 1 && hasVisibleMenu(top, 48),
    });
  },
};
