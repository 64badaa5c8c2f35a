import { readInt } from "@/features/cart/domain/cart-loose-readers";

/** The module cart's route arguments. */
export interface CartPageArgs {
  readonly liveId: number;
  readonly topicId: number;
  readonly userIsAgent: boolean;
  readonly generalizeShopId: number;
  readonly activityId: number;
  readonly marketActId: number;
  readonly query: ReadonlyMap<string, string>;
}

/** The first present key's integer; a present key that does not parse gives 0. */
function firstId(query: ReadonlyMap<string, string>, keys: readonly string[]): number {
  for (const key of keys) {
    if (query.has(key)) return readInt(query.get(key), 0);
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
