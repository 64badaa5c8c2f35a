/*
 * Keeps a test's edits to orders apart from the sample data and lays them over it whenever a list
 * or detail request is answered. Both answers read the same maps and set, so an edit made after
 * `install` shows in the next answer of either kind.
 */
import { readFileSync } from "node:fs";
import type { LoopbackPlatform } from "./loopback-platform";
import { LIST, ORDER_DATA, sampleOrders } from "./order-pages-module";

type Order = Record<string, unknown>;
type Line = Record<string, unknown>;

/**
 * The sample orders as the services hold them now, for the order list and the detail alike: a
 * status changed, a goods line changed (a refund applied for on the host's page), an order deleted.
 */
export class ServedOrders {
  private readonly changed = new Map<string, { status: number; statusText: string }>();
  private readonly lines = new Map<string, Line>();
  private readonly deleted = new Set<string>();

  constructor(
    private readonly platform: LoopbackPlatform,
    /** Changes laid over every sample order (the list's refund buttons on, say). */
    private readonly every: Order = {},
  ) {}

  change(id: string, status: number, statusText: string): void {
    this.changed.set(id, { status, statusText });
  }

  changeLine(lineId: string, changes: Line): void {
    // Merges with earlier edits of the same line: `{ a: 1 }` then `{ b: 2 }` leaves both, whereas
    // `change` replaces its whole entry.
    this.lines.set(lineId, { ...this.lines.get(lineId), ...changes });
  }

  delete(id: string): void {
    this.deleted.add(id);
  }

  private current(order: Order): Order {
    const lines = Array.isArray(order.detailLs)
      ? (order.detailLs as Line[]).map((line) => ({ ...line, ...this.lines.get(String(line.id)) }))
      : order.detailLs;
    // Later spreads win: a status set by `change` beats the same field in `every`, and `detailLs`
    // comes last so the edited lines survive.
    return { ...order, ...this.every, ...this.changed.get(String(order.id)), detailLs: lines };
  }

  install(): void {
    this.platform.override("billBaseUrl", "POST", LIST, (request) => {
      const { dtYear } = JSON.parse(request.body) as { dtYear?: number };
      // Any other year, or none, gets a successful but empty list.
      const list =
        dtYear === 2026
          ? sampleOrders()
              .filter((order) => !this.deleted.has(String(order.id)))
              .map((order) => this.current(order))
          : [];
      return { code: 0, isok: true, msg: "", data: list, dataObj: list };
    });
    this.platform.override("billBaseUrl", "POST", ORDER_DATA, (request) => {
      const id = String((JSON.parse(request.body) as { id?: unknown }).id ?? "");
      const full = JSON.parse(
        readFileSync(
          new URL("../../fixtures/sample-store/order-data/order-detail.json", import.meta.url),
          "utf8",
        ),
      ) as { data: Order };
      // Order 900001 comes from its own detail file; other ids fall back to the list's samples. A
      // deleted id is refused even when found.
      const order = id === "900001" ? full.data : sampleOrders().find((o) => String(o.id) === id);
      if (order === undefined || this.deleted.has(id)) {
        return { code: 404, isok: false, msg: "订单不存在" };
      }
      return { code: 0, isok: true, msg: "", data: this.current(order) };
    });
  }
}
