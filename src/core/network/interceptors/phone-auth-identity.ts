import type { AxiosHeaders } from "axios";
import { headerNames, putHeader } from "@/core/network/http-headers";

/** Paths of the phone-authorisation services, which read the user's identity from headers. */
export const phoneAuthPaths: ReadonlySet<string> = new Set([
  "/liveajax/CheckPhoneAuthScene",
  "/liveajax/CheckPhoneAuthSceneNonLive",
  "/liveajax/AllowAuthPhone",
  "/liveajax/CreateAuthPhoneVerCode",
  "/liveajax/CheckAuthPhoneVerCode",
  "/liveajax/PhoneAuth",
  "/marketing/wx/v1/article/list_article",
  "/marketing/wx/v1/article/batch_query_article",
]);

/** "qlum_userid" or "didu_userid" for a header that carries the user id under some spelling. */
export function phoneIdentityKey(name: string): string | undefined {
  const key = name.toLowerCase().replaceAll("-", "_").replace(/^app_/, "");
  return key === "qlum_userid" || key === "didu_userid" ? key : undefined;
}

interface PhoneIdentity {
  readonly name: string;
  readonly key: string;
  readonly value: string;
}

function identityOf(contextHeaders: Readonly<Record<string, string>>): PhoneIdentity | undefined {
  for (const [name, raw] of Object.entries(contextHeaders)) {
    const key = phoneIdentityKey(name);
    if (key === undefined) continue;
    const value = raw.trim();
    if (value === "" || value === "null" || value === "undefined") continue;
    return { name, key, value };
  }
  return undefined;
}

/**
 * Gives a phone-authorisation request one consistent identity: every stale identity header is
 * removed, then the first usable identity of the host's context is written under the spellings
 * the services read. Cookies are not touched: on the web the WebView's cookie store supplies
 * them for the legacy-web origin, and a page cannot set a Cookie header.
 */
export function applyPhoneAuthIdentity(
  headers: AxiosHeaders,
  contextHeaders: Readonly<Record<string, string>>,
): void {
  for (const name of headerNames(headers)) {
    const lower = name.toLowerCase();
    if (lower === "buid" || lower === "cookie" || phoneIdentityKey(name) !== undefined) {
      headers.delete(name);
    }
  }
  const identity = identityOf(contextHeaders);
  if (identity === undefined) return;
  for (const name of [identity.name, "buid", identity.key, identity.key.replaceAll("_", "-")]) {
    putHeader(headers, name, identity.value);
  }
}
