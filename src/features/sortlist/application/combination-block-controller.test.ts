/*
 * Checks the combination block from two sides: the pure readers for prices, weights, swiper,
 * items, topics and signatures, and the controller that loads items. The controller tests build
 * one with setUp, feed it through update, let the promises run with settle, and then look at its
 * state, the fake repository's calls and the coordinator's mark.
 */
import { describe, expect, it } from "vitest";
import { combinationTopicOf } from "@/features/sortlist/domain/entities/combination-topic";
import { storeContextOf } from "@/features/sortlist/domain/entities/store-context";
import { fakeSortListRepository } from "@/features/sortlist/testing/fake-sort-list-repository.test-support";
import { yuan } from "@/shared/money/fen";
import { deferred } from "@/testing/deferred";
import {
  CombinationBlockController,
  jsonSignature,
  mergeTopics,
  parseCombinationItems,
} from "./combination-block-controller";
import { fontWeightOf, swiperConfigOf, trimPrice } from "./combination-settings";
import { LivePlaybackCoordinator } from "./live-playback-coordinator";

const live = (fields: Record<string, unknown> = {}) => ({
  model: "live",
  source: "live",
  ...fields,
});
const shop = (fields: Record<string, unknown> = {}) => ({
  model: "recommend",
  source: "shop",
  itemIds: ["g1"],
  ...fields,
});
const configOf = (list: unknown, showType: unknown = 1) => ({ type: 49, data: { showType, list } });

/**
 * Overrides replace single repository calls. The fixed blockIndex 2 is why the keys below start
 * with "2_".
 */
function setUp(overrides: Parameters<typeof fakeSortListRepository>[0] = {}) {
  const repository = fakeSortListRepository(overrides);
  const coordinator = new LivePlaybackCoordinator();
  const controller = new CombinationBlockController({
    repository: () => repository,
    blockIndex: 2,
    zbId: "9",
    coordinator,
  });
  return { repository, coordinator, controller };
}

const settle = async () => {
  // Ten microtask turns let loads whose answers are already resolved run to their end; a load that
  // waits on a timer would need more than this.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

describe("combination settings", () => {
  // 0.1 + 0.2 is 0.30000000000000004 in floating point, so this row shows that the price is taken
  // to whole fen before it is printed.
  it.each([
    [12, "12"],
    [12.5, "12.50"],
    [0.1 + 0.2, "0.30"],
  ])("price %d reads %s", (price, text) => {
    expect(trimPrice(yuan(price))).toBe(text);
  });

  // Halves go up: 450 gives 4.5, rounded to 5 and so 500. 1000 is cut to 900, and a word that is
  // no number reads as 700.
  it.each([
    ["400", 400],
    ["450", 500],
    ["50", 100],
    ["1000", 900],
    ["normal", 700],
    ["bold", 700],
  ])("title weight %s is %i", (text, weight) => {
    expect(fontWeightOf(text)).toBe(weight);
  });

  it("autoplays only when open with a positive interval", () => {
    // With no interval the default of 3 seconds applies, hence 3000; a given 0 is not replaced by
    // it and turns autoplay off.
    expect(swiperConfigOf({ open: true }).autoplayMs).toBe(3000);
    expect(swiperConfigOf({ open: true, interval: 0 }).autoplayMs).toBeUndefined();
    expect(swiperConfigOf({ interval: 5 }).autoplayMs).toBeUndefined();
  });

  // The text "0x10" is no decimal integer, so it falls back to 3 seconds, while the number 2.7
  // loses its fraction and gives 2 seconds.
  it.each<[unknown, unknown, number | undefined]>([
    ["1", 4, 4000],
    [" TRUE ", 4, 4000],
    [2, "5", 5000],
    [0, 4, undefined],
    ["yes", 4, undefined],
    [true, "0x10", 3000],
    [true, 2.7, 2000],
  ])("open %j with interval %j autoplays every %s ms", (open, interval, period) => {
    expect(swiperConfigOf({ open, interval }).autoplayMs).toBe(period);
  });
});

describe("reading the items", () => {
  it("skips what is no item and drops live items for show type 3", () => {
    expect(
      parseCombinationItems(configOf([live(), "x", shop()])).map((item) => item.model),
    ).toEqual(["live", "recommend"]);
    expect(parseCombinationItems(configOf([live(), live()], 3))).toEqual([]);
    expect(parseCombinationItems({ data: { list: "nope" } })).toEqual([]);
    expect(parseCombinationItems("junk")).toEqual([]);
  });

  // A number loses its fraction, so 3.5 counts as 3 and drops the live item; the text "3.5" is no
  // integer and drops nothing.
  it.each<[unknown, string[]]>([
    [3, ["recommend"]],
    ["3", ["recommend"]],
    [" 3 ", ["recommend"]],
    [3.5, ["recommend"]],
    ["3.5", ["live", "recommend"]],
    [2, ["live", "recommend"]],
  ])("show type %j keeps %j", (showType, models) => {
    expect(
      parseCombinationItems(configOf([live(), shop()], showType)).map((item) => item.model),
    ).toEqual(models);
  });

  it("merges fetched topics over the configured ones in the fetched order", () => {
    const configured = [
      combinationTopicOf({ id: "a", newCover: "mine.png", isGotoIntroduce: true }),
      combinationTopicOf({ id: "gone" }),
    ];
    const fetched = [
      combinationTopicOf({ id: "b", title: "B" }),
      combinationTopicOf({ id: "a", title: "A", newCover: "" }),
    ];
    // "b" has no configured partner and passes unchanged, "a" gets its empty cover and its flag
    // from the configured one, and "gone" disappears because it was not fetched.
    expect(mergeTopics(configured, fetched)).toEqual([
      combinationTopicOf({ id: "b", title: "B" }),
      combinationTopicOf({ id: "a", title: "A", newCover: "mine.png", isGotoIntroduce: true }),
    ]);
    expect(mergeTopics([], fetched)).toBe(fetched);
  });

  it("signs a configuration that cannot be encoded with the empty text", () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(jsonSignature(cyclic)).toBe("");
  });
});

