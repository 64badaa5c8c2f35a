import { isJsonList, isJsonMap, type JsonMap } from "@/features/home/domain/entities/home-json";
import { DecorationValueReader } from "@/shared/decoration/config/decoration-value-reader";

/**
 * Whether a live-topics node has something to show. A viewer without an agent binding, or a
 * failed show-rule lookup, still sees the component: it draws its own hint in those cases.
 */
export function homeLiveTopicsVisible(runtimeData: JsonMap): boolean {
  if (DecorationValueReader.boolean(runtimeData.agentBound) === false) return true;
  if (DecorationValueReader.boolean(runtimeData.showRuleLoadFailed) === true) return true;
  let items: unknown = runtimeData.array ?? runtimeData.items;
  if (isJsonMap(items)) items = items.data;
  return isJsonList(items) && items.some((item) => isJsonMap(item));
}
