import type { EventStream } from "@/core/platform/native-bridge";
import { StateController } from "@/core/state/state-controller";
import { systemTimers, type Timers } from "@/core/state/timers";
import { CartCountdownClock } from "@/features/cart/application/cart-countdown-clock";
import type { CartRepository } from "@/features/cart/data/cart-repository";
import { CartException, CartSplitException } from "@/features/cart/domain/cart-exceptions";
import { CartItemModel, type CartPromotionOption } from "@/features/cart/domain/cart-item-model";
import { readInt } from "@/features/cart/domain/cart-loose-readers";
import {
  type CartPriceSummary,
  type CartSettlementGroup,
  type CartSkuCombination,
  type CartSkuProduct,
  type CartStoreContext,
  defaultCartStoreContext,
  zeroCartPriceSummary,
} from "@/features/cart/domain/cart-records";
import {
  OrderEntryAction,
  OrderEntrySource,
  OrderFlowType,
  OrderRequest,
  type OrderResult,
  OrderResultStatus,
} from "@/features/order/index";
import {
  cartErrorMessage,
  conflictingDeliveryGroups,
  orderTypeFor,
  shortNames,
} from "./cart-checkout-rules";
import type { CartPageArgs } from "./cart-page-args";

export interface CartPageState {
  readonly items: readonly CartItemModel[];
  /** Insertion-ordered. */
  readonly selectedIds: ReadonlySet<number>;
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
    selection: ReadonlyMap<string, number>,
  ): Promise<CartSkuChoice | null>;
  openWebPath(path: string): Promise<void>;
  push(route: string): Promise<unknown>;
}

/** What the SKU sheet closes with. */
export interface CartSkuChoice {
  readonly combination: CartSkuCombination;
  /** In attribute-type order. */
  readonly attributeIds: readonly number[];
  readonly skuText: string;
  readonly quantity: number;
  readonly imageUrl: string;
}

export interface CartPageControllerInit {
  readonly args: CartPageArgs;
  /** The cookie bean's live-room id, for a route without one. */
  readonly fallbackLiveId: number;
  readonly repository: CartRepository;
  readonly ports: CartPagePorts;
  readonly agentBound?: EventStream<void>;
  readonly timers?: Timers;
  /** Microseconds since the epoch, for request ids. */
  readonly clockMicros?: () => number;
}

const previewDelayMs = 600;
const quantityDelayMs = 1000;

/** The module cart of one live room: lines, selection, preview, quantities, checkout. */
export class CartPageController extends StateController<CartPageState> {
  private readonly args: CartPageArgs;
  private readonly repository: CartRepository;
  private readonly ports: CartPagePorts;
  private readonly _liveId: number;
  private readonly clockMicros: () => number;
  private previewGeneration = 0;
  private cancelPreview: () => void = () => {};
  private readonly quantityTimers = new Map<number, () => void>();
  private readonly savedQuantities = new Map<number, number>();
  private readonly quantityCommits = new Map<number, Promise<boolean>>();
  private readonly redPacketChecks = new Set<Promise<void>>();
  private previewPromptOpen = false;
  private loadGeneration = 0;
  /** Beats once a second while a line counts down to its discount's end. */
  readonly countdown = new CartCountdownClock();

  constructor(init: CartPageControllerInit) {
    super(
      {
        items: [],
        selectedIds: new Set(),
        loading: true,
        editing: false,
        settling: false,
        error: "",
        summary: zeroCartPriceSummary,
        storeContext: defaultCartStoreContext,
      },
      init.timers ?? systemTimers,
    );
    this.args = init.args;
    this.repository = init.repository;
    this.ports = init.ports;
    this._liveId = init.args.liveId > 0 ? init.args.liveId : Math.max(0, init.fallbackLiveId);
    this.clockMicros =
      init.clockMicros ?? (() => Math.trunc((performance.timeOrigin + performance.now()) * 1000));
    if (init.agentBound) {
      const subscription = init.agentBound.listen(() => {
        void this.load();
      });
      this.own(() => subscription.cancel());
    }
    this.setPeriodic(() => {
      if (this.state.items.some((item) => item.timeDiscountEnd !== null)) this.countdown.tick();
    }, 1000);
    this.own(() => this.countdown.clear());
  }

  get liveId(): number {
    return this._liveId;
  }

  get topicId(): number {
    return this.args.topicId;
  }

  get isAgent(): boolean {
    return this.state.storeContext.isAgent || this.args.userIsAgent;
  }

