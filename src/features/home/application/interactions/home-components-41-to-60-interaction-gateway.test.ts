/*
 * Tests the gateway against a fake API that answers by path and records each request. The first
 * two calls hand replies and errors on untouched, while the red-envelope read turns every failure
 * into the record of zeros. The tests keep these two contracts apart, because callers of the first
 * two must handle rejections themselves.
 */
import { describe, expect, it } from "vitest";
import {
  type FakeAnswer,
  FakeHomeComponents41To60Api,
  ok,
  refused,
} from "@/features/home/application/hydrators/types-41-61/home-41-to-60.test-support";
import {
  HomeComponents41To60InteractionGateway,
  HomeRedPacketRecord,
} from "./home-components-41-to-60-interaction-gateway";

const BIND = "/health/v1/h5/customer/bindAgent";
const CHECK = "/integral/v1/h5/activity/checkIntegralActivity";
const RED_PACKET = "/shop/v1/H5/shop/payGiftActivity/latestRedEnvelope";

describe("HomeComponents41To60InteractionGateway", () => {
  it("binds and checks with the caller's ids and passes refusals through unchanged", async () => {
    const reply = refused(500, "已绑定");
    const api = new FakeHomeComponents41To60Api({ [BIND]: reply, [CHECK]: ok({ allow: 1 }) });
    const gateway = new HomeComponents41To60InteractionGateway(api);
    // `toBe` asks for the very same object, so the gateway may not copy or reword a refusal.
    await expect(gateway.bindAgent("f-1", "200")).resolves.toBe(reply);
    await expect(gateway.checkPointsActivity(7, "200")).resolves.toEqual(ok({ allow: 1 }));
    expect(api.requests.map((r) => [r.method, r.base, r.path, r.parameters])).toEqual([
      ["post", "LIVE_GW", BIND, { zbId: "200", followId: "f-1" }],
      ["post", "LIVE_GW", CHECK, { zbId: "200", id: 7 }],
    ]);
  });

  it.each([BIND, CHECK])("lets a transport failure of %s reach the caller", async (path) => {
    const gateway = new HomeComponents41To60InteractionGateway(
      new FakeHomeComponents41To60Api({ [path]: new Error("offline") }),
    );
    const call = path === BIND ? gateway.bindAgent(1, "2") : gateway.checkPointsActivity(1, "2");
    await expect(call).rejects.toThrow("offline");
  });

  // The long id is 2^53 + 1, which a JavaScript number cannot hold exactly; it survives only while
  // the id stays text. A missing or null id reads as "0".
  it.each<[string, FakeAnswer, readonly [string, string]]>([
    ["a pay gift only", ok({ payGiftId: 12 }), ["12", "0"]],
    ["both ids", ok({ payGiftId: "9007199254740993", orderId: 5 }), ["9007199254740993", "5"]],
    ["null ids", ok({ payGiftId: null }), ["0", "0"]],
    ["no map", ok([1]), ["0", "0"]],
    ["a refusal", refused(500), ["0", "0"]],
    ["an error", new Error("down"), ["0", "0"]],
  ])("reads the red-envelope record from %s", async (_name, answer, [payGiftId, orderId]) => {
    const api = new FakeHomeComponents41To60Api({ [RED_PACKET]: answer });
    // Even the row with a thrown error must resolve here, since this method catches its own
    // failures.
    const record = await new HomeComponents41To60InteractionGateway(api).loadRedPacketRecord("200");
    expect(record).toBeInstanceOf(HomeRedPacketRecord);
    expect([record.payGiftId, record.orderId]).toEqual([payGiftId, orderId]);
    // The options switch `loading` off for this read.
    expect(api.requests[0]).toMatchObject({
      method: "get",
      parameters: { zbId: "200" },
      transportOptions: { loading: false },
    });
  });
});
