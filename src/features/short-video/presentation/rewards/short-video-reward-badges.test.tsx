/*
 * Checks which reward badges appear, what they say and which callback each one runs. A helper
 * builds a plain object of flags, another renders it and returns the two badge texts as a pair,
 * farm first. The table compares that pair for each flag combination, and a separate test clicks
 * both badges.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { ShortVideoRewards } from "@/features/short-video/application/short-video-rewards";
import { shortVideoRemainingText } from "@/features/short-video/domain/short-video-watch-clock";
import { ShortVideoRewardBadges } from "./short-video-reward-badges";

/**
 * The remaining time is left out, so a case cannot change it and a running countdown reads the
 * same throughout.
 */
type Flags = Partial<
  Pick<
    ShortVideoRewards,
    "canClaim" | "limitReached" | "farmShown" | "farmRewarded" | "farmWatched" | "farm"
  >
>;

/** The badges read only flags and the remaining time: a plain object of them stands in. */
function rewards(flags: Flags): ShortVideoRewards {
  // Nothing applies by default, and the spread comes last so a case's flags win. With 65 seconds
  // to watch and none watched, the remaining text is 00:01:05.
  return {
    canClaim: false,
    limitReached: false,
    farmShown: false,
    farmRewarded: false,
    farmWatched: false,
    farm: {},
    remaining: shortVideoRemainingText(65, 0),
    ...flags,
  } as ShortVideoRewards;
}

function texts(flags: Flags) {
  const view = render(
    <ShortVideoRewardBadges rewards={rewards(flags)} onFarm={() => {}} onRedPacket={() => {}} />,
  );
  // A query returns null for an absent badge where a get would throw, so null in the pair means
  // the badge is not drawn.
  const text = (id: string) => view.queryByTestId(id)?.textContent ?? null;
  const result = [text("short-video-farm-badge"), text("short-video-red-packet-badge")];
  // Removed before returning, so no badge from this render remains in the document.
  view.unmount();
  return result;
}

describe("ShortVideoRewardBadges", () => {
  // The farm rows add flags step by step to show precedence: watched replaces the countdown,
  // rewarded replaces watched, and the daily cap replaces rewarded.
  it.each<[string, Flags, (string | null)[]]>([
    ["nothing applies", {}, [null, null]],
    ["a red packet to claim", { canClaim: true }, [null, "00:01:05"]],
    ["the red-packet cap", { limitReached: true }, [null, "上限"]],
    ["the farm game counting down", { farmShown: true }, ["00:01:05", null]],
    ["the farm game watched", { farmShown: true, farmWatched: true }, ["已完播", null]],
    [
      "the farm reward given",
      { farmShown: true, farmWatched: true, farmRewarded: true },
      ["已领取", null],
    ],
    [
      "the farm's daily cap before anything else",
      { farmShown: true, farmRewarded: true, farm: { dailyLimitReached: "1" } },
      ["上限", null],
    ],
    ["both", { farmShown: true, canClaim: true }, ["00:01:05", "00:01:05"]],
  ])("%s", (_name, flags, expected) => {
    expect(texts(flags)).toEqual(expected);
  });

  // The cap alone is enough to draw the red packet, so both badges are present without canClaim.
  // The accessible name joins the badge's purpose and its current text.
  it("each badge runs its own action and names itself", () => {
    const onFarm = vi.fn();
    const onRedPacket = vi.fn();
    render(
      <ShortVideoRewardBadges
        rewards={rewards({ farmShown: true, limitReached: true })}
        onFarm={onFarm}
        onRedPacket={onRedPacket}
      />,
    );
    fireEvent.click(screen.getByRole("button", { name: "观看红包，上限" }));
    expect(onRedPacket).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole("button", { name: "游戏任务，00:01:05" }));
    expect(onFarm).toHaveBeenCalledTimes(1);
  });
});
