/*
 * Drives the port through a fake gateway, a recording bridge and a judge API whose answers each
 * test chooses. `setup` wires the three into a fresh port, so the port's busy flags start clear in
 * each test. A test replaces `reply`, `record` or the judge's answer, calls the port, and compares
 * both the decision and the requests that went out. The overlap tests hold a request open with
 * `deferred`, make a second call, and then settle the first.
 */
import { describe, expect, it } from "vitest";
import { MissingPluginException } from "@/core/platform/platform-exceptions";
import { HomeRedPacketRecord } from "@/features/home/application/interactions/home-components-41-to-60-interaction-gateway";
import type { HomeComponentApiResponse } from "@/features/home/data/api/requests/home-component-api-response";
import { homeReply } from "@/features/home/testing/home-reply";
import type { AgentCodeJudgeApi } from "@/shared/api/agent-code-judge-api";
import { AgentCodeJudgeResponseDto } from "@/shared/api/agent-code-judge-dto";
import { ServiceAnswerMissing } from "@/shared/api/service-answer-missing";
import { emptyZbMergeHit } from "@/shared/model/zb-merge-hit";
import { deferred } from "@/testing/deferred";
import {
  GatewayHomeComponentInteractionPort,
  type HomeComponentInteractionGateway,
} from "./gateway-home-component-interaction-port";
import { RecordingNativeBridge } from "./recording-native-bridge.test-support";

/** What a fake gateway answers: the reply's fields it names. */
type Reply = Partial<HomeComponentApiResponse>;

/**
 * Notes a call before it answers, so a rejected reply still leaves its entry in `calls`. `reply`
 * serves the binding and the points check, and succeeds unless a test replaces it.
 */
class FakeGateway implements HomeComponentInteractionGateway {
  readonly calls: unknown[][] = [];
  reply: () => Promise<Reply> = async () => ({ code: 0, data: null, message: "" });
  record: () => Promise<HomeRedPacketRecord> = async () => new HomeRedPacketRecord("12", "0");
  bindAgent(followId: unknown, zbId: string) {
    this.calls.push(["bindAgent", followId, zbId]);
    return this.reply().then(homeReply);
  }
  checkPointsActivity(id: unknown, zbId: string) {
    this.calls.push(["checkPointsActivity", id, zbId]);
    return this.reply().then(homeReply);
  }
  loadRedPacketRecord(zbId: string) {
    this.calls.push(["loadRedPacketRecord", zbId]);
    // Answers from `record`, not `reply`, so a points check held open through `reply` does not
    // hold this one up.
    return this.record();
  }
}

/**
 * The returned `bodies` is the same array the method pushes to, so a test can read it after the
 * call.
 */
function judge(answer: () => Promise<unknown>): AgentCodeJudgeApi & { bodies: unknown[] } {
  const bodies: unknown[] = [];
  return {
    bodies,
    async agentCodeJudge(body) {
      bodies.push(body);
      // The answer goes through the DTO's parser, so cases can give plain JSON, such as
      // `isZbMergeHit` as the text "1", and a wrong field type fails inside the API call.
      return AgentCodeJudgeResponseDto.fromJson(await answer());
    },
  };
}

/**
 * Unless told otherwise the judge reports no merge hit, so a binding goes on to the gateway.
 */
function setup(judgeAnswer: () => Promise<unknown> = async () => ({ code: 0, dataObj: {} })) {
  const gateway = new FakeGateway();
  const bridge = new RecordingNativeBridge();
  const agentCodeJudgeApi = judge(judgeAnswer);
  const port = new GatewayHomeComponentInteractionPort({ gateway, bridge, agentCodeJudgeApi });
  return { gateway, bridge, agentCodeJudgeApi, port };
}

/**
 * Narrows a decision to the fields the binding table compares, so `toEqual` does not depend on
 * anything else it carries.
 */
const view = (d: { allowed: boolean; message: string | undefined; mergeHit: unknown }) => ({
  allowed: d.allowed,
  message: d.message,
  mergeHit: d.mergeHit,
});

