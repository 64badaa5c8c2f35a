/*
 * Turns the service's classification answer into a tree of ClassifyItem. readClassifyTreeResponse
 * reads the envelope and hands each entry of "dataObj" to readClassifyItem, which is used again
 * for the children. One field may arrive under several key names, and the key lists below set
 * which one wins. Ids are brought to one text form, so that the number 12 and the text "12.0" name
 * the same class.
 */
import type { ClassifyItem } from "@/features/sortlist/domain/entities/classify-item";
import { parseDecimalText } from "@/features/sortlist/domain/rules/integer-text";
import {
  answerObject,
  type Envelope,
  type JsonMap,
  readEnvelope,
  readKey,
  readLooseText,
  strictObjectList,
  strictText,
} from "./sort-list-json-readers";

const WHOLE_WITH_ZERO_FRACTION = /^([+-]?)(\d+)\.0$/;

/** "12.0" (blanks around allowed) becomes "12"; "12.00", "12.50" and "A1.0" stay. */
export function normalizeClassId(text: string): string {
  const trimmed = text.trim();
  // Whole digits with ".0" lose it as text, never through a number, which rounds past 2^53.
  const whole = WHOLE_WITH_ZERO_FRACTION.exec(trimmed);
  if (whole !== null) {
    // Leading zeros go, but the last digit always stays: "007.0" gives "7" and "000.0" gives "0".
    const digits = (whole[2] ?? "").replace(/^0+(?=\d)/, "");
    // A plus sign is dropped and zero loses its minus: "+5.0" gives "5", "-05.0" gives "-5" and
    // "-0.0" gives "0".
    return whole[1] === "-" && digits !== "0" ? `-${digits}` : digits;
  }
  // Left for texts such as "A1.0" that end in ".0" without being plain digits. One is rewritten
  // only if parseDecimalText reads it as a whole number.
  if (trimmed.endsWith(".0")) {
    const value = parseDecimalText(trimmed);
    if (value !== undefined && Number.isInteger(value)) return String(value);
  }
  return trimmed;
}

/**
 * Undefined means the key is absent and the next one may be used. A value without a readable text
 * becomes "" instead, which counts as present.
 */
function readClassId(value: unknown): string | undefined {
  if (value === undefined) return undefined;
  if (typeof value === "string") return normalizeClassId(value);
  if (typeof value === "number") return String(value);
  return normalizeClassId(readLooseText(value) ?? "");
}

/** A three-state flag: "yes"/"no" count, unknown words are absent. */
export function readNullableBool(value: unknown): boolean | undefined {
  if (value === undefined) return undefined;
  if (typeof value === "boolean") return value;
  // Any number other than 0 is true, so 2 is true while the text "2" is an unknown word and gives
  // undefined.
  if (typeof value === "number") return value !== 0;
  const text = (readLooseText(value) ?? "").trim().toLowerCase();
  if (text === "true" || text === "1" || text === "yes") return true;
  if (text === "false" || text === "0" || text === "no") return false;
  return undefined;
}

/**
 * The order in these lists is the order of preference: "id" wins over "classId".
 */
const ID_KEYS = ["id", "classId", "secondClassId"];
const NAME_KEYS = ["sortName", "title", "name"];
const DEFAULT_KEYS = ["isDefault", "defaultSelect", "checked", "selected", "isSelect"];
const CHILD_KEYS = ["child", "childList", "secondList"];

/** One classification with its children, to any depth. */
export function readClassifyItem(map: JsonMap): ClassifyItem {
  // Every key is read, so an ill-typed alternative fails even when an earlier one is present.
  const ids = ID_KEYS.map((key) => readClassId(readKey(map, key)));
  const names = NAME_KEYS.map((key) => strictText(map, key));
  const icons = ["icon", "img"].map((key) => strictText(map, key));
  const position = strictText(map, "position");
  const secondType = strictText(map, "secondType");
  // One true among the flags is enough, even when an earlier key says false; the other fields take
  // the first value present.
  const flags = DEFAULT_KEYS.map((key) => readNullableBool(readKey(map, key)));
  const children = CHILD_KEYS.map((key) => strictObjectList(map, key, readClassifyItem));
  // Only undefined is passed over. An "id" of "" therefore wins over a "classId" of "5", and an
  // empty first child list wins over a filled later one.
  const first = <T>(values: readonly (T | undefined)[]) => values.find((v) => v !== undefined);
  return {
    id: first(ids) ?? "",
    name: first(names) ?? "",
    icon: first(icons) ?? "",
    position: position ?? "top",
    secondType: secondType ?? "list",
    isDefault: flags.some((flag) => flag === true),
    childList: first(children) ?? [],
  };
}

export function readClassifyTreeResponse(body: unknown): Envelope & {
  readonly dataObj: readonly ClassifyItem[] | undefined;
} {
  const map = answerObject(body);
  return { ...readEnvelope(map), dataObj: strictObjectList(map, "dataObj", readClassifyItem) };
}
