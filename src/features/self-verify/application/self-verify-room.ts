import type { AppConfig } from "@/core/config/app-config";
import { readDecimalLongId } from "@/features/self-verify/domain/loose-readers";
import { exactLongId, isPositiveLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";

// The host's cookie and room hand ids over as text: they are read with every digit, as the
// services and the route read them.

/** The cookie bean's live room, or 0. */
export function currentZbIdOf(config: AppConfig): LongId {
  return readDecimalLongId(config.cookieBean?.zbId ?? "") ?? 0;
}

/** The cookie bean's id, else its user id, or 0. */
export function currentUserIdOf(config: AppConfig): LongId {
  const bean = config.cookieBean;
  if (!bean) return 0;
  return readDecimalLongId(bean.id ?? bean.userId ?? "") ?? 0;
}

/** The given room when above 0, else the host's current room, else the cookie bean's. */
export function resolveZbIdOf(config: AppConfig, zbId: LongId): LongId {
  if (isPositiveLongId(zbId)) return exactLongId(zbId);
  const room = readDecimalLongId(config.roomInfo?.id ?? "") ?? 0;
  return isPositiveLongId(room) ? room : currentZbIdOf(config);
}
