import { CurrentAsks } from "@/core/state/current-asks";
import { GenerationCounter } from "@/core/state/generation-counter";
import type {
  GoodsPickupArea,
  GoodsPickupLocation,
  GoodsPickupStore,
} from "@/features/goods-detail/domain/entities/goods-pickup";
import type { OrderHostLocation } from "@/features/order/index";
import type { LongId } from "@/shared/model/zb-merge-hit";

export interface PickupStoreQuery {
  readonly keyword: string;
  readonly areaCode: string;
  readonly latitude: number;
  readonly longitude: number;
}

/** What the selection reaches: the controller's loaders, the host's position, the page. */
export interface PickupStorePorts {
  readonly loadStores: (query: PickupStoreQuery) => Promise<readonly GoodsPickupStore[]>;
  readonly loadAreas: () => Promise<readonly GoodsPickupArea[]>;
  readonly locate: () => Promise<OrderHostLocation | undefined>;
  readonly resolveLocation: (position: {
    readonly latitude: number;
    readonly longitude: number;
  }) => Promise<GoodsPickupLocation | undefined>;
  readonly initialStoreId: LongId | undefined;
  readonly onChosen: (store: GoodsPickupStore) => void;
  readonly toast: (text: string) => void;
  /** Closes the sheet after a confirmed choice. */
  readonly close: () => void;
}

export interface PickupStoreSnapshot {
  readonly searchText: string;
  readonly stores: readonly GoodsPickupStore[];
  readonly selectedStore: GoodsPickupStore | undefined;
  readonly loading: boolean;
  readonly failed: boolean;
  readonly areas: readonly GoodsPickupArea[];
  readonly selectedArea: GoodsPickupArea | undefined;
  readonly latitude: number;
  readonly longitude: number;
  /** 重新定位 waits on the host's position. */
  readonly locating: boolean;
}

const initialSnapshot: PickupStoreSnapshot = Object.freeze({
  searchText: "",
  stores: Object.freeze([]),
  selectedStore: undefined,
  loading: true,
  failed: false,
  areas: Object.freeze([]),
  selectedArea: undefined,
  latitude: 0,
  longitude: 0,
  locating: false,
});

function orNone<T>(promise: Promise<T | undefined>): Promise<T | undefined> {
  return promise.catch(() => undefined);
}

/**
 * The pickup-store sheet's state outside React: areas, the user's position, the store list of
 * the newest query and the store the mark is on. Answers of an older query are dropped, so a
 * slow first search cannot overwrite a later one; nothing changes once the sheet has closed.
 * A choice the buyer makes while 重新定位 waits on the host (an area, a store) wins: the late
 * position then brings only its coordinates, never its area.
 */
export class PickupStoreSelection {
  private current: PickupStoreSnapshot = initialSnapshot;
  private readonly listeners = new Set<() => void>();
  private closed = false;
  private readonly querySequence = new GenerationCounter();
  /** Whose the area filter is: the relocation's, until the buyer chooses. */
  private readonly filters = new CurrentAsks<"location" | "buyer">();
  private relocation: Promise<void> | undefined;

  constructor(private readonly ports: PickupStorePorts) {}

  get snapshot(): PickupStoreSnapshot {
    return this.current;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private update(changes: Partial<PickupStoreSnapshot>): void {
    if (this.closed) return;
    this.current = Object.freeze({ ...this.current, ...changes });
    for (const listener of this.listeners) listener();
  }

  /** The sheet has gone: every answer still under way is dropped. */
  dispose(): void {
    this.closed = true;
    this.listeners.clear();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  matchArea(
    code: string | undefined,
    areas: readonly GoodsPickupArea[] = this.current.areas,
  ): GoodsPickupArea | undefined {
    if (code === undefined || code === "") return undefined;
    return areas.find((area) => area.areaCode === code);
  }

  async initialize(): Promise<void> {
    const [areas, location] = await Promise.all([
      this.ports.loadAreas().catch((): readonly GoodsPickupArea[] => []),
      orNone(this.ports.locate()),
    ]);
    if (this.closed) return;
    const resolved =
      location === undefined ? undefined : await orNone(this.ports.resolveLocation(location));
    if (this.closed) return;
    this.update({
      areas,
      latitude: location?.latitude ?? 0,
      longitude: location?.longitude ?? 0,
      selectedArea: this.matchArea(resolved?.areaCode, areas),
    });
    await this.loadStores();
  }

  setSearchText(text: string): void {
    this.update({ searchText: text });
  }

  /** Queries the stores for the filter; without a keyword the search field's text is used. */
  async loadStores(keyword?: string): Promise<void> {
    if (this.closed) return;
    const sequence = this.querySequence.next();
    this.update({ loading: true, failed: false });
    const snapshot = this.current;
    const query: PickupStoreQuery = {
      keyword: (keyword ?? snapshot.searchText).trim(),
      areaCode: snapshot.selectedArea?.areaCode ?? "",
      latitude: snapshot.latitude,
      longitude: snapshot.longitude,
    };
    let stores: readonly GoodsPickupStore[];
    try {
      stores = await this.ports.loadStores(query);
    } catch {
      if (this.closed || !this.querySequence.isCurrent(sequence)) return;
      this.update({ stores: [], loading: false, failed: true });
      return;
    }
    if (this.closed || !this.querySequence.isCurrent(sequence)) return;
    this.update({ stores, selectedStore: this.preselection(stores), loading: false });
  }

  private preselection(stores: readonly GoodsPickupStore[]): GoodsPickupStore | undefined {
    const id = this.current.selectedStore?.id ?? this.ports.initialStoreId;
    const known = id === undefined ? undefined : stores.find((store) => store.id === id);
    return known ?? stores.find((store) => store.isUsed);
  }

  /** The area picker's answer: an area, or none for all areas (also when it was dismissed). */
  async applyArea(area: GoodsPickupArea | undefined): Promise<void> {
    if (this.closed) return;
    this.filters.moveTo("buyer");
    this.update({ selectedArea: area });
    await this.loadStores();
  }

  /** 重新定位; a second tap while the host locates joins the first. */
  relocate(): Promise<void> {
    this.relocation ??= this.locateAgain().finally(() => {
      this.relocation = undefined;
    });
    return this.relocation;
  }

  private async locateAgain(): Promise<void> {
    if (this.closed) return;
    const ask = this.filters.ask("location");
    this.update({ locating: true });
    const location = await orNone(this.ports.locate());
    if (this.closed) return;
    if (location === undefined) {
      this.update({ locating: false });
      this.ports.toast("暂时无法获取当前位置");
      return;
    }
    const resolved = await orNone(this.ports.resolveLocation(location));
    if (this.closed) return;
    const coordinates = {
      locating: false,
      latitude: location.latitude,
      longitude: location.longitude,
    };
    // The stores still read their distances from the fresh coordinates.
    this.update(
      this.filters.counts(ask)
        ? { ...coordinates, selectedArea: this.matchArea(resolved?.areaCode) }
        : coordinates,
    );
    await this.loadStores();
  }

  /** A keyword is no choice of area; a store is, so the list it is on stays. */
  select(store: GoodsPickupStore): void {
    this.filters.moveTo("buyer");
    this.update({ selectedStore: store });
  }

  confirm(): void {
    const store = this.current.selectedStore;
    if (store === undefined) {
      this.ports.toast("请选择门店");
      return;
    }
    this.ports.onChosen(store);
    this.ports.close();
  }
}
