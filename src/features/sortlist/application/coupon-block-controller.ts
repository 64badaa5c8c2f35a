import { AppLog } from "@/core/logging/app-log";
import { GenerationCounter } from "@/core/state/generation-counter";
import type { InFlightMarks } from "@/core/state/in-flight-marks";
import { StateController } from "@/core/state/state-controller";
import type { Timers } from "@/core/state/timers";
import type { CouponItem } from "@/features/sortlist/domain/entities/coupon-item";
import type { SortListRepository } from "@/features/sortlist/domain/repositories/sort-list-repository";
import { type CouponClaimOutcome, CouponClaims } from "@/shared/model/coupon-claims";
import { longIdText } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { isChargedFen } from "@/shared/money/fen";
import { CouponLinkNavigation } from "@/shared/utils/coupon-link-navigation";
import type { CouponBlockSettings } from "./coupon-block-settings";

export const CLAIM_SUCCESS_TEXT = "领取成功";
export const CLAIM_FAILED_TEXT = "领取失败，请稍后重试~";
export const CLAIM_RELOAD_DELAY_MS = 1000;
export const CANCELLED_REASON = "取消领取";
export const PAID_REASON = "付费领取";
export const USER_INFO_REASON = "需要填写用户信息领取";
const INCOMPLETE_COUPON_TEXT = "优惠券信息不完整，请刷新后重试";
/** Coupons of this type are never listed. */
const HIDDEN_COUPON_TYPE = 6;

export interface FailedCoupon {
  readonly coupon: CouponItem;
  readonly reason: string;
}

export interface CouponBlockState {
  readonly coupons: readonly CouponItem[];
  /** The claim-all run's progress, 0 to 100. */
  readonly progress: number;
  readonly resultMessage: string;
  readonly failedCoupons: readonly FailedCoupon[];
  readonly running: boolean;
}

/** The views the block opens; the controller decides when. */
export interface CouponBlockViews {
  toast(text: string): void;
  openWebLink(link: string): void;
  openShopRoute(route: string): void;
  showProgress(): void;
  dismissProgress(): void;
  showResult(): void;
  showUserForm(): void;
  dismissAll(): void;
}

export interface CouponBlockDeps {
  readonly repository: () => Pick<SortListRepository, "fetchCouponList" | "claimCoupon">;
  readonly settings: CouponBlockSettings;
  readonly zbId: string;
  readonly views: CouponBlockViews;
  /** The module's marks: a coupon claimed here or on another page is claimed once at a time. */
  readonly marks: InFlightMarks;
  readonly timers?: Timers;
  /** A fraction from 0 up to 1, for the pauses of the claim-all run. */
  readonly random?: () => number;
}

/** The claim-all result: how many of the walked coupons were claimed, and why the others were not. */
export function claimAllResultText(total: number, failures: number): string {
  if (failures > 0) {
    return `成功领取${total - failures}张,领取失败${failures}张\n失败原因可能是优惠券限领或需付费等,请逐个点击领取`;
  }
  return `已成功领取${total}张优惠券`;
}

/** A paid coupon of kinds 0 and 2 is bought on its share page. */
export function paidSharePage(coupon: CouponItem, zbId: string): string | undefined {
  if (!isChargedFen(coupon.payFee)) return undefined;
  const query = `zbId=${encodeURIComponent(zbId)}&couponGuid=${encodeURIComponent(coupon.couponGuid)}&isCanContinueGet=1`;
  if (coupon.lineType === 0) return `/live/m/verifyCouponSharePage?${query}`;
  if (coupon.lineType === 2) return `/live/m/productCouponSharePage?${query}`;
  return undefined;
}

/** What a claim's refusal text (none: claimed) came to. */
const refusalOutcome = (refusal: string | undefined): CouponClaimOutcome =>
  refusal === undefined ? { claimed: true, refusal: "" } : { claimed: false, refusal };

/**
 * The coupons of one coupon block: loading, single claims with their contact form, and the
 * claim-all run. Answers count only while their generation is current and the block lives.
 */
export class CouponBlockController extends StateController<CouponBlockState> {
  private readonly deps: CouponBlockDeps;
  private readonly loadGeneration = new GenerationCounter();
  private readonly claimGeneration = new GenerationCounter();
  private readonly claims: CouponClaims;
  /** The coupons this block's own claims run for: their end reads the block again already. */
  private readonly ownClaims = new Set<string>();
  private cancelRequested = false;
  private pendingFormCoupon: CouponItem | undefined;