  private patch(changes: Partial<CartPageState>): void {
    this.setState({ ...this.state, ...changes });
  }

  private mounted(): boolean {
    return !this.isDisposed;
  }

  // ---- derived ----

  get selectedItems(): CartItemModel[] {
    const ids = this.state.selectedIds;
    return this.state.items.filter((item) => ids.has(item.cartId));
  }

  get selectedFreightGroup(): string {
    return this.selectedItems[0]?.freightRule ?? "";
  }

  selectionEnabled(item: CartItemModel): boolean {
    if (this.state.editing) return true;
    if (item.areaOutOfStock || !item.appPurchasable) return false;
    const group = this.selectedFreightGroup;
    if (group === "" || item.freightRule === group) return true;
    return this.state.selectedIds.has(item.cartId);
  }

  // ---- loading ----

  async load(): Promise<void> {
    const generation = ++this.loadGeneration;
    // A newer load supersedes this one; only the latest applies.
    const current = () => this.mounted() && generation === this.loadGeneration;
    this.patch({ loading: true, error: "" });
    try {
      const context = await this.repository.loadStoreContext(this._liveId, this.topicId);
      if (!current()) return;
      if (context.storeIsProtected && (context.agentId < 1 || context.storeId < 1)) {
        this.patch({
          storeContext: context,
          items: [],
          selectedIds: new Set(),
          summary: zeroCartPriceSummary,
          loading: false,
        });
        return;
      }
      let items = await this.repository.loadItems(
        this._liveId,
        context.isAgent || this.args.userIsAgent,
      );
      try {
        const gifts = await this.repository.loadPayGiftInfo(items, this._liveId);
        items = items.map((item) => {
          const info = gifts.get(item.productId);
          return CartItemModel.copyWith(
            item,
            info ? { payGiftInfo: info } : { clearPayGift: true },
          );
        });
      } catch (error) {
        if (current()) this.ports.showMessage(cartErrorMessage(error));
      }
      if (context.storeIsProtected && items.length > 0) {
        try {
          const out = await this.repository.loadAreaOutOfStockIds(context, items, this._liveId);
          items = items.map((item) =>
            CartItemModel.copyWith(item, { areaOutOfStock: out.has(item.productId) }),
          );
        } catch (error) {
          if (current()) this.ports.showMessage(cartErrorMessage(error));
        }
      }
      if (!current()) return;
      this.savedQuantities.clear();
      for (const item of items) this.savedQuantities.set(item.cartId, item.quantity);
      const editing = this.state.editing;
      const kept = [...this.state.selectedIds].filter((id) => {
        const item = items.find((line) => line.cartId === id);
        if (!item) return false;
        return editing || (!item.areaOutOfStock && item.appPurchasable);
      });
      this.patch({ storeContext: context, items, selectedIds: new Set(kept), loading: false });
      this.schedulePreview();
    } catch (error) {
      if (current()) this.patch({ loading: false, error: cartErrorMessage(error) });
    }
  }

  // ---- preview ----

  schedulePreview(): void {
    this.previewGeneration += 1;
    this.cancelPreview();
    if (!this.state.editing && this.state.selectedIds.size > 0) {
      this.cancelPreview = this.setTimer(() => {
        void this.refreshPreview();
      }, previewDelayMs);
    } else {
      this.patch({ summary: zeroCartPriceSummary });
    }
  }

  private async refreshPreview(): Promise<void> {
    const generation = this.previewGeneration;
    const ids = new Set(this.state.selectedIds);
    if (this.state.settling || ids.size === 0) return;
    const stillAsked = () =>
      this.mounted() &&
      this.previewGeneration === generation &&
      sameIds(ids, this.state.selectedIds);
    try {
      const summary = await this.repository.preview(ids, this._liveId, this.topicId, this.isAgent);
      if (stillAsked()) this.patch({ summary });
    } catch (error) {
      if (!stillAsked()) return;
      this.patch({ summary: zeroCartPriceSummary });
      if (this.previewPromptOpen) return;
      if (error instanceof CartSplitException) {
        this.previewPromptOpen = true;
        let group: CartSettlementGroup | null = null;
        try {
          group =
            error.groups.length === 1
              ? (error.groups[0] ?? null)
              : await this.ports.chooseSettlementGroup(error.groups, this.state.items);
        } finally {
          this.previewPromptOpen = false;
        }
        if (group && this.mounted()) {
          await this.navigateToOrder(group);
          if (this.mounted()) await this.load();
        }
      } else if (error instanceof CartException && error.code === 1599) {
        this.previewPromptOpen = true;
        try {
          await this.unpaidPrompt(error.message);
        } finally {
          this.previewPromptOpen = false;
        }
      } else {
        this.ports.showMessage(cartErrorMessage(error));
      }
    }
  }

