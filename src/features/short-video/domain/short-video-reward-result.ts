import type { LongId } from "@/shared/model/zb-merge-hit";
import type { SvJson } from "./short-video-readers";

export type ShortVideoRewardKind = "reward" | "integral" | "fail" | "farm" | "info";

/** One reward outcome the viewer should see, tied to the video it belongs to. */
export interface ShortVideoRewardResult {
  readonly relateId: LongId;
  readonly kind: ShortVideoRewardKind;
  readonly title: string;
  readonly message: string;
  /** The farm currency's icon; empty for other kinds. */
  readonly icon: string;
  /** The farm reward items; empty for other kinds. */
  readonly items: readonly SvJson[];
  /** The farm game uses the coin template. */
  readonly coin: boolean;
  /** Shown large; empty when the kind shows no amount. */
  readonly amount: string;
  readonly unit: string;
  /** A copy of the farm entry; empty for other kinds. */
  readonly game: SvJson;
}

export function shortVideoRewardResult(
  relateId: LongId,
  kind: ShortVideoRewardKind,
  title: string,
  message: string,
  extra: Partial<
    Pick<ShortVideoRewardResult, "icon" | "items" | "coin" | "amount" | "unit" | "game">
  > = {},
): ShortVideoRewardResult {
  return {
    relateId,
    kind,
    title,
    message,
    icon: extra.icon ?? "",
    items: extra.items ?? [],
    coin: extra.coin ?? false,
    amount: extra.amount ?? "",
    unit: extra.unit ?? "",
    game: extra.game ?? {},
  };
}

/** What the red-packet badge explains before the video has been watched to its end. */
export const shortVideoRewardInfo: ShortVideoRewardResult = shortVideoRewardResult(
  0,
  "info",
  "视频奖励",
  "完播视频后，可获得红包奖励。",
);
