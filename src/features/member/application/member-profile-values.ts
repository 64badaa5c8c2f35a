import type { MemberField } from "@/features/member/domain/member-field";
import { type MemberJson, memberText } from "@/features/member/domain/member-readers";

const FIRST_YEAR = 1900;
const SEX_VALUES: ReadonlySet<string> = new Set(["0", "1", "2"]);

/** "userDataItemType" as the profile reads it: a number truncated, else its text, else 0. */
export function memberProfileItemType(item: MemberJson): number {
  const raw = item.userDataItemType;
  if (typeof raw === "number" && Number.isFinite(raw)) return Math.trunc(raw);
  const parsed = Number.parseInt(memberText(raw), 10);
  return Number.isNaN(parsed) ? 0 : parsed;
}

function localDate(date: Date): string {
  const pad = (value: number) => String(value).padStart(2, "0");
  return `${String(date.getFullYear()).padStart(4, "0")}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** A saved value as the form shows it: a birthday as its date alone, a sex as "0", "1" or "2". */
export function memberProfileValue(type: number, raw: unknown, now: Date = new Date()): string {
  const text = memberText(raw);
  if (type === 2) {
    if (text.trim() === "") return "";
    const moment = new Date(text.trim().replace(" ", "T"));
    if (Number.isNaN(moment.getTime())) return "";
    if (moment.getFullYear() < FIRST_YEAR || moment.getTime() > now.getTime()) return "";
    return localDate(moment);
  }
  if (type === 1) return SEX_VALUES.has(text) ? text : "0";
  return text;
}

/**
 * What a save sends: first every saved item of a type the level no longer asks for, unchanged;
 * then each field over its saved item, with the form's value ("YYYY-MM-DD 00:00:00" for a birthday).
 */
export function memberProfilePayload(
  items: readonly MemberJson[],
  fields: readonly MemberField[],
  values: ReadonlyMap<number, string>,
): MemberJson[] {
  const asked = new Set(fields.map((field) => field.type));
  const kept = items.filter((item) => !asked.has(memberProfileItemType(item)));
  const edited = fields.map((field) => {
    const saved = items.find((item) => memberProfileItemType(item) === field.type) ?? {};
    const value = (values.get(field.type) ?? "").trim();
    return {
      ...saved,
      ...field.json,
      dataItemValue: field.type === 2 && value !== "" ? `${value} 00:00:00` : value,
    };
  });
  return [...kept, ...edited];
}