describe("GatewayHomeComponentInteractionPort.bindAgent", () => {
  // The last column, `bound`, says whether the gateway was asked to bind, not whether binding
  // succeeded: both refusals have `true`, and the merge hit, which stops the port before that
  // request, has `false`.
  it.each([
    [
      "clear check, bound",
      async () => ({ code: 0, dataObj: { isZbMergeHit: 0 } }),
      { code: 0, message: "" },
      { allowed: true, message: undefined, mergeHit: undefined },
      true,
    ],
    [
      "refused with the service's text",
      async () => ({ code: 0 }),
      { code: 5, message: "已绑定" },
      { allowed: false, message: "已绑定", mergeHit: undefined },
      true,
    ],
    [
      "refused with the fixed text",
      async () => ({ code: 0 }),
      { code: 5, message: "" },
      { allowed: false, message: "绑定代理失败", mergeHit: undefined },
      true,
    ],
    [
      "merge hit without details",
      async () => ({ code: 0, dataObj: { isZbMergeHit: "1" } }),
      { code: 0, message: "" },
      { allowed: false, message: undefined, mergeHit: emptyZbMergeHit },
      false,
    ],
    [
      "a failed check lets the binding go on",
      () => Promise.reject(new Error("network")),
      { code: 0, message: "" },
      { allowed: true, message: undefined, mergeHit: undefined },
      true,
    ],
    // A check answered with a field of the wrong type is a failed check like any other.
    [
      "a malformed check answer lets the binding go on",
      async () => ({ code: "x" }),
      { code: 0, message: "" },
      { allowed: true, message: undefined, mergeHit: undefined },
      true,
    ],
    [
      "a check answered with no answer lets the binding go on",
      () => Promise.reject(new ServiceAnswerMissing("/judge")),
      { code: 0, message: "" },
      { allowed: true, message: undefined, mergeHit: undefined },
      true,
    ],
  ] as const)("%s", async (_name, judgeAnswer, reply, expected, bound) => {
    const { gateway, agentCodeJudgeApi, port } = setup(judgeAnswer);
    gateway.reply = async () => ({ ...reply, data: null });
    expect(view(await port.bindAgent(" 12 ", "100"))).toEqual(expected);
    // The port trims " 12 " to "12" before the check, and the same trimmed id goes out as
    // `agentId` and `shareId` and on to the gateway.
    expect(agentCodeJudgeApi.bodies).toEqual([{ zbId: "100", agentId: "12", shareId: "12" }]);
    expect(gateway.calls).toEqual(bound ? [["bindAgent", "12", "100"]] : []);
  });

  it("keeps the merge hit's details", async () => {
    const { port } = setup(async () => ({
      code: 0,
      dataObj: { isZbMergeHit: 1, zbMergeHit: { customerName: "张三", followId: 9 } },
    }));
    const decision = await port.bindAgent("12", "100");
    expect(decision.mergeHit).toMatchObject({ customerName: "张三", followId: 9 });
  });

  it("refuses a blank agent id before any request", async () => {
    const { gateway, agentCodeJudgeApi, port } = setup();
    // Two spaces trim to an empty id, which is refused before the busy flag is set or the judge is
    // asked.
    expect((await port.bindAgent("  ", "100")).message).toBe("请输入代理ID");
    expect(agentCodeJudgeApi.bodies).toEqual([]);
    expect(gateway.calls).toEqual([]);
  });

  it("answers a second binding while one runs, and binds again afterwards", async () => {
    const { gateway, port } = setup();
    const pending = deferred<Reply>();
    gateway.reply = () => pending.promise;
    // Not awaited: the port sets its flag before its first `await`, so the next call already finds
    // a binding running.
    const first = port.bindAgent("12", "100");
    expect((await port.bindAgent("12", "100")).message).toBe("正在绑定代理");
    pending.resolve({ code: 0, data: null, message: "" });
    expect((await first).allowed).toBe(true);
    // A rejected request becomes a refusal with the fixed text. The flag is cleared in `finally`,
    // so the binding after this failure is granted again.
    gateway.reply = () => Promise.reject(new Error("down"));
    expect((await port.bindAgent("12", "100")).message).toBe("绑定代理失败");
    gateway.reply = async () => ({ code: 0, data: null, message: "" });
    expect((await port.bindAgent("12", "100")).allowed).toBe(true);
  });
});

