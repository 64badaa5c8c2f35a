import { detailText } from "@/features/order/domain/entities/order-detail-readers";
import type { JsonMap } from "@/features/order/domain/entities/order-json-readers";

export const textOf = (map: JsonMap, key: string) => detailText(map[key]);

export const hasText = (value: unknown) =>
  value !== undefined && value !== null && detailText(value) !== "";

/** The text of the first key that has one, else the fallback. */
export const firstText = (map: JsonMap, keys: readonly string[], fallback: string) => {
  for (const key of keys) if (hasText(map[key])) return detailText(map[key]);
  return fallback;
};
