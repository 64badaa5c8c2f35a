import type { OrderFlowController } from "@/features/order/application/order-flow-controller";
import { OrderLog } from "@/features/order/data/transaction/order-log";
import { emptyOrderAddress, type OrderAddress } from "@/features/order/domain/order-address";

export interface OrderAddressSelectorState {
  readonly visible: boolean;
  readonly initialAddress: OrderAddress;
  readonly phoneValidation: boolean;
  /** Keys the checkout's body: a new value builds every section afresh. */
  readonly generation: number;
}

const selectors = new WeakMap<OrderFlowController, OrderAddressSelector>();

/**
 * The checkout sheet's embedded address selector: whether it shows, what it opens with, and the
 * one pending selection. One per checkout controller; the sheet disposes it with the controller.
 */
export class OrderAddressSelector {
  private current: OrderAddressSelectorState = {
    visible: false,
    initialAddress: emptyOrderAddress,
    phoneValidation: false,
    generation: 0,
  };
  private pending: ((address: OrderAddress | undefined) => void) | undefined;
  private readonly listeners = new Set<() => void>();
  private disposedFlag = false;

  static of(controller: OrderFlowController): OrderAddressSelector {
    let selector = selectors.get(controller);
    if (!selector) {
      selector = new OrderAddressSelector();
      selectors.set(controller, selector);
    }
    return selector;
  }

  get state(): OrderAddressSelectorState {
    return this.current;
  }

  /** The sheet went away: nothing may touch it any more. */
  get disposed(): boolean {
    return this.disposedFlag;
  }

  get hasPending(): boolean {
    return this.pending !== undefined;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Shows the selector; undefined (nothing opened) while a selection is pending. */
  open(
    address: OrderAddress,
    phoneValidation: boolean,
  ): Promise<OrderAddress | undefined> | undefined {
    if (this.pending || this.disposedFlag) return undefined;
    OrderLog.debug(`[PloviOrder][address] open embedded selector currentId=${address.id}`);
    const selection = new Promise<OrderAddress | undefined>((resolve) => {
      this.pending = resolve;
    });
    this.set({ visible: true, initialAddress: address, phoneValidation });
    return selection;
  }

  confirm(address: OrderAddress): void {
    const complete = this.pending;
    if (!complete) return;
    OrderLog.debug(`[PloviOrder][address] confirm embedded selector id=${address.id}`);
    this.pending = undefined;
    this.set({ visible: false });
    complete(address);
  }

  /** Closes without a change; false when no selection was pending. */
  close(): boolean {
    const complete = this.pending;
    if (!complete) return false;
    OrderLog.debug("[PloviOrder][address] close embedded selector without change");
    this.pending = undefined;
    this.set({ visible: false });
    complete(undefined);
    return true;
  }

  nextGeneration(): number {
    this.set({ generation: this.current.generation + 1 });
    return this.current.generation;
  }

  dispose(): void {
    this.disposedFlag = true;
    const complete = this.pending;
    this.pending = undefined;
    complete?.(undefined);
    this.listeners.clear();
  }

  private set(changes: Partial<OrderAddressSelectorState>): void {
    this.current = { ...this.current, ...changes };
    for (const listener of [...this.listeners]) listener();
  }
}
