/*
 * Exercises ShortVideoApi against a fake axios adapter, so what reaches the wire and what comes
 * back are both under the test's control. A harness pairs an API instance with the list of
 * requests it sent, and a reply function picks the answer to each request from its config. Calls
 * that may wait between attempts run through a helper that advances fake timers and hands back
 * either a value or an error. The first suite covers envelope unwrapping, refusals and the retry
 * schedule; the later ones cover single endpoints, mostly on real timers.
 */
import { type AxiosAdapter, AxiosError, type InternalAxiosRequestConfig } from "axios";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NetworkException } from "@/core/network/network-exception";
import { longIdCases } from "@/shared/model/long-id-cases.test-support";
import { httpClientWithAdapter } from "@/testing/factory-test-clients";
import { ShortVideoApi } from "./short-video-api";
import type { ShortVideoBaseUrls } from "./short-video-base-urls";

/**
 * An object becomes an HTTP response, with status 200 unless given. The two words become axios
 * errors without a response, and they must stay apart because a grant is retried after one but not
 * after the other.
 */
type Reply = { status?: number; data?: unknown } | "timeout" | "offline";

/**
 * Each service has its own host, so a recorded URL shows which base the call chose.
 */
const urls: ShortVideoBaseUrls = {
  liveApi: "https://api.test",
  liveGateway: "https://gw.test",
  liveGatewayRetry: "https://gw-retry.test",
  subscriptionGateway: "https://sub.test",
  wechat: "https://wx.test",
};

/**
 * The reply function runs once per request, so it can branch on the URL, count calls or note the
 * time. The returned list keeps filling while the API is used.
 */
function harness(replies: (config: InternalAxiosRequestConfig) => Reply, base = urls) {
  const sent: InternalAxiosRequestConfig[] = [];
  const adapter: AxiosAdapter = async (config) => {
    // Recorded before any failure is thrown, so the length of the list counts attempts, including
    // those that time out.
    sent.push(config);
    const reply = replies(config);
    if (reply === "timeout") throw new AxiosError("timeout", AxiosError.ETIMEDOUT, config);
    if (reply === "offline") throw new AxiosError("offline", AxiosError.ERR_NETWORK, config);
    const response = {
      data: reply.data,
      status: reply.status ?? 200,
      statusText: "",
      headers: {},
      config,
    };
    // Axios checks the status inside its built-in adapters, which this one replaces. Without this
    // throw a 500 would resolve like a normal reply.
    if (response.status >= 400) {
      throw new AxiosError("bad", AxiosError.ERR_BAD_RESPONSE, config, undefined, response);
    }
    return response;
  };
  return { api: new ShortVideoApi(httpClientWithAdapter(adapter), base), sent };
}

/** Runs the call to its end under fake timers and tells when each attempt went out. */
async function settle<T>(promise: Promise<T>) {
  // Both handlers are attached before the clock moves. A rejection that comes while the timers run
  // is then already handled and does not surface as an unhandled rejection.
  const outcome = promise.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
  // Also runs timers set by earlier timers, which a chain of retry waits needs. Fake timers must
  // be installed before the call starts.
  await vi.runAllTimersAsync();
  return outcome;
}

