import { decodeJson, isJsonObject } from "@/core/state/json-codec";
import type { TemplateBlock } from "@/features/sortlist/domain/entities/template-page";

/** The block's decoded JSON; a text that is not an object gives only its type and name. */
export function blockMapOf(block: TemplateBlock): Record<string, unknown> {
  try {
    const decoded = decodeJson(block.rawJson);
    if (isJsonObject(decoded)) return decoded;
  } catch {
    // Falls through to the block's own fields.
  }
  return { type: block.type, name: block.name };
}

/** The search bar sticks only for the boolean true. */
export function isStickySearch(map: Record<string, unknown>): boolean {
  return isJsonObject(map.data) && map.data.showType === true;
}
