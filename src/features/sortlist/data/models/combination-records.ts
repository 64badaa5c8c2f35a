/*
 * Reads combination blocks from two sources with opposite rules. Items configured in a template go
 * through readCombinationItem, where a wrong type takes a default so that one bad field does not
 * cost the whole item. Topics and goods answered by the service go through the strict readers,
 * which the two response functions apply to each entry of "dataObj". Both paths produce the same
 * CombinationTopic type, so a field added to it has to be filled in configuredTopic and in
 * readCombinationTopic.
 */
import { isJsonObject } from "@/core/state/json-codec";
import type { CombinationGoods } from "@/features/sortlist/domain/entities/combination-goods";
import type {
  CombinationItem,
  CombinationPic,
} from "@/features/sortlist/domain/entities/combination-item";
import type { CombinationTopic } from "@/features/sortlist/domain/entities/combination-topic";
import {
  readFlag as flag,
  readStateInt as stateInt,
} from "@/features/sortlist/domain/rules/template-value-readers";
import { readYuan } from "@/shared/money/amount-readers";
import { unreadableYuan } from "@/shared/money/fen";
import {
  answerObject,
  type Envelope,
  type JsonMap,
  readEnvelope,
  readKey,
  readLooseText,
  strictFlag,
  strictNumber,
  strictObjectList,
  strictText,
} from "./sort-list-json-readers";

// Template items: never fail, every wrong type takes its default.

function textOf(value: unknown, fallback = ""): string {
  // Null is turned into undefined first, so a null is treated like a missing value.
  return readLooseText(value ?? undefined) ?? fallback;
}

/**
 * The second key is used when the first is missing or null. An empty text, 0 or false under the
 * first key still wins: "bgGradPercent_1" of 0 is taken over "bgGradPercent1" of 50.
 */
function either(map: JsonMap, first: string, second: string): unknown {
  return readKey(map, first) ?? readKey(map, second);
}

/**
 * Accepts the introduce flag in both spellings, whereas readCombinationTopic reads only the one
 * with the capital letter.
 */
function configuredTopic(map: JsonMap): CombinationTopic {
  const t = (key: string) => textOf(readKey(map, key));
  return {
    id: t("id"),
    title: t("title"),
    cover: t("cover"),
    newCover: t("newCover"),
    status: stateInt(readKey(map, "status")),
    types: stateInt(readKey(map, "types")),
    cookieVa: t("cookieVa"),
    relayId: t("relayId"),
    encId: t("encId"),
    isGotoIntroduce: flag(either(map, "IsGotoIntroduce", "isGotoIntroduce")),
  };
}

function configuredPic(map: JsonMap): CombinationPic {
  const t = (key: string) => textOf(readKey(map, key));
  return {
    imgUrl: t("imgUrl"),
    title: t("title"),
    link: t("link"),
    linkType: stateInt(readKey(map, "linkType")),
    appUsername: t("appUsername"),
    appId: t("appId"),
  };
}

