import { copyWith } from "@/core/state/copy-with";
import { CurrentAsks } from "@/core/state/current-asks";
import { GenerationCounter } from "@/core/state/generation-counter";
import { StateController } from "@/core/state/state-controller";
import {
  type OrderPickupArea,
  type OrderPickupLocation,
  type OrderPickupStore,
  type OrderPickupStoreQuery,
  orderPickupLocationAreaLabel,
} from "@/features/order/domain/order-pickup-store";
import { isPositiveLongId } from "@/shared/model/long-id";

export const pickupStorePageSize = 10;

/** What the checkout hands the pickup-store sheet; the sheet calls no service itself. */
export interface PickupStoreSheetInputs {
  readonly current: OrderPickupStore;
  loadAreas(): Promise<readonly OrderPickupArea[]>;
  loadStores(query: OrderPickupStoreQuery): Promise<readonly OrderPickupStore[]>;
  locate(): Promise<OrderPickupLocation | undefined>;
}

export interface PickupStoreSheetPorts {
  /** Asks the buyer whether the location may be used. */
  askLocation(): Promise<boolean>;
  toast(text: string): void;
}

export interface PickupStoreSheetState {
  readonly selected: OrderPickupStore | undefined;
  readonly keyword: string;
  readonly stores: readonly OrderPickupStore[];
  readonly areas: readonly OrderPickupArea[];
  readonly selectedArea: OrderPickupArea | undefined;
  readonly locatedAreaCode: string;
  readonly locatedAreaLabel: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly loadingFirst: boolean;
  readonly loadingNext: boolean;
  readonly locating: boolean;
  readonly hasMore: boolean;
  readonly failed: boolean;
  readonly lastPage: number;
}

/** The area button: the chosen area's name, else the located province/city, else "全部地区". */
export function pickupAreaButtonLabel(state: PickupStoreSheetState): string {
  const name = state.selectedArea?.areaName ?? "";
  if (name !== "") return name;
  return state.locatedAreaLabel !== "" ? state.locatedAreaLabel : "全部地区";
}

/**
 * The pickup-store sheet's state: located first, then pages of 10 stores by the coordinates,
 * the area and the name. A new search (a name, an area, a relocation, a retry) supersedes any
 * page still loading, so the list always matches the filters on screen. A choice the buyer
 * makes while the location is on its way (an area, all stores, a search, a store) wins: the
 * late location is dropped, so it neither replaces the buyer's area nor moves the selection.
 */
export class PickupStoreSheetController extends StateController<PickupStoreSheetState> {
  private readonly inputs: PickupStoreSheetInputs;
  private readonly ports: PickupStoreSheetPorts;
  private readonly loads = new GenerationCounter();
  /** Whose the list's filters are: the location's, until the buyer chooses. */
  private readonly filters = new CurrentAsks<"location" | "buyer">();

  constructor(inputs: PickupStoreSheetInputs, ports: PickupStoreSheetPorts) {
    super({
      selected: isPositiveLongId(inputs.current.id) ? inputs.current : undefined,
      keyword: "",
      stores: [],
      areas: [],
      selectedArea: undefined,
      locatedAreaCode: "",
      locatedAreaLabel: "",
      latitude: 0,
      longitude: 0,
      loadingFirst: false,
      loadingNext: false,
      locating: false,
      hasMore: true,
      failed: false,
      lastPage: 1,
    });
    this.inputs = inputs;
    this.ports = ports;
  }

  /** The opening sequence: the areas, the location question, the first page. */
  async initialize(): Promise<void> {
    let areas: readonly OrderPickupArea[] = [];
    try {
      areas = await this.inputs.loadAreas();
    } catch {
      areas = [];
    }
    if (this.isDisposed) return;
    this.patch({ areas: [...areas] });
    const allowed = await this.ports.askLocation();
    if (this.isDisposed) return;
    if (allowed) {
      await this.relocate(false);
      return;
    }
    this.clearLocation();
    await this.reset();
  }

