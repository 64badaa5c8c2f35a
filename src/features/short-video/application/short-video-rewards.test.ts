/*
 * Drives the rewards object through whole viewings, with HTTP, storage, the proof source and time
 * all replaced by fakes. A route table answers each request by its path, `setup` wires the fakes
 * together and records every request, and `watch` moves the fake clock and the player position in
 * step, so that watched seconds equal simulated seconds. The usual order in a test is to select a
 * video, watch it to within a second of its end, let the pending promises and timers run, then
 * check the posted results, the request counts and the public flags. State is built afresh by each
 * `setup` call, while the room tables are shared and are therefore copied, not changed.
 */
import { type AxiosAdapter, AxiosError } from "axios";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NetworkException } from "@/core/network/network-exception";
import type { ShortVideoProgressStore } from "@/features/short-video/application/short-video-progress-store";
import { ShortVideoApi } from "@/features/short-video/data/short-video-api";
import type {
  ShortVideoProof,
  ShortVideoProofSource,
} from "@/features/short-video/domain/short-video-proof";
import type { SvJson } from "@/features/short-video/domain/short-video-readers";
import type { ShortVideoRewardResult } from "@/features/short-video/domain/short-video-reward-result";
import { httpClientWithAdapter } from "@/testing/factory-test-clients";
import { ShortVideoRewards } from "./short-video-rewards";

/**
 * A map is answered with status 200, the two words become thrown transport errors, and a promise
 * lets a test hold a reply open until it chooses to settle it.
 */
type Reply = SvJson | "timeout" | "offline" | Promise<SvJson>;
/**
 * The function form runs once for every request, so one path can answer differently on its second
 * call, as the farm test needs.
 */
type Route = Reply | ((body: SvJson) => Reply);

/**
 * The accepted envelope around a payload. Refusals in the tables are written out by hand with
 * another `code` and no `dataObj`.
 */
const ok = (dataObj: unknown): SvJson => ({ code: 0, isok: true, dataObj });

/**
 * A `rewardType` of 0 sends the task load past the red packet to the points. `forbiddenSpeed` 1
 * with nothing received yet locks seeking, `receiveStatus` 2 is the value that lets the grant be
 * requested, and the empty farm list leaves no farm entry to claim.
 */
const pointsRoom: Record<string, Route> = {
  "/promotion/v1/h5/shortVideoReward/config": ok({ rewardType: 0 }),
  "/integral/v1/h5/task/getIntegralTaskAttributeInfo": ok({
    setting: { forbiddenSpeed: 1, usePopupWindow: 1 },
  }),
  "/integral/v1/h5/task/checkShortVideoIntegralReceived": ok(false),
  "/integral/v1/h5/task/checkIsCanIntegral": ok({ receiveStatus: 2 }),
  "/integral/v1/h5/task/getIntegral": ok({ integralName: "茶豆", integralNum: 20 }),
  "/integral/v1/h5/farm/checkVideoCanClaimReward": ok({ list: [] }),
};

/**
 * The points routes stay in the table because a failed red-packet check falls back to them. The
 * report's amount is in fen, so 123 is shown as "1.23".
 */
const redPacketRoom: Record<string, Route> = {
  ...pointsRoom,
  "/promotion/v1/h5/shortVideoReward/config": ok({
    rewardType: 1,
    rewardPopup: true,
    capTip: "今天的红包领完了",
  }),
  "/promotion/v1/h5/shortVideoReward/check": ok({ canClaim: 1, refuseType: 0 }),
  "/promotion/v1/h5/shortVideoReward/report": ok({ success: true, amount: 123 }),
};

/**
 * An entry that passes every farm guard: `gameStatus` 1 gets it picked from a list, `canClaim`
 * shows it, `completedPlay` false leaves the watch unreported, and `templateType` 1 makes the
 * result's `coin` false.
 */
const farmEntry = {
  gameId: "77",
  gameStatus: 1,
  canClaim: true,
  completedPlay: false,
  currencyIcon: "https://img.test/feed.png",
  templateType: 1,
};

