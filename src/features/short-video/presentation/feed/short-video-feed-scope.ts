import type { useStore } from "jotai";
import type { RefObject } from "react";
import type { NativeBridge } from "@/core/platform/native-bridge";
import type { PreferencesStore } from "@/core/platform/preferences-store";
import type { OrderHostBridge } from "@/features/order";
import type { ShortVideoController } from "@/features/short-video/application/short-video-controller";
import type { ShortVideoPayState } from "@/features/short-video/application/short-video-payment";
import type { ShortVideoRewards } from "@/features/short-video/application/short-video-rewards";
import type { ShortVideoRewardResult } from "@/features/short-video/domain/short-video-reward-result";
import type { ShortVideoHost } from "@/features/short-video/platform/short-video-host";
import type { LongId } from "@/shared/model/zb-merge-hit";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import type { PageStack } from "@/shared/page-stack/page-stack";

/**
 * What the feed's actions work with: the body's objects, refs and setters of one render. The
 * route's arguments are not among them: links and routes take the feed's current arguments
 * (`feed.currentArgs`), which keep the category the viewer chose.
 */
export interface ShortVideoFeedScope {
  readonly feed: ShortVideoController;
  readonly rewards: ShortVideoRewards;
  readonly liveId: LongId;
  readonly userId: string;
  readonly loggedIn: boolean;
  readonly store: ReturnType<typeof useStore>;
  readonly bridge: NativeBridge;
  readonly pages: PageStack;
  readonly overlays: OverlayLayer;
  readonly host: ShortVideoHost;
  readonly preferences: PreferencesStore;
  readonly orderHost: OrderHostBridge;
  /** An order's pay state, asked after a paid download's payment. */
  readonly orderPayState: ShortVideoPayState;
  readonly mounted: RefObject<boolean>;
  readonly visibility: RefObject<() => void>;
  readonly busy: RefObject<boolean>;
  readonly lastLikeAt: RefObject<number | undefined>;
  readonly reportVisible: RefObject<(covered: boolean) => void>;
  /** The progress slider is being dragged: watching does not count meanwhile. */
  readonly progressDragging: RefObject<boolean>;
  /** The reward dialog and the withdrawal page, as the current render builds them. */
  readonly rewardDialog: RefObject<
    (result: ShortVideoRewardResult) => Promise<boolean | undefined>
  >;
  readonly withdraw: RefObject<() => Promise<void>>;
  readonly setActionBusy: (busy: boolean) => void;
  readonly setDragValue: (value: number | undefined) => void;
  readonly setFullScreenOpen: (open: boolean) => void;
  /** The feed page's toast: shown only while the buyer sees the feed. */
  readonly toast: (text: string) => void;
}

/** The helpers every feed action goes through. */
export interface ShortVideoFeedRunner {
  readonly run: (action: () => Promise<void>) => Promise<void>;
  readonly login: () => Promise<boolean>;
  readonly covered: <T>(action: () => Promise<T>) => Promise<T>;
  /** A host sheet: covered until answered or the buyer is back; `then` on the answer, however late. */
  readonly hostSheet: <T>(
    ask: () => Promise<T>,
    then: (answer: T) => Promise<void>,
  ) => Promise<void>;
  readonly openLink: (link: string, extra?: Readonly<Record<string, string>>) => Promise<void>;
  readonly back: () => void;
}