  // ---- selection ----

  toggleItem(item: CartItemModel): void {
    if (this.state.settling) return;
    if (!this.selectionEnabled(item)) {
      this.ports.showMessage(
        item.areaOutOfStock
          ? "所在区域无货"
          : !item.appPurchasable
            ? "暂时不支持APP端购买"
            : "不同运费计费方式的商品请分开结算",
      );
      return;
    }
    const ids = new Set(this.state.selectedIds);
    const selecting = !ids.has(item.cartId);
    if (selecting) ids.add(item.cartId);
    else ids.delete(item.cartId);
    this.patch({ selectedIds: ids });
    this.schedulePreview();
    if (selecting && !this.state.editing && CartItemModel.isRedPacketPayGift(item)) {
      this.checkRedPacketSelection(item);
    }
  }

  get selectableItems(): CartItemModel[] {
    return this.state.items.filter((item) => this.selectionEnabled(item));
  }

  get allSelected(): boolean {
    const selectable = this.selectableItems;
    return (
      selectable.length > 0 && selectable.every((item) => this.state.selectedIds.has(item.cartId))
    );
  }

  toggleAll(value: boolean): void {
    if (this.state.settling) return;
    const before = new Set(this.state.selectedIds);
    const ids = new Set(before);
    if (!value) ids.clear();
    else if (this.state.editing) for (const item of this.state.items) ids.add(item.cartId);
    else {
      const candidates = this.state.items.filter(
        (item) => !item.areaOutOfStock && item.appPurchasable,
      );
      const first = candidates[0];
      if (first) {
        const rule = this.selectedFreightGroup || first.freightRule;
        for (const item of candidates) if (item.freightRule === rule) ids.add(item.cartId);
      }
    }
    this.patch({ selectedIds: ids });
    this.schedulePreview();
    if (value && !this.state.editing) {
      for (const item of this.state.items) {
        if (
          ids.has(item.cartId) &&
          !before.has(item.cartId) &&
          CartItemModel.isRedPacketPayGift(item)
        ) {
          this.checkRedPacketSelection(item);
        }
      }
    }
  }

  private checkRedPacketSelection(item: CartItemModel): void {
    const check = this.validateRedPacketSelection(item).finally(() => {
      this.redPacketChecks.delete(check);
    });
    this.redPacketChecks.add(check);
  }

  private async validateRedPacketSelection(item: CartItemModel): Promise<void> {
    const deselect = (reason: string) => {
      const ids = new Set(this.state.selectedIds);
      ids.delete(item.cartId);
      this.patch({ selectedIds: ids });
      this.schedulePreview();
      this.ports.showMessage(`【${item.productName}】${reason}`);
    };
    if (item.quantity >= 2) {
      if (this.mounted()) deselect("参与支付有礼红包奖励，只能买一件");
      return;
    }
    try {
      const reason = await this.repository.checkRedPacketReward(
        this._liveId,
        item.payGiftInfo?.payGiftId ?? 0,
      );
      if (reason !== null && this.mounted() && this.state.selectedIds.has(item.cartId)) {
        deselect(reason);
      }
    } catch {
      // A failed check leaves the line selected.
    }
  }

  toggleEditing(): void {
    if (this.state.settling) return;
    this.patch({
      editing: !this.state.editing,
      selectedIds: new Set(),
      summary: zeroCartPriceSummary,
    });
  }

  // ---- deletion ----

  async deleteSelected(): Promise<void> {
    const ids = [...this.state.selectedIds];
    if (ids.length === 0) {
      this.ports.showMessage("请选择商品");
      return;
    }
    const single = ids.length === 1 ? this.selectedItems[0] : undefined;
    const text = single ? `确认删除${single.productName}吗` : "确认删除选中的商品吗";
    if (!(await this.ports.confirm(text)) || !this.mounted()) return;
    try {
      await this.repository.deleteItems(ids, this._liveId);
      if (!this.mounted()) return;
      const gone = new Set(ids);
      this.patch({
        items: this.state.items.filter((item) => !gone.has(item.cartId)),
        selectedIds: new Set(),
        summary: zeroCartPriceSummary,
      });
    } catch (error) {
      if (this.mounted()) this.ports.showMessage(cartErrorMessage(error));
    }
  }

