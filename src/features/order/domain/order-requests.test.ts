/*
 * Pins how order page locations become request objects, and how those objects compare. Tables pair
 * a location with the fields expected from it, covering fallback parameter names, unreadable ids
 * and ids too long for a JavaScript number. The snapshot half also writes a location and reads it
 * back, so both directions must agree.
 */
import { describe, expect, it } from "vitest";
import { longIdCases } from "@/shared/model/long-id-cases.test-support";
import { OrderDetailRequest } from "./order-detail-request";
import { OrderSnapshotRequest } from "./order-snapshot-request";

describe("OrderDetailRequest.fromUri", () => {
  // Unreadable values fall through to the next name: `oid=abc` yields to `orderId=12`, and
  // `zbId=x` to `tenantId=9`. The 20-digit id must stay text, since a number would round it.
  it.each<[string, Record<string, unknown>]>([
    ["/order-detail?oid=abc&orderId=12&zbid=5", { orderId: 12, tenantId: 5, topicId: 0 }],
    ["/order-detail?id=7&zbId=x&tenantId=9&tpId=3", { orderId: 7, tenantId: 9, topicId: 3 }],
    [
      "/order-detail?orderId=12345678901234567891",
      { orderId: "12345678901234567891", tenantId: 0 },
    ],
    ...longIdCases.map(({ id, digits }): [string, Record<string, unknown>] => [
      `/order-detail?oid=1&zbid=${digits}&tpid=${digits}`,
      { orderId: 1, tenantId: id, topicId: id },
    ]),
  ])("%s", (location, expected) => {
    // `toMatchObject` checks just the listed fields, which lets the long id row leave out
    // `topicId`.
    expect(OrderDetailRequest.fromUri(location)).toMatchObject(expected);
  });

  it("is equal by value", () => {
    const location = "/order-detail?oid=9223372036854775807&zbid=5&fromType=agent";
    expect(OrderDetailRequest.fromUri(location).equals(OrderDetailRequest.fromUri(location))).toBe(
      true,
    );
    expect(
      OrderDetailRequest.fromUri(location).equals(
        OrderDetailRequest.fromUri("/order-detail?oid=1&zbid=5"),
      ),
    ).toBe(false);
  });

  it("defaults the texts", () => {
    const request = OrderDetailRequest.fromUri("/order-detail");
    expect(request).toMatchObject({ fromType: "", entryType: "", source: "module" });
    expect(request.isAgent).toBe(false);
    expect(request.isStore).toBe(false);
  });

  // The agent flag ignores case but needs the whole word, so "agents" fails. The store flag is met
  // by "store" inside either `source` or `entryType`.
  it.each([
    [{ fromType: "AGENT" }, true, false],
    [{ fromType: "agents" }, false, false],
    [{ source: "mini_store" }, false, true],
    [{ entryType: "Store-list" }, false, true],
    [{ source: "mini" }, false, false],
  ])("flags of %j", (fields, isAgent, isStore) => {
    // The row's fields are spread last so that they override the neutral defaults.
    const request = new OrderDetailRequest({
      orderId: 1,
      tenantId: 1,
      topicId: 0,
      fromType: "",
      entryType: "",
      source: "module",
      ...fields,
    });
    expect([request.isAgent, request.isStore]).toEqual([isAgent, isStore]);
  });
});

describe("OrderSnapshotRequest", () => {
  // In the first row `orderDetailId=0` counts as absent, so `id=88` is used; in the second
  // `tenantId=3` wins over `zbId=7`.
  it.each([
    ["/order-snapshot?orderId=1&orderDetailId=0&id=88&zbId=7", [1, 88, 0, 7]],
    ["/order-snapshot?orderId=x&orderDetailId=5&productId=y&tenantId=3&zbId=7", [0, 5, 0, 3]],
    ["/order-snapshot?orderId=98765432109876543210", ["98765432109876543210", 0, 0, 0]],
  ])("reads %s", (location, [orderId, orderDetailId, productId, tenantId]) => {
    // Spreading copies own fields and leaves out the prototype getter `toLocation`.
    expect({ ...OrderSnapshotRequest.fromUri(location) }).toEqual({
      orderId,
      orderDetailId,
      productId,
      tenantId,
    });
  });

  it("writes its location and reads it back equal", () => {
    const request = new OrderSnapshotRequest({
      orderId: 1,
      orderDetailId: 2,
      productId: 3,
      tenantId: 4,
    });
    expect(request.toLocation).toBe(
      "/order-snapshot?orderId=1&orderDetailId=2&productId=3&tenantId=4",
    );
    expect(OrderSnapshotRequest.fromUri(request.toLocation).equals(request)).toBe(true);
  });

  it("is equal by value", () => {
    const make = (productId: number) =>
      new OrderSnapshotRequest({ orderId: 1, orderDetailId: 2, productId, tenantId: 4 });
    expect(make(3).equals(make(3))).toBe(true);
    expect(make(3).equals(make(9))).toBe(false);
  });
});
