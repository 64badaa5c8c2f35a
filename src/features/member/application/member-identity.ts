import type { AppConfig } from "@/core/config/app-config";

/** The signed-in user's id: the cookie's id, else its user id, else empty. */
export function memberIdentity(config: AppConfig): string {
  const cookie = config.cookieBean;
  return cookie?.id || cookie?.userId || "";
}

/** The live room a member route without "zbid" falls back to. */
export function memberDefaultLiveRoomId(config: AppConfig): string {
  return config.cookieBean?.zbId || config.roomInfo?.id || "";
}