  constructor(deps: CouponBlockDeps) {
    super(
      Object.freeze({
        coupons: [],
        progress: 0,
        resultMessage: "",
        failedCoupons: [],
        running: false,
      }),
      deps.timers,
    );
    this.deps = deps;
    this.claims = new CouponClaims(deps.marks);
    // A coupon claimed on another page (the goods page's sheet, the home page) is read again
    // here, so that its card reads as held and a tap claims nothing twice.
    this.own(this.claims.onClaimed((couponId) => this.heardClaimed(couponId)));
  }

  private heardClaimed(couponId: LongId): void {
    const id = longIdText(couponId) ?? String(couponId);
    if (this.ownClaims.has(id) || this.state.running) return;
    if (!this.state.coupons.some((coupon) => (longIdText(coupon.id) ?? coupon.id) === id)) return;
    // As after a claim of its own: the service has the claim recorded once the delay is past.
    this.setTimer(() => void this.loadCoupons(), CLAIM_RELOAD_DELAY_MS);
  }

  /** `task` with the coupon counted as this block's own claim while it runs. */
  private async asOwnClaim<T>(coupon: CouponItem, task: () => Promise<T>): Promise<T> {
    const id = longIdText(coupon.id) ?? coupon.id;
    this.ownClaims.add(id);
    try {
      return await task();
    } finally {
      this.ownClaims.delete(id);
    }
  }

  private update(changes: Partial<CouponBlockState>): void {
    this.setState(Object.freeze({ ...this.state, ...changes }));
  }

  /** The coupons on screen: all but type 6, in their order. */
  get displayed(): readonly CouponItem[] {
    return this.state.coupons.filter((coupon) => coupon.type !== HIDDEN_COUPON_TYPE);
  }

  async loadCoupons(): Promise<void> {
    const generation = this.loadGeneration.next();
    const { settings, zbId } = this.deps;
    const current = () => !this.isDisposed && this.loadGeneration.isCurrent(generation);
    if (settings.source !== 1 && settings.source !== 2) {
      if (!this.isDisposed) this.update({ coupons: [] });
      return;
    }
    try {
      let coupons: readonly CouponItem[];
      if (settings.source === 2) {
        const ids = settings.contentIds;
        if (ids.length === 0) {
          if (current()) this.update({ coupons: [] });
          return;
        }
        const answer = await this.deps.repository().fetchCouponList(zbId, { couponIds: ids });
        const byId = new Map(answer.map((coupon) => [coupon.id, coupon]));
        coupons = ids.flatMap((id) => {
          const coupon = byId.get(id);
          return coupon ? [coupon] : [];
        });
      } else {
        coupons = await this.deps
          .repository()
          .fetchCouponList(zbId, { lineType: settings.itemType, count: settings.count });
      }
      if (!current()) return;
      this.update({ coupons });
      console.debug(`CouponItemsWidget: loaded ${coupons.length} coupons`);
    } catch (error) {
      console.debug("CouponItemsWidget: load error: ", error);
    }
  }

  /** A pull-to-refresh: ends what runs, closes the pop-ups, reloads under the old coupons. */
  refresh(): void {
    this.claimGeneration.next();
    this.update({ running: false, failedCoupons: [] });
    this.cancelRequested = true;
    this.pendingFormCoupon = undefined;
    this.loadGeneration.next();
    queueMicrotask(() => {
      if (this.isDisposed) return;
      this.deps.views.dismissAll();
      void this.loadCoupons();
    });
  }

  /** Whether the coupon's claim runs, from this block or another page. */
  isClaiming(coupon: CouponItem): boolean {
    return this.claims.isHeld(coupon.id);
  }

  tapCoupon(index: number): void {
    const coupon = this.displayed[index];
    if (!coupon) return;
    if (coupon.buttonType === 1) this.openUseLink(coupon);
    else if (coupon.buttonType === 0) void this.getCoupon(coupon);
  }

  private async claimCoupon(
    coupon: CouponItem,
    userName?: string,
    userPhone?: string,
  ): Promise<string | undefined> {
    try {
      return await this.deps.repository().claimCoupon(coupon, userName, userPhone, this.deps.zbId);
    } catch (error) {
      AppLog.exception(error, null, "sortlist");
      return CLAIM_FAILED_TEXT;
    }
  }

  private async getCoupon(coupon: CouponItem): Promise<void> {
    const generation = this.claimGeneration.current;
    const sharePage = paidSharePage(coupon, this.deps.zbId);
    if (sharePage !== undefined) {
      this.deps.views.openWebLink(sharePage);
      return;
    }
    // Its claim runs already: no second form, no second claim.
    if (this.isClaiming(coupon)) return;
    if (coupon.isCheckUser) {
      this.pendingFormCoupon = coupon;
      this.deps.views.showUserForm();
      return;
    }
    await this.claimAndReport(coupon, generation);
  }

