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

/** One subscribe tap of a store card, from the tap to its decision. */
interface StoreTap {
  /** Settles once the host's check before its sheet is over (answered, or past its wait). */
  readonly checking: Promise<void>;
}

/**
 * The store card's subscribe taps, answered with a toast and, where asked, a reload. A tap takes
 * its card's mark at once: a second tap while the host still checks whether it offers the
 * subscription, or while its sheet is up, joins the first (one sheet, one toast). A check that
 * outlasts its wait says the failure, frees the mark, and its late yes still opens the sheet
 * while the page is on top and no newer tap on the card replaced it, under the card's mark again.
 * The host's sheet is the buyer's to decide on, so its wait decides nothing: past it the mark is
 * freed without a word (a silent host never leaves 订阅 busy), and the host's answer, however
 * late, is told. A tap after that asks the host's sheet again, and the newest tap's answer is
 * the one told; an older one still reloads the card if the host says its state changed.
 */
export class HomePageStoreFlow {
  private readonly held = new Map<string, StoreTap>();
  private readonly latest = new Map<string, StoreTap>();

  constructor(
    private readonly host: () => HomePageInteractionHost,
    private readonly coordinator: HomeStoreSubscriptionCoordinatorLike,
  ) {}

  /** Settles once the check before the sheet is over: the card's button reads busy until then. */
  onStoreIntent(intent: HomeStoreInfoIntent): Promise<void> {
    const id = intent.componentId;
    const joined = this.held.get(id);
    if (joined !== undefined) return joined.checking;
    let checked: () => void = () => {};
    const tap: StoreTap = {
      checking: new Promise<void>((settled) => {
        checked = settled;
      }),
    };
    this.held.set(id, tap);
    this.latest.set(id, tap);
    const free = () => {
      checked();
      if (this.held.get(id) === tap) this.held.delete(id);
    };
    homeFireAndForget(this.subscribe(intent, tap, checked, free));
    return tap.checking;
  }

  private async subscribe(
    intent: HomeStoreInfoIntent,
    tap: StoreTap,
    checked: () => void,
    free: () => void,
  ): Promise<void> {
    const host = this.host();
    const runtime = host.currentState().runtimeData.get(intent.componentId);
    const subscribed = runtime?.data.subscribeSuccess === true;
    try {
      const decision = await this.coordinator.subscribe(
        intent.componentId,
        subscribed,
        host.resolvedZbId(),
        {
          checked,
          slow: () => {
            free();
            this.say(STORE_TOASTS.failed);
          },
          stillWanted: () => {
            const id = intent.componentId;
            const wanted = this.host().isOnTop() && this.latest.get(id) === tap;
            // A late yes opens the sheet after the mark was freed: the card is marked again
            // until the sheet answers, so a tap while it is up joins it.
            if (wanted && !this.held.has(id)) this.held.set(id, tap);
            return wanted;
          },
          sheetSlow: free,
        },
      );
      if (decision === undefined) return;
      if (this.latest.get(intent.componentId) === tap) this.tell(decision);
      else this.reloadIfAsked(decision);
    } finally {
      free();
    }
  }

  private say(text: string): void {
    const now = this.host();
    if (now.isMounted()) now.showHomeMessage(text);
  }

  /** The reload a decision asks for; nothing once the page is gone. */
  private reloadIfAsked(decision: HomeStoreSubscriptionDecision): void {
    const now = this.host();
    if (now.isMounted() && decision.refresh) homeFireAndForget(now.currentController().refresh());
  }

  /** The toast of a decision and, where it asks, a reload; nothing once the page is gone. */
  private tell(decision: HomeStoreSubscriptionDecision): void {
    const now = this.host();
    if (!now.isMounted()) return;
    this.reloadIfAsked(decision);
    const failedWithText =
      decision.disposition === HomeStoreSubscriptionDisposition.failed && decision.message !== "";
    now.showHomeMessage(failedWithText ? decision.message : STORE_TOASTS[decision.disposition]);
  }
}
