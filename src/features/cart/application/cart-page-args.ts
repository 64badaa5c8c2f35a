import { truncatedLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";

/** The module cart's route arguments; each id is 0 when the route names none. */
export interface CartPageArgs {
  readonly liveId: LongId;
  readonly topicId: LongId;
  readonly userIsAgent: boolean;
  readonly generalizeShopId: LongId;
  readonly activityId: LongId;
  readonly marketActId: LongId;
  readonly query: ReadonlyMap<string, string>;
}

/** The first present key's id, its digits kept; a present key that does not parse gives 0. */
function firstId(query: ReadonlyMap<string, string>, keys: readonly string[]): LongId {
  for (const key of keys) {
    if (query.has(key)) return truncatedLongId(query.get(key));
  }
  return 0;
}

export function cartPageArgsOf(query: ReadonlyMap<string, string>): CartPageArgs {
  const agent = query.get("userIsAgent");
  return {
    liveId: firstId(query, ["liveId", "zbId", "zbid"]),
    topicId: firstId(query, ["ctpid", "topicId", "tpId", "tpid"]),
    userIsAgent: agent === "true" || agent === "1",
    generalizeShopId: firstId(query, ["generalizeShopId"]),
    activityId: query.get("from") === "socialCommunity" ? firstId(query, ["activityId"]) : 0,
    marketActId: firstId(query, ["market_actId"]),
    query,
  };
}
