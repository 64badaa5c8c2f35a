import type { AppConfig } from "@/core/config/app-config";
import { AuthState } from "@/core/config/auth-state";

/**
 * The compact JSON text of the six values that decide whose snapshots may be shown: API base
 * URL, live-gateway base URL, app user agent, cookie id, cookie user id and the auth state.
 */
export function homeCacheScopeOf(config: AppConfig): string {
  return JSON.stringify([
    config.apiBaseUrl,
    config.flavorConfig.liveGatewayBaseUrl,
    config.flavorConfig.appUA,
    config.cookieBean?.id?.trim() ?? "",
    config.cookieBean?.userId?.trim() ?? "",
    config.authState,
  ]);
}

/** A logged-in viewer without any user identity reads and writes no snapshots. */
export function homeUsesSnapshots(config: AppConfig): boolean {
  if (config.authState !== AuthState.loggedIn) return true;
  const id = config.cookieBean?.id?.trim() ?? "";
  const userId = config.cookieBean?.userId?.trim() ?? "";
  return id !== "" || userId !== "";
}