  /** Confirms and deletes one line; true when it is gone. */
  async deleteBySwipe(item: CartItemModel): Promise<boolean> {
    if (!(await this.ports.confirm(`确认删除${item.productName}吗`))) return false;
    try {
      await this.repository.deleteItems([item.cartId], this._liveId);
      if (!this.mounted()) return false;
      const ids = new Set(this.state.selectedIds);
      ids.delete(item.cartId);
      this.patch({
        items: this.state.items.filter((line) => line.cartId !== item.cartId),
        selectedIds: ids,
      });
      this.schedulePreview();
      return true;
    } catch (error) {
      if (this.mounted()) this.ports.showMessage(cartErrorMessage(error));
      return false;
    }
  }

  /** Switches a line to the chosen price after the service stored it. */
  async changePromotion(item: CartItemModel, option: CartPromotionOption | null): Promise<void> {
    if (!option || option.discountType === item.discountType) return;
    try {
      await this.repository.updatePromotion(item.cartId, option.discountType, this._liveId);
    } catch (error) {
      if (this.mounted()) this.ports.showMessage(cartErrorMessage(error));
      return;
    }
    if (!this.mounted() || !this.find(item.cartId)) return;
    const memberBase =
      option.discountType === 2 && item.memberDiscountRate > 0
        ? item.originalPriceInCents * item.memberDiscountRate
        : item.originalPriceInCents;
    this.replace(item.cartId, () =>
      CartItemModel.copyWith(item, {
        discountType: option.discountType,
        priceInCents: option.priceInCents,
        reachBasePriceInCents: memberBase,
      }),
    );
    if (this.state.selectedIds.has(item.cartId)) this.schedulePreview();
  }

  /** Changes a line's SKU and quantity in place after the service stored them. */
  async changeSku(item: CartItemModel): Promise<void> {
    if (this.state.settling || item.areaOutOfStock) return;
    if (!(await this.flushQuantities()) || !this.mounted()) return;
    try {
      const product = await this.repository.loadSkuProduct(item.productId);
      if (!this.mounted()) return;
      const ids = item.skuIds
        .split(",")
        .map((piece) => readInt(piece, Number.NaN))
        .filter((id) => !Number.isNaN(id));
      const selection = new Map<string, number>();
      product.attributeTypes.forEach((type, index) => {
        const id = ids[index];
        if (id !== undefined) selection.set(type, id);
      });
      const choice = await this.ports.chooseSku(item, product, selection);
      if (!choice || !this.mounted()) return;
      const { combination } = choice;
      await this.repository.updateSku(item.cartId, this._liveId, choice.quantity, combination.id);
      if (!this.mounted() || !this.find(item.cartId)) return;
      const skuIds = choice.attributeIds.join(",");
      const option =
        item.discountType === 1
          ? (item.timeDiscountBySkuIds.get(skuIds) ??
            item.promotionOptions.find((entry) => entry.discountType === 1))
          : item.promotionOptions.find((entry) => entry.discountType === item.discountType);
      const base = combination.priceInCents;
      const reachBase =
        item.discountType === 2 && item.memberDiscountRate > 0
          ? base * item.memberDiscountRate
          : base;
      this.replace(item.cartId, () =>
        CartItemModel.copyWith(item, {
          skuId: combination.id,
          skuIds,
          skuText: choice.skuText,
          quantity: choice.quantity,
          priceInCents: option ? option.priceInCents : base,
          originalPriceInCents: base,
          reachBasePriceInCents: reachBase,
          stock: combination.stock,
          imageUrl: choice.imageUrl,
        }),
      );
      this.savedQuantities.set(item.cartId, choice.quantity);
      if (this.state.selectedIds.has(item.cartId)) this.schedulePreview();
    } catch (error) {
      if (this.mounted()) this.ports.showMessage(cartErrorMessage(error));
    }
  }

  // ---- quantities ----

  private find(cartId: number): CartItemModel | undefined {
    return this.state.items.find((item) => item.cartId === cartId);
  }

  private replace(cartId: number, update: (item: CartItemModel) => CartItemModel): void {
    this.patch({
      items: this.state.items.map((item) => (item.cartId === cartId ? update(item) : item)),
    });
  }

