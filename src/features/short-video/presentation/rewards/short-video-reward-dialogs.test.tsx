/*
 * Exercises the reward dialog and the game task dialog through what the viewer sees and taps.
 * Small helpers render each one with fixed defaults and hand back the close spy. The reward tests
 * run on fake timers so the countdown can be stepped second by second. The game tests feed in
 * loose JSON and check the texts, counts and pictures chosen from it.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { SvJson } from "@/features/short-video/domain/short-video-readers";
import {
  type ShortVideoRewardKind,
  shortVideoRewardResult,
} from "@/features/short-video/domain/short-video-reward-result";
import { ShortVideoGameTaskDialog } from "./short-video-game-task-dialog";
import { ShortVideoRewardDialog } from "./short-video-reward-dialog";

/**
 * The id, title and message are the same for each case; only the kind, amount and unit vary. The
 * returned spy shows whether and with what value the dialog closed.
 */
function openReward(kind: ShortVideoRewardKind, extra: { amount?: string; unit?: string } = {}) {
  const close = vi.fn();
  const result = shortVideoRewardResult(101, kind, "视频奖励", "已存到个人余额", extra);
  render(<ShortVideoRewardDialog result={result} controls={{ close, dismissible: false }} />);
  return close;
}

describe("ShortVideoRewardDialog", () => {
  // Installed before the render, so the countdown interval is created on the fake clock.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("a red packet counts down from 5 and closes itself at the sixth second", () => {
    const close = openReward("reward", { amount: "1.23", unit: "元" });
    expect(screen.getByTestId("short-video-reward-countdown").textContent).toBe("5S后自动关闭");
    expect(screen.getByText("1.23")).toBeTruthy();
    // Five ticks bring the count from 5 to 0. act applies the state updates they cause before the
    // text is read.
    act(() => vi.advanceTimersByTime(5000));
    expect(screen.getByTestId("short-video-reward-countdown").textContent).toBe("0S后自动关闭");
    // Reaching 0 does not close the dialog yet; that takes one more tick.
    expect(close).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1000));
    // Called with no argument, so running out of time is not taken for a wish to withdraw.
    expect(close).toHaveBeenCalledWith();
  });

  it.each<[string, boolean | undefined]>([
    ["去提现", true],
    ["我知道了", undefined],
  ])("tapping %s closes with %s", (label, value) => {
    const close = openReward("reward", { amount: "1.23", unit: "元" });
    fireEvent.click(screen.getByText(label));
    expect(close).toHaveBeenCalledTimes(1);
    // Reads the first argument directly, which is undefined when close was called without one.
    expect(close.mock.calls[0]?.[0]).toBe(value);
  });

  // Each kind is given the same amount, so a missing 20 is due to the kind and not to the data.
  // The integral row shows that an amount alone brings neither the link nor the countdown.
  it.each<[ShortVideoRewardKind, string, boolean, boolean]>([
    ["fail", "很遗憾", false, false],
    ["info", "视频奖励", false, false],
    ["integral", "恭喜获得", true, false],
    ["reward", "恭喜获得", true, true],
  ])("kind %s: heading %s, amount %s, withdraw link %s", (kind, heading, amount, withdraw) => {
    openReward(kind, { amount: "20", unit: "茶豆" });
    expect(screen.getByText(heading)).toBeTruthy();
    expect(screen.queryByText("20") !== null).toBe(amount);
    expect(screen.queryByText("去提现") !== null).toBe(withdraw);
    expect(screen.queryByTestId("short-video-reward-countdown") !== null).toBe(kind === "reward");
  });

  it("a farm result shows the game's reward notice and closes on its button", () => {
    const close = vi.fn();
    const result = shortVideoRewardResult(
      101,
      "farm",
      "恭喜你，获得游戏奖励",
      "可以到游戏中使用哦",
      {
        items: [{ itemName: "金币", quantity: 3 }],
        coin: true,
        game: { dailyLimitReached: true },
      },
    );
    render(<ShortVideoRewardDialog result={result} controls={{ close, dismissible: true }} />);
    expect(screen.getByText("恭喜你，获得游戏奖励")).toBeTruthy();
    // The game has no feedQuantity, so the 3 comes from the first item. The limit flag is set, yet
    // the reward form does not multiply by the completed count.
    expect(screen.getByText("x3")).toBeTruthy();
    // The reward form has no notice, even at the daily limit.
    expect(screen.queryByText("该游戏今日任务次数已达上限，明天再来~")).toBeNull();
    fireEvent.click(screen.getByText("我知道了"));
    expect(close).toHaveBeenCalledWith();
  });
});

