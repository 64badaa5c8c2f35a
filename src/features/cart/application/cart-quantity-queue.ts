import { CartException } from "@/features/cart/domain/cart-exceptions";
import { CartItemModel } from "@/features/cart/domain/cart-item-model";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { cartErrorMessage } from "./cart-checkout-rules";
import type { CartControllerCore } from "./cart-page-ports";

const quantityDelayMs = 1000;

/**
 * The lines' quantities: a change shows at once and is sent a second after the last tap, one
 * request at a time per line; a refusal puts back the quantity the service holds.
 */
export class CartQuantityQueue {
  private readonly timers = new Map<LongId, () => void>();
  private readonly saved = new Map<LongId, number>();
  private readonly commits = new Map<LongId, Promise<boolean>>();

  constructor(private readonly core: CartControllerCore) {}

  /** The quantities the service holds now: those of freshly loaded lines. */
  remember(items: readonly CartItemModel[]): void {
    this.saved.clear();
    for (const item of items) this.saved.set(item.cartId, item.quantity);
  }

  /**
   * Freshly read lines, with the quantity the buyer changed since the read began kept on its
   * line (its write is still waiting or running; it reaches the service after the read): the
   * others are remembered as the service holds them.
   */
  keepChangedSince(items: readonly CartItemModel[]): CartItemModel[] {
    const changed = new Map<LongId, number>();
    for (const line of this.core.state().items) {
      if (this.timers.has(line.cartId) || this.commits.has(line.cartId)) {
        changed.set(line.cartId, line.quantity);
      }
    }
    const kept = items.map((item) => {
      const quantity = changed.get(item.cartId);
      return quantity === undefined ? item : CartItemModel.copyWith(item, { quantity });
    });
    for (const item of items) {
      if (!changed.has(item.cartId)) this.saved.set(item.cartId, item.quantity);
    }
    return kept;
  }

  /** One line's quantity as the service stored it. */
  stored(cartId: LongId, quantity: number): void {
    this.saved.set(cartId, quantity);
  }

  change(item: CartItemModel, requested: number): void {
    if (this.core.state().settling) return;
    const max = CartItemModel.maximumQuantityFor(item, this.core.isAgent());
    const min = item.minimumQuantity;
    if (max < min) {
      this.core.ports.showMessage("库存或限购数量不足起购数量");
      return;
    }
    const q = Math.min(max, Math.max(min, requested));
    if (q !== item.quantity) {
      if (!this.core.find(item.cartId)) return;
      this.core.replace(item.cartId, (line) => CartItemModel.copyWith(line, { quantity: q }));
      this.core.interruptPreview();
      this.timers.get(item.cartId)?.();
      this.timers.set(
        item.cartId,
        this.core.setTimer(() => {
          this.timers.delete(item.cartId);
          void this.commit(item.cartId);
        }, quantityDelayMs),
      );
      return;
    }
    if (requested <= max) return;
    this.core.ports.showMessage(item.quantity < item.stock ? "库存或限购数量不足" : "库存不足!");
  }

  /**
   * One line's write after its running one. `leaving`: the page is being left or hidden, and the
   * write goes whether or not the page is still there (the buyer may never come back to it); its
   * follow-ups (the preview, a refusal's words and restore) still run while the page is.
   */
  private commit(cartId: LongId, leaving = false): Promise<boolean> {
    const previous = this.commits.get(cartId);
    const commit = (async () => {
      if (previous && !(await previous)) return false;
      if (!leaving && !this.core.mounted()) return false;
      return this.persist(cartId);
    })();
    this.track(cartId, commit);
    return commit;
  }

  private async persist(cartId: LongId): Promise<boolean> {
    const line = this.core.find(cartId);
    if (!line) return true;
    const saved = this.saved.get(cartId) ?? line.quantity;
    const target = line.quantity;
    if (saved === target) return true;
    const selected = () => this.core.state().selectedIds.has(cartId);
    try {
      await this.core.repository.updateQuantity(line, target, this.core.isAgent());
      this.saved.set(cartId, target);
      if (this.core.mounted() && selected()) this.core.schedulePreview();
      return true;
    } catch (failure) {
      if (!this.core.mounted()) return false;
      if (failure instanceof CartException && failure.code === 1101 && shippedApart(line)) {
        const limit = line.orderLimitNum > 0 ? line.orderLimitNum : 200;
        const allowed = Math.max(1, Math.min(limit, line.stock > 0 ? line.stock : limit));
        try {
          await this.core.repository.updateQuantity(line, allowed, this.core.isAgent());
          this.saved.set(cartId, allowed);
          if (!this.core.mounted()) return false;
          this.replaceQuantityIfUnchanged(line, allowed);
          if (selected()) this.core.schedulePreview();
          this.core.ports.showMessage(failure.message);
          return false;
        } catch (second) {
          if (!(second instanceof Error)) throw second;
        }
      }
      this.replaceQuantityIfUnchanged(line, Math.max(1, saved));
      if (selected()) this.core.schedulePreview();
      this.core.ports.showMessage(cartErrorMessage(failure));
      return false;
    }
  }

  private replaceQuantityIfUnchanged(committed: CartItemModel, quantity: number): void {
    if (!this.core.mounted()) return;
    const current = this.core.find(committed.cartId);
    if (current && current.quantity === committed.quantity) {
      this.core.replace(committed.cartId, (line) => CartItemModel.copyWith(line, { quantity }));
    }
  }

  private pendingIds(): LongId[] {
    return this.core
      .state()
      .items.filter(
        (item) => this.commits.has(item.cartId) || this.saved.get(item.cartId) !== item.quantity,
      )
      .map((item) => item.cartId);
  }

  async flush(): Promise<boolean> {
    for (const cancel of this.timers.values()) cancel();
    this.timers.clear();
    const results = await Promise.all(this.pendingIds().map((id) => this.commit(id)));
    return results.every(Boolean);
  }

  /**
   * Sends the quantities still waiting for their debounce at once (the page is being left or
   * hidden): an edit made just before leaving is not lost. Each goes after the line's running
   * commit, and is one itself: a flush or a reload after the buyer's return waits for it.
   */
  sendPending(): void {
    if (this.timers.size === 0) return;
    const ids = [...this.timers.keys()];
    for (const cancel of this.timers.values()) cancel();
    this.timers.clear();
    // The same commit as the debounce's: a success previews a selected line again, a refusal
    // puts back the saved quantity and says why ("超出限购数量").
    for (const id of ids) void this.commit(id, true);
  }

  private track(cartId: LongId, commit: Promise<boolean>): void {
    this.commits.set(cartId, commit);
    void commit.finally(() => {
      if (this.commits.get(cartId) === commit) this.commits.delete(cartId);
    });
  }
}

/** Virtual goods, in-store discounts and physical goods of delivery type 2 are not shipped. */
function shippedApart(line: CartItemModel): boolean {
  return (
    line.productMode === 1 ||
    line.productMode === 2 ||
    (line.productMode === 0 && line.deliveryType === 2)
  );
}