class MemoryProgress implements ShortVideoProgressStore {
  /**
   * Left public so that tests can seed records before a selection and read the raw text that was
   * written.
   */
  readonly entries = new Map<string, string>();
  async getString(key: string) {
    // A missing key reads as null, which the restore treats like an empty record.
    return this.entries.get(key) ?? null;
  }
  async setString(key: string, value: string) {
    this.entries.set(key, value);
  }
  async remove(key: string) {
    this.entries.delete(key);
  }
  async keys() {
    return [...this.entries.keys()];
  }
}

class FakeProof implements ShortVideoProofSource {
  /**
   * Every video id a proof was asked for, which shows both that a claim started and that it
   * started once.
   */
  readonly asked: number[] = [];
  /**
   * Replaced by tests that need the proof to fail before any report is sent.
   */
  answer: () => Promise<ShortVideoProof> = async () => ({ ydToken: "tok", materialIdStr: "enc" });
  initialize = vi.fn(async () => undefined);
  proof(videoId: number) {
    this.asked.push(videoId);
    return this.answer();
  }
  dispose() {}
}

/**
 * Builds one rewards object over a route table. The default user id is a positive number, because
 * any other kind of id switches all rewards off.
 */
function setup(routes: Record<string, Route>, userId = "10086") {
  const sent: { path: string; body: SvJson; query: SvJson }[] = [];
  const adapter: AxiosAdapter = async (config) => {
    const url = new URL(config.url ?? "");
    // Both spellings of the points prefix are folded into one, so that the route tables and
    // `count` need only the singular form.
    const path = url.pathname.replace("/integrals/", "/integral/");
    const body = typeof config.data === "string" ? (JSON.parse(config.data) as SvJson) : {};
    // Recorded before the reply is awaited, so requests that fail or are still held open are
    // counted too.
    sent.push({ path, body, query: (config.params ?? {}) as SvJson });
    const route = routes[path];
    // Awaiting covers plain values and held promises alike, whether the route gave them directly
    // or through its function.
    const reply = await (typeof route === "function" ? route(body) : route);
    // A path with no route fails with a 404, so a request a test did not plan for looks like a
    // server failure and not like an empty answer.
    if (reply === undefined) {
      throw new AxiosError("bad", AxiosError.ERR_BAD_RESPONSE, config, undefined, {
        data: {},
        status: 404,
        statusText: "",
        headers: {},
        config,
      });
    }
    if (reply === "timeout") throw new AxiosError("timeout", AxiosError.ETIMEDOUT, config);
    if (reply === "offline") throw new AxiosError("offline", AxiosError.ERR_NETWORK, config);
    return { data: reply, status: 200, statusText: "", headers: {}, config };
  };
  const api = new ShortVideoApi(httpClientWithAdapter(adapter), {
    liveApi: "https://api.test",
    liveGateway: "https://gw.test",
    liveGatewayRetry: "",
    subscriptionGateway: "https://sub.test",
    wechat: "https://wx.test",
  });
  const results: ShortVideoRewardResult[] = [];
  const store = new MemoryProgress();
  const risk = new FakeProof();
  const rewards = new ShortVideoRewards({
    api,
    zbId: 12,
    userId,
    risk,
    onResult: (result) => results.push(result),
    store,
    // The sample clock follows the faked date, so advancing the timers by 1000 ms is one second of
    // viewing. The wall clock is left at its default, which reads the same faked date.
    now: () => Date.now(),
  });
  const count = (path: string) => sent.filter((request) => request.path === path).length;
  return { rewards, sent, results, store, risk, count };
}

/** Plays from `from` to `to` seconds in 1 s steps of real (fake) time. */
async function watch(rewards: ShortVideoRewards, from: number, to: number, duration: number) {
  // The first sample only sets the baseline. `watch(rewards, 0, 8, 10)` therefore sends nine
  // samples and adds 8 watched seconds, and a following call that starts at 8 adds nothing for the
  // repeated position.
  rewards.sample(false, true, false, from, duration);
  for (let position = from + 1; position <= to; position += 1) {
    // The async variant also lets pending promises run between samples, so a claim started by one
    // sample can move on before the next.
    await vi.advanceTimersByTimeAsync(1000);
    rewards.sample(false, true, false, position, duration);
  }
}

