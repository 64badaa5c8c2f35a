/*
 * Builds the request body of a membership application from the form's values and the level's own
 * field list. Real name and phone go in first, and then the loop adds the level's other fields, so
 * apart from the name a value whose key the level does not list is not sent.
 */
import { MemberFieldType } from "@/features/member/domain/member-field";
import type { MemberLevel } from "@/features/member/domain/member-level";
import type { MemberJson } from "@/features/member/domain/member-readers";

/** "852-12345678" → phone "12345678", area "852"; a phone without "-" goes with "86". */
export function splitMemberPhone(phone: string): {
  readonly phone: string;
  readonly areaCode: string;
} {
  const last = phone.lastIndexOf("-");
  if (last < 0) return { phone, areaCode: "86" };
  return { phone: phone.slice(last + 1), areaCode: phone.slice(0, phone.indexOf("-")) };
}

/** The application as the service takes it; unchosen sex ("0") and empty items are left out. */
export function memberRegistrationPayload(
  level: MemberLevel,
  values: Readonly<Record<string, string>>,
  phone: string,
): MemberJson {
  const split = splitMemberPhone(phone);
  const payload: Record<string, unknown> = {
    realName: (values.realName ?? "").trim(),
    phone: split.phone,
    areaCode: split.areaCode,
    validateCode: "",
  };
  for (const field of level.fields) {
    // Both are already in the payload, the phone split into number and area code.
    if (field.type === MemberFieldType.phone || field.type === MemberFieldType.realName) continue;
    const text = values[field.key] ?? "";
    if (text === "" || text === "0") continue;
    if (field.type === MemberFieldType.sex) {
      // Sex is sent as a number, "2" as 2; text that does not start with a number gives NaN and is
      // left out.
      const sex = Number.parseInt(text, 10);
      if (Number.isFinite(sex)) payload[field.key] = sex;
    } else {
      payload[field.key] = text.trim();
    }
  }
  return payload;
}