/**
 * Opens the progress form with no items, so the name and quantity can come only from the game
 * object or the built-in fallback.
 */
function openGame(game: SvJson, options: { completed?: boolean; icon?: string } = {}) {
  const onClose = vi.fn();
  const view = render(
    <ShortVideoGameTaskDialog
      game={game}
      rewarded={false}
      completed={options.completed ?? false}
      coin={false}
      icon={options.icon ?? ""}
      items={[]}
      onClose={onClose}
    />,
  );
  return { onClose, view };
}

describe("ShortVideoGameTaskDialog", () => {
  it("at the daily limit: the limit notice, no watch line, what was received today", () => {
    openGame({
      dailyLimitReached: "1",
      dailyLimit: 3,
      dailyCompletedNum: 3,
      feedName: "玉米",
      feedQuantity: 10,
    });
    expect(screen.getByText("该游戏今日任务次数已达上限，明天再来~")).toBeTruthy();
    expect(screen.queryByText(/还需完播/)).toBeNull();
    // The day's total: 10 per reward times 3 completed.
    expect(screen.getByText("x30")).toBeTruthy();
    expect(screen.getByText(/玉米/)).toBeTruthy();
  });

  it("under the limit: the videos still to watch and the completed notice", () => {
    // With no limit flag the completed notice can show, and the count stays at a single reward of
    // 10 although one was already received.
    openGame(
      { dailyLimit: 3, dailyCompletedNum: 1, needWatchCount: 2, feedQuantity: 10 },
      {
        completed: true,
      },
    );
    // The number sits in a nested span, so the element is found by its own text and the whole
    // sentence is read through textContent.
    expect(screen.getByText(/还需完播/).textContent).toBe("还需完播 2 个视频，可获得");
    expect(screen.getByText(/今日最多获取/).textContent).toBe("今日最多获取 3 次奖励，已领取 1 次");
    expect(screen.getByText("当前视频已完播，快去看其他视频~")).toBeTruthy();
    expect(screen.getByText("x10")).toBeTruthy();
  });

  // Neither game has a name, so both fall back to 饲料. The second has a non-empty icon address, yet
  // its coin path leads to the local picture, and templateType 2 makes that the coin.
  it.each<[string, SvJson, string, string]>([
    ["no names: 饲料 and the feed picture", {}, "", "game-feed.png"],
    [
      "the platform's coin picture is replaced by ours",
      { templateType: 2, currencyIcon: "https://cdn.test/livepage/granaryFarm/player-coin.png" },
      "",
      "game-coin.png",
    ],
  ])("%s", (_name, game, icon, local) => {
    const { view } = openGame(game, { icon });
    expect(screen.getByText(/饲料/)).toBeTruthy();
    expect(view.container.querySelector(`[data-sv-icon="${local}"]`)).not.toBeNull();
  });

  it("a network icon that fails to load falls back to the local picture", () => {
    const { view } = openGame({ currencyIcon: "https://cdn.test/feed.png" });
    const image = view.container.querySelector('img[src="https://cdn.test/feed.png"]');
    expect(image).not.toBeNull();
    // The error is fired by hand, since the test DOM does not fetch images by itself.
    fireEvent.error(image as Element);
    expect(view.container.querySelector('[data-sv-icon="game-feed.png"]')).not.toBeNull();
  });

  it("the close ring closes it", () => {
    const { onClose } = openGame({});
    fireEvent.click(screen.getByLabelText("关闭"));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