describe("GatewayHomeComponentInteractionPort.checkPointsActivity", () => {
  // A nonzero code refuses with the service's message, or with the fixed text when that is empty.
  // A rejected request gives the same fixed text, so the caller gets a decision and no exception.
  it.each([
    [async () => ({ code: 0, data: null, message: "" }), { allowed: true, message: undefined }],
    [
      async () => ({ code: 3, data: null, message: "活动已结束" }),
      { allowed: false, message: "活动已结束" },
    ],
    [
      async () => ({ code: 3, data: null, message: "" }),
      { allowed: false, message: "查询积分活动状态失败" },
    ],
    [() => Promise.reject(new Error("x")), { allowed: false, message: "查询积分活动状态失败" }],
  ])("%#", async (reply, expected) => {
    const { gateway, port } = setup();
    gateway.reply = reply;
    const decision = await port.checkPointsActivity("3", "100");
    expect({ allowed: decision.allowed, message: decision.message }).toEqual(expected);
    expect(gateway.calls).toEqual([["checkPointsActivity", "3", "100"]]);
  });

  it("answers a second check while one runs", async () => {
    const { gateway, port } = setup();
    const pending = deferred<Reply>();
    gateway.reply = () => pending.promise;
    const first = port.checkPointsActivity("3", "100");
    // The refusal comes while the first request is still open; the first caller gets its own
    // answer once `pending` resolves.
    expect((await port.checkPointsActivity("3", "100")).message).toBe("积分活动状态查询中");
    // the other kinds are not blocked by it
    expect((await port.loadRedPacketRecord("100")).exists).toBe(true);
    pending.resolve({ code: 0, data: null, message: "" });
    expect((await first).allowed).toBe(true);
  });
});

describe("GatewayHomeComponentInteractionPort.loadRedPacketRecord", () => {
  it("answers the gateway's record, and a record that does not exist while one loads", async () => {
    const { gateway, port } = setup();
    const pending = deferred<HomeRedPacketRecord>();
    gateway.record = () => pending.promise;
    const first = port.loadRedPacketRecord("100");
    // The second caller gets the busy record at once, and the single entry in `calls` below shows
    // that it sent no request.
    expect(await port.loadRedPacketRecord("100")).toEqual({
      payGiftId: "0",
      orderId: "0",
      exists: false,
    });
    pending.resolve(HomeRedPacketRecord.none);
    // `exists` is true even for `HomeRedPacketRecord.none` with its "0" ids: it says that the
    // gateway answered, while false marks a lookup turned away because another was running.
    expect(await first).toEqual({ payGiftId: "0", orderId: "0", exists: true });
    expect(gateway.calls).toEqual([["loadRedPacketRecord", "100"]]);
  });

  // Unlike the binding and the points check, this lookup has no `catch`, so the caller must handle
  // a rejection. Its `finally` still clears the flag, which the second lookup proves by returning
  // the ids "12" and "7".
  it("passes on an error that escapes the gateway and frees the flag", async () => {
    const { gateway, port } = setup();
    gateway.record = () => Promise.reject(new Error("bug"));
    await expect(port.loadRedPacketRecord("100")).rejects.toThrow("bug");
    gateway.record = async () => new HomeRedPacketRecord("12", "7");
    expect(await port.loadRedPacketRecord("100")).toEqual({
      payGiftId: "12",
      orderId: "7",
      exists: true,
    });
  });
});

describe("GatewayHomeComponentInteractionPort.scanAgent", () => {
  // 0, 1 and 2 are the regions the port passes on; a number outside them is sent as 1, as 5 and -1
  // show.
  it.each([
    [0, 0],
    [2, 2],
    [5, 1],
    [-1, 1],
  ])("region %i is sent as %i", async (region, sent) => {
    const { bridge, port } = setup();
    expect((await port.scanAgent(region, () => undefined)).allowed).toBe(true);
    expect(bridge.pages).toEqual([{ page: "scanBind", params: { region: sent } }]);
  });

  it("refuses when the host has no scanner", async () => {
    const { bridge, port } = setup();
    // Makes opening the `scanBind` page fail, which the port turns into its returned refusal.
    bridge.failures.set("scanBind", new MissingPluginException("none"));
    const late: string[] = [];
    expect((await port.scanAgent(1, (d) => late.push(d.message ?? ""))).message).toBe(
      "当前宿主不支持扫码绑定",
    );
    // An immediate refusal is told once, through the returned decision; the late callback stays
    // silent.
    expect(late).toEqual([]);
  });

  it("tells a refusal the host gives after the scan page counted as taken with the same words", async () => {
    const { bridge, port } = setup();
    const late: (string | undefined)[] = [];
    expect((await port.scanAgent(1, (d) => late.push(d.message))).allowed).toBe(true);
    expect(late).toEqual([]);
    // Calls the handler the port gave the bridge along with the page. The first decision was
    // already granted and cannot change, so the callback is how the caller learns of the refusal;
    // the error's own text "refused" is not passed on.
    bridge.followUps[0]?.onLateRefusal?.(new Error("refused"));
    expect(late).toEqual(["当前宿主不支持扫码绑定"]);
  });
});
