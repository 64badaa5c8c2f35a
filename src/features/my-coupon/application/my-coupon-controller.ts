/*
 * Runs the coupon page: picks the tabs, restores the flat-or-class switch, reads site and follow
 * details, then loads the coupons. Changes of tab, search, filter and version end in one shared
 * reload, which moves the generation on, returns to page 1 and branches into the paged list or the
 * class totals. List and class answers from an older generation are dropped on arrival rather than
 * cancelled. State goes out through a single publish step that stops after disposal, and the
 * consume methods clear the one-shot fields.
 */
import { GenerationCounter } from "@/core/state/generation-counter";
import { StateController } from "@/core/state/state-controller";
import type { MyCouponRepository } from "@/features/my-coupon/data/my-coupon-repository";
import { fenToYuanText } from "@/features/my-coupon/domain/coupon-link-args";
import { MyCouponApiException } from "@/features/my-coupon/domain/my-coupon-api-exception";
import type { MyCouponArgs } from "@/features/my-coupon/domain/my-coupon-args";
import {
  chooseTabs,
  hasVersionSwitch,
  type MyCouponTab,
} from "@/features/my-coupon/domain/my-coupon-tab";
import { isPositiveLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { copyMyCouponState, initialMyCouponState, type MyCouponState } from "./my-coupon-state";
import type { MyCouponVersionStore } from "./my-coupon-version-store";

export const ANSWER_GIFT_TOAST = "优惠券到账可能有延迟，如果未到账可稍后刷新查看";
export const LIST_FAILED_TOAST = "加载失败，请稍后再试";
const RELOAD_HINT = "活动太火爆";

/** The coupon page's state: tabs, site settings, followed store and the paged list. */
export class MyCouponController extends StateController<MyCouponState> {
  private readonly generation = new GenerationCounter();
  /**
   * The next page to request. It moves on once a page has been accepted, so a failed request
   * leaves it where it was.
   */
  private page = 1;

  constructor(
    readonly args: MyCouponArgs,
    private readonly repository: MyCouponRepository,
    private readonly versions: MyCouponVersionStore,
  ) {
    super(initialMyCouponState);
  }

  /**
   * Goes through copyMyCouponState, so a change that names neither message also clears a pending
   * toast or reload prompt.
   */
  private publish(changes: Partial<MyCouponState>): void {
    if (this.isDisposed) return;
    this.setState(copyMyCouponState(this.state, changes));
  }

  private get inClassView(): boolean {
    return hasVersionSwitch(this.state.activeTab) && this.state.isNewVersion;
  }

  /**
   * The switch has to be published before the reload, because the reload reads it to choose
   * between the list and the classes. Each await is followed by a disposal check, so a page that
   * was left starts no further requests.
   */
  async init(): Promise<void> {
    const { tabs, start } = chooseTabs(this.args.showType, this.args.type);
    this.publish({ tabs, activeTab: start });
    const isNewVersion = hasVersionSwitch(start) ? await this.versions.restore(start) : false;
    if (this.isDisposed) return;
    this.publish({ isNewVersion });
    const { currentZbId, zbId } = this.args;
    // The current room wins here: currentZbId 0 with zbId 12 reads the site of 12.
    const siteId = isPositiveLongId(currentZbId) ? currentZbId : zbId;
    if (isPositiveLongId(siteId)) {
      const siteConfig = await this.repository.fetchSiteConfig(siteId);
      if (this.isDisposed) return;
      this.publish({ siteConfig });
    }
    if (isPositiveLongId(zbId)) {
      const followInfo = await this.repository.fetchFollowInfo(this.args.zbId);
      if (this.isDisposed) return;
      this.publish({ followInfo });
    }
    await this.reload();
    if (this.isDisposed) return;
    if (this.args.fromType === "answerGift") this.publish({ toastMessage: ANSWER_GIFT_TOAST });
    if (this.args.isSelfVerification && isPositiveLongId(zbId)) {
      this.publish({ autoOpenVerify: true });
    }
  }

  refresh(): Promise<void> {
    return this.reload();
  }

  private async reload(): Promise<void> {
    // Must come before any new request: answers still on their way then fail their isCurrent
    // check.
    this.generation.next();
    this.page = 1;
    // Resetting loading matters: a dropped answer returns without clearing it, and loadList does
    // nothing while it is true. The count and amount stay as they were until new ones arrive.
    this.publish({
      items: [],
      loading: false,
      verifyClassLoading: false,
      finished: false,
      initialLoaded: false,
    });
    const tab = this.state.activeTab;
    if (this.inClassView) {
      await this.loadVerifyClasses();
      return;
    }
    // Not awaited, so a slow or failing class filter does not hold back the list.
    if (hasVersionSwitch(tab)) void this.loadClassFilter(tab);
    await this.loadList();
  }

  private async loadList(): Promise<void> {
    if (this.state.loading || this.isDisposed) return;
    this.publish({ loading: true });
    // Generation and page are captured before the await, so the answer is judged against the load
    // that asked for it.
    const generation = this.generation.current;
    const page = this.page;
    try {
      const result = await this.repository.fetchCouponList(
        this.state.activeTab.code,
        page,
        this.args.zbId,
        {
          details: this.args.details,
          couponName: this.state.searchName,
          classIds: this.state.classIds,
        },
      );
      if (this.isDisposed || !this.generation.isCurrent(generation)) return;
      // Pages are appended: 10 items and then 3 give 13. The count and amount are taken from page
      // 1 and left alone by later pages.
      this.publish({
        items: [...this.state.items, ...result.items],
        loading: false,
        finished: result.finished,
        initialLoaded: true,
        ...(page === 1
          ? { listSheet: result.sheet, totalAmountYuan: fenToYuanText(result.totalAmount) }
          : {}),
      });
      this.page = page + 1;
    } catch (error) {
      if (this.isDisposed || !this.generation.isCurrent(generation)) return;
      if (error instanceof MyCouponApiException) {
        // On the live page this refusal becomes a reload prompt, and finished stays false, so the
        // same page can be asked for again.
        if (this.args.fromLivePage && error.message.includes(RELOAD_HINT)) {
          this.publish({ loading: false, reloadMessage: error.message });
        } else {
          // Marking the list finished stops loadMore from repeating the failing request until the
          // next reload.
          this.publish({
            loading: false,
            finished: true,
            initialLoaded: true,
            toastMessage: error.message,
          });
        }
        return;
      }
      this.publish({
        loading: false,
        finished: true,
        initialLoaded: true,
        toastMessage: LIST_FAILED_TOAST,
      });
    }
  }

  private async loadVerifyClasses(): Promise<void> {
    this.publish({ verifyClassLoading: true });
    const generation = this.generation.current;
    // The reverse of the order in init: zbId is preferred and currentZbId is the fallback.
    const room = isPositiveLongId(this.args.zbId) ? this.args.zbId : this.args.currentZbId;
    try {
      const { classes, totalAmount } = await this.repository.fetchVerifyClassAgg(
        Number(this.state.activeTab.code),
        room,
      );
      if (this.isDisposed || !this.generation.isCurrent(generation)) return;
      // The count is summed from the classes, so 3 and 5 coupons show 8, and no classes show 0.
      this.publish({
        verifyClasses: classes,
        verifyClassLoading: false,
        initialLoaded: true,
        finished: true,
        listSheet: classes.reduce((sum, agg) => sum + agg.couponCount, 0),
        totalAmountYuan: fenToYuanText(totalAmount),
      });
    } catch (error) {
      if (this.isDisposed || !this.generation.isCurrent(generation)) return;
      this.publish({
        verifyClassLoading: false,
        initialLoaded: true,
        ...(error instanceof MyCouponApiException ? { toastMessage: error.message } : {}),
      });
    }
  }

  /** A failure escapes to the uncaught-error log; the filter keeps what it had. */
  private async loadClassFilter(tab: MyCouponTab): Promise<void> {
    // Runs synchronously within reload, so it captures the same generation as the list load
    // started beside it.
    const generation = this.generation.current;
    const classList = await this.repository.fetchCouponClasses(Number(tab.code), this.args.zbId);
    if (this.isDisposed || !this.generation.isCurrent(generation)) return;
    this.publish({ classList });
  }

  async selectTab(tab: MyCouponTab): Promise<void> {
    if (tab === this.state.activeTab) return;
    // Moved on before the await, so the old tab's answers cannot land while the switch is being
    // restored.
    this.generation.next();
    const isNewVersion = hasVersionSwitch(tab) ? await this.versions.restore(tab) : false;
    if (this.isDisposed) return;
    // Search text and class filter are cleared before the reload, since loadList reads both from
    // the state.
    this.publish({
      activeTab: tab,
      classIds: [],
      classList: [],
      searchName: "",
      items: [],
      verifyClasses: [],
      isNewVersion,
      finished: false,
      initialLoaded: false,
    });
    await this.reload();
  }

  search(text: string): Promise<void> {
    this.publish({ searchName: text.trim() });
    return this.reload();
  }

  async toggleVersion(): Promise<void> {
    const isNewVersion = !this.state.isNewVersion;
    this.publish({ isNewVersion });
    // persist swallows its own failures, so the reload follows even when the choice could not be
    // stored.
    await this.versions.persist(this.state.activeTab, isNewVersion);
    if (this.isDisposed) return;
    this.publish({ classIds: [] });
    await this.reload();
  }

  changeClassIds(classIds: readonly LongId[]): Promise<void> {
    this.publish({ classIds: [...classIds] });
    return this.reload();
  }

  async loadMore(): Promise<void> {
    if (this.state.loading || this.state.finished || this.inClassView) return;
    await this.loadList();
  }

  /**
   * Unlike the two messages, this flag survives other state changes, so it has to be cleared
   * explicitly.
   */
  consumeAutoOpenVerify(): MyCouponState {
    this.publish({ autoOpenVerify: false });
    return this.state;
  }

  consumeReload(): MyCouponState {
    this.publish({ reloadMessage: null });
    return this.state;
  }

  consumeToast(): MyCouponState {
    this.publish({ toastMessage: null });
    return this.state;
  }
}
