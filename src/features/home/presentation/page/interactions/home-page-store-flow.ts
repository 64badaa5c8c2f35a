import {
  type HomeStoreSubscriptionDecision,
  HomeStoreSubscriptionDisposition,
} from "@/features/home/platform/home-topic-subscription-coordinator";
import type { HomePageInteractionHost } from "@/features/home/presentation/page/home-page-callbacks";
import type { HomeStoreInfoIntent } from "@/features/home/presentation/registry/home-registration-dependencies";
import { homeFireAndForget } from "./home-page-host-reports";
import type { HomeStoreSubscriptionCoordinatorLike } from "./home-page-interaction-environment";

const STORE_TOASTS: Readonly<Record<HomeStoreSubscriptionDisposition, string>> = {
  subscribed: "订阅状态已更新",
  submitted: "订阅设置已提交",
  cancelled: "已取消订阅操作",
  failed: "订阅失败，请稍后重试",
  unsupported: "当前版本暂不支持开播订阅",
};

/** Shown while the host still looks up whether it offers the subscription. */
export const STORE_SUBSCRIPTION_WAITING = "正在打开订阅...";

/** The store card's subscribe taps, answered with a toast and, where asked, a reload. */
export class HomePageStoreFlow {
  constructor(
    private readonly host: () => HomePageInteractionHost,
    private readonly coordinator: HomeStoreSubscriptionCoordinatorLike,
  ) {}

  onStoreIntent(intent: HomeStoreInfoIntent): void {
    homeFireAndForget(this.subscribe(intent));
  }

  private async subscribe(intent: HomeStoreInfoIntent): Promise<void> {
    const host = this.host();
    const runtime = host.currentState().runtimeData.get(intent.componentId);
    const subscribed = runtime?.data.subscribeSuccess === true;
    const decision = await this.coordinator.subscribe(
      intent.componentId,
      subscribed,
      host.resolvedZbId(),
      (late) => this.tell(late),
      {
        slow: () => {
          if (this.host().isMounted()) this.host().showHomeMessage(STORE_SUBSCRIPTION_WAITING);
        },
        stillWanted: () => this.host().isOnTop(),
      },
    );
    if (decision !== undefined) this.tell(decision);
  }

  /** The toast of a decision and, where it asks, a reload; nothing once the page is gone. */
  private tell(decision: HomeStoreSubscriptionDecision): void {
    const now = this.host();
    if (!now.isMounted()) return;
    if (decision.refresh) homeFireAndForget(now.currentController().refresh());
    const failedWithText =
      decision.disposition === HomeStoreSubscriptionDisposition.failed && decision.message !== "";
    now.showHomeMessage(failedWithText ? decision.message : STORE_TOASTS[decision.disposition]);
  }
}
