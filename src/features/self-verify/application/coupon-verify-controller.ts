/*
 * Runs a coupon write-off sheet from loading to submission. init fetches the configuration and
 * then the list; ticks and amounts are changed on that list, and confirmedSelection freezes them
 * into the value that verify sends. verify finds the user, picks the code type and passes the
 * request to submit in the base class, which reports back through the protected methods at the end
 * of the class. List loads may overlap, so a generation counter lets only the newest one write its
 * answer.
 */
import { NetworkException } from "@/core/network/network-exception";
import { GenerationCounter } from "@/core/state/generation-counter";
import type { Timers } from "@/core/state/timers";
import type { SelfVerifyConfigRepository } from "@/features/self-verify/data/self-verify-config-repository";
import type { SelfVerifyRepository } from "@/features/self-verify/data/self-verify-repository";
import { generateVerifyRandomCode } from "@/features/self-verify/data/verify-random-code";
import type { CouponVerifySort } from "@/features/self-verify/domain/coupon-verify-sort";
import { SelfVerifyConfigType } from "@/features/self-verify/domain/self-verify-config";
import type { VerifyBatchProgress } from "@/features/self-verify/domain/verify-batch-progress";
import type { VerifyCouponItem } from "@/features/self-verify/domain/verify-coupon-item";
import { VerifyType } from "@/features/self-verify/domain/verify-type";
import { isPositiveLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";
import {
  COUPON_PAGE_SIZE,
  type CouponVerifyArgs,
  type CouponVerifyState,
  couponDerived,
  initialCouponVerifyState,
  MAX_COUPON_KINDS,
} from "./coupon-verify-state";
import {
  type WriteOffCallbacks,
  WriteOffController,
  type WriteOffLogger,
  type WriteOffProgressFields,
} from "./write-off-protocol";
import { type ConfirmedWriteOff, confirmedWriteOff } from "./write-off-selection";

/** The coupons a confirmation counted: each kind's guid and how many of it to write off. */
export type ConfirmedCouponWriteOff = ConfirmedWriteOff<readonly [string, number]>;

/** The live room asked for follow information when no room is known. */
export const DEFAULT_FOLLOW_ROOM = 75999;

/** The state holder of one coupon write-off sheet. */
export class CouponVerifyController extends WriteOffController<CouponVerifyState> {
  /**
   * Counts list loads only. The follow information and the class list are loaded once per
   * successful configuration and do not compete.
   */
  private readonly _loads = new GenerationCounter();
  private _started = false;

  constructor(
    readonly args: CouponVerifyArgs,
    private readonly repository: SelfVerifyRepository,
    private readonly configRepository: SelfVerifyConfigRepository,
    log: WriteOffLogger,
    timers?: Timers,
  ) {
    super(initialCouponVerifyState, log, timers);
  }

  private patch(changes: Partial<CouponVerifyState>): void {
    if (this.isDisposed) return;
    this.setState({ ...this.state, ...changes });
  }

  /** Loads the configuration, then the list; the classes and followed store alongside. */
  async init(): Promise<void> {
    // A repeated call does nothing unless the configuration failed to load, so a retry button can
    // call init again.
    if (this._started && !this.state.initFailed) return;
    this._started = true;
    this.patch({ isLoading: true, initFailed: false, loadError: undefined });
    let config: CouponVerifyState["config"];
    try {
      config = await this.configRepository.load(SelfVerifyConfigType.coupon, this.args.zbId, {
        storeId: this.args.storeId,
      });
    } catch (error) {
      if (this.isDisposed) return;
      this.patch({
        isLoading: false,
        initFailed: true,
        loadError: messageOf(error, "加载核销配置失败"),
      });
      return;
    }
    if (this.isDisposed) return;
    // Has to be in the state before anything is submitted, because isStoreCode reads its flag from
    // there.
    this.patch({ config });
    // These two run unawaited and catch their own errors, so a failure in either does not hold up
    // or break the coupon list.
    void this._loadFollowInfo();
    void this._loadClassList();
    await this.getList();
  }

  private async _loadFollowInfo(): Promise<void> {
    const zbId = isPositiveLongId(this.args.zbId) ? this.args.zbId : DEFAULT_FOLLOW_ROOM;
    try {
      const followInfo = await this.repository.getFollowInfo(zbId);
      this.patch({ followInfo });
    } catch {
      // The store line stays hidden.
    }
  }

  private async _loadClassList(): Promise<void> {
    if (!isPositiveLongId(this.args.zbId)) return;
    try {
      const classList = await this.repository.getMyCouponClassList(this.args.zbId);
      this.patch({ classList });
    } catch {
      // The class filter stays hidden.
    }
  }

  /** Loads the whole list at once; a newer load overtakes an older one. */
  async getList(): Promise<void> {
    const generation = this._loads.next();
    this.patch({ isLoading: true, loadError: undefined });
    try {
      const answer = await this.repository.getMyCouponList(
        this.state.selectedClassIds,
        this.state.sort.orderBy,
        this.args.zbId,
      );
      // An overtaken load leaves isLoading alone too, since the newer load is still responsible
      // for it.
      if (this.isDisposed || !this._loads.isCurrent(generation)) return;
      this.patch({
        isLoading: false,
        dataList: answer.list,
        pageIndex: 1,
        finished: answer.list.length <= COUPON_PAGE_SIZE,
      });
    } catch (error) {
      if (this.isDisposed || !this._loads.isCurrent(generation)) return;
      this.patch({ isLoading: false, loadError: messageOf(error, "加载优惠券失败") });
    }
  }

  /**
   * Only widens the visible part of a list that is already in memory. With 11 kinds at 10 a page,
   * next becomes 2, which equals the page count, and finished is set.
   */
  onLoadMore(): void {
    const state = this.state;
    if (state.finished || state.isLoading) return;
    const next = state.pageIndex + 1;
    this.patch({ pageIndex: next, finished: next >= couponDerived.totalPages(state) });
  }

  /**
   * Empties the list and the ticks before loading, because a ticked kind may not exist in the new
   * classes.
   */
  async couponClassChange(classIds: readonly LongId[]): Promise<void> {
    this.patch({
      selectedClassIds: [...classIds],
      dataList: [],
      checkList: new Set(),
      checked: false,
      pageIndex: 1,
      finished: false,
    });
    await this.getList();
  }

  async onSelectSort(sort: CouponVerifySort): Promise<void> {
    this.patch({ sort, finished: false });
    const load = this.getList();
    // getList takes its generation before its first await, so reading the counter right after the
    // call gives this load's own number. Reading it after the await could pick up a newer load's.
    const mine = this._loads.current;
    await load;
    // A sort or class chosen meanwhile owns the list now, and the ticks made on it stay.
    if (this.isDisposed || !this._loads.isCurrent(mine)) return;
    this.patch({ checkList: new Set(), checked: false });
  }

  toggleItem(item: VerifyCouponItem): void {
    const next = new Set(this.state.checkList);
    if (next.has(item.couponGuid)) next.delete(item.couponGuid);
    else next.add(item.couponGuid);
    this._applyCheckList(next);
  }

  /**
   * Without an explicit flag, checked follows from comparing sizes. The test for more than zero
   * keeps an empty list from counting as fully ticked.
   */
  private _applyCheckList(checkList: ReadonlySet<string>, checked?: boolean): void {
    this.patch({
      checkList,
      checked: checked ?? (checkList.size > 0 && checkList.size === this.state.dataList.length),
    });
  }

  setAllChecked(checked: boolean): void {
    if (!checked) {
      this._applyCheckList(new Set(), false);
      return;
    }
    this._applyCheckList(new Set(this.state.dataList.map((item) => item.couponGuid)), true);
  }

  // amount-as-number: the number of coupons to write off.
  updateUseAmount(couponId: LongId, amount: number): void {
    const list = this.state.dataList;
    // The items are changed in place, so the list is copied below to give the state a new
    // reference and have the sums computed afresh.
    for (const item of list) if (item.couponId === couponId) item.useAmount = amount;
    this.patch({ dataList: [...list] });
  }

  /** Selects kinds whole in list order until `count` coupons are reached; the last one in part. */
  batchSelect(count: number): void {
    if (count <= 0) return;
    const list = this.state.dataList;
    // Undoes partial amounts from an earlier selection, so kinds that end up unticked show their
    // full number again.
    for (const item of list) item.useAmount = item.number;
    const selected = new Set<string>();
    let sum = 0;
    for (const item of list) {
      selected.add(item.couponGuid);
      sum += item.number;
      if (count < sum) {
        // Takes back what the last kind adds beyond count. For kinds of 3, 5 and 2 and a count of
        // 7, the sum reaches 8 at the second kind, which gets 5 + 7 - 8 = 4. The third is not
        // reached.
        item.useAmount = item.number + count - sum;
        break;
      }
      if (count === sum) break;
    }
    this.patch({
      dataList: [...list],
      checkList: selected,
      checked: selected.size === list.length,
    });
  }

  /**
   * Returns the message to show, or undefined when the selection may go on to confirmation.
   */
  async add(): Promise<string | undefined> {
    if (this.state.checkList.size === 0) return "请选择要核销的优惠券";
    if (couponDerived.checkTypesList(this.state).length > MAX_COUPON_KINDS) {
      return "单次自助核销优惠券的券种数不可超过360种";
    }
    return undefined;
  }

  /**
   * The selection a confirmation shows and the write then sends. None while the list loads or
   * shows its error: the ticks may belong to a list about to be replaced. None when nothing is
   * ticked.
   */
  confirmedSelection(): ConfirmedCouponWriteOff | undefined {
    const state = this.state;
    if (state.isLoading || state.loadError !== undefined) return undefined;
    // Copies guid and amount out of the mutable items, so a later change of amount in the list
    // does not alter what the buyer confirmed.
    const lines = couponDerived
      .checkTypesList(state)
      .map((item) => [item.couponGuid, item.useAmount] as const);
    return confirmedWriteOff(lines, {
      checkTypes: lines.length,
      checkNumber: couponDerived.checkNumber(state),
      leftTypeAmount: couponDerived.leftTypeAmount(state),
      leftAmount: couponDerived.leftAmount(state),
    });
  }

  /**
   * Needs both a real store and a non-zero flag; a flag missing from the configuration counts as
   * zero.
   */
  isStoreCode(): boolean {
    return (
      isPositiveLongId(this.args.storeId) &&
      (this.state.config.storeExclusiveCodeForCoupon ?? 0) !== 0
    );
  }

  verifyType(): VerifyType {
    return this.isStoreCode() ? VerifyType.storeExclusive : VerifyType.unified;
  }

  /** Writes off the coupons the buyer confirmed, whatever the list holds by now. */
  async verify(selection: ConfirmedCouponWriteOff, callbacks: WriteOffCallbacks): Promise<void> {
    if (this.state.confirmLoading || selection.lines.length === 0) return;
    // Set before the first await, so a second press during the user lookup stops at the guard
    // above.
    this.patch({ confirmLoading: true });
    let userId = this.args.userId;
    try {
      if (!isPositiveLongId(userId)) {
        const { currentZbId, zbId } = this.args;
        // The room the buyer is in now takes precedence, and the sheet's own room is used when
        // there is none.
        const lookupRoom = isPositiveLongId(currentZbId) ? currentZbId : zbId;
        userId = (await this.repository.getUserInfoId(lookupRoom)) ?? 0;
      }
    } catch (error) {
      if (!(error instanceof NetworkException)) throw error;
      if (this.isDisposed) return;
      this.log("用户自助核销【优惠券】调用接口失败", { error: error.message });
      callbacks.toast(error.message !== "" ? error.message : "核销失败");
      // submit has not been reached on this path, so the button has to be released here.
      this.patch({ confirmLoading: false });
      return;
    }
    if (this.isDisposed) return;
    const amounts = selection.lines;
    // One code per attempt; the body and the request below must carry the same one.
    const code = generateVerifyRandomCode();
    const type = this.verifyType();
    await this.submit(
      {
        kindTitle: "【优惠券】",
        emptyFailureToast: "核销失败",
        code,
        body: {
          userid: userId,
          verifiGuids: Object.fromEntries(amounts),
          isSelfVerify: true,
          value: code,
          verifyType: type.value,
        },
        // A function, so nothing is sent until submit calls it.
        send: () => this.repository.postVerifyCoupon(userId, code, amounts, type),
      },
      callbacks,
    );
  }

  protected queryProgress(code: string): Promise<VerifyBatchProgress> {
    return this.repository.checkCouponBatchVerifyInfo(code);
  }

  protected publishProgress(changes: Partial<WriteOffProgressFields>): void {
    this.patch(changes);
  }

  protected setSubmitting(submitting: boolean): void {
    this.patch({ confirmLoading: submitting });
  }

  /**
   * Drops the ticks at once, since the coupons behind them may be used up by now. The reload can
   * stay unawaited because getList turns its failures into loadError.
   */
  protected reloadAfterUnknownEnd(): void {
    this.patch({ checkList: new Set(), checked: false });
    void this.getList();
  }
}

/**
 * Only a network exception with a non-empty message is shown in its own words; any other error
 * gets the fallback text.
 */
function messageOf(error: unknown, fallback: string): string {
  return error instanceof NetworkException && error.message !== "" ? error.message : fallback;
}