beforeEach(() => {
  vi.useFakeTimers();
  // A fixed start makes the timestamps in stored records predictable; the date then moves only
  // when a test advances the timers.
  vi.setSystemTime(new Date("2026-05-07T09:05:00Z"));
});
afterEach(() => {
  vi.useRealTimers();
});

describe("ShortVideoRewards: red packet", () => {
  it("claims once at the end with the proof, posts the amount and keeps seeking locked", async () => {
    const { rewards, results, risk, count, sent } = setup(redPacketRoom);
    await rewards.select(101, true);
    expect(rewards.redPacketMode).toBe(true);
    expect(rewards.seekLocked).toBe(true);
    expect(rewards.capTip).toBe("今天的红包领完了");
    await watch(rewards, 0, 8, 10);
    // With a duration of 10 the claim point is 9 watched seconds, so 8 must not have asked for a
    // proof yet.
    expect(risk.asked).toEqual([]);
    await watch(rewards, 8, 9, 10);
    // Samples keep coming while the claim waits: the flag stops a second claim.
    rewards.sample(false, true, false, 9.2, 10);
    rewards.sample(false, true, false, 9.4, 10);
    // Lets the proof, the report and the final progress write finish before anything is counted.
    await vi.runAllTimersAsync();
    expect(risk.asked).toEqual([101]);
    expect(count("/promotion/v1/h5/shortVideoReward/report")).toBe(1);
    const report = sent.find((r) => r.path === "/promotion/v1/h5/shortVideoReward/report");
    expect(report?.body).toEqual({
      client: "h5",
      zbId: 12,
      materialId: 101,
      ydToken: "tok",
      materialIdStr: "enc",
    });
    expect(results).toEqual([
      expect.objectContaining({ relateId: 101, kind: "reward", amount: "1.23", unit: "元" }),
    ]);
    // A successful red packet leaves the lock as it was, unlike a points grant or a failed claim,
    // which both release it.
    expect(rewards.seekLocked).toBe(true);
    expect(rewards.canClaim).toBe(false);
    expect(rewards.isPlayCompleted).toBe(true);
  });

  // The columns are the name, the report's reply, a replacement for the proof, and the expected
  // text. An undefined reply keeps the room's successful report, which the cases with a failing
  // proof never reach.
  it.each<[string, Route | undefined, (() => Promise<ShortVideoProof>) | undefined, string]>([
    [
      "a refusal with its message",
      ok({ success: false, message: "活动已结束" }),
      undefined,
      "活动已结束",
    ],
    ["a refusal without text", ok({ success: "0" }), undefined, "领取失败，请重试"],
    [
      "a refusal whose message is a map",
      ok({ success: false, message: { code: "RISK" }, msg: ["x"] }),
      undefined,
      "领取失败，请重试",
    ],
    ["a service refusal", { code: 1, isok: false, msg: "风险用户" }, undefined, "风险用户"],
    [
      "a transport failure",
      "offline",
      undefined,
      new NetworkException("network", "网络连接失败，请检查网络").message,
    ],
    [
      "a closed page",
      undefined,
      async () => {
        // Thrown by the proof source, so the claim fails before its report; the error's own text
        // reaches the viewer.
        throw new Error("页面已关闭");
      },
      "页面已关闭",
    ],
    [
      "an empty failure text",
      undefined,
      async () => {
        // Once the known prefix is cut off nothing is left, so the general failure text has to
        // take its place.
        throw new Error("Bad state: ");
      },
      "领取失败",
    ],
  ])("%s posts a fail result and unlocks seeking", async (_name, report, proof, message) => {
    // Copied first, since writing into the shared table would carry one case's reply over to the
    // next.
    const routes = { ...redPacketRoom };
    if (report !== undefined) routes["/promotion/v1/h5/shortVideoReward/report"] = report;
    const { rewards, results, risk } = setup(routes);
    if (proof !== undefined) risk.answer = proof;
    await rewards.select(101, true);
    // The duration is 6, so the claim point is 5 and the last sample of this run starts the claim.
    await watch(rewards, 0, 5, 6);
    await vi.runAllTimersAsync();
    expect(results).toEqual([
      expect.objectContaining({ relateId: 101, kind: "fail", title: "很遗憾", message }),
    ]);
    expect(rewards.seekLocked).toBe(false);
    expect(rewards.isPlayCompleted).toBe(true);
  });

  it("at the daily cap sends no report and keeps seeking locked", async () => {
    const { rewards, count, results } = setup({
      ...redPacketRoom,
      "/promotion/v1/h5/shortVideoReward/check": ok({ canClaim: false, refuseType: 2 }),
    });
    await rewards.select(101, true);
    // The claim point is passed at 5 and again at 6, and both attempts must stop before asking for
    // a proof.
    await watch(rewards, 0, 6, 6);
    await vi.runAllTimersAsync();
    expect(rewards.limitReached).toBe(true);
    expect(count("/promotion/v1/h5/shortVideoReward/report")).toBe(0);
    // The lock set while loading stays, because a claim stopped by the cap returns without
    // touching any state.
    expect(rewards.seekLocked).toBe(true);
    expect(results).toEqual([]);
  });

  it("falls back to the points task when the red-packet check fails", async () => {
    const { rewards, results } = setup({
      ...redPacketRoom,
      "/promotion/v1/h5/shortVideoReward/check": { code: 500, msg: "忙" },
    });
    await rewards.select(101, true);
    // The failed check clears the red-packet mode within the same load, and the points task is
    // loaded in its place before `select` resolves.
    expect(rewards.redPacketMode).toBe(false);
    await watch(rewards, 0, 6, 6);
    await vi.runAllTimersAsync();
    expect(results.map((r) => r.kind)).toEqual(["integral"]);
  });

  it("drops the result of a claim overtaken by another video", async () => {
    let answer: (reply: SvJson) => void = () => {};
    // The promise below puts its own resolver here while the table is being built, so `answer` can
    // later settle the held report.
    const { rewards, results, count } = setup({
      ...redPacketRoom,
      "/promotion/v1/h5/shortVideoReward/report": new Promise<SvJson>((r) => {
        answer = r;
      }),
    });
    await rewards.select(101, true);
    await watch(rewards, 0, 6, 6);
    // Moves no time but lets the waiting promises run, so the claim gets past its proof and its
    // report is really on the way when the next video is selected.
    await vi.advanceTimersByTimeAsync(0);
    expect(count("/promotion/v1/h5/shortVideoReward/report")).toBe(1);
    await rewards.select(102, true);
    // Arrives after the selection moved on. Without the generation check it would post a reward
    // and mark video 102 as settled.
    answer(ok({ success: true, amount: 50 }));
    await vi.runAllTimersAsync();
    expect(results).toEqual([]);
    expect(rewards.videoId).toBe(102);
    expect(rewards.isPlayCompleted).toBe(false);
  });
});