describe("loading", () => {
  it("asks nothing for a gated live item without an agent nor for a shop item without ids", async () => {
    const { controller, repository } = setUp();
    controller.update(configOf([live({ showRule: true }), shop({ itemIds: [] })]), 0, undefined);
    await settle();
    expect(repository.fetchAgentTopicList).not.toHaveBeenCalled();
    expect(repository.fetchShopGoodsList).not.toHaveBeenCalled();
    // Both items count as loaded although no request went out, so nothing is left waiting for an
    // answer that will not come.
    expect([...controller.state.loadedKeys]).toEqual(["2_0", "2_1"]);
  });

  it("loads a failed item with empty lists and marks the first live topic for auto-play", async () => {
    const { controller, coordinator } = setUp({
      fetchAgentTopicList: async () => [
        combinationTopicOf({ id: "t1", status: 1 }),
        combinationTopicOf({ id: "t2", status: 1 }),
      ],
      fetchShopGoodsList: async () => {
        throw new Error("down");
      },
    });
    controller.update(configOf([shop(), live()]), 0, storeContextOf({ agentId: 3 }));
    await settle();
    expect(controller.state.goodsByKey.get("2_0")).toEqual([]);
    expect(controller.state.topicsByKey.get("2_1")?.map((topic) => topic.id)).toEqual(["t1", "t2"]);
    expect(coordinator.pendingAutoPlayTopicId).toBe("t1");
  });

  it("reparses on a refresh, reloads without a new generation on a new agent, drops stale answers", async () => {
    const first = deferred<readonly ReturnType<typeof combinationTopicOf>[]>();
    const { controller, repository } = setUp();
    repository.fetchAgentTopicList.mockImplementationOnce(() => first.promise);
    const config = configOf([live()]);
    controller.update(config, 0, storeContextOf({ agentId: 1 }));
    expect(controller.state.generation).toBe(0);
    // The copy has the same JSON text, so it is the new token, not the new object, that causes the
    // reparse.
    controller.update(JSON.parse(JSON.stringify(config)), 1, storeContextOf({ agentId: 1 }));
    expect(controller.state.generation).toBe(1);
    // This answer belongs to generation 0 while the state is at 1, so it must not reach the
    // topics.
    first.resolve([combinationTopicOf({ id: "stale" })]);
    await settle();
    expect(controller.state.topicsByKey.get("2_0")).toEqual([]);

    // Nothing differs from the last inputs, so the count stays at one request per generation.
    controller.update(config, 1, storeContextOf({ agentId: 1 }));
    expect(repository.fetchAgentTopicList).toHaveBeenCalledTimes(2);
    // A new agent clears the loaded keys at once, before its answer comes, and leaves the
    // generation at 1.
    controller.update(config, 1, storeContextOf({ agentId: 8 }));
    expect(controller.state.loadedKeys.size).toBe(0);
    expect(controller.state.generation).toBe(1);
    expect(repository.fetchAgentTopicList).toHaveBeenLastCalledWith(8, expect.anything(), "9");
  });
});
