import type { AppConfig } from "@/core/config/app-config";
import { stableIdentityHash } from "@/shared/utils/stable-identity-hash";

/**
 * The key of a room's category home: build, user and room, joined by "|". The user is the
 * first identity the cookie has (an empty one counts), else "guest".
 */
export function sortListHomeCacheKey(config: AppConfig, roomId: string): string {
  const cookie = config.cookieBean;
  const cookieRoom = cookie?.zbId?.trim() ?? "";
  const room = cookieRoom !== "" ? cookieRoom : roomId.trim();
  const identity =
    cookie?.userId ?? cookie?.id ?? cookie?.ucId ?? cookie?.encryId ?? cookie?.value ?? "guest";
  return [config.flavorConfig.applicationId, "sortlist", stableIdentityHash(identity), room].join(
    "|",
  );
}
