import { DatePicker } from "antd-mobile";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import { openPicker } from "@/shared/overlay/overlay-presets";

const SEX_VALUES = ["1", "2", "0"] as const;
const FIRST_DAY = new Date(1900, 0, 1);

/** The wheel's start: the current value's date within 1900-01-01..now, else 1900-01-01. */
export function memberBirthdayStart(value: string, now: Date = new Date()): Date {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(value.trim());
  if (!match) return FIRST_DAY;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  if (Number.isNaN(date.getTime()) || date < FIRST_DAY || date > now) return FIRST_DAY;
  return date;
}

export function memberBirthdayText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** "1", "2" or "0"; an empty value confirms as "1". */
export async function selectMemberSex(
  layer: OverlayLayer,
  value: string,
): Promise<string | undefined> {
  const start = (SEX_VALUES as readonly string[]).includes(value) ? value : "1";
  const picked = await openPicker(
    layer,
    [
      [
        { label: "男", value: "1" },
        { label: "女", value: "2" },
        { label: "不填", value: "0" },
      ],
    ],
    {
      defaultValue: [start],
    },
  ).result;
  if (picked === undefined) return undefined;
  const chosen = picked[0];
  return chosen === null || chosen === undefined || chosen === "" ? "1" : String(chosen);
}

export async function selectMemberBirthday(
  layer: OverlayLayer,
  value: string,
): Promise<string | undefined> {
  const now = new Date();
  const picked = await layer.open<Date>((controls) => (
    <DatePicker
      visible
      title="选择年月日"
      min={FIRST_DAY}
      max={now}
      defaultValue={memberBirthdayStart(value, now)}
      getContainer={null}
      confirmText="确认"
      cancelText="取消"
      onConfirm={(date) => controls.close(date)}
      onCancel={() => controls.close()}
      onClose={() => controls.close()}
    />
  )).result;
  return picked === undefined ? undefined : memberBirthdayText(picked);
}

/** What a sex item shows for its value. */
export function memberSexText(value: string, required: boolean): string {
  if (value === "1") return "男";
  if (value === "2") return "女";
  if (value === "0") return required ? "" : "不填";
  return "";
}
