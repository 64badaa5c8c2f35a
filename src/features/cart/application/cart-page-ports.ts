import type { EventStream } from "@/core/platform/native-bridge";
import type { InFlightMarks } from "@/core/state/in-flight-marks";
import type { Timers } from "@/core/state/timers";
import type { CartRepository } from "@/features/cart/data/cart-repository";
import type { CartItemModel } from "@/features/cart/domain/cart-item-model";
import type {
  CartPriceSummary,
  CartSettlementGroup,
  CartSkuCombination,
  CartSkuProduct,
  CartStoreContext,
} from "@/features/cart/domain/cart-records";
import type { OrderRequest, OrderResult } from "@/features/order/index";
import type { LongId } from "@/shared/model/zb-merge-hit";
import type { CartPageArgs } from "./cart-page-args";

export interface CartPageState {
  readonly items: readonly CartItemModel[];
  /** Insertion-ordered. */
  readonly selectedIds: ReadonlySet<LongId>;
  readonly loading: boolean;
  readonly editing: boolean;
  readonly settling: boolean;
  readonly error: string;
  readonly summary: CartPriceSummary;
  readonly storeContext: CartStoreContext;
  /** Rises every second while a line counts down a limited-time discount. */
}

/** What the page shows and opens for the controller. */
export interface CartPagePorts {
  showMessage(text: string): void;
  /** The cart dialog with "取消" and "确认"; true for a confirmation. */
  confirm(text: string): Promise<boolean>;
  chooseSettlementGroup(
    groups: readonly CartSettlementGroup[],
    items: readonly CartItemModel[],
  ): Promise<CartSettlementGroup | null>;
  /** The unpaid-order dialog; true when the buyer chose "去付款". */
  showUnpaidPrompt(message: string): Promise<boolean>;
  showDeliveryError(text: string): Promise<void>;
  launchOrder(request: OrderRequest): Promise<OrderResult>;
  /** The SKU sheet; none when it was closed. */
  chooseSku(
    item: CartItemModel,
    product: CartSkuProduct,
    selection: ReadonlyMap<string, LongId>,
  ): Promise<CartSkuChoice | null>;
  /**
   * Opens a web page of the platform; a refusal the host sends after the opening counted as
   * taken reaches `onLateRefusal` alone.
   */
  openWebPath(path: string, onLateRefusal: (error: unknown) => void): Promise<void>;
  push(route: string): Promise<unknown>;
}

/** What the SKU sheet closes with. */
export interface CartSkuChoice {
  readonly combination: CartSkuCombination;
  /** In attribute-type order. */
  readonly attributeIds: readonly LongId[];
  readonly skuText: string;
  readonly quantity: number;
  readonly imageUrl: string;
}

export interface CartPageControllerInit {
  readonly args: CartPageArgs;
  /** The cookie bean's live-room id, for a route without one. */
  readonly fallbackLiveId: LongId;
  readonly repository: CartRepository;
  readonly ports: CartPagePorts;
  /** The module's in-flight marks: one SKU change of a line at a time. */
  readonly marks: InFlightMarks;
  readonly agentBound?: EventStream<void>;
  readonly timers?: Timers;
  /** Microseconds since the epoch, for request ids. */
  readonly clockMicros?: () => number;
}

/** What the controller's parts share of it: its state, its collaborators and its preview. */
export interface CartControllerCore {
  readonly repository: CartRepository;
  readonly ports: CartPagePorts;
  readonly marks: InFlightMarks;
  readonly liveId: LongId;
  state(): CartPageState;
  patch(changes: Partial<CartPageState>): void;
  mounted(): boolean;
  isAgent(): boolean;
  find(cartId: LongId): CartItemModel | undefined;
  replace(cartId: LongId, update: (item: CartItemModel) => CartItemModel): void;
  schedulePreview(): void;
  /** Drops the preview waiting or on its way: the selection's prices are about to change. */
  interruptPreview(): void;
  setTimer(run: () => void, ms: number): () => void;
}