describe("ShortVideoApi.call", () => {
  // The fake clock also drives Date.now, so the recorded times differ by exactly the waits asked
  // for.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The rules in order: a true flag outweighs code 500, and "0" as text counts as success. A
  // dataObj key wins even when it holds null, whereas a null data is passed over and the whole
  // answer is returned.
  it.each([
    [{ code: 0, dataObj: null }, null],
    [{ isok: true, code: 500, data: 3 }, 3],
    [{ code: "0", data: 4 }, 4],
    [{ isok: true, data: 5 }, 5],
    [
      { code: 0, data: null, x: 1 },
      { code: 0, data: null, x: 1 },
    ],
  ])("unwraps %j to %j", async (data, expected) => {
    const { api } = harness(() => ({ data }));
    expect(await settle(api.call("/any", {}))).toEqual({ value: expected });
  });

  // The text comes from msg, then message, and a value that is not text is skipped: an object in
  // msg with "服务繁忙" in message gives the latter. A false flag refuses even beside code 0.
  it.each([
    [{ code: "-1", msg: "x" }, "x"],
    [{ isOk: false, message: "y" }, "y"],
    [{ isok: false }, "请求失败"],
    [{ code: 0, isok: false, msg: "已领取过" }, "已领取过"],
    [{ code: 0, isOk: false }, "请求失败"],
    [{ code: 500, msg: { error: "InvalidParameter", field: "zbId" } }, "请求失败"],
    [{ code: 500, msg: ["库存不足"] }, "请求失败"],
    [{ code: 500, msg: { error: "x" }, message: "服务繁忙" }, "服务繁忙"],
    [{ code: 500, msg: null, message: 7 }, "请求失败"],
    // No answer at all: a portal's page, an empty body, a list, a map without a code.
    ["<html><body>Wi-Fi 登录</body></html>", "请求失败"],
    ["", "请求失败"],
    [[1, 2], "请求失败"],
    [{}, "请求失败"],
    [{ data: { receiveStatus: 1 } }, "请求失败"],
    // A code that is no whole number, or given as "Code", is no success either.
    [{ code: "fail", msg: "不行" }, "不行"],
    [{ code: true }, "请求失败"],
    [{ code: "" }, "请求失败"],
    [{ Code: 500, msg: "no" }, "no"],
  ])("fails a refusal %j with its text", async (data, text) => {
    const { api, sent } = harness(() => ({ data }));
    const outcome = await settle(
      api.call("/api/v1/vod/get_mini_video_id_list", {}, { post: true }),
    );
    expect((outcome as { error: Error }).error.message).toBe(text);
    // The path is one that retries time-outs, so a single request shows that a refusal does not
    // count as a connection failure.
    expect(sent).toHaveLength(1);
  });

  it("retries a feed path's time-out twice, after 400 and 800 ms", async () => {
    const times: number[] = [];
    const { api } = harness(() => {
      times.push(Date.now());
      return "timeout";
    });
    const outcome = await settle(
      api.call("/api/v1/vod/get_mini_video_id_list", {}, { post: true }),
    );
    // Attempt 0 waits 400 * 1 and attempt 1 waits 400 * 2, so the sends fall at 0, 400 and 400 +
    // 800 = 1200. Attempt 2 is past the limit and its error is thrown.
    expect(times.map((time) => time - (times[0] ?? 0))).toEqual([0, 400, 1200]);
    const error = (outcome as { error: unknown }).error;
    expect(error).toBeInstanceOf(NetworkException);
    expect((error as NetworkException).code).toBe("timeout");
  });

  it("does not retry an HTTP 500 on a feed path", async () => {
    const { api, sent } = harness(() => ({ status: 500, data: {} }));
    const outcome = await settle(api.call("/api/v1/vod/get_mini_video_id_list", {}));
    expect(sent).toHaveLength(1);
    expect((outcome as { error: NetworkException }).error.code).toBe("http_error");
  });

  it("retries a refused points path three times, the last on the retry gateway", async () => {
    const times: number[] = [];
    const { api, sent } = harness(() => {
      times.push(Date.now());
      return { data: { code: 1, msg: "忙" } };
    });
    const path = "/integral/v1/h5/farm/checkVideoCanClaimReward";
    // The gateway option matters: without it the retry budget for this path would be 0. Paths with
    // "/farm/" wait 1500 ms between attempts, other points paths 1200.
    const outcome = await settle(api.call(path, {}, { gateway: true, post: true }));
    expect(times.map((time) => time - (times[0] ?? 0))).toEqual([0, 1500, 3000, 4500]);
    // Attempt 3, the fourth send, changes both the host and the first path segment, from
    // "integral" to "integrals".
    expect(sent.map((config) => config.url)).toEqual([
      `https://gw.test${path}`,
      `https://gw.test${path}`,
      `https://gw.test${path}`,
      "https://gw-retry.test/integrals/v1/h5/farm/checkVideoCanClaimReward",
    ]);
    expect((outcome as { error: Error }).error.message).toBe("忙");
  });

  it("never sends a grant again after it went out unanswered", async () => {
    const { api, sent } = harness(() => "timeout");
    await settle(api.call("/integral/v1/h5/task/getIntegral", {}, { gateway: true, post: true }));
    expect(sent).toHaveLength(1);
    // A connection error is not a time-out, so the full budget applies: one send plus three
    // retries makes four.
    const offline = harness(() => "offline");
    await settle(
      offline.api.call(
        "/integral/v1/h5/farm/completeWatchVideo",
        {},
        { gateway: true, post: true },
      ),
    );
    expect(offline.sent).toHaveLength(4);
  });

  it("fails at once without a base URL, sending nothing", async () => {
    const { api, sent } = harness(() => ({ data: {} }), { ...urls, liveApi: "" });
    const outcome = await settle(api.detail(1, 2));
    expect((outcome as { error: Error }).error.message).toBe("当前直播间服务地址未配置");
    expect(sent).toHaveLength(0);
    // Only the live API base is blank, so manage still goes out on the WeChat base, and its empty
    // map counts as done. The zero count above has to be checked before this request.
    expect(await settle(api.manage(1, 2))).toEqual({ value: undefined });
  });
});

