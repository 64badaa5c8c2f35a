import { isPositiveLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";

/** The hint of the list pages when the store hides its goods from users without a binding. */
export function bindingHint(agentId: LongId): string {
  return isPositiveLongId(agentId) ? "暂未绑定门店，请绑定后查看" : "暂未绑定代理，请绑定后查看";
}