  async submitUserForm(name: string, phone: string): Promise<void> {
    const coupon = this.pendingFormCoupon;
    if (coupon === undefined) return;
    await this.claimAndReport(coupon, this.claimGeneration.current, name, phone);
  }

  private async claimAndReport(
    coupon: CouponItem,
    generation: number,
    userName?: string,
    userPhone?: string,
  ): Promise<void> {
    // A second tap of the coupon while its claim runs, here or where another page shows it,
    // claims nothing and says nothing.
    const claimed = await this.asOwnClaim(coupon, () =>
      this.claims.hold(
        coupon.id,
        () => this.claimCoupon(coupon, userName, userPhone),
        refusalOutcome,
      ),
    );
    if (!claimed.ran) return;
    const refusal = claimed.value;
    if (this.isDisposed || !this.claimGeneration.isCurrent(generation)) return;
    this.deps.views.toast(refusal ?? CLAIM_SUCCESS_TEXT);
    if (refusal !== undefined) return;
    this.setTimer(() => {
      if (this.claimGeneration.isCurrent(generation)) void this.loadCoupons();
    }, CLAIM_RELOAD_DELAY_MS);
  }

  private openUseLink(coupon: CouponItem): void {
    const route = CouponLinkNavigation.nativeShopRoute(coupon.link, this.deps.zbId);
    if (route === null) {
      this.deps.views.openWebLink(coupon.link);
      return;
    }
    if (coupon.lineType === 2) {
      const guid = coupon.couponGuid.trim();
      if (guid === "") {
        this.deps.views.toast(INCOMPLETE_COUPON_TEXT);
        return;
      }
      const query = new URLSearchParams({ zbId: this.deps.zbId, couponGuid: guid });
      this.deps.views.openWebLink(`/live/m/couponDetails?${query.toString()}`);
      return;
    }
    this.deps.views.openShopRoute(route);
  }

  /** The progress pop-up's cancel: the rest of the run is recorded as cancelled. */
  cancelClaimAll(): void {
    this.cancelRequested = true;
  }

  async claimAll(): Promise<void> {
    const coupons = this.displayed;
    if (coupons.length === 0 || this.state.running) return;
    const generation = this.claimGeneration.next();
    const live = () => !this.isDisposed && this.claimGeneration.isCurrent(generation);
    this.cancelRequested = false;
    this.update({ running: true, failedCoupons: [], progress: 0 });
    this.deps.views.showProgress();
    const random = this.deps.random ?? Math.random;
    const failures: FailedCoupon[] = [];
    try {
      let done = 0;
      for (const coupon of coupons) {
        if (this.cancelRequested) {
          failures.push({ coupon, reason: CANCELLED_REASON });
        } else if (
          isChargedFen(coupon.payFee) &&
          (coupon.lineType === 0 || coupon.lineType === 2)
        ) {
          failures.push({ coupon, reason: PAID_REASON });
        } else if (coupon.isCheckUser) {
          failures.push({ coupon, reason: USER_INFO_REASON });
        } else {
          await this.pause(Math.round(random() * 500 + 400));
          if (!live()) return;
          if (this.cancelRequested) {
            failures.push({ coupon, reason: CANCELLED_REASON });
          } else {
            // A coupon whose own claim runs is not claimed again: that claim's outcome counts.
            const outcome = await this.claims.holdForRun(coupon.id, async () =>
              refusalOutcome(await this.claimCoupon(coupon)),
            );
            if (!live()) return;
            if (!outcome.claimed) failures.push({ coupon, reason: outcome.refusal });
          }
        }
        if (!live()) return;
        done += 1;
        const progress = Math.round((done / coupons.length) * 100);
        if (progress !== this.state.progress) this.update({ progress });
      }
      this.deps.views.dismissProgress();
      if (!live()) return;
      this.update({
        failedCoupons: failures,
        resultMessage: claimAllResultText(coupons.length, failures.length),
      });
      this.deps.views.showResult();
      void this.loadCoupons();
    } finally {
      if (this.claimGeneration.isCurrent(generation) && !this.isDisposed)
        this.update({ running: false });
    }
  }

  private pause(ms: number): Promise<void> {
    return new Promise((resolve) => {
      this.setTimer(resolve, ms);
    });
  }

  protected override onDispose(): void {
    this.claimGeneration.next();
    this.loadGeneration.next();
    queueMicrotask(() => this.deps.views.dismissAll());
  }
}
