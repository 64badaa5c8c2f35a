import { homeCouponClaimId } from "@/features/home/application/interactions/home-coupon-claim-id";
import { homeSingleClaimOutcome } from "@/features/home/application/interactions/home-coupon-claim-outcome";
import {
  HomeCouponBatchDisposition,
  type HomeCouponBatchResult,
  HomeCouponClaimDisposition,
  type HomeCouponClaimResult,
} from "@/features/home/application/interactions/home-coupon-interaction-coordinator-values";
import { HomeActionSource } from "@/features/home/domain/actions/home-action-source";
import { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import type { HomePageRequest } from "@/features/home/domain/entities/home-page-request";
import {
  openHomeCouponFailureSheet,
  openHomeCouponProfileDialog,
  openHomeCouponProgressDialog,
  openHomeCouponResultDialog,
} from "@/features/home/presentation/dialogs/home-coupon-dialog-presenters";
import { HomeCouponProgressNotifier } from "@/features/home/presentation/dialogs/home-coupon-progress-value";
import type { HomePageInteractionHost } from "@/features/home/presentation/page/home-page-callbacks";
import type { HomeCouponIntent } from "@/features/home/presentation/registry/home-registration-dependencies";
import { CouponClaims } from "@/shared/model/coupon-claims";
import type { OverlayHandle } from "@/shared/overlay/overlay-layer";
import { homeFireAndForget } from "./home-page-host-reports";
import type {
  HomeCouponCoordinatorLike,
  HomePageInteractionEnvironment,
} from "./home-page-interaction-environment";

export const HOME_COUPON_REFRESH_DELAY_MS = 1000;
export const HOME_COUPON_BATCH_RUNNING = "已有批量领取任务正在执行";

/** The toast of a single claim's answer; none for a web page that opens. */
const CLAIM_TOASTS: Readonly<Record<HomeCouponClaimDisposition["name"], string>> = {
  claimed: "领取成功",
  openH5: "",
  requiresUserProfile: "请填写正确的姓名和手机号",
  ignored: "当前优惠券不可领取",
  failed: "领取失败，请稍后重试",
  disposed: "页面已关闭，领取已取消",
};

export interface HomePageCouponFlowOptions {
  readonly host: () => HomePageInteractionHost;
  readonly env: HomePageInteractionEnvironment;
  /** Opens a coupon's web page through the page's dispatch. */
  readonly dispatchAction: (payload: HomeDecorationLinkPayload) => Promise<void>;
  /** Starts a one-shot timer that the page's tear-down cancels. */
  readonly startTimer: (ms: number, callback: () => void) => void;
}

/**
 * The coupon component's claims: single claims through the page's coordinator, and one batch
 * at a time with its own coordinator and pop-ups, which end with the page, its request or the
 * cache scope.
 */
export class HomePageCouponFlow {
  private readonly host: () => HomePageInteractionHost;
  private readonly env: HomePageInteractionEnvironment;
  private readonly options: HomePageCouponFlowOptions;
  private readonly single: HomeCouponCoordinatorLike;
  private readonly claims: CouponClaims;
  private batch: HomeCouponCoordinatorLike | undefined;
  private readonly batchRoutes: OverlayHandle<unknown>[] = [];
  /** The coupons whose claim this page runs: their end refreshes the page already. */
  private readonly ownClaims = new Set<string>();

  constructor(options: HomePageCouponFlowOptions) {
    this.options = options;
    this.host = options.host;
    this.env = options.env;
    this.single = options.env.createCouponCoordinator();
    this.claims = new CouponClaims(options.env.marks);
  }

  get isBatchRunning(): boolean {
    return this.batch !== undefined;
  }

  onCouponIntent(intent: HomeCouponIntent): void {
    if (intent.kind === "claimedElsewhere") {
      this.claimedElsewhere(intent);
      return;
    }
    const run = intent.kind === "claimAll" ? this.claimAll(intent) : this.claimOne(intent);
    homeFireAndForget(run);
  }

  /**
   * A coupon the page shows was claimed on another page: the page reads itself again, as after a
   * claim of its own, so that the card reads as held. Its own claims and a running batch refresh
   * the page themselves.
   */
  private claimedElsewhere(intent: HomeCouponIntent): void {
    const coupon = intent.coupons[0];
    if (coupon === undefined || this.batch !== undefined) return;
    if (this.ownClaims.has(homeCouponClaimId(coupon as JsonMap))) return;
    if (!this.host().isMounted()) return;
    this.refreshAfterClaim(this.host().currentRequest());
  }

  /** `task` with the coupon counted as this page's own claim while it runs. */
  private async asOwnClaim<T>(claimId: string, task: () => Promise<T>): Promise<T> {
    this.ownClaims.add(claimId);
    try {
      return await task();
    } finally {
      this.ownClaims.delete(claimId);
    }
  }

  private async claimOne(intent: HomeCouponIntent): Promise<void> {
    const coupon = intent.coupons[0];
    if (coupon === undefined) return;
    const request = this.host().currentRequest();
    const zbId = this.host().resolvedZbId();
    // The coupon's mark from the tap to the claim's answer, its profile dialog included: a second
    // tap meanwhile, here or where another page shows the coupon, claims nothing and says nothing.
    const claimId = homeCouponClaimId(coupon as JsonMap);
    const claimed = await this.asOwnClaim(claimId, () =>
      this.claims.hold(
        claimId,
        async () => {
          const first = await this.single.claim(coupon as JsonMap, zbId);
          if (first.disposition !== HomeCouponClaimDisposition.requiresUserProfile) return first;
          if (!this.host().isMounted()) return undefined;
          const input = await openHomeCouponProfileDialog(this.env.overlay).result;
          if (input === undefined || !this.host().isMounted()) return undefined;
          return this.single.claim(coupon as JsonMap, zbId, {
            userName: input.name,
            userPhone: input.phone,
          });
        },
        homeSingleClaimOutcome,
      ),
    );
    if (!claimed.ran || claimed.value === undefined) return;
    const result = claimed.value;
    const host = this.host();
    if (!host.isMounted()) return;
    if (result.disposition === HomeCouponClaimDisposition.openH5 && result.url !== "") {
      const payload = new HomeDecorationLinkPayload({
        linkType: -1,
        link: result.url,
        source: new HomeActionSource({ componentType: HomeComponentType.coupon }),
        appendGeneralizeShopId: true,
      }).withPageContext(host.homeDomainUrl(), host.resolvedZbId());
      await this.options.dispatchAction(payload);
      return;
    }
    host.showHomeMessage(homeCouponClaimToast(result));
    if (result.refresh) this.refreshAfterClaim(request);
  }

  private refreshAfterClaim(request: HomePageRequest): void {
    this.options.startTimer(HOME_COUPON_REFRESH_DELAY_MS, () => {
      const host = this.host();
      if (!host.isMounted() || !host.currentRequest().equals(request)) return;
      homeFireAndForget(host.currentController().refresh({ restart: true }));
    });
  }

  private async claimAll(intent: HomeCouponIntent): Promise<void> {
    if (this.batch !== undefined) {
      this.host().showHomeMessage(HOME_COUPON_BATCH_RUNNING);
      return;
    }
    const coordinator = this.env.createCouponCoordinator();
    this.batch = coordinator;
    const progress = new HomeCouponProgressNotifier(0);
    const progressRoute = openHomeCouponProgressDialog(this.env.overlay, progress, () => {
      coordinator.cancelBatch();
      if (progressRoute.isOpen()) progressRoute.close();
    });
    this.batchRoutes.push(progressRoute);
    try {
      await this.yieldOnce();
      if (!this.isCurrent(coordinator)) return;
      const result = await coordinator.claimAll(
        intent.coupons,
        (step) => {
          if (this.isCurrent(coordinator) && progressRoute.isOpen()) progress.value = step.percent;
        },
        this.host().resolvedZbId(),
        (coupon, claim) => this.claims.holdForRun(homeCouponClaimId(coupon), claim),
      );
      if (progressRoute.isOpen()) progressRoute.close();
      if (
        !this.isCurrent(coordinator) ||
        result.disposition === HomeCouponBatchDisposition.disposed
      ) {
        return;
      }
      if (result.refresh) {
        homeFireAndForget(this.host().currentController().refresh({ restart: true }));
      }
      await this.showBatchResult(result, coordinator);
    } finally {
      coordinator.dispose();
      if (progressRoute.isOpen()) progressRoute.close();
      // The pop-up's closing transition still reads the value.
      this.env.scheduleFrame(() => progress.dispose());
      if (this.batch === coordinator) {
        this.batch = undefined;
        this.batchRoutes.length = 0;
      }
    }
  }

  private async showBatchResult(
    result: HomeCouponBatchResult,
    coordinator: HomeCouponCoordinatorLike,
  ): Promise<void> {
    const overlay = this.env.overlay;
    const dialog = openHomeCouponResultDialog(overlay, result, {
      onShowFailures: (failures) => {
        if (!this.isCurrent(coordinator)) return;
        this.track(openHomeCouponFailureSheet(overlay, failures), coordinator);
      },
    });
    if (!this.track(dialog, coordinator)) return;
    await dialog.result;
  }

  /** Keeps a pop-up of the running batch; one opened for a batch that ended is removed. */
  private track(route: OverlayHandle<unknown>, coordinator: HomeCouponCoordinatorLike): boolean {
    if (this.isCurrent(coordinator)) {
      this.batchRoutes.push(route);
      return true;
    }
    this.env.scheduleFrame(() => {
      if (route.isOpen()) route.close();
    });
    return false;
  }

  private isCurrent(coordinator: HomeCouponCoordinatorLike): boolean {
    return this.host().isMounted() && this.batch === coordinator;
  }

  private yieldOnce(): Promise<void> {
    return new Promise((resolve) => this.env.timers.setTimeout(resolve, 0));
  }

  /** Ends the running batch: its pending claim answers "disposed" and its pop-ups go. */
  invalidateBatch(): void {
    this.batch?.dispose();
    this.batch = undefined;
    const routes = [...this.batchRoutes];
    this.batchRoutes.length = 0;
    if (routes.length === 0) return;
    this.env.scheduleFrame(() => {
      for (const route of routes.reverse()) if (route.isOpen()) route.close();
    });
  }

  dispose(): void {
    this.invalidateBatch();
    this.single.dispose();
  }
}

/** The toast of a single claim: a failure's own message when it has one. */
export function homeCouponClaimToast(result: HomeCouponClaimResult): string {
  if (result.disposition === HomeCouponClaimDisposition.failed && result.message !== "") {
    return result.message;
  }
  return CLAIM_TOASTS[result.disposition.name];
}
