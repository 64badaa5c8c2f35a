/*
 * Turns a block's configuration into items, fetches what the live and shop items show, and
 * publishes both as one state. update is the way in: it compares the new inputs with the last ones
 * and then does nothing, reloads the items it has, or parses afresh under a new generation. Loads
 * run side by side and write through store, which checks the generation they began with. Lists and
 * loaded marks are filed under the key from itemKey.
 */
import { isJsonObject } from "@/core/state/json-codec";
import { StateController } from "@/core/state/state-controller";
import { readCombinationItem } from "@/features/sortlist/data/models/combination-records";
import type { CombinationGoods } from "@/features/sortlist/domain/entities/combination-goods";
import type { CombinationItem } from "@/features/sortlist/domain/entities/combination-item";
import type { CombinationTopic } from "@/features/sortlist/domain/entities/combination-topic";
import type { StoreContext } from "@/features/sortlist/domain/entities/store-context";
import type { SortListRepository } from "@/features/sortlist/domain/repositories/sort-list-repository";
import { readStateInt } from "@/features/sortlist/domain/rules/template-value-readers";
import { mapAt } from "./combination-settings";
import type { LivePlaybackCoordinator } from "./live-playback-coordinator";

export interface CombinationBlockState {
  readonly items: readonly CombinationItem[];
  readonly topicsByKey: ReadonlyMap<string, readonly CombinationTopic[]>;
  readonly goodsByKey: ReadonlyMap<string, readonly CombinationGoods[]>;
  /**
   * Holds a key once its item has an answer, be it empty or failed; an item that is neither live
   * nor a shop recommendation gets none.
   */
  readonly loadedKeys: ReadonlySet<string>;
  /** One more at each reparse: cards of an older generation start afresh. */
  readonly generation: number;
}

export interface CombinationBlockDeps {
  readonly repository: () => Pick<SortListRepository, "fetchAgentTopicList" | "fetchShopGoodsList">;
  readonly blockIndex: number;
  readonly zbId: string;
  readonly coordinator: LivePlaybackCoordinator;
}

/** The JSON text of a configuration; "" for one that cannot be encoded. */
export function jsonSignature(config: unknown): string {
  try {
    // display-text: a signature to compare configurations.
    return JSON.stringify(config) ?? "";
  } catch {
    return "";
  }
}

/** The items of a block's "data"/"list"; "showType" 3 drops the live ones. */
export function parseCombinationItems(config: unknown): readonly CombinationItem[] {
  const data = mapAt({ data: isJsonObject(config) ? config.data : undefined }, "data");
  const list = Array.isArray(data.list) ? data.list.filter(isJsonObject) : [];
  const items = list.map((entry) => readCombinationItem(entry));
  // Filtering comes before keys are given out, so indexes count kept items: of a live and a shop
  // item under showType 3, the shop item is index 0.
  return readStateInt(data.showType) === 3 ? items.filter((item) => item.model !== "live") : items;
}

/** The fetched topics in their order, with the configured cover and introduce flag kept. */
export function mergeTopics(
  configured: readonly CombinationTopic[],
  fetched: readonly CombinationTopic[],
): readonly CombinationTopic[] {
  if (configured.length === 0 || fetched.length === 0) return fetched;
  // Should two configured topics share an id, the later one wins.
  const byId = new Map(configured.map((topic) => [topic.id, topic]));
  return fetched.map((topic) => {
    const mine = byId.get(topic.id);
    if (!mine) return topic;
    return {
      ...topic,
      newCover: topic.newCover !== "" ? topic.newCover : mine.newCover,
      isGotoIntroduce: topic.isGotoIntroduce || mine.isGotoIntroduce,
    };
  });
}

/** The eight fields whose change gives an item's card a fresh start. */
export function itemSignature(item: CombinationItem): string {
  // The control character keeps neighbouring fields apart: title "ab" with no ids cannot read the
  // same as title "a" with id "b".
  return [
    item.model,
    item.source,
    item.liveStatus
      // display-text: a signature to compare items.
      .map((value) => (value === null || value === undefined ? "" : String(value)))
      .join(","),
    item.title,
    item.itemIds.join(","),
    item.topics.map((topic) => topic.id).join(","),
    item.pics.map((pic) => pic.imgUrl).join(","),
    item.guid,
  ].join("\u0001");
}

/** The combination block's items and what each loaded, stamped with a generation. */
export class CombinationBlockController extends StateController<CombinationBlockState> {
  private readonly deps: CombinationBlockDeps;
  /**
   * Undefined until the first update; jsonSignature returns a string, so the first update is bound
   * to parse.
   */
  private signature: string | undefined;
  private refreshToken: number | undefined;
  private storeContext: StoreContext | undefined;