describe("ShortVideoRewards: points", () => {
  // The columns are the task's setting, whether the check allows the grant, and the kinds of
  // result expected. A grant without the pop-up is still made, only not announced.
  it.each<[string, SvJson, boolean, string[]]>([
    ["granted with the pop-up", { usePopupWindow: 1, forbiddenSpeed: 1 }, true, ["integral"]],
    ["granted without the pop-up", { usePopupWindow: 0, forbiddenSpeed: 1 }, true, []],
    ["refused by the check", { usePopupWindow: 1, forbiddenSpeed: 1 }, false, []],
  ])("%s", async (_name, setting, receivable, kinds) => {
    const { rewards, results, count } = setup({
      ...pointsRoom,
      "/integral/v1/h5/task/getIntegralTaskAttributeInfo": ok({ setting }),
      "/integral/v1/h5/task/checkIsCanIntegral": ok({ receiveStatus: receivable ? 2 : 1 }),
    });
    await rewards.select(101, true);
    expect(rewards.seekLocked).toBe(true);
    await watch(rewards, 0, 6, 6);
    await vi.runAllTimersAsync();
    expect(results.map((r) => r.kind)).toEqual(kinds);
    // A `receiveStatus` of 1 ends the claim after the check, so the grant must not have been
    // requested.
    expect(count("/integral/v1/h5/task/getIntegral")).toBe(receivable ? 1 : 0);
    // Both outcomes settle the points task, and settling it gives seeking back.
    expect(rewards.seekLocked).toBe(false);
    expect(rewards.isPlayCompleted).toBe(true);
  });

  it("shows the points and their name", async () => {
    const { rewards, results } = setup(pointsRoom);
    await rewards.select(101, true);
    await watch(rewards, 0, 6, 6);
    await vi.runAllTimersAsync();
    // The service's own name for its points appears twice, in the message and as the unit, and the
    // number is passed on as text.
    expect(results[0]).toMatchObject({
      title: "恭喜获得积分",
      message: "已领取至茶豆",
      amount: "20",
      unit: "茶豆",
    });
  });

  it("never sends the grant again after a time-out, and settles silently", async () => {
    const { rewards, results, count } = setup({
      ...pointsRoom,
      "/integral/v1/h5/task/getIntegral": "timeout",
    });
    await rewards.select(101, true);
    await watch(rewards, 0, 6, 6);
    await vi.runAllTimersAsync();
    // The sample at 6 comes after the claim failed at 5. The failed claim has already settled the
    // video, so that sample must not send the grant a second time.
    expect(count("/integral/v1/h5/task/getIntegral")).toBe(1);
    // Only a failed red packet posts a fail result; a failed points claim says nothing.
    expect(results).toEqual([]);
    expect(rewards.isPlayCompleted).toBe(true);
    expect(rewards.seekLocked).toBe(false);
  });

  // Retried as any refusal of the points gateway, then the video settles with no grant shown.
  it.each<[string, Route]>([
    ["an empty map", {}],
    ["a map without a code", { dataObj: { integralNum: 20 } }],
  ])("a grant answered by %s shows no points", async (_name, reply) => {
    // The check still allows the claim in both cases, so it is the shape of the grant's reply
    // alone that decides.
    const { rewards, results } = setup({
      ...pointsRoom,
      "/integral/v1/h5/task/getIntegral": reply,
    });
    await rewards.select(101, true);
    await watch(rewards, 0, 6, 6);
    await vi.runAllTimersAsync();
    expect(results).toEqual([]);
    expect(rewards.isPlayCompleted).toBe(true);
    expect(rewards.seekLocked).toBe(false);
  });

  // The two cases take different ways to the same end: an empty task is recognised in the reply, a
  // failing one lands in the catch block.
  it.each<[string, Route]>([
    ["an empty task", ok({})],
    ["a failing task", { code: 1, msg: "x" }],
  ])("%s settles the video without a lock or a claim", async (_name, attributes) => {
    const { rewards, count } = setup({
      ...pointsRoom,
      "/integral/v1/h5/task/getIntegralTaskAttributeInfo": attributes,
    });
    const selected = rewards.select(101, true);
    // The timers run before `select` is awaited. Awaiting it first would hang on any retry delay,
    // since nothing else moves the fake clock.
    await vi.runAllTimersAsync();
    await selected;
    expect(rewards.seekLocked).toBe(false);
    expect(rewards.isPlayCompleted).toBe(true);
    await watch(rewards, 0, 6, 6);
    await vi.runAllTimersAsync();
    // The task counts as loaded here, so it is the settled flag that keeps the claim from reaching
    // its check.
    expect(count("/integral/v1/h5/task/checkIsCanIntegral")).toBe(0);
  });

  it("with the task switch off loads no task and locks nothing", async () => {
    const { rewards, count } = setup(redPacketRoom);
    await rewards.select(101, false);
    expect(rewards.seekLocked).toBe(false);
    expect(count("/promotion/v1/h5/shortVideoReward/config")).toBe(0);
    // The switch governs only the red packet and the points; the farm state is loaded regardless.
    expect(count("/integral/v1/h5/farm/checkVideoCanClaimReward")).toBe(1);
  });
});