/** One entry of a combination block's "list". */
export function readCombinationItem(map: JsonMap): CombinationItem {
  const t = (key: string, fallback = "") => textOf(readKey(map, key), fallback);
  const n = (key: string) => stateInt(readKey(map, key));
  const model = readKey(map, "model");
  const liveStatus = readKey(map, "liveStatus");
  const itemIds = readKey(map, "itemIds");
  // "topicLs" is used only when "items" is missing or null. If "items" holds something other than
  // a list, the item has no entries, whatever "topicLs" holds.
  const entries = either(map, "items", "topicLs");
  // Entries that are no objects are dropped here, before both readings, so topics and pics have
  // the same length and the same index means the same entry.
  const entryMaps = Array.isArray(entries) ? entries.filter(isJsonObject) : [];
  // A model given as text is kept even if it is an unknown word. Otherwise only a value that
  // stateInt reads as 1 gives "live"; a missing one or any other gives "recommend". Empty item ids
  // are dropped, so ["a", "", null] becomes ["a", "null"]. Each entry is read both as a topic and
  // as a picture, whatever the model or source is, and the fields it lacks take their defaults.
  return {
    model:
      typeof model === "string"
        ? model
        : model === undefined
          ? "recommend"
          : stateInt(model) === 1
            ? "live"
            : "recommend",
    source: t("source", "pic"),
    liveStatus: Array.isArray(liveStatus) ? [...liveStatus] : [],
    title: t("title"),
    tagname: t("tagname"),
    subtitle: t("subtitle"),
    subTextColor: t("subTextColor"),
    buttonText: t("buttonText"),
    buttonColor: t("buttonColor"),
    showMore: flag(readKey(map, "showMore")),
    showButton: flag(readKey(map, "showButton")),
    showRule: flag(readKey(map, "showRule")),
    linkType: n("linkType"),
    link: t("link"),
    appUsername: t("appUsername"),
    appId: t("appId"),
    cardBgStyle: n("cardBgStyle"),
    bgColor: t("bgColor"),
    bgGradAngle: n("bgGradAngle"),
    bgGradColor1: textOf(either(map, "bgGradColor_1", "bgGradColor1")),
    bgGradColor2: textOf(either(map, "bgGradColor_2", "bgGradColor2")),
    bgGradPercent1: stateInt(either(map, "bgGradPercent_1", "bgGradPercent1")),
    bgGradPercent2: stateInt(either(map, "bgGradPercent_2", "bgGradPercent2")),
    labelStyle: n("labelStyle"),
    labelColor: t("labelColor"),
    labelTextColor: t("labelTextColor"),
    labelGradAngle: n("labelGradAngle"),
    labelGradColor1: textOf(either(map, "labelGradColor_1", "labelGradColor1")),
    labelGradColor2: textOf(either(map, "labelGradColor_2", "labelGradColor2")),
    labelGradPercent1: stateInt(either(map, "labelGradPercent_1", "labelGradPercent1")),
    labelGradPercent2: stateInt(either(map, "labelGradPercent_2", "labelGradPercent2")),
    // A null id is kept as the text "null": the item was configured with it.
    itemIds: Array.isArray(itemIds)
      ? itemIds.map((id) => (id === null ? "null" : textOf(id))).filter((id) => id !== "")
      : [],
    guid: t("guid"),
    topics: entryMaps.map(configuredTopic),
    pics: entryMaps.map(configuredPic),
  };
}

// Service records: strict.

function readIntroduceFlag(value: unknown): boolean | undefined {
  // Among texts only "true" and "1" count, after trimming and in any case; "yes" is false here,
  // unlike in readNullableBool. Types other than boolean, number and text give undefined, which
  // the caller turns into false.
  if (typeof value === "boolean") return value;
  if (typeof value === "number") return value !== 0;
  if (typeof value === "string") {
    const text = value.trim().toLowerCase();
    return text === "true" || text === "1";
  }
  return undefined;
}

/**
 * The id is read loosely while the other texts are strict, so an id need not arrive as text.
 * Missing texts become "" and missing numbers 0.
 */
export function readCombinationTopic(map: JsonMap): CombinationTopic {
  const t = (key: string) => strictText(map, key) ?? "";
  return {
    id: readLooseText(readKey(map, "id")) ?? "",
    title: t("title"),
    cover: t("cover"),
    newCover: t("newCover"),
    status: strictNumber(map, "status") ?? 0,
    types: strictNumber(map, "types") ?? 0,
    cookieVa: t("cookieVa"),
    relayId: t("relayId"),
    encId: t("encId"),
    isGotoIntroduce: readIntroduceFlag(readKey(map, "IsGotoIntroduce")) ?? false,
  };
}

/**
 * Keeps the display flag beside the goods, not in them. Undefined means the service sent none,
 * which a user of the record can tell from an explicit false.
 */
export interface CombinationGoodsDto {
  readonly goods: CombinationGoods;
  readonly storeDisplay: boolean | undefined;
}

function readGoods(map: JsonMap): CombinationGoodsDto {
  const price = readKey(map, "price");
  return {
    goods: {
      id: readLooseText(readKey(map, "id")) ?? "",
      imgSrc: strictText(map, "imgSrc") ?? "",
      // A goods price that is missing or cannot be read shows "--" on the bar, never "¥0".
      price: readYuan(price) ?? unreadableYuan,
    },
    storeDisplay: strictFlag(map, "storeDisplay"),
  };
}

export function readCombinationShopResponse(body: unknown): Envelope & {
  readonly dataObj: readonly CombinationGoodsDto[] | undefined;
} {
  const map = answerObject(body);
  // The envelope is spread first, so the typed list set after it is the one that stays under
  // "dataObj".
  return { ...readEnvelope(map), dataObj: strictObjectList(map, "dataObj", readGoods) };
}

export function readCombinationTopicResponse(body: unknown): Envelope & {
  readonly dataObj: readonly CombinationTopic[] | undefined;
} {
  const map = answerObject(body);
  return { ...readEnvelope(map), dataObj: strictObjectList(map, "dataObj", readCombinationTopic) };
}