  constructor(deps: CombinationBlockDeps) {
    super(
      Object.freeze({
        items: [],
        topicsByKey: new Map(),
        goodsByKey: new Map(),
        loadedKeys: new Set<string>(),
        generation: 0,
      }),
    );
    this.deps = deps;
  }

  itemKey(index: number): string {
    return `${this.deps.blockIndex}_${index}`;
  }

  /** New inputs of the block: a new configuration or refresh reparses, a new agent reloads. */
  update(config: unknown, refreshToken: number, storeContext: StoreContext | undefined): void {
    const signature = jsonSignature(config);
    const previous = this.storeContext;
    this.storeContext = storeContext;
    if (signature === this.signature && refreshToken === this.refreshToken) {
      // Only these two ids decide on a reload; any other change of the context is kept for later
      // loads without starting one.
      const same =
        previous?.agentId === storeContext?.agentId &&
        previous?.followStoreId === storeContext?.followStoreId;
      if (!same) this.reloadAll();
      return;
    }
    // The first parse keeps generation 0 and leaves playback alone; each later one stops it and
    // adds one.
    const first = this.signature === undefined;
    this.signature = signature;
    this.refreshToken = refreshToken;
    if (!first) this.deps.coordinator.stopCurrent();
    this.deps.coordinator.pendingAutoPlayTopicId = undefined;
    const items = parseCombinationItems(config);
    // Must come before loadAll, because each load takes its generation from the state.
    this.setState(
      Object.freeze({
        items,
        topicsByKey: new Map(),
        goodsByKey: new Map(),
        loadedKeys: new Set<string>(),
        generation: this.state.generation + (first ? 0 : 1),
      }),
    );
    this.loadAll();
  }

  private reloadAll(): void {
    this.deps.coordinator.pendingAutoPlayTopicId = undefined;
    // Old lists stay in place until new answers overwrite them; the emptied keys tell that loading
    // is under way again.
    this.setState(Object.freeze({ ...this.state, loadedKeys: new Set<string>() }));
    this.loadAll();
  }

  private loadAll(): void {
    this.state.items.forEach((item, index) => {
      // Not awaited: items load side by side, and loadItem catches its own failures.
      void this.loadItem(item, index);
    });
  }

  private store(
    generation: number,
    key: string,
    topics: readonly CombinationTopic[] | undefined,
    goods: readonly CombinationGoods[] | undefined,
  ): boolean {
    // An answer that comes after disposal or after a reparse is dropped, since its index may now
    // mean another item.
    if (this.isDisposed || generation !== this.state.generation) return false;
    // Copied from the current state, after the wait, so answers that arrive side by side keep each
    // other's entries.
    const topicsByKey = new Map(this.state.topicsByKey);
    const goodsByKey = new Map(this.state.goodsByKey);
    if (topics !== undefined) topicsByKey.set(key, topics);
    if (goods !== undefined) goodsByKey.set(key, goods);
    const loadedKeys = new Set(this.state.loadedKeys).add(key);
    this.setState(Object.freeze({ ...this.state, topicsByKey, goodsByKey, loadedKeys }));
    return true;
  }

  private async loadItem(item: CombinationItem, index: number): Promise<void> {
    const key = this.itemKey(index);
    // Taken before the first await; read afterwards it would match the state and let stale answers
    // in.
    const generation = this.state.generation;
    const context = this.storeContext;
    try {
      if (item.model === "live") {
        // 0 stands for no agent, and a gated item is not fetched without one.
        const agentId = context?.agentId ?? 0;
        if (item.showRule && agentId === 0) {
          this.store(generation, key, [], undefined);
          return;
        }
        const fetched = await this.deps
          .repository()
          .fetchAgentTopicList(agentId, item, this.deps.zbId);
        if (this.store(generation, key, mergeTopics(item.topics, fetched), undefined)) {
          this.scheduleAutoPlay();
        }
        return;
      }
      if (item.model === "recommend" && item.source === "shop") {
        if (item.itemIds.length === 0) {
          this.store(generation, key, undefined, []);
          return;
        }
        const goods = await this.deps
          .repository()
          .fetchShopGoodsList(item, context, this.deps.zbId);
        this.store(generation, key, undefined, goods);
      }
    } catch {
      // Filling both maps saves asking which kind of item failed, and the key still counts as
      // loaded.
      this.store(generation, key, [], []);
    }
  }

  /** Marks the first live topic of the first live item whose first topic is live. */
  private scheduleAutoPlay(): void {
    // Runs after a fetched live answer is stored and goes by item order, not arrival: if item 1
    // answers first and item 0 later with a live first topic, the mark moves to item 0.
    for (const [index, item] of this.state.items.entries()) {
      if (item.model !== "live") continue;
      const first = this.state.topicsByKey.get(this.itemKey(index))?.[0];
      if (first?.status === 1) {
        this.deps.coordinator.pendingAutoPlayTopicId = first.id;
        return;
      }
    }
  }
}