describe("ShortVideoApi endpoints", () => {
  it("adds the points record, or marks it unavailable", async () => {
    // isPointDownload is what triggers the points request here. With showType 0 its failure is
    // noted on the record instead of failing the whole detail.
    const { api } = harness((config) =>
      config.url?.includes("getIntegralVideoInfo")
        ? { status: 500 }
        : {
            data: {
              code: 0,
              dataObj: { id: 3, showType: 0, isPointDownload: 1, isAllowDownload: 1 },
            },
          },
    );
    const video = await api.detail(3, 9);
    expect(video.flag("_integralUnavailable")).toBe(true);
    // Download is withheld although the record has isAllowDownload 1.
    expect(video.canDownload).toBe(false);
  });

  it("fails a points video whose points record fails", async () => {
    // With showType 2 the points failure is thrown on, carrying the service's own text.
    const { api } = harness((config) =>
      config.url?.includes("getIntegralVideoInfo")
        ? { data: { code: 2, msg: "积分服务异常" } }
        : { data: { code: 0, dataObj: { id: 3, showType: 2 } } },
    );
    // This suite has no timer hooks, so the fake clock that the helper needs is installed and
    // removed here.
    vi.useFakeTimers();
    const outcome = await settle(api.detail(3, 9));
    vi.useRealTimers();
    expect((outcome as { error: Error }).error.message).toBe("积分服务异常");
  });

  it.each([{}, { title: "x", videoUrl: "https://v.example/1.mp4" }, [{ id: 3 }], null])(
    "fails a detail without a video id (%j) with the missing-video text",
    async (dataObj) => {
      const { api } = harness(() => ({ data: { code: 0, dataObj } }));
      await expect(api.detail(3, 9)).rejects.toThrow("视频不存在或已下架");
    },
  );

  it("shares the subscription configuration and drops it after a failed check", async () => {
    let checks = 0;
    const { api, sent } = harness((config) => {
      if (config.url?.endsWith("GetSubscribeConfig"))
        return { data: { code: 0, dataObj: { appId: "wx1" } } };
      if (config.url?.endsWith("CheckIsSubscribe")) {
        checks += 1;
        return checks === 1 ? { data: { code: 0, dataObj: 1 } } : { data: { code: 5, msg: "no" } };
      }
      // The subscription check runs only with topicStatus -1 and a positive topicId, so both are
      // set.
      return { data: { code: 0, dataObj: { id: 4, showType: 0, topicStatus: -1, topicId: 8 } } };
    });
    expect((await api.detail(4, 9)).flag("isSubscribe")).toBe(true);
    // The second check is refused, yet the detail still succeeds and merely lacks the subscription
    // mark.
    expect((await api.detail(4, 9)).data.isSubscribe).toBeUndefined();
    await api.detail(4, 9);
    const configs = sent.filter((config) => config.url?.endsWith("GetSubscribeConfig"));
    // Three details, two fetches: the first fetches, the second reuses that result and drops it
    // when its check fails, and the third fetches again. All three use room 9, the key under which
    // the configuration is kept.
    expect(configs).toHaveLength(2);
  });

  it("keeps only positive numeric ids of the first page of 100", async () => {
    const { api, sent } = harness(() => ({
      data: { code: 0, dataObj: { list: [3, 0, -2, "x", "5"] } },
    }));
    expect(await api.ids(9, 1)).toEqual([3, 5]);
    // Axios has already turned the body into JSON text when the adapter sees it. There is no
    // vodType because no category was passed.
    expect(JSON.parse(String(sent[0]?.data))).toEqual({
      zbId: 9,
      pageIndex: 1,
      pageSize: 100,
      sortType: 1,
    });
  });

  it.each(longIdCases)(
    "asks for a video of $name and its room by their digits",
    async ({ id, digits }) => {
      // showType 2 forces the points request, so the same ids are checked twice: in the query of
      // the first request and in the body of the second.
      const { api, sent } = harness((config) =>
        config.url?.includes("getIntegralVideoInfo")
          ? { data: { code: 0, dataObj: { exchangePoint: 5 } } }
          : { data: { code: 0, dataObj: { id, showType: 2 } } },
      );
      const video = await api.detail(id, id);
      expect(String(video.id)).toBe(digits);
      expect(sent[0]?.params).toEqual({ id, zbId: id });
      expect(JSON.parse(String(sent[1]?.data))).toEqual({ videoId: id, zbId: id });
      const { api: list } = harness(() => ({ data: { code: 0, dataObj: { list: [id, 0] } } }));
      expect((await list.ids(9, 1)).map(String)).toEqual([digits]);
    },
  );

  // An undefined refusal means the call must succeed. These rules differ from the envelope of the
  // other calls: here a true flag does not excuse code 1, and an empty map passes as done.
  it.each<[string, unknown, string | undefined]>([
    ["a coded refusal without a flag", { code: 500, msg: "系统繁忙" }, "系统繁忙"],
    ["a coded refusal beside a true flag", { IsOk: true, code: 1, Msg: "无权限" }, "无权限"],
    ["a code that is no number", { code: "fail" }, "操作失败"],
    ["a text of digits for a refusal", { Code: "403" }, "操作失败"],
    ["a done code", { code: 0, msg: "删除成功" }, undefined],
    ["a done code as text", { code: "0" }, undefined],
    ["flags alone", { IsOk: true, Msg: "删除成功" }, undefined],
    ["a map of neither", {}, undefined],
    ["a null code", { code: null, IsOk: true }, undefined],
  ])("reads the management answer of %s", async (_name, data, refusal) => {
    const { api } = harness(() => ({ data }));
    const outcome = await api.manage(1, 2).then(
      () => undefined,
      (error: unknown) => (error as Error).message,
    );
    expect(outcome).toBe(refusal);
  });

  it("fails a refused management with its text", async () => {
    const { api } = harness(() => ({ data: { Status: false, Msg: "无权限" } }));
    // The third argument makes this a sort instead of a delete; both go through the same check of
    // the answer.
    await expect(api.manage(1, 2, 3)).rejects.toThrow("无权限");
  });

  // Msg is read before msg, and a list or map in it is skipped. In the second case the list in Msg
  // is ignored and "视频已删除" is used.
  it.each([
    [{ isok: false, Msg: { error: "InvalidParameter" } }, "操作失败"],
    [{ isok: false, Msg: ["无权限"], msg: "视频已删除" }, "视频已删除"],
  ])(
    "fails a refused management whose message is no text (%j) with its own",
    async (data, text) => {
      const { api } = harness(() => ({ data }));
      const failure = await api.manage(1, 2).catch((error: unknown) => error);
      expect((failure as Error).message).toBe(text);
    },
  );
});

// manage posts through the client directly and not through call, so it has a base check of its own
// that needs its own test.
describe("ShortVideoApi.manage without its base URL", () => {
  it("refuses clearly instead of posting to the client's own base", async () => {
    const { api, sent } = harness(() => ({ data: {} }), { ...urls, wechat: "" });
    await expect(api.manage(1, 2)).rejects.toThrow("当前直播间服务地址未配置");
    expect(sent).toHaveLength(0);
  });
});
