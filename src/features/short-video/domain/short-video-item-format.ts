import type { Fen } from "@/shared/money/fen";
import { shortFenText } from "@/shared/money/format-fen";

const pad = (value: number) => String(value).padStart(2, "0");

/** Minutes (not capped at 59) and seconds of a duration in milliseconds, each two digits at least. */
export function shortVideoTime(milliseconds: number): string {
  const total = Math.max(0, Math.floor(milliseconds / 1000));
  return `${pad(Math.floor(total / 60))}:${pad(total % 60)}`;
}

/** A price in fen as yuan: whole numbers without decimals, else the shortest decimal text. */
export function shortVideoPrice(price: Fen): string {
  return shortFenText(price);
}

/** "2024-05-07 09:05:00" as "05月07日 09:05"; a text that does not parse is answered unchanged. */
export function shortVideoTopicStartTime(text: string): string {
  if (text === "") return "";
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})[T ](\d{1,2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?$/.exec(
    text.replace(" ", "T"),
  );
  if (match === null) return text;
  const [, year, month, day, hour, minute] = match.map(Number);
  const date = new Date(year ?? 0, (month ?? 1) - 1, day, hour, minute);
  if (Number.isNaN(date.getTime()) || date.getMonth() !== (month ?? 1) - 1) return text;
  return `${pad(date.getMonth() + 1)}月${pad(date.getDate())}日 ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** A position in seconds from whole milliseconds, always with a fraction ("0.0", "12.5"). */
export function shortVideoPositionText(milliseconds: number): string {
  const text = String(Math.round(milliseconds) / 1000);
  return text.includes(".") ? text : `${text}.0`;
}
