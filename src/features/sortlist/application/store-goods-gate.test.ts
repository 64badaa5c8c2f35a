/*
 * Runs the store gate, the visibility check and the repository's shop, topic and agent calls
 * against a loopback server, then reads the server's log to see which ids were really sent. The
 * cases share one server, while the log and the repository are renewed before each. The digits of
 * a case must be set before its first request, because the answers are built from them when a
 * request arrives.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { readCombinationItem } from "@/features/sortlist/data/models/combination-records";
import type { RemoteSortListRepository } from "@/features/sortlist/data/repositories/remote-sort-list-repository";
import type { ProductQuery } from "@/features/sortlist/domain/entities/product-query";
import { sortProductOf } from "@/features/sortlist/domain/entities/sort-product";
import {
  type LoggedRequest,
  type LoopbackAnswer,
  startServiceLoopback,
} from "@/features/sortlist/testing/loopback-services.test-support";
import { remoteRepositoryAt } from "@/features/sortlist/testing/sort-list-config.test-support";
import { longIdCases } from "@/shared/model/long-id-cases.test-support";
import { storeGoodsGate, visibleGoodsCheck } from "./store-goods-gate";

// A protected store whose store and agent ids pass 2^53: the services write them as bare
// numbers, and every request that names the store or the agent must carry the same digits, or
// another store's goods show.

const FOLLOW = "/health/v1/h5/customer/getTopicFollowInfo";
const STORE_GOODS = "/shop/v3/H5/shop/product/getStoreProducts";
const VISIBLE = "/shop/v3/H5/shop/product/getMainPageProductIds";
const TOPICS = "/health/v1/h5/livePage/getMicroPageTp";
const CARD = "/health/v1/h5/agentCard/getByAgentUserId";

const ok = (dataObj: unknown): LoopbackAnswer => ({
  body: JSON.stringify({ code: 0, msg: "", dataObj }),
});

let storeDigits = "";
let server: Awaited<ReturnType<typeof startServiceLoopback>>;
let repository: RemoteSortListRepository;

function answer(request: LoggedRequest): LoopbackAnswer {
  switch (request.path) {
    case "/shop/v3/H5/shop/product/getStoreSetting":
      return ok({ storeIsProtected: true });
    // The digits are spliced in as text because JSON.stringify would need them as a number, and
    // 9007199254740993 held as a number is already 9007199254740992.
    case FOLLOW:
      // Bare numbers, as the service writes them.
      return {
        body: `{"code":0,"msg":"","dataObj":{"agentId":${storeDigits},"followStoreId":${storeDigits}}}`,
      };
    case STORE_GOODS:
      return ok({ rows: [{ id: "p1" }] });
    case VISIBLE:
      return ok(["p1"]);
    case "/api/v2/product/getproductlistbyindex":
      return ok([{ id: "p1", storeDisplay: true }]);
    case CARD:
      return ok({ id: 1, agentName: "阿青" });
    // The topic request lands here too: its answer does not matter, as the test looks at its
    // agentId alone.
    default:
      return ok([]);
  }
}

beforeAll(async () => {
  server = await startServiceLoopback(answer);
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, since the server keeps writing to this same array. The expected lists below
  // also count requests, so leftovers of an earlier case would fail them.
  server.log.length = 0;
  repository = remoteRepositoryAt(server.origin);
});

const query: ProductQuery = {
  zbId: "9",
  classId: "0",
  secondClassId: "-1",
  pageIndex: 1,
  pageSize: 20,
  sortBy: "",
  nameOrId: "",
};

/**
 * A request without the key yields "" and so shows up as a wrong entry instead of vanishing from
 * the list.
 */
const sent = (path: string, key: string): string[] =>
  server.log
    .filter((request) => request.path === path)
    .map((request) => new URLSearchParams(request.query).get(key) ?? "");

describe("a protected store's ids in its requests", () => {
  it.each(longIdCases)("keep every digit at $name", async ({ digits }) => {
    storeDigits = digits;
    const context = await repository.fetchStoreContext("9");
    expect(context.followStoreId).toBe(digits);
    // String() accepts an id held as text or as a number; a rounded number would print other
    // digits and fail.
    expect(String(context.agentId)).toBe(digits);

    expect(await storeGoodsGate(repository, "9", query, context)).toEqual({ ids: ["p1"] });
    // The server names p1 alone as visible, so p2 is there to be left out of the answer.
    const found = [sortProductOf({ id: "p1" }), sortProductOf({ id: "p2" })];
    expect(await visibleGoodsCheck(repository, "9", found, context)).toEqual({ ids: ["p1"] });
    const item = readCombinationItem({ model: "shop", showRule: true, itemIds: ["p1"] });
    expect(await repository.fetchShopGoodsList(item, context, "9")).toHaveLength(1);
    await repository.fetchAgentTopicList(context.agentId, item, "9");
    expect(await repository.fetchAgentCard(context.agentId, "9")).toBeDefined();

    expect(sent(STORE_GOODS, "storeId")).toEqual([digits]);
    // Two calls of the sequence reach this path, and both must name the store exactly.
    expect(sent(VISIBLE, "storeId")).toEqual([digits, digits]);
    expect(sent(TOPICS, "agentId")).toEqual([digits]);
    // The raw body is matched because parsing it could round the id and hide the loss. The closing
    // [,}] rejects extra digits, and a card request that was never sent leaves "", which fails as
    // well.
    const card = server.log.find((request) => request.path === CARD)?.body ?? "";
    // Past 2^53 an id goes back as its digits in a JSON text: no JSON number holds it.
    expect(card).toMatch(new RegExp(`"agentUserId":"?${digits}"?[,}]`));
  });
});