describe("ShortVideoRewards: farm game", () => {
  it("reports the watch, merges the reply into the entry and posts the farm reward", async () => {
    // Serves the first load only. Its first entry has `gameStatus` 0 and must be passed over; once
    // the queue is empty, the reload after the report gets an entry marked as played.
    const farmReplies = [ok({ list: [{ gameStatus: 0, gameId: 1 }, farmEntry] })];
    const { rewards, results, sent } = setup({
      ...pointsRoom,
      "/integral/v1/h5/farm/checkVideoCanClaimReward": () =>
        farmReplies.shift() ?? ok({ list: [{ ...farmEntry, completedPlay: true }] }),
      "/integral/v1/h5/farm/completeWatchVideo": ok({
        rewardTriggered: "1",
        todayCompletedCount: 3,
        rewardItems: [{ itemName: "饲料", quantity: 5 }],
      }),
    });
    // With the task switched off, the farm is the only claim that can run.
    await rewards.select(101, false);
    expect(rewards.farmShown).toBe(true);
    await watch(rewards, 0, 6, 6);
    await vi.runAllTimersAsync();
    const report = sent.find((r) => r.path === "/integral/v1/h5/farm/completeWatchVideo");
    // The game id goes out just as it came, as the text "77", although it has to pass a check as a
    // positive number first.
    expect(report?.body).toEqual({ gameId: "77", relateId: 101, taskType: 3, zbId: 12 });
    // The icon comes from the loaded entry, the items from the report's reply, and
    // `dailyCompletedNum` 3 from the reply's `todayCompletedCount`.
    expect(results).toEqual([
      expect.objectContaining({
        kind: "farm",
        icon: "https://img.test/feed.png",
        coin: false,
        items: [{ itemName: "饲料", quantity: 5 }],
        game: expect.objectContaining({ gameId: "77", dailyCompletedNum: 3 }),
      }),
    ]);
    expect(rewards.farmRewarded).toBe(true);
    expect(rewards.farmWatched).toBe(true);
  });

  it("a report timing out is sent once and leaves the retry to the viewer", async () => {
    const { rewards, count, results } = setup({
      ...pointsRoom,
      "/integral/v1/h5/farm/checkVideoCanClaimReward": ok(farmEntry),
      "/integral/v1/h5/farm/completeWatchVideo": "timeout",
    });
    // This room answers with a bare entry and no list, so the load has to accept the reply itself
    // as the entry.
    await rewards.select(101, false);
    await watch(rewards, 0, 6, 6);
    await vi.runAllTimersAsync();
    // Raising the duration to 8 moves the claim point to 7, which is reached again here. The
    // recorded error is what keeps a second report from going out.
    await watch(rewards, 6, 8, 8);
    await vi.runAllTimersAsync();
    expect(count("/integral/v1/h5/farm/completeWatchVideo")).toBe(1);
    expect(rewards.farmError).toBe("游戏奖励领取失败，点击重试");
    expect(results).toEqual([]);
  });

  it("a report answered by no answer is not a report made", async () => {
    const { rewards, results } = setup({
      ...pointsRoom,
      "/integral/v1/h5/farm/checkVideoCanClaimReward": ok(farmEntry),
      "/integral/v1/h5/farm/completeWatchVideo": {},
    });
    await rewards.select(101, false);
    await watch(rewards, 0, 6, 6);
    await vi.runAllTimersAsync();
    // A reply without a code is treated as a failure, so neither the reported flag nor a reward
    // may follow from it.
    expect(rewards.farmReported).toBe(false);
    expect(rewards.farmError).toBe("游戏奖励领取失败，点击重试");
    expect(results).toEqual([]);
  });

  it("still reports at the daily limit, where the entry says so", async () => {
    const { rewards, count } = setup({
      ...pointsRoom,
      "/integral/v1/h5/farm/checkVideoCanClaimReward": ok({
        list: [{ ...farmEntry, canClaim: false, dailyLimitReached: 1 }],
      }),
      "/integral/v1/h5/farm/completeWatchVideo": ok({ rewardTriggered: false }),
    });
    await rewards.select(101, false);
    // `canClaim` is false, so the entry is shown because of `dailyLimitReached` alone.
    expect(rewards.farmShown).toBe(true);
    await watch(rewards, 0, 6, 6);
    await vi.runAllTimersAsync();
    // The report depends on the entry being shown, not on `canClaim`. The reload brings the same
    // unplayed entry back, and the reported flag prevents another report.
    expect(count("/integral/v1/h5/farm/completeWatchVideo")).toBe(1);
  });
});

