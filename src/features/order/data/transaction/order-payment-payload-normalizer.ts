import {
  defaultOrderServiceSettings,
  type OrderServiceSettings,
} from "@/core/config/order-service-settings";
import { tryDecodeJson } from "@/core/state/json-codec";
import type { LongId } from "@/shared/model/zb-merge-hit";

function textOf(value: unknown): string {
  if (value === null || value === undefined) return "";
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean" || typeof value === "bigint") {
    return String(value);
  }
  // display-text: a payment payload handed to the host as the service wrote it.
  return JSON.stringify(value) ?? "";
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Maps as copies, JSON texts of maps decoded, other texts as a URL and pre-pay number. */
function payloadMap(value: unknown): Record<string, unknown> {
  if (value instanceof Map) {
    return Object.fromEntries([...value].map(([key, item]) => [String(key), item]));
  }
  if (isMap(value)) return { ...value };
  if (typeof value === "string") {
    const text = value.trim();
    if (text === "") return {};
    const decoded = tryDecodeJson(text);
    if (isMap(decoded)) return payloadMap(decoded);
    return { url: text, prePayTn: text };
  }
  return {};
}

function copyString(map: Record<string, unknown>, from: string, to: string): void {
  const text = textOf(map[from]).trim();
  if (text !== "") map[to] = text;
}

/** Form-encodes a query component: space as "+", the unreserved marks kept. */
function formComponent(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, "+");
}

function appendQuery(path: string, parameters: readonly (readonly [string, string])[]): string {
  if (parameters.length === 0) return path;
  const query = parameters
    .map(([key, value]) => `${formComponent(key)}=${formComponent(value)}`)
    .join("&");
  return `${path}${path.includes("?") ? "&" : "?"}${query}`;
}

/** This normaliser's truth: true, the number 1, or the text "true" in any case (not "1"). */
function truthy(value: unknown): boolean {
  if (value === true || value === 1) return true;
  return textOf(value).toLowerCase() === "true";
}

/** Truncated number, or the text parsed as an integer; 0 otherwise ("2.0" is 0). */
function asIntValue(value: unknown): number {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : 0;
  const text = textOf(value);
  if (!/^[+-]?\d+$/.test(text)) return 0;
  const parsed = Number(text);
  return Number.isSafeInteger(parsed) ? parsed : 0;
}

/**
 * Turns an order's raw payment payload into the map the host pays with: the order id, and per
 * payment kind the mini-program launch fields "username", "path" and "miniprogramType".
 */
export const OrderPaymentPayloadNormalizer = {
  normalize(
    raw: unknown,
    agentOrder: boolean,
    orderId: string,
    tenantId: LongId,
    settings: OrderServiceSettings = defaultOrderServiceSettings,
  ): Record<string, unknown> {
    const map = payloadMap(raw);
    map.orderId = orderId;
    switch (asIntValue(map.appType)) {
      case 0:
        copyString(map, "appUserName", "username");
        map.path = appendQuery("/pages/payment/payment", [
          ["orderId", orderId],
          ["tenantId", String(tenantId)],
        ]);
        map.miniprogramType = truthy(map.isTrial) ? 0 : 2;
        break;
      case 1: {
        const inner = payloadMap(map.payload);
        const appId = textOf(inner.gh_appid).trim();
        if (appId !== "") map.username = appId;
        const token = textOf(inner.token).trim();
        if (token !== "") {
          map.path = appendQuery("/pages/pay/index", [
            ["token", token],
            ["pkg_name", settings.platformAppPackageId],
          ]);
        }
        map.miniprogramType = 0;
        break;
      }
      case 2:
        copyString(map, "miniProgramOrgId", "username");
        copyString(map, "prePayTn", "path");
        map.miniprogramType = 0;
        break;
      case 9: {
        copyString(map, "gh_appid", "username");
        const path = textOf(map.path).trim();
        const token = textOf(map.token).trim();
        if (path !== "") {
          const packageName = map.packagename ?? map.packageName;
          const parameters: [string, string][] = [];
          if (token !== "") parameters.push(["token", token]);
          parameters.push([
            "pkg_name",
            packageName === null || packageName === undefined
              ? settings.whiteLabelAppPackageId
              : textOf(packageName),
          ]);
          map.path = appendQuery(path, parameters);
        }
        map.miniprogramType = 0;
        break;
      }
      default:
        copyString(map, "appUserName", "username");
    }
    if (agentOrder) {
      const path = textOf(map.path).trim();
      if (path !== "") map.path = appendQuery(path, [["isAgentTakeOrder", "1"]]);
    }
    return map;
  },
};
