/*
 * Converts a category home to a plain JSON object and back. A snapshot is written by the "Json"
 * functions, which toComparableJson gathers, and read again by fromJson, which gives a default to
 * whatever is missing or of the wrong type. The two directions share their key names and units, so
 * a field added or changed on one side needs the same change on the other. The JSON form and its
 * text are kept on the instance after first use, which holds only while the lists and objects
 * inside the snapshot stay unchanged.
 */
import { textForm } from "@/core/config/text-form";
import { serviceWebDomain } from "@/core/platform/outside-link";
import { isJsonObject } from "@/core/state/json-codec";
import type { ClassifyItem } from "@/features/sortlist/domain/entities/classify-item";
import type { SortProduct } from "@/features/sortlist/domain/entities/sort-product";
import type { StoreContext } from "@/features/sortlist/domain/entities/store-context";
import type { TemplatePage } from "@/features/sortlist/domain/entities/template-page";
import { looseLongId, parseIntegerText } from "@/features/sortlist/domain/rules/integer-text";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { looseFen, looseYuan, readYuan } from "@/shared/money/amount-readers";
import { storedYuan } from "@/shared/money/fen";
import { memberDiscountValue, paidPercent } from "@/shared/money/rate-readers";

type Json = Record<string, unknown>;

export interface SortListHomeSnapshotFields {
  readonly template: TemplatePage;
  readonly classifyTree: readonly ClassifyItem[];
  readonly products: readonly SortProduct[];
  readonly selectedClassId: string;
  readonly selectedSecondClassId: string;
  readonly orderTypeKey: string;
  readonly pageIndex: number;
  readonly pageSize: number;
  readonly noMore: boolean;
  readonly storeContext: StoreContext;
  readonly domainUrl: string;
  readonly themeColor: string | undefined;
  /** Milliseconds since the epoch when taken or stored. */
  readonly cachedAt: number;
}

// Reading rules of the stored form: nothing in it makes the reading fail.

const own = (map: Json, key: string): unknown => (Object.hasOwn(map, key) ? map[key] : undefined);

/**
 * The fallback replaces only a null or undefined text form. A stored "" that textForm gives back
 * as "" stays empty instead of turning into the fallback.
 */
function textRule(value: unknown, fallback = ""): string {
  return textForm(value) ?? fallback;
}

/**
 * Numbers are cut toward zero, not rounded: 3.9 gives 3 and -3.9 gives -3. NaN and the infinities
 * take the fallback, as does any other value whose text form is absent or is not read by
 * parseIntegerText.
 */
export function integerRule(value: unknown, fallback: number): number {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : fallback;
  const text = textForm(value);
  return text === undefined ? fallback : (parseIntegerText(text) ?? fallback);
}

/**
 * The integer rule for ids: every digit kept (a file written with an id past 2^53 holds it). The
 * text form of any other kind of value is never an integer.
 */
function idRule(value: unknown): LongId {
  // 0 stands for an id that could not be read, so a reader of the result cannot tell it from a
  // stored 0.
  return looseLongId(value) ?? 0;
}

/**
 * Only the boolean true counts; a stored 1 or "true" reads as false.
 */
const flagRule = (value: unknown): boolean => value === true;

/** An object copied with text keys; anything else is the empty object. */
export function mapValue(value: unknown): Json {
  // The copy is one level deep: nested objects and lists are still those of the input.
  return isJsonObject(value) ? { ...value } : {};
}

/**
 * The array itself is returned, not a copy; the callers here only map over it.
 */
