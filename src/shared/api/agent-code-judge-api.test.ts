/*
 * Checks how the agent-code answer is read and how the whole check behaves over HTTP. The first
 * group feeds values straight to the readers and the DTO; the second starts a loopback server per
 * test and runs checkAgentMergeHit through the real API class. Together they pin three outcomes:
 * clear, mergeHit and failed.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppLog } from "@/core/logging/app-log";
import { emptyZbMergeHit } from "@/shared/model/zb-merge-hit";
import { HttpAgentCodeJudgeApi } from "./agent-code-judge-api";
import {
  AgentCodeJudgeResponseDto,
  AgentCodeJudgeTypeError,
  looseId,
  looseInt,
} from "./agent-code-judge-dto";
import { checkAgentMergeHit } from "./agent-merge-check";
import { startLoopback } from "./loopback-server.test-support";

describe("agent-code answer reading", () => {
  // Numbers lose their fraction, but text must be a whole integer: 1.9 gives 1 while "12.5" gives
  // null. Hexadecimal text with spaces around it is accepted, and text beyond the exact integer
  // range gives null instead of a rounded number.
  it.each<[unknown, number | null]>([
    [1, 1],
    [1.0, 1],
    [1.9, 1],
    ["1", 1],
    [" 0x10 ", 16],
    ["1.0", null],
    ["12.5", null],
    ["99999999999999999999", null],
    [true, null],
    [null, null],
  ])("looseInt(%j) → %j", (value, expected) => {
    expect(looseInt(value)).toBe(expected);
  });

  it("keeps every digit of an id beyond 2^53", () => {
    // 2^53 is 9007199254740992, and the next integer has no exact double, so as a number this id
    // would turn into its neighbour. It therefore stays text, while a small number stays a number.
    expect(looseId("9007199254740993")).toBe("9007199254740993");
    expect(looseId(42)).toBe(42);
  });

  it("reads a hit flag given as text and a missing hit", () => {
    const dto = AgentCodeJudgeResponseDto.fromJson({ code: 0, dataObj: { isZbMergeHit: "1" } });
    expect([dto.code, dto.msg, dto.dataObj?.isZbMergeHit, dto.dataObj?.zbMergeHit]).toEqual([
      0,
      null,
      1,
      null,
    ]);
    // Writing gives the values as read, not as received: the flag is now the number 1, and absent
    // fields appear as null.
    expect(dto.toJson()).toEqual({
      code: 0,
      msg: null,
      dataObj: { isZbMergeHit: 1, zbMergeHit: null },
    });
  });

  // Each row has one field of the wrong JSON type. These are refused, not converted, unlike the
  // hit flag, which may come as text.
  it.each<[string, unknown]>([
    ["a list answer", []],
    ["a text code", { code: "0" }],
    ["a numeric msg", { msg: 3 }],
    ["a text dataObj", { dataObj: "x" }],
    ["a number flag", { dataObj: { zbMergeHit: { permitMergeCustomer: 1 } } }],
    ["a numeric name", { dataObj: { zbMergeHit: { customerName: 5 } } }],
    ["a text hit", { dataObj: { zbMergeHit: "hit" } }],
  ])("fails with a type error for %s", (_name, json) => {
    expect(() => AgentCodeJudgeResponseDto.fromJson(json)).toThrow(AgentCodeJudgeTypeError);
  });
});

describe("agentCodeJudge over HTTP", () => {
  let close: (() => Promise<void>) | undefined;
  // Runs after failed tests as well, so no server stays open. Clearing the variable keeps a later
  // test that starts none from closing this one twice, and restoring the mocks removes the log
  // spy.
  afterEach(async () => {
    await close?.();
    close = undefined;
    vi.restoreAllMocks();
  });

  it("posts a copy of the body to the check's path under the API's base URL", async () => {
    // The body is written as raw JSON text because its zbId exceeds 2^53: a number literal passed
    // to JSON.stringify would already be rounded.
    const server = await startLoopback(() => ({
      body: '{"code":0,"msg":"ok","dataObj":{"isZbMergeHit":1,"zbMergeHit":{"customerId":"12","customerName":"张三","followId":7,"zbId":9007199254740993,"permitMergeCustomer":false}}}',
    }));
    close = server.close;
    // The client's own base URL points elsewhere, so the request arrives only if the API's base
    // wins. The slash ending "/gw/" and the one opening the path must merge into one.
    const api = new HttpAgentCodeJudgeApi(
      server.client("http://127.0.0.1:1/unused"),
      `${server.origin}/gw/`,
    );
    const result = await checkAgentMergeHit(api, "88", "a&b=c");
    // The one agent code is sent as both agentId and shareId, and its "&" and "=" must arrive
    // unchanged.
    expect(server.seen).toEqual([
      {
        method: "POST",
        url: "/gw/health/v1/h5/agent/agentCodeJudge",
        body: { zbId: "88", agentId: "a&b=c", shareId: "a&b=c" },
      },
    ]);
    expect(result).toMatchObject({
      kind: "mergeHit",
      hit: {
        customerId: 12,
        customerName: "张三",
        followId: 7,
        zbId: "9007199254740993",
        permitMergeCustomer: false,
        isAgent: null,
      },
    });
  });

  it.each<[string, string, string]>([
    ["no data", JSON.stringify({ code: 0 }), "clear"],
    ["flag 0", JSON.stringify({ code: 0, dataObj: { isZbMergeHit: 0 } }), "clear"],
  ])("reports %s as clear", async (_name, body, kind) => {
    const server = await startLoopback(() => ({ body }));
    close = server.close;
    const api = new HttpAgentCodeJudgeApi(server.client(), "");
    expect((await checkAgentMergeHit(api, 1, 2)).kind).toBe(kind);
  });

  // The answer also has no code, which this service allows; the flag alone makes it a hit.
  it("gives the all-empty hit when the flag is set without details", async () => {
    const server = await startLoopback(() => ({
      body: JSON.stringify({ dataObj: { isZbMergeHit: "1" } }),
    }));
    close = server.close;
    const result = await checkAgentMergeHit(new HttpAgentCodeJudgeApi(server.client(), ""), 1, 2);
    expect(result).toEqual({ kind: "mergeHit", hit: emptyZbMergeHit });
  });

  it.each<[string, { status?: number; body: string }]>([
    ["a server error", { status: 500, body: "{}" }],
    [
      "a badly typed answer",
      { body: JSON.stringify({ dataObj: { zbMergeHit: { isAgent: "true" } } }) },
    ],
    ["an answer that is not an object", { body: "[1]" }],
    ["a Wi-Fi log-in page", { body: "<html>登录</html>" }],
    ["an empty body", { body: "" }],
  ])("tells a failed check apart from a clear one and logs it: %s", async (_name, answer) => {
    // The spy is set before the request so that it sees the log call: a failure must leave a trace
    // besides its "failed" kind.
    const logged = vi.spyOn(AppLog, "exception");
    const server = await startLoopback(() => answer);
    close = server.close;
    const result = await checkAgentMergeHit(new HttpAgentCodeJudgeApi(server.client(), ""), 1, 2);
    expect(result.kind).toBe("failed");
    expect(logged).toHaveBeenCalledWith(expect.anything(), null, "agent");
  });
});