describe("ShortVideoRewards: progress", () => {
  it("writes the record every 5 watched seconds and restores it for the same viewer", async () => {
    const { rewards, store } = setup(pointsRoom);
    await rewards.select(101, false);
    await watch(rewards, 0, 4, 100);
    await vi.runAllTimersAsync();
    // Zero is a multiple of 5 too, but a write with nothing watched is skipped, so no record
    // exists before the fifth second.
    expect(store.entries.size).toBe(0);
    await watch(rewards, 4, 5, 100);
    await vi.runAllTimersAsync();
    const key = "short_video_progress_12_10086_101";
    // The video id is stored as text and the room id as a number. The timestamp can be compared
    // exactly because the fake clock stands still after the last sample.
    expect(JSON.parse(store.entries.get(key) ?? "{}")).toEqual({
      videoId: "101",
      zbId: 12,
      watched: 5,
      playDuration: 5,
      lastTime: 5,
      duration: 100,
      isPlayCompleted: false,
      timestamp: Date.now(),
    });
    // `toEqual` ignores the order of keys, so the order in the stored text is checked separately.
    expect(Object.keys(JSON.parse(store.entries.get(key) ?? "{}"))).toEqual([
      "videoId",
      "zbId",
      "watched",
      "playDuration",
      "lastTime",
      "duration",
      "isPlayCompleted",
      "timestamp",
    ]);

    const again = setup(pointsRoom);
    // A second object with the first one's records stands for the same viewer coming back later.
    for (const [k, v] of store.entries) again.store.entries.set(k, v);
    await again.rewards.select(101, false);
    expect(again.rewards.watched).toBe(5);
    // The duration comes from the record as well, as no sample has arrived yet: 100 minus 5 leaves
    // 95 seconds.
    expect(again.rewards.remaining).toBe("00:01:35");
  });

  it.each<[string, string, number]>([
    ["a record only raises what was watched", '{"watched":2,"duration":9}', 7],
    ["a misshapen record changes nothing", "{not json", 7],
    ["a text where a number belongs stops the restore", '{"watched":"30"}', 7],
  ])("%s", async (_name, stored, watched) => {
    const { rewards, store } = setup(pointsRoom);
    await rewards.select(101, false);
    await watch(rewards, 0, 7, 100);
    store.entries.set(rewards.key(101), stored);
    // Selecting the same video queues a write of its 7 seconds, but this store is read before that
    // queued step runs, so the restore sees the seeded text.
    await rewards.select(101, false);
    expect(rewards.watched).toBe(watched);
    // The 9 in the first record is not taken over, because a duration is already known from the
    // samples.
    expect(rewards.duration).toBe(100);
  });

  it("another video starts from nothing, and its first sample is a baseline", async () => {
    const { rewards } = setup(pointsRoom);
    await rewards.select(101, false);
    await watch(rewards, 0, 7, 100);
    await rewards.select(102, false);
    expect(rewards.watched).toBe(0);
    expect(rewards.duration).toBe(0);
    // Time passes before the first sample, so the test would notice if either the elapsed second
    // or the jump to 50 were counted.
    await vi.advanceTimersByTimeAsync(1000);
    rewards.sample(false, true, false, 50, 100);
    expect(rewards.watched).toBe(0);
  });

  it("the 51st record removes the oldest; unreadable records go first", async () => {
    const { rewards, store } = setup(pointsRoom);
    store.entries.set("short_video_progress_9_1_1", "broken");
    // Together with the unreadable record this makes exactly 50, dated 1002 to 1050, so the next
    // new key is the first to go over the limit.
    for (let i = 2; i <= 50; i += 1) {
      store.entries.set(`short_video_progress_9_1_${i}`, JSON.stringify({ timestamp: 1000 + i }));
    }
    // Lies outside the progress prefix, so it must be neither counted nor removed.
    store.entries.set("qvShortVideoId_12", "5");
    await rewards.select(101, false);
    // The write at the fifth second adds the 51st record and removes one. The unreadable record
    // counts as timestamp 0 and goes before the one dated 1002.
    await watch(rewards, 0, 5, 100);
    await vi.runAllTimersAsync();
    expect(store.entries.has("short_video_progress_9_1_1")).toBe(false);
    expect(store.entries.has("short_video_progress_9_1_2")).toBe(true);
    expect(store.entries.has(rewards.key(101))).toBe(true);
    expect(store.entries.has("qvShortVideoId_12")).toBe(true);

    await rewards.select(102, false);
    // A second new record again makes 51, and now the one dated 1002 is the oldest.
    await watch(rewards, 0, 5, 100);
    await vi.runAllTimersAsync();
    expect(store.entries.has("short_video_progress_9_1_2")).toBe(false);
    expect(
      [...store.entries.keys()].filter((k) => k.startsWith("short_video_progress_")),
    ).toHaveLength(50);
  });

  it("a failing store is swallowed", async () => {
    const { rewards, store } = setup(pointsRoom);
    store.setString = async () => {
      throw new Error("quota");
    };
    await rewards.select(101, false);
    await watch(rewards, 0, 5, 100);
    // `persist` is mostly called without waiting for it, so a rejection here would otherwise
    // surface as an unhandled one.
    await expect(rewards.persist()).resolves.toBeUndefined();
  });
});