  async relocate(showFailure = true): Promise<void> {
    if (this.state.locating || this.isDisposed) return;
    this.patch({ locating: true });
    const ask = this.filters.ask("location");
    let location: OrderPickupLocation | undefined;
    try {
      location = await this.inputs.locate();
    } catch {
      location = undefined;
    }
    if (this.isDisposed) return;
    const located =
      location !== undefined && !(location.latitude === 0 && location.longitude === 0);
    if (!this.filters.counts(ask)) {
      // The buyer chose an area or a store meanwhile: those stay his; the coordinates still
      // fill, so the stores read their distances.
      if (!located || location === undefined) {
        this.patch({ locating: false });
        return;
      }
      this.patch({ locating: false, latitude: location.latitude, longitude: location.longitude });
      await this.reset();
      return;
    }
    if (location === undefined || (location.latitude === 0 && location.longitude === 0)) {
      this.patch({ locating: false });
      this.clearLocation();
      if (showFailure) this.ports.toast("暂时无法获取当前位置，已展示全部门店");
    } else {
      const code = location.areaCode;
      const area = code === "" ? undefined : this.state.areas.find((a) => a.areaCode === code);
      this.updateState((state) =>
        copyWith(
          state,
          {
            locating: false,
            latitude: location.latitude,
            longitude: location.longitude,
            locatedAreaCode: code,
            locatedAreaLabel: orderPickupLocationAreaLabel(location),
            selectedArea: area,
          },
          area === undefined ? ["selectedArea"] : [],
        ),
      );
    }
    await this.reset();
  }

  select(store: OrderPickupStore): void {
    this.filters.moveTo("buyer");
    this.patch({ selected: store });
  }

  /** Every edit of the search field; the search itself waits for the keyboard's action. */
  setKeyword(text: string): void {
    this.patch({ keyword: text.trim() });
  }

  /** A keyword is no choice of area: a location on its way still fills the area too. */
  search(): Promise<void> {
    return this.reset();
  }

  clearKeyword(): Promise<void> {
    this.patch({ keyword: "" });
    return this.reset();
  }

  /** A choice of the area picker; an area without a code means every area. */
  chooseArea(area: OrderPickupArea): Promise<void> {
    this.filters.moveTo("buyer");
    this.updateState((state) =>
      copyWith(
        state,
        {
          selectedArea: area.areaCode === "" ? undefined : area,
          locatedAreaCode: "",
          locatedAreaLabel: "",
        },
        area.areaCode === "" ? ["selectedArea"] : [],
      ),
    );
    return this.reset();
  }

  /** "点击查看全部门店": no area filter, the coordinates stay. */
  showAllStores(): Promise<void> {
    this.filters.moveTo("buyer");
    this.updateState((state) =>
      copyWith(state, { locatedAreaCode: "", locatedAreaLabel: "" }, ["selectedArea"]),
    );
    return this.reset();
  }

  /** The list came within reach of its end. */
  loadNextPage(): Promise<void> {
    const s = this.state;
    if (s.loadingFirst || s.loadingNext || !s.hasMore || this.isDisposed) {
      return Promise.resolve();
    }
    return this.load(false);
  }

  reset(): Promise<void> {
    if (this.isDisposed) return Promise.resolve();
    return this.load(true);
  }

  private clearLocation(): void {
    this.updateState((state) =>
      copyWith(state, { latitude: 0, longitude: 0, locatedAreaCode: "", locatedAreaLabel: "" }, [
        "selectedArea",
      ]),
    );
  }

  private async load(isReset: boolean): Promise<void> {
    const generation = this.loads.next();
    const s = this.state;
    const pageIndex = isReset ? 1 : s.lastPage + 1;
    this.patch(
      isReset ? { loadingFirst: true, loadingNext: false, failed: false } : { loadingNext: true },
    );
    const query: OrderPickupStoreQuery = {
      latitude: s.latitude,
      longitude: s.longitude,
      pageIndex,
      pageSize: pickupStorePageSize,
      areaCode: s.selectedArea?.areaCode ?? s.locatedAreaCode,
      title: s.keyword,
    };
    try {
      const page = await this.inputs.loadStores(query);
      if (this.isDisposed || !this.loads.isCurrent(generation)) return;
      const stores = isReset ? [...page] : [...this.state.stores, ...page];
      this.updateState((state) =>
        copyWith(
          state,
          {
            stores,
            lastPage: pageIndex,
            hasMore: page.length >= pickupStorePageSize,
            loadingFirst: false,
            loadingNext: false,
            selected: isReset ? this.resolveSelection(stores) : undefined,
          },
          isReset && this.resolveSelection(stores) === undefined ? ["selected"] : [],
        ),
      );
    } catch {
      if (this.isDisposed || !this.loads.isCurrent(generation)) return;
      this.patch({ failed: true, loadingFirst: false, loadingNext: false });
    }
  }

  /** The store to show as chosen after a new first page. */
  private resolveSelection(stores: readonly OrderPickupStore[]): OrderPickupStore | undefined {
    const keepId = this.state.selected?.id ?? this.inputs.current.id;
    const kept = isPositiveLongId(keepId) ? stores.find((store) => store.id === keepId) : undefined;
    return kept ?? stores.find((store) => store.isUsed);
  }

  private patch(changes: Partial<PickupStoreSheetState>): void {
    this.updateState((state) => copyWith(state, changes));
  }
}
