import { personalCenterSettings } from "@/core/config/personal-center-settings";
import { decodeJson } from "@/core/state/json-codec";
import { isJsonMap, mapItems } from "@/features/personal/domain/personal-readers";
import { isPositiveLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";

/** Form encoding byte by byte from UTF-8; a space becomes "+". */
const formEncode = (text: string) => encodeURIComponent(text).replaceAll("%20", "+");

/**
 * The support desk link of the first open "customer_support_setting" entry, with the user, the
 * follow relation and the live room in its query; "" when no entry is open.
 */
export function customerSupportUrl(
  settingConfig: unknown,
  userId: LongId,
  followId: string,
  zbId: LongId,
): string {
  if (!Array.isArray(settingConfig)) return "";
  for (const item of mapItems(settingConfig)) {
    if (item.customType !== "customer_support_setting") continue;
    const text = item.config;
    if (typeof text !== "string" || text === "") continue;
    let config: unknown;
    try {
      config = decodeJson(text);
    } catch {
      continue;
    }
    if (!isJsonMap(config) || config.isOpen !== 1 || config.userCenterOpen !== 1) continue;
    const url = typeof config.userCenterUrl === "string" ? config.userCenterUrl : "";
    if (url === "") continue;
    const partner = isPositiveLongId(userId)
      ? `partnerid=${formEncode(String(userId))}`
      : "partnerid";
    const params = JSON.stringify({ zbid: String(zbId), followId });
    const fields = JSON.stringify({
      [personalCenterSettings.customerSupportRoomFieldId]: String(zbId),
    });
    const query = [
      partner,
      `params=${formEncode(params)}`,
      `customer_fields=${formEncode(fields)}`,
    ].join("&");
    return `${url}${url.includes("?") ? "&" : "?"}${query}`;
  }
  return "";
}
