/*
 * Holds the state of a cart page and decides when its lines are read, priced and changed. A load
 * reads the store context, then the lines, then their gift and stock details, and publishes the
 * result in one patch before asking for a price preview. Ticking lines restarts a delayed preview,
 * whose answer counts while its generation and the selected ids still match. Quantity edits, line
 * edits, deletions and checkout sit in helper objects that reach this same state through a shared
 * core of callbacks.
 */
import { GenerationCounter } from "@/core/state/generation-counter";
import type { InFlightMarks } from "@/core/state/in-flight-marks";
import { StateController } from "@/core/state/state-controller";
import { systemTimers } from "@/core/state/timers";
import { CartCountdownClock } from "@/features/cart/application/cart-countdown-clock";
import type { CartRepository } from "@/features/cart/data/cart-repository";
import { CartException, CartSplitException } from "@/features/cart/domain/cart-exceptions";
import { CartItemModel, type CartPromotionOption } from "@/features/cart/domain/cart-item-model";
import {
  type CartSettlementGroup,
  defaultCartStoreContext,
  hasBoundAgentAndStore,
  unreadCartPriceSummary,
  zeroCartPriceSummary,
} from "@/features/cart/domain/cart-records";
import type { OrderRequest } from "@/features/order/index";
import { isPositiveLongId } from "@/shared/model/long-id";
import { payGiftRefusalText } from "@/shared/model/pay-gift-refusal";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { CartCheckoutFlow } from "./cart-checkout-flow";
import { cartErrorMessage } from "./cart-checkout-rules";
import { CartLineDeletions } from "./cart-line-deletions";
import { CartLineEdits } from "./cart-line-edits";
import type { CartPageArgs } from "./cart-page-args";
import type {
  CartControllerCore,
  CartPageControllerInit,
  CartPagePorts,
  CartPageState,
} from "./cart-page-ports";
import { CartQuantityQueue } from "./cart-quantity-queue";

export type {
  CartPageControllerInit,
  CartPagePorts,
  CartPageState,
  CartSkuChoice,
} from "./cart-page-ports";

/**
 * Wait after the latest request for a preview. Each new request cancels the timer before it, so
 * three ticks within 600 ms lead to one price request.
 */
const previewDelayMs = 600;