describe("ShortVideoRewards: selection", () => {
  it.each([
    ["", "a guest"],
    ["abc", "a misshapen id"],
    ["0", "id 0"],
  ])("user id %j (%s): nothing is loaded, claimed or stored, nothing locked", async (userId) => {
    // The red-packet room with the switch on would lock seeking for a real viewer, so the open
    // lock shows that the user id alone decides.
    const { rewards, sent, store } = setup(redPacketRoom, userId);
    await rewards.select(101, true);
    rewards.sample(false, true, false, 0, 6);
    await watch(rewards, 0, 6, 6);
    await vi.runAllTimersAsync();
    expect(rewards.seekLocked).toBe(false);
    expect(rewards.ready).toBe(false);
    expect(sent).toEqual([]);
    expect(store.entries.size).toBe(0);
  });

  it("a duration of 0 never claims", async () => {
    const { rewards, count } = setup(pointsRoom);
    await rewards.select(101, true);
    // Without the check for a positive duration, 10 watched seconds would pass the claim point of
    // -1.
    await watch(rewards, 0, 10, 0);
    await vi.runAllTimersAsync();
    expect(count("/integral/v1/h5/task/checkIsCanIntegral")).toBe(0);
  });

  it("samples before the progress is restored are ignored", async () => {
    const { rewards } = setup(pointsRoom);
    const selected = rewards.select(101, false);
    // `select` has run only as far as its first wait on the store, so the progress is not restored
    // yet.
    expect(rewards.ready).toBe(false);
    rewards.sample(false, true, false, 0, 100);
    await selected;
    expect(rewards.ready).toBe(true);
    // An accepted sample would have set this to 100.
    expect(rewards.duration).toBe(0);
  });

  it("dispose writes the progress once more and silences listeners and running steps", async () => {
    let answer: (reply: SvJson) => void = () => {};
    const { rewards, store, results } = setup({
      ...pointsRoom,
      "/integral/v1/h5/task/getIntegral": new Promise<SvJson>((r) => {
        answer = r;
      }),
    });
    const listener = vi.fn();
    rewards.subscribe(listener);
    await rewards.select(101, true);
    await watch(rewards, 0, 6, 6);
    // Brings the claim as far as its held grant request, so that the object is disposed in the
    // middle of a claim.
    await vi.advanceTimersByTimeAsync(0);
    // Forgets the calls made while selecting and watching; only those after `dispose` matter.
    listener.mockClear();
    rewards.dispose();
    answer(ok({ integralNum: 1 }));
    await vi.runAllTimersAsync();
    expect(listener).not.toHaveBeenCalled();
    expect(results).toEqual([]);
    // The regular write happened at 5 seconds and the next would come at 10, so a stored 6 can
    // only come from `dispose`.
    expect(JSON.parse(store.entries.get(rewards.key(101)) ?? "{}").watched).toBe(6);
  });
});
