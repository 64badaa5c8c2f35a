/*
 * Feeds `loadOrderSnapshot` hand-written answers and checks what comes out. The stub runs each
 * envelope through the real `OrderResult.fromJson`, so the cases cover the parsing of code,
 * message and data together with the loader's choice between a snapshot and a `NetworkException`.
 * The last block replaces the stub with rejecting calls.
 */
import { describe, expect, it } from "vitest";
import { NetworkException } from "@/core/network/network-exception";
import { OrderResult } from "@/features/order/data/models/order-result-dto";
import { OrderSnapshotRequest } from "@/features/order/domain/order-snapshot-request";
import { ServiceAnswerMissing } from "@/shared/api/service-answer-missing";
import { loadOrderSnapshot } from "./order-snapshot-loader";

const request = OrderSnapshotRequest.fromUri(
  "/order-snapshot?orderId=1&orderDetailId=2&productId=3&tenantId=4",
);

const answering = (envelope: unknown) => ({
  getOrderSnapshot: async () => OrderResult.fromJson(envelope),
});

describe("loadOrderSnapshot", () => {
  it.each([
    ["named goods with pictures", { productName: "龙井", prouductImgSrc: "https://a/1.png" }],
    ["goods without name or pictures", { productPrice: 1990, productRemark: "<p>明前</p>" }],
    ["a spec alone", { prouductSpecName: "250g" }],
  ])("shows %s", async (_, data) => {
    const snapshot = await loadOrderSnapshot(answering({ code: 0, data }), request);
    // A missing price is expected as 0 and a missing name as an empty string, so a snapshot with
    // only a spec still loads.
    expect(snapshot.price).toBe((data as { productPrice?: number }).productPrice ?? 0);
    expect(snapshot.name).toBe((data as { productName?: string }).productName ?? "");
  });

  // The third column is the code as text: an ok answer with empty data keeps its own 0 and fails
  // as "0", while the list answer carries no code and falls back to "order_snapshot_failed". A
  // message that is a map or a list gives way to the loader's own text.
  it.each([
    ["ok without data", { code: 0, data: {} }, "0", "商品快照加载失败，请稍后重试"],
    [
      "ok with a list",
      { isok: true, data: [{ productName: "x" }] },
      "order_snapshot_failed",
      "商品快照加载失败，请稍后重试",
    ],
    ["not ok", { code: 5, msg: "快照不存在", data: { productName: "x" } }, "5", "快照不存在"],
    [
      "refused with a map as message",
      { code: 5, msg: { field: "orderId" } },
      "5",
      "商品快照加载失败，请稍后重试",
    ],
    [
      "refused with a list as message",
      { code: 5, msg: ["x"] },
      "5",
      "商品快照加载失败，请稍后重试",
    ],
  ])("fails on an answer %s", async (_, envelope, code, message) => {
    // The rejection is turned into a value so class and fields can both be checked; a load that
    // wrongly succeeds yields a snapshot and fails the class check.
    const failure = await loadOrderSnapshot(answering(envelope), request).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(NetworkException);
    expect(failure).toMatchObject({ code, message });
  });
});

describe("loadOrderSnapshot against a body that is no answer", () => {
  it("fails with the snapshot's own text; other failures pass unchanged", async () => {
    const missing = { getOrderSnapshot: () => Promise.reject(new ServiceAnswerMissing("/s")) };
    await expect(loadOrderSnapshot(missing, request)).rejects.toMatchObject({
      code: "order_snapshot_failed",
      message: "商品快照加载失败，请稍后重试",
    });
    const timeout = new NetworkException("timeout", "请求超时，请稍后重试");
    const slow = { getOrderSnapshot: () => Promise.reject(timeout) };
    // `toBe` asks for the very same error object, so wrapping or copying it would fail here.
    await expect(loadOrderSnapshot(slow, request)).rejects.toBe(timeout);
  });
});