/** The module cart of one live room: lines, selection, preview, quantities, checkout. */
export class CartPageController extends StateController<CartPageState> {
  private readonly args: CartPageArgs;
  private readonly repository: CartRepository;
  private readonly ports: CartPagePorts;
  private readonly marks: InFlightMarks;
  private readonly _liveId: LongId;
  private readonly clockMicros: () => number;
  private readonly previewGeneration = new GenerationCounter();
  /**
   * Starts as a no-op so that schedulePreview can call it before any timer was set.
   */
  private cancelPreview: () => void = () => {};
  private readonly quantities: CartQuantityQueue;
  private readonly lineEdits: CartLineEdits;
  private readonly deletions: CartLineDeletions;
  private readonly checkoutFlow: CartCheckoutFlow;
  /**
   * Red-packet checks still running. The checkout flow reads this set through a callback, and each
   * check removes itself once it settles.
   */
  private readonly redPacketChecks = new Set<Promise<void>>();
  /**
   * True while a dialog raised by a failed preview is open. Another failure in that time marks the
   * summary as unread and opens nothing more.
   */
  private previewPromptOpen = false;
  private readonly loadGeneration = new GenerationCounter();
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
    this.marks = init.marks;
    // The first positive id wins: the route's, then the fallback, then 0. A route id of 0 with a
    // fallback of 42 gives 42.
    this._liveId = isPositiveLongId(init.args.liveId)
      ? init.args.liveId
      : isPositiveLongId(init.fallbackLiveId)
        ? init.fallbackLiveId
        : 0;
    // Both performance values are fractional milliseconds, so the sum times 1000, truncated, gives
    // whole microseconds since the epoch: 1.5 ms becomes 1500.
    this.clockMicros =
      init.clockMicros ?? (() => Math.trunc((performance.timeOrigin + performance.now()) * 1000));
    // State is handed over as functions, because each patch replaces the state object; a helper
    // that kept the object itself would go on reading old lines and ticks after an await.
    const core: CartControllerCore = {
      repository: this.repository,
      ports: this.ports,
      marks: this.marks,
      liveId: this._liveId,
      state: () => this.state,
      patch: (changes) => this.patch(changes),
      mounted: () => this.mounted(),
      isAgent: () => this.isAgent,
      find: (cartId) => this.find(cartId),
      replace: (cartId, update) => this.replace(cartId, update),
      schedulePreview: () => this.schedulePreview(),
      // Advancing the generation discards an answer on its way, and cancelling stops a timer still
      // waiting. Nothing new is scheduled, so the caller has to ask for a preview again once the
      // prices are settled.
      interruptPreview: () => {
        this.previewGeneration.next();
        this.cancelPreview();
      },
      setTimer: (run, ms) => this.setTimer(run, ms),
    };
    // The queue comes first because the line edits and the checkout flow below both receive this
    // same instance.
    this.quantities = new CartQuantityQueue(core);
    this.lineEdits = new CartLineEdits(core, this.quantities);
    this.deletions = new CartLineDeletions(core);
    this.checkoutFlow = new CartCheckoutFlow(core, this.quantities, {
      args: this.args,
      selectedItems: () => this.selectedItems,
      redPacketChecks: () => this.redPacketChecks,
      load: () => this.load(),
      clockMicros: () => this.clockMicros(),
    });
    if (init.agentBound) {
      const subscription = init.agentBound.listen(() => {
        void this.load();
      });
      this.own(() => subscription.cancel());
    }
    // The beat goes to the countdown clock and not through patch, so the page state is not
    // replaced every second. A cart without a timed discount does not tick.
    this.setPeriodic(() => {
      if (this.state.items.some((item) => item.timeDiscountEnd !== null)) this.countdown.tick();
    }, 1000);
    this.own(() => this.countdown.clear());
  }

  get liveId(): LongId {
    return this._liveId;
  }

  get topicId(): LongId {
    return this.args.topicId;
  }

  /**
   * Either source is enough. Until the first load has published a store context, the answer rests
   * on the default context and the page arguments.
   */
  get isAgent(): boolean {
    return this.state.storeContext.isAgent || this.args.userIsAgent;
  }

  /**
   * A shallow merge: fields left out keep their value, while a set or array passed in replaces the
   * old one whole.
   */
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

  /**
   * Editing lets any line be ticked, since the selection then serves deletion. Otherwise a line
   * must be purchasable and share the freight rule of the first selected line.
   */
  selectionEnabled(item: CartItemModel): boolean {
    if (this.state.editing) return true;
    if (item.areaOutOfStock || !item.appPurchasable) return false;
    const group = this.selectedFreightGroup;
    if (group === "" || item.freightRule === group) return true;
    // A ticked line of another freight rule stays enabled so the buyer can untick it. Such a mix
    // can arise after a reload, which keeps ticks without comparing freight rules.
    return this.state.selectedIds.has(item.cartId);
  }

  // ---- loading ----

  /**
   * Reads the store context and the lines. In place, the lines on screen stay (no spinner) until
   * the answer replaces them, a quantity the buyer changes meanwhile is kept, and a failure keeps
   * the lines and only says so.
   */
  async load({ inPlace = false }: { readonly inPlace?: boolean } = {}): Promise<void> {
    const generation = this.loadGeneration.next();
    // A newer load supersedes this one; only the latest applies.
    const current = () => this.mounted() && this.loadGeneration.isCurrent(generation);
    if (!inPlace) this.patch({ loading: true, error: "" });
    try {
      const context = await this.repository.loadStoreContext(this._liveId, this.topicId);
      if (!current()) return;
      // The lines are not requested at all here. No preview is scheduled either: one still pending
      // finds the selection empty and drops out.
      if (context.storeIsProtected && !hasBoundAgentAndStore(context)) {
        this.patch({
          storeContext: context,
          items: [],
          selectedIds: new Set(),
          summary: zeroCartPriceSummary,
          loading: false,
          error: "",
        });
        return;
      }
      // The agent flag comes from the context just read, because isAgent would still answer from
      // the one in the state, which is patched further down.
      let items = await this.repository.loadItems(
        this._liveId,
        context.isAgent || this.args.userIsAgent,
      );
      try {
        const gifts = await this.repository.loadPayGiftInfo(items, this._liveId);
        // A product missing from the answer has its gift cleared explicitly. If the request fails,
        // the lines go on as loaded and the buyer sees a message.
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
      // No await follows before the patch, so the selection read below includes ticks the buyer
      // made while the requests ran.
      if (!current()) return;
      if (inPlace) items = this.quantities.keepChangedSince(items);
      else this.quantities.remember(items);
      const editing = this.state.editing;
      // Ticks survive a reload if their line still exists and can be bought. With 1, 2 and 3
      // ticked, 2 gone and 3 out of stock, 1 remains; in editing mode 1 and 3 remain.
      const kept = [...this.state.selectedIds].filter((id) => {
        const item = items.find((line) => line.cartId === id);
        if (!item) return false;
        return editing || (!item.areaOutOfStock && item.appPurchasable);
      });
      this.patch({
        storeContext: context,
        items,
        selectedIds: new Set(kept),
        loading: false,
        error: "",
      });
      // Needed even when the ticks are unchanged, as the lines may have come back with other
      // quantities or prices.
      this.schedulePreview();
    } catch (error) {
      if (!current()) return;
      // A message is enough while good lines are on screen. If a full load was superseded by this
      // one, its spinner is still showing and it returns without clearing it, so the failure must
      // be patched in here.
      if (inPlace && this.state.error === "" && !this.state.loading) {
        this.ports.showMessage(cartErrorMessage(error));
      } else {
        this.patch({ loading: false, error: cartErrorMessage(error) });
      }
    }
  }

  /**
   * The cart back in sight after a page it opened (the goods page, whose 加入购物车 adds to its
   * lines, or a web page of the store): the quantities still on their way reach the service
   * first, then the lines are read again, so a "+" counts from what the service holds. A
   * checkout reads the cart again at its own end. The read is in place: the buyer's lines, ticks
   * and scroll stay, and a failed read keeps them.
   */
  async readAgainInPlace(): Promise<void> {
    if (this.state.settling) return;
    // The read goes ahead whatever the flush reports. Settling is tested again afterwards because
    // a checkout may have begun during the wait.
    await this.quantities.flush();
    if (this.mounted() && !this.state.settling) await this.load({ inPlace: true });
  }

  // ---- preview ----

  schedulePreview(): void {
    // Comparing ids alone would not be enough: after a tick, an untick and the same tick again, an
    // older answer would match the selection. The new generation rules it out.
    this.previewGeneration.next();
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
    // Reads the generation without advancing it, since schedulePreview did that when it set the
    // timer.
    const generation = this.previewGeneration.current;
    const ids = new Set(this.state.selectedIds);
    if (this.state.settling || ids.size === 0) return;
    // The id comparison also covers selection changes that leave the generation alone, such as
    // toggleEditing clearing the ticks.
    const stillAsked = () =>
      this.mounted() &&
      this.previewGeneration.isCurrent(generation) &&
      sameIds(ids, this.state.selectedIds);
    try {
      const summary = await this.repository.preview(ids, this._liveId, this.topicId, this.isAgent);
      if (stillAsked()) this.patch({ summary });
    } catch (error) {
      if (!stillAsked()) return;
      // Set before any dialog opens, so the total of an earlier selection does not stand beside
      // the new one.
      this.patch({ summary: unreadCartPriceSummary });
      if (this.previewPromptOpen) return;
      if (error instanceof CartSplitException) {
        // A single group goes straight to the order, while several are put to the buyer, and a
        // null choice opens nothing. The flag is released before navigating, and the cart is
        // loaded afresh on return.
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
          await this.checkoutFlow.navigateToOrder(group);
          if (this.mounted()) await this.load();
        }
      } else if (error instanceof CartException && error.code === 1599) {
        this.previewPromptOpen = true;
        try {
          await this.checkoutFlow.unpaidPrompt(error.message);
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
      // Tested in the same order as selectionEnabled, which leaves a differing freight rule as the
      // one remaining reason.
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
    // The line is ticked first and checked afterwards, so a refusal can untick it a moment later.
    if (selecting && !this.state.editing && CartItemModel.isRedPacketPayGift(item)) {
      this.checkRedPacketSelection(item);
    }
  }

  get selectableItems(): CartItemModel[] {
    return this.state.items.filter((item) => this.selectionEnabled(item));
  }

  /**
   * Counts the lines that can be ticked now, not the whole cart: once a line of one freight rule
   * is ticked, unticked lines of another rule do not matter. An empty list gives false.
   */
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
        // An existing selection sets the freight rule, otherwise the first purchasable line does.
        // For lines with rules X, Y, X and nothing ticked, the first and third are ticked; if the
        // second was ticked before, it stays the only one.
        const rule = this.selectedFreightGroup || first.freightRule;
        for (const item of candidates) if (item.freightRule === rule) ids.add(item.cartId);
      }
    }
    this.patch({ selectedIds: ids });
    this.schedulePreview();
    if (value && !this.state.editing) {
      // Compares with the earlier selection so that lines ticked before are not checked a second
      // time.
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

  /**
   * The finally callback runs as a microtask, so even a check that ends without waiting is added
   * to the set before it is removed.
   */
  private checkRedPacketSelection(item: CartItemModel): void {
    const check = this.validateRedPacketSelection(item).finally(() => {
      this.redPacketChecks.delete(check);
    });
    this.redPacketChecks.add(check);
  }

  private async validateRedPacketSelection(item: CartItemModel): Promise<void> {
    // Copies the selection at the moment of refusal, which keeps ticks made on other lines while
    // the check ran.
    const deselect = (reason: string) => {
      const ids = new Set(this.state.selectedIds);
      ids.delete(item.cartId);
      this.patch({ selectedIds: ids });
      this.schedulePreview();
      this.ports.showMessage(payGiftRefusalText(item.productName, reason));
    };
    // Two or more pieces are refused without asking the service.
    if (item.quantity >= 2) {
      if (this.mounted()) deselect("参与支付有礼红包奖励，只能买一件");
      return;
    }
    try {
      const reason = await this.repository.checkRedPacketReward(
        this._liveId,
        item.payGiftInfo?.payGiftId ?? 0,
      );
      // A null reason means no refusal. A line the buyer has meanwhile unticked is left alone and
      // brings no message.
      if (reason !== null && this.mounted() && this.state.selectedIds.has(item.cartId)) {
        deselect(reason);
      }
    } catch {
      // A failed check leaves the line selected.
    }
  }

  /**
   * Clears the ticks in both directions, because editing allows lines that cannot be bought and
   * these must not carry over into checkout.
   */
  toggleEditing(): void {
    if (this.state.settling) return;
    this.patch({
      editing: !this.state.editing,
      selectedIds: new Set(),
      summary: zeroCartPriceSummary,
    });
  }

  // ---- deletion ----

  /** Deletes the selected lines not already on their way, after the buyer confirms. */
  deleteSelected(): Promise<void> {
    return this.deletions.deleteSelected();
  }

  /** Confirms and deletes one line; true when it is gone, false too while it is on its way. */
  deleteBySwipe(item: CartItemModel): Promise<boolean> {
    return this.deletions.deleteBySwipe(item);
  }

  /** Switches a line to the chosen price after the service stored it. */
  changePromotion(item: CartItemModel, option: CartPromotionOption | null): Promise<void> {
    return this.lineEdits.changePromotion(item, option);
  }

  /** Changes a line's SKU and quantity in place after the service stored them. */
  changeSku(item: CartItemModel): Promise<void> {
    return this.lineEdits.changeSku(item);
  }

  // ---- quantities ----

  private find(cartId: LongId): CartItemModel | undefined {
    // Undefined once the line has left the cart, which can happen while a request about it is
    // under way.
    return this.state.items.find((item) => item.cartId === cartId);
  }

  /**
   * Keeps the line's position. An unknown id changes no line, though a new array is still
   * published.
   */
  private replace(cartId: LongId, update: (item: CartItemModel) => CartItemModel): void {
    this.patch({
      items: this.state.items.map((item) => (item.cartId === cartId ? update(item) : item)),
    });
  }

  changeQuantity(item: CartItemModel, requested: number): void {
    this.quantities.change(item, requested);
  }

  /**
   * Returns a promise the caller can wait on, unlike sendPendingQuantities, which returns nothing.
   */
  flushQuantities(): Promise<boolean> {
    return this.quantities.flush();
  }

  /**
   * Sends the quantities still waiting for their debounce at once (the page is being left or
   * hidden): an edit made just before leaving is not lost.
   */
  sendPendingQuantities(): void {
    this.quantities.sendPending();
  }

  protected override onDispose(): void {
    // dispose has already cancelled the timers; their edits are sent by sendPendingQuantities,
    // which the page calls before it disposes the controller.
  }

  // ---- checkout ----

  checkout(): Promise<void> {
    return this.checkoutFlow.checkout();
  }

  /** The checkout request of one settlement group. */
  orderRequestFor(group: CartSettlementGroup): OrderRequest {
    return this.checkoutFlow.orderRequestFor(group);
  }
}

/**
 * Order does not matter, and equal sizes make the one-way test sufficient: {1, 2} matches {2, 1}
 * but not {1, 3}.
 */
function sameIds(a: ReadonlySet<LongId>, b: ReadonlySet<LongId>): boolean {
  return a.size === b.size && [...a].every((id) => b.has(id));
}
