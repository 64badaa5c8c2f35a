import { AppLog } from "@/core/logging/app-log";
import type { NativeBridge } from "@/core/platform/native-bridge";
import type { TimerHandle, Timers } from "@/core/state/timers";
import type {
  HomePoxaClickIntent,
  HomeVideoClickIntent,
} from "@/features/home/domain/actions/home-click-intents";
import {
  type HomeMemberPointsIntent,
  HomeMemberPointsIntentKind,
} from "@/features/home/domain/actions/home-member-points-intent";
import type { HomePageInteractionHost } from "@/features/home/presentation/page/home-page-callbacks";

export const HOME_WATCH_VIDEO_RETRY_MS = 5000;

/** Reports to the host are fire-and-forget: a failure is logged, never shown. */
export function homeFireAndForget(operation: Promise<unknown>): void {
  operation.catch(logHomeFailure);
}

function logHomeFailure(error: unknown): void {
  AppLog.exception(error, undefined, "home");
}

/** A late refusal of a page whose at-once refusal the home page hands to `homeFireAndForget`. */
export const HOME_LOGGED_LATE_REFUSAL = { onLateRefusal: logHomeFailure } as const;

/**
 * The member-points, video-click, customer-click and full-screen reports of the page's
 * components, with the one retry of an unanswered watch-video report.
 */
export class HomePageHostReports {
  private readonly pendingTimers = new Set<TimerHandle>();

  constructor(
    private readonly host: () => HomePageInteractionHost,
    private readonly bridge: NativeBridge,
    private readonly timers: Timers,
  ) {}

  onMemberPointsIntent(intent: HomeMemberPointsIntent): void {
    const state = this.host().currentState();
    // A snapshot's components are not the viewer's live tasks.
    if (state.isFromCache || !state.contextReady) return;
    const componentId = intent.source.sourceComponentId ?? "";
    switch (intent.kind) {
      case HomeMemberPointsIntentKind.check:
        this.bridge.homeMemberPointsCheck(intent.activityId, intent.taskType);
        return;
      case HomeMemberPointsIntentKind.scrollIntoView:
        this.bridge.homeMemberPointsScrollIntoView(componentId, intent.taskType);
        return;
      case HomeMemberPointsIntentKind.watchVideo:
        homeFireAndForget(
          this.watchVideoWithRetry(intent.activityId, componentId, intent.taskType),
        );
        return;
    }
  }

  onVideoClickIntent(intent: HomeVideoClickIntent): void {
    this.reportClick(intent.source.sourceComponentId, intent.properties);
  }

  onPoxaClickIntent(intent: HomePoxaClickIntent): void {
    this.reportClick(intent.source.sourceComponentId, intent.properties);
  }

  onVideoFullscreenChanged(fullscreen: boolean): void {
    this.bridge.setHomeVideoFullscreen(fullscreen);
  }

  /** Timers of this page still waiting; for leak tests. */
  get pendingTimerCount(): number {
    return this.pendingTimers.size;
  }

  /** Tracks a one-shot timer of the page so that tear-down cancels it. */
  startTimer(ms: number, callback: () => void): void {
    const handle = this.timers.setTimeout(() => {
      this.pendingTimers.delete(handle);
      callback();
    }, ms);
    this.pendingTimers.add(handle);
  }

  dispose(): void {
    for (const handle of this.pendingTimers) this.timers.clearTimeout(handle);
    this.pendingTimers.clear();
  }

  private reportClick(componentId: string | undefined, properties: object): void {
    this.bridge.homeVideoClick(componentId ?? "", { ...properties });
  }

  private async watchVideoWithRetry(
    activityId: string,
    componentId: string,
    taskType: string,
  ): Promise<void> {
    const answered = await this.bridge.homeMemberPointsWatchVideo(
      activityId,
      componentId,
      taskType,
    );
    if (answered || !this.host().isMounted()) return;
    this.startTimer(HOME_WATCH_VIDEO_RETRY_MS, () => {
      if (!this.host().isMounted()) return;
      homeFireAndForget(this.bridge.homeMemberPointsWatchVideo(activityId, componentId, taskType));
    });
  }
}