  changeQuantity(item: CartItemModel, requested: number): void {
    if (this.state.settling) return;
    const max = CartItemModel.maximumQuantityFor(item, this.isAgent);
    const min = item.minimumQuantity;
    if (max < min) {
      this.ports.showMessage("库存或限购数量不足起购数量");
      return;
    }
    const q = Math.min(max, Math.max(min, requested));
    if (q !== item.quantity) {
      if (!this.find(item.cartId)) return;
      this.replace(item.cartId, (line) => CartItemModel.copyWith(line, { quantity: q }));
      this.previewGeneration += 1;
      this.cancelPreview();
      this.quantityTimers.get(item.cartId)?.();
      this.quantityTimers.set(
        item.cartId,
        this.setTimer(() => {
          this.quantityTimers.delete(item.cartId);
          void this.commitQuantity(item.cartId);
        }, quantityDelayMs),
      );
      return;
    }
    if (requested <= max) return;
    this.ports.showMessage(item.quantity < item.stock ? "库存或限购数量不足" : "库存不足!");
  }

  private commitQuantity(cartId: number): Promise<boolean> {
    const previous = this.quantityCommits.get(cartId);
    const commit = (async () => {
      if (previous && !(await previous)) return false;
      if (!this.mounted()) return false;
      return this.persistQuantity(cartId);
    })();
    this.quantityCommits.set(cartId, commit);
    void commit.finally(() => {
      if (this.quantityCommits.get(cartId) === commit) this.quantityCommits.delete(cartId);
    });
    return commit;
  }

  private async persistQuantity(cartId: number): Promise<boolean> {
    const line = this.find(cartId);
    if (!line) return true;
    const saved = this.savedQuantities.get(cartId) ?? line.quantity;
    const target = line.quantity;
    if (saved === target) return true;
    const selected = () => this.state.selectedIds.has(cartId);
    try {
      await this.repository.updateQuantity(line, target, this.isAgent);
      this.savedQuantities.set(cartId, target);
      if (this.mounted() && selected()) this.schedulePreview();
      return true;
    } catch (failure) {
      if (!this.mounted()) return false;
      if (failure instanceof CartException && failure.code === 1101 && shippedApart(line)) {
        const limit = line.orderLimitNum > 0 ? line.orderLimitNum : 200;
        const allowed = Math.max(1, Math.min(limit, line.stock > 0 ? line.stock : limit));
        try {
          await this.repository.updateQuantity(line, allowed, this.isAgent);
          this.savedQuantities.set(cartId, allowed);
          if (!this.mounted()) return false;
          this.replaceQuantityIfUnchanged(line, allowed);
          if (selected()) this.schedulePreview();
          this.ports.showMessage(failure.message);
          return false;
        } catch (second) {
          if (!(second instanceof Error)) throw second;
        }
      }
      this.replaceQuantityIfUnchanged(line, Math.max(1, saved));
      if (selected()) this.schedulePreview();
      this.ports.showMessage(cartErrorMessage(failure));
      return false;
    }
  }

  private replaceQuantityIfUnchanged(committed: CartItemModel, quantity: number): void {
    if (!this.mounted()) return;
    const current = this.find(committed.cartId);
    if (current && current.quantity === committed.quantity) {
      this.replace(committed.cartId, (line) => CartItemModel.copyWith(line, { quantity }));
    }
  }

  private pendingIds(): number[] {
    return this.state.items
      .filter(
        (item) =>
          this.quantityCommits.has(item.cartId) ||
          this.savedQuantities.get(item.cartId) !== item.quantity,
      )
      .map((item) => item.cartId);
  }

  async flushQuantities(): Promise<boolean> {
    for (const cancel of this.quantityTimers.values()) cancel();
    this.quantityTimers.clear();
    const results = await Promise.all(this.pendingIds().map((id) => this.commitQuantity(id)));
    return results.every(Boolean);
  }

  /**
   * Sends the quantities still waiting for their debounce at once (the page is being left or
   * hidden): an edit made just before leaving is not lost.
   */
  sendPendingQuantities(): void {
    if (this.quantityTimers.size === 0) return;
    const ids = [...this.quantityTimers.keys()];
    for (const cancel of this.quantityTimers.values()) cancel();
    this.quantityTimers.clear();
    for (const id of ids) {
      const line = this.find(id);
      if (!line || this.savedQuantities.get(id) === line.quantity) continue;
      const isAgent = this.isAgent;
      const previous = this.quantityCommits.get(id) ?? Promise.resolve(true);
      void previous
        .then(async (ok) => {
          if (!ok) return;
          await this.repository.updateQuantity(line, line.quantity, isAgent);
          this.savedQuantities.set(id, line.quantity);
        })
        .catch(() => {});
    }
  }

