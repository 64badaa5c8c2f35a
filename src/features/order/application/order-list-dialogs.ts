import type { GiftListResult } from "@/features/order/domain/entities/gift-list-result";
import type { OrderItem } from "@/features/order/domain/entities/order-item";
import type { PastLive } from "@/features/order/domain/entities/past-live";
import type {
  DrainSet,
  PrivateDomainTrafficSetting,
} from "@/features/order/domain/entities/private-domain-traffic";
import type { ReceiptReward } from "@/features/order/domain/entities/receipt-reward";
import { orderIdOf } from "@/features/order/domain/order-list-rules";
import type { LongId } from "@/shared/model/zb-merge-hit";

/**
 * What one of the list's dialogs shows, carried by the request itself: two dialogs asked for
 * close together (two received orders' reward sheets, two lines' gifts) never share a slot, so
 * neither is lost and neither shows the other's data.
 */
export type OrderListDialogRequest =
  | {
      readonly kind: "delivery";
      readonly order: OrderItem;
      readonly firstPackageId: LongId | undefined;
    }
  | { readonly kind: "verifyCode"; readonly order: OrderItem }
  | { readonly kind: "addressEdit"; readonly order: OrderItem }
  | { readonly kind: "gifts"; readonly gifts: GiftListResult }
  | { readonly kind: "receipt"; readonly order: OrderItem; readonly reward: ReceiptReward }
  | { readonly kind: "traffic"; readonly setting: PrivateDomainTrafficSetting }
  | { readonly kind: "drain"; readonly drain: DrainSet }
  | { readonly kind: "liveSwitch"; readonly pastLives: readonly PastLive[] };

/** A request the page has to show, or shows, until it calls `closeDialog` with its ticket. */
export type OrderListDialog = OrderListDialogRequest & { readonly ticket: number };

/**
 * What makes two requests the same dialog: the sheet of one order (its parcels, its code, its
 * address, its reward) or the one 切换 sheet. A second request for the same dialog while it is
 * on the list joins it (a double tap opens one sheet). Gifts and contact sheets have none: the
 * newest tap's shows (`ask`).
 */
function sameDialogKey(request: OrderListDialogRequest): string | undefined {
  switch (request.kind) {
    case "delivery":
    case "verifyCode":
    case "addressEdit":
    case "receipt":
      return `${request.kind}:${String(orderIdOf(request.order))}`;
    case "liveSwitch":
      return request.kind;
    default:
      return undefined;
  }
}

/** The taps that read before their dialog: the newest tap of a topic is the one the buyer wants. */
export type OrderListDialogTopic = "gifts" | "contact";

/**
 * The list's dialogs, each its own entry: opened in the order asked, over whatever is open, and
 * removed one by one as the page closes them.
 */
export class OrderListDialogs {
  private nextTicket = 1;
  private readonly closers = new Map<number, () => void>();
  /** The dialogs on the list by what makes them the same, with their ticket and their end. */
  private readonly byKey = new Map<
    string,
    { readonly ticket: number; readonly closed: Promise<void> }
  >();
  private readonly newestAsk = new Map<OrderListDialogTopic, number>();
  private asks = 0;

  constructor(
    private readonly shown: () => readonly OrderListDialog[],
    private readonly publish: (dialogs: readonly OrderListDialog[]) => void,
  ) {}

  /** Adds the dialog for the page to open; settles once the page has closed it or the list went. */
  open(request: OrderListDialogRequest): Promise<void> {
    const key = sameDialogKey(request);
    const same = key === undefined ? undefined : this.byKey.get(key);
    if (same !== undefined && this.closers.has(same.ticket)) return same.closed;
    const ticket = this.nextTicket++;
    const closed = new Promise<void>((resolve) => this.closers.set(ticket, resolve));
    if (key !== undefined) this.byKey.set(key, { ticket, closed });
    this.publish([...this.shown(), { ...request, ticket }]);
    return closed;
  }

  /** Takes the dialog off the list; a ticket already gone changes nothing. */
  close(ticket: number): void {
    const resolve = this.closers.get(ticket);
    if (resolve === undefined) return;
    this.closers.delete(ticket);
    for (const [key, entry] of this.byKey) if (entry.ticket === ticket) this.byKey.delete(key);
    this.publish(this.shown().filter((dialog) => dialog.ticket !== ticket));
    resolve();
  }

  /**
   * Notes a tap of `topic` that reads before it shows; the answer tells later whether it is still
   * the newest of its topic. An older tap that answers after a newer one shows nothing: the buyer
   * asked last for the other.
   */
  ask(topic: OrderListDialogTopic): () => boolean {
    this.asks += 1;
    const ask = this.asks;
    this.newestAsk.set(topic, ask);
    return () => this.newestAsk.get(topic) === ask;
  }

  /** The list is gone: whatever waits on a dialog (a mark held until it closes) is let go. */
  closeAll(): void {
    const waiting = [...this.closers.values()];
    this.closers.clear();
    this.byKey.clear();
    for (const resolve of waiting) resolve();
  }
}
