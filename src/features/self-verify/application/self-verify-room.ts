import type { AppConfig } from "@/core/config/app-config";
import { readDecimalInteger } from "@/features/self-verify/domain/loose-readers";

/** The cookie bean's live room, or 0. */
export function currentZbIdOf(config: AppConfig): number {
  return readDecimalInteger(config.cookieBean?.zbId ?? "") ?? 0;
}

/** The cookie bean's id, else its user id, or 0. */
export function currentUserIdOf(config: AppConfig): number {
  const bean = config.cookieBean;
  if (!bean) return 0;
  return readDecimalInteger(bean.id ?? bean.userId ?? "") ?? 0;
}

/** The given room when above 0, else the host's current room, else the cookie bean's. */
export function resolveZbIdOf(config: AppConfig, zbId: number): number {
  if (zbId > 0) return zbId;
  const room = readDecimalInteger(config.roomInfo?.id ?? "") ?? 0;
  return room >= 1 ? room : currentZbIdOf(config);
}