  protected override onDispose(): void {
    // dispose has already cancelled the timers; their edits are sent by sendPendingQuantities,
    // which the page calls before it disposes the controller.
  }

  // ---- checkout ----

  async checkout(): Promise<void> {
    if (this.state.selectedIds.size === 0) {
      this.ports.showMessage("请选择商品");
      return;
    }
    if (this.state.settling) return;
    this.patch({ settling: true });
    this.cancelPreview();
    this.previewGeneration += 1;
    try {
      if (!(await this.flushQuantities()) || !this.mounted()) return;
      await Promise.all([...this.redPacketChecks]);
      if (!this.mounted() || this.state.selectedIds.size === 0) return;
      if (!(await this.validateSpecifiedStoreDelivery(this.selectedItems))) return;
      if (await this.repository.checkAcrossLive(this._liveId)) {
        await this.ports.openWebPath(
          `/live/m/agent/warmPrompt?promptType=goodsErrorHit&zbId=${this._liveId}`,
        );
        return;
      }
      const result = await this.repository.settle(
        this.state.selectedIds,
        this._liveId,
        this.isAgent,
        { fallbackOrderType: orderTypeFor(this.selectedItems) },
      );
      if (!this.mounted()) return;
      if (result.hasUnpaidOrder) {
        await this.unpaidPrompt(result.message);
        return;
      }
      const group =
        result.groups.length === 1
          ? (result.groups[0] ?? null)
          : result.groups.length > 1
            ? await this.ports.chooseSettlementGroup(result.groups, this.state.items)
            : null;
      if (!group || !this.mounted()) return;
      await this.navigateToOrder(group);
      if (this.mounted()) await this.load();
    } catch (error) {
      if (this.mounted()) this.ports.showMessage(cartErrorMessage(error));
    } finally {
      if (this.mounted()) this.patch({ settling: false });
    }
  }

  private async validateSpecifiedStoreDelivery(items: readonly CartItemModel[]): Promise<boolean> {
    if (!this.state.storeContext.isStoreDesignatedDeliveryMethod || items.length === 0) return true;
    const conflict = conflictingDeliveryGroups(items);
    if (!conflict) return true;
    await this.ports.showDeliveryError(
      `${shortNames(conflict[0])}与${shortNames(conflict[1])}不可一起提交，请分开进行提交`,
    );
    return false;
  }

  private async unpaidPrompt(message: string): Promise<void> {
    const pay = await this.ports.showUnpaidPrompt(message || "您有待付款订单");
    if (pay && this.mounted()) await this.ports.push("/order?state=1");
  }

  /** The checkout request of one settlement group. */
  orderRequestFor(group: CartSettlementGroup): OrderRequest {
    return new OrderRequest({
      schemaVersion: 1,
      requestId: `module-cart-${this.clockMicros()}`,
      action: OrderEntryAction.buyNow,
      source: OrderEntrySource.module,
      flowType: OrderFlowType.cart,
      goodsId: 0,
      quantity: 1,
      topicId: this.topicId,
      liveId: this._liveId,
      integralTaskEnabled: false,
      generalizeShopId: this.args.generalizeShopId,
      communityActivityId: this.args.activityId,
      marketActivityId: this.args.marketActId,
      userIsAgent: this.isAgent,
      cartOrderInfo: group.orderInfo,
      cartOrderType: group.orderType,
      entryChecksCompleted: false,
    });
  }

  private async navigateToOrder(group: CartSettlementGroup): Promise<void> {
    const outcome = await this.ports.launchOrder(this.orderRequestFor(group));
    if (!this.mounted()) return;
    if (
      outcome.status === OrderResultStatus.failed ||
      (outcome.status === OrderResultStatus.cancelled && outcome.errorCode.length > 0)
    ) {
      this.ports.showMessage(outcome.message.trim() || "下单未完成，请稍后重试");
    }
    if (this.args.activityId > 0 && outcome.status === OrderResultStatus.success) {
      await this.ports.openWebPath(
        `/live/m/agent/SocialCommunityFissionProduct?zbid=${this._liveId}&id=${this.args.activityId}`,
      );
    }
  }
}

function sameIds(a: ReadonlySet<number>, b: ReadonlySet<number>): boolean {
  return a.size === b.size && [...a].every((id) => b.has(id));
}

/** Virtual goods, in-store discounts and physical goods of delivery type 2 are not shipped. */
function shippedApart(line: CartItemModel): boolean {
  return (
    line.productMode === 1 ||
    line.productMode === 2 ||
    (line.productMode === 0 && line.deliveryType === 2)
  );
}
