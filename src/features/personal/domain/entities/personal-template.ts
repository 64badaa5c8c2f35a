/*
 * Turns loosely typed template JSON into read-only records: sections hold menu items, a menu item
 * may hold an option group, and the page configuration holds the sections. Parsing runs from the
 * section downwards through the tolerant readers, so a missing or mistyped scalar becomes null or
 * a default rather than an error. The parsed values then go to constructors that take partial
 * fields and fill in whatever is undefined, which lets other code build the same records by hand.
 * The configuration has no JSON parsing here; it is assembled from ready fields.
 */
import { AfterSaleCity } from "@/features/personal/domain/entities/after-sale-phones";
import {
  isJsonMap,
  type JsonMap,
  mapItems,
  readInt,
  readIntOrNull,
  readText,
  readTextList,
  readTextOrNull,
  trueOnly,
} from "@/features/personal/domain/personal-readers";

/**
 * An option as kept after parsing: its value is already a number, unlike the raw value on the
 * group that owns it.
 */
export interface PersonalChildNodeOption {
  readonly label: string;
  readonly value: number;
}

/** An option group of a menu item. */
export class PersonalChildNode {
  constructor(
    /** As sent; read with the whole-number rule where a number is needed. */
    readonly value: unknown,
    readonly options: readonly PersonalChildNodeOption[],
  ) {}

  /**
   * Null comes back only when the input is not a map. A map without an options list still gives a
   * group, with an empty list, so callers must not take a non-null result to mean there are
   * options.
   */
  static fromJsonOrNull(value: unknown): PersonalChildNode | null {
    if (!isJsonMap(value)) return null;
    const options: PersonalChildNodeOption[] = [];
    for (const item of mapItems(value.options)) {
      // An option is kept only if its value reads as a whole number: "2" gives 2 and 1.9 is
      // truncated to 1, while a missing value drops the option. A missing label does not drop it
      // and reads as empty text.
      const optionValue = readIntOrNull(item.value);
      if (optionValue !== null) options.push({ label: readText(item.label), value: optionValue });
    }
    return new PersonalChildNode(value.value, options);
  }
}

/**
 * Shared by the class and its constructor argument, so a field added here must also be declared on
 * the class before it compiles.
 */
export interface PersonalMenuItemFields {
  readonly title: string;
  readonly type: number;
  readonly visible: number;
  readonly edittable: boolean;
  readonly visibleRange: number | null;
  /** 1 on the member item opens the member card expanded. */
  readonly expand: number | null;
  readonly childNode: PersonalChildNode | null;
  /**
   * Null means absent; empty text that was sent stays empty text.
   */
  readonly content: string | null;
  readonly parentValue: number | null;
}

/** One menu item of a template section; its type is resolved by the menu catalog. */
export class PersonalMenuItem implements PersonalMenuItemFields {
  readonly title: string;
  readonly type: number;
  readonly visible: number;
  readonly edittable: boolean;
  readonly visibleRange: number | null;
  readonly expand: number | null;
  readonly childNode: PersonalChildNode | null;
  readonly content: string | null;
  readonly parentValue: number | null;

  /**
   * Title and type have no default and must be given; the other fields may be left out.
   */
  constructor(
    fields: Partial<PersonalMenuItemFields> & { readonly title: string; readonly type: number },
  ) {
    this.title = fields.title;
    this.type = fields.type;
    // The ?? operator replaces only null and undefined, so an explicit 0 is kept and does not turn
    // into 1.
    this.visible = fields.visible ?? 1;
    this.edittable = fields.edittable ?? false;
    this.visibleRange = fields.visibleRange ?? null;
    this.expand = fields.expand ?? null;
    this.childNode = fields.childNode ?? null;
    this.content = fields.content ?? null;
    this.parentValue = fields.parentValue ?? null;
  }

  /**
   * Handed to map as a bare function by PersonalSection.fromJson, so it must not rely on this. An
   * unreadable type becomes 0, and an unreadable visible becomes 1.
   */
  static fromJson(json: JsonMap): PersonalMenuItem {
    return new PersonalMenuItem({
      title: readText(json.title),
      type: readInt(json.type),
      visible: readInt(json.visible, 1),
      edittable: trueOnly(json.edittable),
      visibleRange: readIntOrNull(json.visible_range),
      expand: readIntOrNull(json.expand),
      childNode: PersonalChildNode.fromJsonOrNull(json.childNode),
      content: readTextOrNull(json.content),
      parentValue: readIntOrNull(json.parentValue),
    });
  }
}

export interface PersonalSectionFields {
  readonly type: number;
  readonly name: string;
  readonly visible: number;
  /** 1 grid, 2 list, otherwise no menus. */
  readonly pageStyle: number;
  readonly index: number;
  readonly showScope: number | null;
  readonly position: number | null;
  /**
   * Keeps the order sent; list entries that are not maps are skipped during parsing.
   */
  readonly menuSetting: readonly PersonalMenuItem[];
  readonly cityList: readonly AfterSaleCity[];
  readonly workTime: string;
  /**
   * A null entry in the JSON list becomes empty text rather than being removed, so positions match
   * the source.
   */
  readonly phoneList: readonly string[];
  readonly useAreaPicker: boolean;
}