function listRule(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

/**
 * The text "null" counts as absent too, next to null, undefined and the empty text.
 */
function nullableString(value: unknown): string | undefined {
  if (value === undefined || value === null || value === "" || value === "null") return undefined;
  return textForm(value);
}

/**
 * An empty object counts as absent, just like null or a value that is no object. This undoes the
 * null that productJson writes for a missing part.
 */
function optionalObject<T>(value: unknown, read: (map: Json) => T): T | undefined {
  const map = mapValue(value);
  return Object.keys(map).length === 0 ? undefined : read(map);
}

/** A deep copy of a JSON value, keys as texts, order kept. */
export function normalizeJsonValue(value: unknown): unknown {
  // Undefined stays undefined here. JSON.stringify later leaves out an object key with that value
  // and writes null for it in a list.
  if (value === undefined || value === null) return value;
  if (typeof value === "string" || typeof value === "number" || typeof value === "boolean") {
    return value;
  }
  // map also hands over the index and the array, which are ignored because the function has one
  // parameter. A second parameter added to it would receive the index.
  if (Array.isArray(value)) return value.map(normalizeJsonValue);
  if (isJsonObject(value)) {
    const copy: Json = {};
    for (const [key, entry] of Object.entries(value)) copy[key] = normalizeJsonValue(entry);
    return copy;
  }
  // display-text: the cache keeps a value JSON cannot hold as its text.
  return String(value);
}

// Written forms, keys in the stored order.

function templateJson(template: TemplatePage): Json {
  return {
    title: template.title,
    blocks: template.blocks.map((block) => ({
      type: block.type,
      name: block.name,
      rawJson: block.rawJson,
    })),
    pageNotPublished: template.pageNotPublished,
  };
}

/**
 * Calls itself for the children, so the whole tree below the item is written.
 */
function classifyJson(item: ClassifyItem): Json {
  return {
    id: item.id,
    name: item.name,
    icon: item.icon,
    position: item.position,
    secondType: item.secondType,
    isDefault: item.isDefault,
    childList: item.childList.map(classifyJson),
  };
}

/**
 * Missing parts are written as null and not left out, so each product has the same keys in the
 * same order and the signature stays comparable. Amounts passed through storedYuan are read back
 * with looseYuan. The others, calcPrice, collagePrice and the timeDiscount price, are written as
 * they are and have their own readers in readProduct.
 */
function productJson(product: SortProduct): Json {
  const reach = product.reachDiscount;
  return {
    id: product.id,
    productName: product.productName,
    productCover: product.productCover,
    subtitle: product.subtitle,
    mode: product.mode,
    price: storedYuan(product.price),
    primePrice: storedYuan(product.primePrice),
    calcPrice: product.calcPrice ?? null,
    stock: product.stock,
    saleVolume: product.saleVolume,
    isShowSales: product.isShowSales,
    nums: product.nums,
    isLiving: product.isLiving,
    label: product.label
      ? {
          label: product.label.label,
          fontColor: product.label.fontColor,
          backgroundColor: product.label.backgroundColor,
          subFontColor: product.label.subFontColor,
          subLabel: [...product.label.subLabel],
        }
      : null,
    groupPurchase: product.groupPurchase
      ? {
          state: product.groupPurchase.state,
          collagePrice: product.groupPurchase.collagePrice,
          number: product.groupPurchase.number,
        }
      : null,
    reserve: product.reserve
      ? { actItem: normalizeJsonValue(product.reserve.actItem) ?? null }
      : null,
    memberDiscount: product.memberDiscount
      ? {
          discount: product.memberDiscount.discount,
          discountType: product.memberDiscount.discountType,
          discountDesc: product.memberDiscount.discountDesc,
        }
      : null,
    reachDiscount: reach
      ? {
          mode: reach.mode,
          reducMode: reach.reducMode,
          foldMode: reach.foldMode,
          tag: reach.tag,
          rules: reach.rules.map((rule) => ({
            reachAmount: storedYuan(rule.reachAmount),
            reachNumber: rule.reachNumber,
            reduceAmount: storedYuan(rule.reduceAmount),
            reduceDiscount: rule.reduceDiscount,
            maxReduce: storedYuan(rule.maxReduce),
          })),
        }
      : null,
    timeDiscount: product.timeDiscount
      ? { status: product.timeDiscount.status, price: product.timeDiscount.price }
      : null,
    seckill: product.seckill
      ? {
          end: product.seckill.end,
          openStatus: product.seckill.openStatus,
          price: storedYuan(product.seckill.price),
        }
      : null,
    link: product.link,
  };
}

/**
 * The context's loadFailed is not written. Two snapshots that differ only in that flag therefore
 * have the same signature, and readStoreContext sets it to false.
 */
function storeContextJson(context: StoreContext): Json {
  return {
    agentId: context.agentId,
    followStoreId: context.followStoreId,
    followStoreName: context.followStoreName,
    agentName: context.agentName,
    levelName: context.levelName,
    followShareId: context.followShareId,
    storeIsProtected: context.storeIsProtected,
    agentCategoryId: context.agentCategoryId,
    recGoodsHidden: context.recGoodsHidden,
  };
}

// Readers of the stored form.

function readTemplate(map: Json): TemplatePage {
  return {
    title: textRule(own(map, "title")),
    blocks: listRule(own(map, "blocks")).map((entry) => {
      // An entry that is no object still gives a block, with type 0 and empty texts, so the number
      // and order of the blocks are kept.
      const block = mapValue(entry);
      return {
        type: integerRule(own(block, "type"), 0),
        name: textRule(own(block, "name")),
        rawJson: textRule(own(block, "rawJson")),
      };
    }),
    pageNotPublished: flagRule(own(map, "pageNotPublished")),
  };
}

/**
 * Missing texts become "", except position with "top" and secondType with "list", the same
 * defaults that readClassifyItem gives to the service's answer. An entry that is no object becomes
 * an item with an empty id; it is not dropped.
 */
function readClassify(value: unknown): ClassifyItem {
  const map = mapValue(value);
  return {
    id: textRule(own(map, "id")),
    name: textRule(own(map, "name")),
    icon: textRule(own(map, "icon")),
    position: textRule(own(map, "position"), "top"),
    secondType: textRule(own(map, "secondType"), "list"),
    isDefault: flagRule(own(map, "isDefault")),
    childList: listRule(own(map, "childList")).map(readClassify),
  };
}

/**
 * The required fields are set first with defaults, then the optional ones are added only where the
 * stored form has them. An absent part thus has no key at all in the result, not a key holding
 * undefined.
 */
function readProduct(value: unknown): SortProduct {
  const map = mapValue(value);
  const text = (key: string) => textRule(own(map, key));
  const int = (key: string, fallback = 0) => integerRule(own(map, key), fallback);
  const product: Json = {
    id: text("id"),
    productName: text("productName"),
    productCover: text("productCover"),
    subtitle: text("subtitle"),
    mode: int("mode"),
    price: looseYuan(own(map, "price")),
    primePrice: looseYuan(own(map, "primePrice")),
    stock: int("stock"),
    saleVolume: int("saleVolume"),
    isShowSales: flagRule(own(map, "isShowSales")),
    nums: int("nums", 1),
    isLiving: flagRule(own(map, "isLiving")),
    link: text("link"),
  };
  // readYuan can answer undefined, unlike the way price is read above. A missing calculated price
  // stays missing and does not turn into an amount.
  const calcPrice = readYuan(own(map, "calcPrice"));
  if (calcPrice !== undefined) product.calcPrice = calcPrice;
  // Adds one optional part to the product under the same key it was stored with. A stored null or
  // {} adds nothing: "seckill": null leaves the product without a seckill.
  const sub = <T>(key: string, read: (entry: Json) => T) => {
    const result = optionalObject(own(map, key), read);
    if (result !== undefined) product[key] = result;
  };
  // The entries of subLabel go through an arrow function because textRule takes a fallback as its
  // second parameter. Passed to map directly, it would get the index there.
  sub("label", (m) => ({
    label: textRule(own(m, "label")),
    fontColor: textRule(own(m, "fontColor")),
    backgroundColor: textRule(own(m, "backgroundColor")),
    subFontColor: textRule(own(m, "subFontColor")),
    subLabel: listRule(own(m, "subLabel")).map((entry) => textRule(entry)),
  }));
  // collagePrice is written without storedYuan and read with looseFen, while the amounts written
  // by storedYuan are read with looseYuan. Writer and reader must change together, or the amount
  // changes its unit on the way through the cache.
  sub("groupPurchase", (m) => ({
    state: integerRule(own(m, "state"), 0),
    collagePrice: looseFen(own(m, "collagePrice")),
    number: integerRule(own(m, "number"), 0),
  }));
  // A reserve without an actItem survives: it is stored as { actItem: null }, which has one key
  // and so does not count as empty. Its actItem comes back as null.
  sub("reserve", (m) => ({ actItem: normalizeJsonValue(own(m, "actItem")) }));
  sub("memberDiscount", (m) => {
    // The type is read first because memberDiscountValue needs it to read the discount.
    const discountType = integerRule(own(m, "discountType"), 0);
    return {
      discount: memberDiscountValue(discountType, own(m, "discount")),
      discountType,
      discountDesc: textRule(own(m, "discountDesc")),
    };
  });
  // foldMode falls back to 2, while mode and reducMode fall back to 0.
  sub("reachDiscount", (m) => ({
    mode: integerRule(own(m, "mode"), 0),
    reducMode: integerRule(own(m, "reducMode"), 0),
    foldMode: integerRule(own(m, "foldMode"), 2),
    tag: textRule(own(m, "tag")),
    rules: listRule(own(m, "rules")).map((entry) => {
      // A rule that is no object is kept as a rule with default values, so the list keeps its
      // length.
      const rule = mapValue(entry);
      return {
        reachAmount: looseYuan(own(rule, "reachAmount")),
        reachNumber: integerRule(own(rule, "reachNumber"), 0),
        reduceAmount: looseYuan(own(rule, "reduceAmount")),
        reduceDiscount: paidPercent(own(rule, "reduceDiscount")),
        maxReduce: looseYuan(own(rule, "maxReduce")),
      };
    }),
  }));
  // This price is kept as text in both directions, unlike the seckill price below, which is an
  // amount.
  sub("timeDiscount", (m) => ({
    status: textRule(own(m, "status")),
    price: textRule(own(m, "price")),
  }));
  sub("seckill", (m) => ({
    end: textRule(own(m, "end")),
    openStatus: integerRule(own(m, "openStatus"), 0),
    price: looseYuan(own(m, "price")),
  }));
  // The double cast switches off type checking for the object built above. A field added to
  // SortProduct, or a misspelled key, is not reported here by the compiler.
  return product as unknown as SortProduct;
}

/**
 * Gives a full context even for an empty map: ids 0, texts empty, flags false.
 */
function readStoreContext(map: Json): StoreContext {
  const text = (key: string) => textRule(own(map, key));
  return {
    agentId: idRule(own(map, "agentId")),
    followStoreId: text("followStoreId"),
    followStoreName: text("followStoreName"),
    agentName: text("agentName"),
    levelName: text("levelName"),
    followShareId: text("followShareId"),
    storeIsProtected: flagRule(own(map, "storeIsProtected")),
    loadFailed: false,
    agentCategoryId: idRule(own(map, "agentCategoryId")),
    recGoodsHidden: flagRule(own(map, "recGoodsHidden")),
  };
}

/** One ready category home of a room: what the page shows, and when it was taken. */
export class SortListHomeSnapshot implements SortListHomeSnapshotFields {
  readonly template: TemplatePage;
  readonly classifyTree: readonly ClassifyItem[];
  readonly products: readonly SortProduct[];
  readonly selectedClassId: string;
  readonly selectedSecondClassId: string;
  readonly orderTypeKey: string;
  readonly pageIndex: number;
  readonly pageSize: number;
  readonly noMore: boolean;
  readonly storeContext: StoreContext;
  readonly domainUrl: string;
  readonly themeColor: string | undefined;
  readonly cachedAt: number;
  /**
   * Filled by toComparableJson on first use and handed on by copyWith. cachedAt must stay out of
   * it, or copies with a new time would carry the old one.
   */
  private comparable: Json | undefined;
  private signature: string | undefined;

  /**
   * Lists and objects are taken over by reference. Whoever passes them in must not change them
   * later, since the kept JSON form would no longer match the fields.
   */
  constructor(fields: SortListHomeSnapshotFields) {
    this.template = fields.template;
    this.classifyTree = fields.classifyTree;
    this.products = fields.products;
    this.selectedClassId = fields.selectedClassId;
    this.selectedSecondClassId = fields.selectedSecondClassId;
    this.orderTypeKey = fields.orderTypeKey;
    this.pageIndex = fields.pageIndex;
    this.pageSize = fields.pageSize;
    this.noMore = fields.noMore;
    this.storeContext = fields.storeContext;
    this.domainUrl = fields.domainUrl;
    this.themeColor = fields.themeColor;
    this.cachedAt = fields.cachedAt;
  }

  /** The stored form without "cachedAt"; built once, the snapshot never changes. */
  toComparableJson(): Json {
    // The same object is returned on each call and shared with copies made after it was built, so
    // callers must not change it. The key order written here is also the order in the signature.
    this.comparable ??= {
      template: templateJson(this.template),
      classifyTree: this.classifyTree.map(classifyJson),
      products: this.products.map(productJson),
      selectedClassId: this.selectedClassId,
      selectedSecondClassId: this.selectedSecondClassId,
      orderTypeKey: this.orderTypeKey,
      pageIndex: this.pageIndex,
      pageSize: this.pageSize,
      noMore: this.noMore,
      storeContext: storeContextJson(this.storeContext),
      domainUrl: this.domainUrl,
      themeColor: this.themeColor ?? null,
    };
    return this.comparable;
  }

  toJson(): Json {
    // The spread makes a new outer object, so adding cachedAt leaves the kept form untouched. The
    // nested parts are still shared with it.
    return { ...this.toComparableJson(), cachedAt: this.cachedAt };
  }

  /** Equal for two snapshots that differ only in when they were taken. */
  get comparableSignature(): string {
    // The comparison is by text, so it depends on key order. That order is fixed by the writers
    // here, except inside a reserve's actItem, where it follows the data: {"a":1,"b":2} and
    // {"b":2,"a":1} give different signatures.
    this.signature ??= JSON.stringify(this.toComparableJson());
    return this.signature;
  }

  /**
   * Changes the time only. The constructor ignores the two kept forms that the spread also passes,
   * so they are set by hand afterwards. They are valid for the copy because neither holds
   * cachedAt; if they were not built yet, the copy builds its own.
   */
  copyWith(changes: { readonly cachedAt: number }): SortListHomeSnapshot {
    const copy = new SortListHomeSnapshot({ ...this, cachedAt: changes.cachedAt });
    copy.comparable = this.comparable;
    copy.signature = this.signature;
    return copy;
  }

  static fromJson(value: unknown): SortListHomeSnapshot {
    // A value that is no object becomes an empty map and gives a home made of defaults: no
    // products, page 1 with size 20, second class "-1", order "default". Its cachedAt is 0, the
    // start of the epoch, so measured by age it is very old.
    const map = mapValue(value);
    return new SortListHomeSnapshot({
      template: readTemplate(mapValue(own(map, "template"))),
      classifyTree: listRule(own(map, "classifyTree")).map(readClassify),
      products: listRule(own(map, "products")).map(readProduct),
      selectedClassId: textRule(own(map, "selectedClassId")),
      selectedSecondClassId: textRule(own(map, "selectedSecondClassId"), "-1"),
      orderTypeKey: textRule(own(map, "orderTypeKey"), "default"),
      pageIndex: integerRule(own(map, "pageIndex"), 1),
      pageSize: integerRule(own(map, "pageSize"), 20),
      noMore: flagRule(own(map, "noMore")),
      storeContext: readStoreContext(mapValue(own(map, "storeContext"))),
      domainUrl: serviceWebDomain(textRule(own(map, "domainUrl")), "sortlist"),
      themeColor: nullableString(own(map, "themeColor")),
      cachedAt: integerRule(own(map, "cachedAt"), 0),
    });
  }
}
