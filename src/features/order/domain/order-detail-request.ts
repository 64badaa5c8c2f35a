/*
 * Turns a page location into an immutable description of the order to show and of how the page was
 * reached. fromUri reads the query and hands the values to the constructor, which copies and
 * freezes them. The agent and store flags are worked out from the stored texts on each read, so
 * they cannot drift from them.
 */
import type { LongId } from "@/shared/model/zb-merge-hit";
import { RouteLocation } from "@/shared/page-stack/route-location";
import { firstParsedLongId } from "@/shared/page-stack/route-query";

/** Which order the order-detail and complaint pages show. */
export class OrderDetailRequest {
  readonly orderId: LongId;
  readonly tenantId: LongId;
  readonly topicId: LongId;
  readonly fromType: string;
  readonly entryType: string;
  readonly source: string;

  /**
   * Named fields keep the three ids, which share one type, and the three texts from being swapped
   * unnoticed.
   */
  constructor(fields: {
    orderId: LongId;
    tenantId: LongId;
    topicId: LongId;
    fromType: string;
    entryType: string;
    source: string;
  }) {
    this.orderId = fields.orderId;
    this.tenantId = fields.tenantId;
    this.topicId = fields.topicId;
    this.fromType = fields.fromType;
    this.entryType = fields.entryType;
    this.source = fields.source;
    // readonly is checked only at compile time; freezing also blocks writes at run time.
    Object.freeze(this);
  }

  static fromUri(location: RouteLocation | string): OrderDetailRequest {
    const { query } = typeof location === "string" ? RouteLocation.parse(location) : location;
    // Each id is looked up under several query names. A source that is absent becomes "module",
    // which does not count as a store.
    return new OrderDetailRequest({
      orderId: firstParsedLongId(query, ["oid", "orderId", "id"]),
      tenantId: firstParsedLongId(query, ["zbid", "zbId", "tenantId"]),
      topicId: firstParsedLongId(query, ["tpid", "tpId", "topicId"]),
      fromType: query.get("fromType") ?? "",
      entryType: query.get("entryType") ?? "",
      source: query.get("source") ?? "module",
    });
  }

  /**
   * Strict and case-sensitive: "Agent" and "agent" differ here although both make isAgent true.
   */
  equals(other: OrderDetailRequest): boolean {
    return (
      this.orderId === other.orderId &&
      this.tenantId === other.tenantId &&
      this.topicId === other.topicId &&
      this.fromType === other.fromType &&
      this.entryType === other.entryType &&
      this.source === other.source
    );
  }

  /** The order is viewed by an agent. */
  get isAgent(): boolean {
    return this.fromType.toLowerCase() === "agent";
  }

  /** Opened from a store context (the store's mini program or page). */
  get isStore(): boolean {
    // A substring in either text is enough, unlike isAgent, which needs the whole word.
    return (
      this.source.toLowerCase().includes("store") || this.entryType.toLowerCase().includes("store")
    );
  }
}
