import { AppLog } from "@/core/logging/app-log";
import { emptyZbMergeHit, type ZbMergeHit } from "@/shared/model/zb-merge-hit";
import type { AgentCodeJudgeApi } from "./agent-code-judge-api";
import type { AgentCodeJudgeResponseDto } from "./agent-code-judge-dto";

/** What the agent-code check says about one binding. */
export type AgentMergeCheck =
  | { readonly kind: "clear" }
  | { readonly kind: "mergeHit"; readonly hit: ZbMergeHit }
  /**
   * The check itself failed (the network, a body that is no answer, a field of the wrong type);
   * binding flows go on as if clear, the failure is in the log.
   */
  | { readonly kind: "failed"; readonly error: unknown };

/** A merge hit when "dataObj"."isZbMergeHit" is 1, carrying its details (or none). */
export function mergeHitOf(answer: AgentCodeJudgeResponseDto): ZbMergeHit | null {
  const data = answer.dataObj;
  if (data === null || data.isZbMergeHit !== 1) return null;
  return data.zbMergeHit?.toDomain() ?? emptyZbMergeHit;
}

/** Runs the check before a binding; never throws. The one reading of the check for every binding flow. */
export async function checkAgentMergeHit(
  api: AgentCodeJudgeApi,
  zbId: string | number,
  agentId: string | number,
): Promise<AgentMergeCheck> {
  try {
    const answer = await api.agentCodeJudge({ zbId, agentId, shareId: agentId });
    const hit = mergeHitOf(answer);
    return hit === null ? { kind: "clear" } : { kind: "mergeHit", hit };
  } catch (error) {
    AppLog.exception(error, null, "agent");
    return { kind: "failed", error };
  }
}