/** One section of the personal template. */
export class PersonalSection implements PersonalSectionFields {
  readonly type: number;
  readonly name: string;
  readonly visible: number;
  readonly pageStyle: number;
  readonly index: number;
  readonly showScope: number | null;
  readonly position: number | null;
  readonly menuSetting: readonly PersonalMenuItem[];
  readonly cityList: readonly AfterSaleCity[];
  readonly workTime: string;
  readonly phoneList: readonly string[];
  readonly useAreaPicker: boolean;

  /**
   * Also the path copyWith takes, so a default changed here affects copies as well as new
   * sections.
   */
  constructor(fields: Partial<PersonalSectionFields> & { readonly type: number }) {
    this.type = fields.type;
    this.name = fields.name ?? "";
    this.visible = fields.visible ?? 1;
    this.pageStyle = fields.pageStyle ?? 0;
    this.index = fields.index ?? 0;
    this.showScope = fields.showScope ?? null;
    this.position = fields.position ?? null;
    this.menuSetting = fields.menuSetting ?? [];
    this.cityList = fields.cityList ?? [];
    this.workTime = fields.workTime ?? "";
    this.phoneList = fields.phoneList ?? [];
    // On unless told otherwise, in line with fromJson, where only the boolean false switches it
    // off; the text "false" or the number 0 leaves it on.
    this.useAreaPicker = fields.useAreaPicker ?? true;
  }

  static fromJson(json: JsonMap): PersonalSection {
    return new PersonalSection({
      type: readInt(json.type),
      name: readText(json.name),
      visible: readInt(json.visible, 1),
      pageStyle: readInt(json.page_style),
      index: readInt(json.index),
      showScope: readIntOrNull(json.show_scope),
      position: readIntOrNull(json.position),
      menuSetting: mapItems(json.menu_setting).map(PersonalMenuItem.fromJson),
      cityList: mapItems(json.city_list).map(AfterSaleCity.fromJson),
      workTime: readText(json.work_time),
      phoneList: readTextList(json.phone_list),
      useAreaPicker: json.use_area_picker !== false,
    });
  }

  /**
   * Only the listed fields can be changed; type, index and the rest carry over. The original is
   * untouched, and lists that are not replaced are shared between both sections.
   */
  copyWith(
    changes: Partial<
      Pick<PersonalSectionFields, "menuSetting" | "name" | "pageStyle" | "visible" | "showScope">
    >,
  ): PersonalSection {
    // Later keys win in the spread. A key present with the value undefined would therefore hide
    // the current value, and the constructor would then apply its default, for example an empty
    // name.
    return new PersonalSection({ ...this, ...changes });
  }
}

/** The parsed page configuration. */
export class PersonalConfig {
  /** Before any template: the controller compares by identity to know nothing loaded yet. */
  static readonly empty = new PersonalConfig({});

  readonly businessModel: number;
  readonly showMemberFirstTime: boolean;
  readonly showHeaderMemberBadge: boolean;
  readonly userInfoSection: PersonalSection | null;
  readonly manageMenus: readonly PersonalMenuItem[];
  readonly sections: readonly PersonalSection[];
  readonly customerCodeName: string;
  readonly showStoreBinding: boolean;
  readonly defaultFontScale: number | null;

  /**
   * The argument type is derived from the class itself; the getter is left out because it is
   * computed from sections and cannot be set.
   */
  constructor(fields: Partial<Omit<PersonalConfig, "hasAgentCenterSection">>) {
    this.businessModel = fields.businessModel ?? 0;
    // Defaults to true, unlike the other two flags, which are off when not given.
    this.showMemberFirstTime = fields.showMemberFirstTime ?? true;
    this.showHeaderMemberBadge = fields.showHeaderMemberBadge ?? false;
    this.userInfoSection = fields.userInfoSection ?? null;
    this.manageMenus = fields.manageMenus ?? [];
    this.sections = fields.sections ?? [];
    this.customerCodeName = fields.customerCodeName ?? "";
    this.showStoreBinding = fields.showStoreBinding ?? false;
    this.defaultFontScale = fields.defaultFontScale ?? null;
  }

  /**
   * Looks only at the type, so a section of type 10 counts even when its visible value is 0.
   */
  get hasAgentCenterSection(): boolean {
    return this.sections.some((section) => section.type === 10);
  }
}

/** The failure of the template load and of the customer-service card. */
export class PersonalConfigException extends Error {
  constructor(message: string) {
    super(message);
    // Without this the inherited name would be "Error", and logs could not tell this failure from
    // others by name.
    this.name = "PersonalConfigException";
  }
}

/** What the template load returns. */
export interface PersonalConfigResponse {
  readonly sections: readonly PersonalSection[];
  /** none: no usable community template; an empty list is a valid answer. */
  readonly communitySections: readonly PersonalSection[] | null;
  readonly businessModel: number;
}
