/*
 * Drives a goods write-off sheet from its opening to the submission. init loads the configuration,
 * the validity switch, the lines and the hint about other stores in that order, because later
 * steps read what earlier ones put in the state. Changes go through patch, which replaces the
 * state object, while the quantities sit on the line items themselves. A confirmation takes copies
 * of the ticked lines, and verify passes those to the base class, which works back through the
 * protected methods at the end.
 */
import { NetworkException } from "@/core/network/network-exception";
import { GenerationCounter } from "@/core/state/generation-counter";
import type { Timers } from "@/core/state/timers";
import type { SelfVerifyConfigRepository } from "@/features/self-verify/data/self-verify-config-repository";
import type { SelfVerifyRepository } from "@/features/self-verify/data/self-verify-repository";
import { generateVerifyRandomCode } from "@/features/self-verify/data/verify-random-code";
import { SelfVerifyConfigType } from "@/features/self-verify/domain/self-verify-config";
import type { VerifyBatchProgress } from "@/features/self-verify/domain/verify-batch-progress";
import type { VerifyGoodsItem } from "@/features/self-verify/domain/verify-goods-item";
import type { VerifyStore } from "@/features/self-verify/domain/verify-store";
import { VerifyType } from "@/features/self-verify/domain/verify-type";
import { isPositiveLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";
import {
  GOODS_PAGE_SIZE,
  type GoodsVerifyArgs,
  type GoodsVerifyState,
  goodsDerived,
  initialGoodsVerifyState,
} from "./goods-verify-state";
import {
  type WriteOffCallbacks,
  WriteOffController,
  type WriteOffLogger,
  type WriteOffProgressFields,
} from "./write-off-protocol";
import { type ConfirmedWriteOff, confirmedWriteOff } from "./write-off-selection";

/** The lines a confirmation counted, each a copy holding the quantity confirmed. */
export type ConfirmedGoodsWriteOff = ConfirmedWriteOff<VerifyGoodsItem>;

/** The state holder of one goods write-off sheet. */
export class GoodsVerifyController extends WriteOffController<GoodsVerifyState> {
  /**
   * Numbers the list loads, so that an answer can tell whether a newer load has begun since.
   */
  private readonly _loads = new GenerationCounter();
  private _started = false;

  constructor(
    readonly args: GoodsVerifyArgs,
    private readonly configRepository: SelfVerifyConfigRepository,
    log: WriteOffLogger,
    private readonly repository: SelfVerifyRepository,
    timers?: Timers,
  ) {
    super(initialGoodsVerifyState, log, timers);
  }

  /**
   * Does nothing once disposed, so an answer that arrives late cannot write to a closed sheet.
   */
  private patch(changes: Partial<GoodsVerifyState>): void {
    if (this.isDisposed) return;
    this.setState({ ...this.state, ...changes });
  }

  async init(): Promise<void> {
    // A repeated call is ignored unless the configuration failed to load; that failure is what
    // opens the way for a retry.
    if (this._started && !this.state.initFailed) return;
    this._started = true;
    this.patch({ isLoading: true, initFailed: false, loadError: undefined });
    try {
      const config = await this.configRepository.load(SelfVerifyConfigType.goods, this.args.zbId, {
        storeId: this.args.storeId,
      });
      if (this.isDisposed) return;
      this.patch({ config });
    } catch (error) {
      if (this.isDisposed) return;
      this.patch({
        isLoading: false,
        initFailed: true,
        loadError: messageOf(error, "加载核销配置失败"),
      });
      return;
    }
    // An answer of null or undefined counts as a closed validity period.
    const isOpen = (await this.repository.fetchIsOpenValidPeriod(this.args.zbId)) ?? false;
    if (this.isDisposed) return;
    // The state starts with the period closed and the filter at -1, so a closed answer needs no
    // change. An open one must set the filter to 1 before getList reads it.
    if (isOpen !== this.state.isOpenValidPeriod) {
      this.patch({ isOpenValidPeriod: isOpen, validPeriodState: isOpen ? 1 : -1 });
    }
    // getList turns its own load errors into loadError, so the check for other stores still runs
    // after a failed list.
    await this.getList();
    if (!this.isDisposed) await this.checkMultiStore();
  }

  /**
   * The buyer's choice comes first, then the followed store, and 0 stands for none.
   */
  effectiveStoreId(): LongId {
    return this.state.storeSelected?.id ?? this.state.config.followStoreId ?? 0;
  }

  showBind(): boolean {
    const selected = this.state.storeSelected;
    if (!selected) return true;
    // Without a followed store, a chosen store never counts as bound.
    const follow = this.state.config.followStoreId;
    return follow !== undefined && selected.id === follow;
  }

  /** (Re)loads the lines; the answer of an overtaken load is dropped. */
  async getList(storeId?: LongId): Promise<void> {
    const generation = this._loads.next();
    this.patch({ isLoading: true, loadError: undefined });
    const store =
      storeId ??
      (isPositiveLongId(this.args.storeId) ? this.args.storeId : this.effectiveStoreId());
    try {
      const lines = await this.repository.getUnverifyProducts({
        isCheckAll: this.args.isCheckAll,
        isGetRelationUser: this.args.isGetRelationUser,
        orderId: this.args.orderId,
        storeId: store,
        validPeriodState: this.state.validPeriodState,
        zbId: this.args.zbId,
      });
      // An overtaken load leaves isLoading alone, since the newer load is still responsible for
      // it.
      if (this.isDisposed || !this._loads.isCurrent(generation)) return;
      const selection = this.args.isCheckAll
        ? { checkList: enabledIds(lines), checked: true }
        : { checkList: new Set<LongId>(), checked: this.state.checked };
      // A fresh list starts again at page one. With 100 lines it is finished straight away, with
      // 101 a second page remains.
      this.patch({
        isLoading: false,
        dataList: lines,
        ...selection,
        currentPage: 1,
        finished: lines.length <= GOODS_PAGE_SIZE,
      });
    } catch (error) {
      // The error of an overtaken load is dropped too, or it would cover the list of the newer
      // one.
      if (this.isDisposed || !this._loads.isCurrent(generation)) return;
      this.patch({ isLoading: false, loadError: messageOf(error, "加载可核销商品失败") });
    }
  }

  onLoadMore(): void {
    const state = this.state;
    if (state.finished) return;
    // Paging reveals more of the lines already held and sends no request. For 250 lines there are
    // 3 pages, so moving to page 2 leaves finished false and page 3 sets it.
    const next = state.currentPage + 1;
    this.patch({ currentPage: next, finished: next >= goodsDerived.totalPages(state) });
  }

  async handleValidityFilter(tab: number): Promise<void> {
    if (this.args.isCheckAll) return;
    // The ticks belong to the lines of the previous tab, so they are cleared before the new ones
    // load.
    this.patch({
      validityFilter: tab,
      validPeriodState: tab === 1 ? 1 : 0,
      checkList: new Set(),
      checked: false,
    });
    await this.getList();
  }

  async checkMultiStore(): Promise<void> {
    if (this.args.isCheckAll) return;
    // Kept from before the request, to be compared with the effective store once the answer is in.
    const current = this.effectiveStoreId();
    try {
      const stores = await this.repository.getSelfVerifyStoreList(
        this.args.isGetRelationUser,
        current === 0 ? -1 : current,
        this.args.zbId,
      );
      // The hint is about the store it was asked for: once the buyer picked one, it is moot.
      if (this.isDisposed || this.effectiveStoreId() !== current) return;
      // Counts stores with a real id, other than the current one, that have something to write
      // off. A single one is not enough for the hint.
      const others = stores.filter(
        (store) => store.id !== 0 && store.id !== current && store.validCount >= 1,
      );
      if (others.length >= 2) this.patch({ showMultiStoreDialog: true });
    } catch {
      // No hint.
    }
  }

  /**
   * Asks on behalf of the followed store even when another one is chosen, with -1 for none. Errors
   * go to the caller, unlike in checkMultiStore.
   */
  loadStoreList(): Promise<VerifyStore[]> {
    const follow = this.state.config.followStoreId ?? 0;
    return this.repository.getSelfVerifyStoreList(
      this.args.isGetRelationUser,
      follow === 0 ? -1 : follow,
      this.args.zbId,
    );
  }

  async confirmStoreSelected(store: VerifyStore): Promise<void> {
    this.patch({ storeSelected: store, checkList: new Set(), checked: false });
    // The id is passed on because getList would otherwise prefer a positive args.storeId to the
    // chosen store.
    await this.getList(store.id);
  }

  dismissMultiStoreDialog(): void {
    this.patch({ showMultiStoreDialog: false });
  }

  dataListEnabledIds(): Set<LongId> {
    return enabledIds(this.state.dataList);
  }

  toggleItem(item: VerifyGoodsItem): void {
    if (item.checkboxDisabled) return;
    // Works on a copy, since the present Set is part of a published state and must not change
    // under its readers.
    const next = new Set(this.state.checkList);
    if (next.has(item.orderDetailId)) next.delete(item.orderDetailId);
    else next.add(item.orderDetailId);
    this._applyCheckList(next);
  }

  /**
   * When checked is not given, it is worked out by comparing the number of ticks with the number
   * of lines that can be ticked: with 3 lines and 1 disabled, 2 ticks make it true. An empty list
   * is never checked.
   */
  private _applyCheckList(checkList: ReadonlySet<LongId>, checked?: boolean): void {
    const list = this.state.dataList;
    const enabled = list.filter((item) => !item.checkboxDisabled).length;
    this.patch({
      checkList,
      checked: list.length === 0 ? false : (checked ?? checkList.size === enabled),
    });
  }

  setAllChecked(checked: boolean): void {
    if (checked) this._applyCheckList(this.dataListEnabledIds(), true);
    else this._applyCheckList(new Set(), false);
  }

  /** Sets the quantity on every line of the order, each kept within its own remaining count. */
  // amount-as-number: the number of pieces to write off.
  updateUseAmount(orderId: LongId, amount: number): void {
    const list = this.state.dataList;
    for (const item of list) {
      // Kept between 0 and the line's validCount: 4 on a line with 2 left becomes 2, and -1
      // becomes 0.
      if (item.orderId === orderId) item.useAmount = Math.max(0, Math.min(amount, item.validCount));
    }
    // The items were changed in place, so a new array is what tells the sums cached per list to
    // start over.
    this.patch({ dataList: [...list] });
  }

  /**
   * Returns the message to show, or undefined when at least one line is ticked.
   */
  async add(): Promise<string | undefined> {
    return this.state.checkList.size === 0 ? "请选择商品" : undefined;
  }

  /**
   * The selection a confirmation shows and the write then sends. None while the list loads or
   * shows its error: its answer resets the ticks (or ticks every line of a check-all order at
   * its whole quantity). None when nothing is ticked.
   */
  confirmedSelection(): ConfirmedGoodsWriteOff | undefined {
    const state = this.state;
    if (state.isLoading || state.loadError !== undefined) return undefined;
    // Copies are taken so that a later updateUseAmount cannot alter what the buyer confirmed. The
    // figures below are read from the same state, with no wait in between, so they match the
    // lines.
    const lines = goodsDerived.checkTypesList(state).map((item) => item.snapshot());
    return confirmedWriteOff(lines, {
      checkTypes: lines.length,
      checkNumber: goodsDerived.checkNumber(state),
      leftTypeAmount: goodsDerived.leftTypeAmount(state),
      leftAmount: goodsDerived.leftAmount(state),
    });
  }

  /**
   * Needs both a positive store id in the arguments and a setting other than 0; an absent setting
   * counts as 0.
   */
  isStoreCode(): boolean {
    return (
      isPositiveLongId(this.args.storeId) &&
      (this.state.config.storeExclusiveCodeForProduct ?? 0) !== 0
    );
  }

  verifyType(): VerifyType {
    return this.isStoreCode() ? VerifyType.storeExclusive : VerifyType.unified;
  }

  /** Writes off the lines the buyer confirmed, whatever the list holds by now. */
  async verify(selection: ConfirmedGoodsWriteOff, callbacks: WriteOffCallbacks): Promise<void> {
    if (this.state.submitting || selection.lines.length === 0) return;
    // Set before the first wait, so a second tap finds it and returns.
    this.patch({ submitting: true });
    // One code serves both the body and the request, so the two describe the same write-off.
    const code = generateVerifyRandomCode();
    const items = selection.lines;
    const { currentZbId } = this.args;
    const zbId = isPositiveLongId(currentZbId) ? currentZbId : this.args.zbId;
    const type = this.verifyType();
    await this.submit(
      {
        kindTitle: "【商品】",
        emptyFailureToast: "核销失败",
        code,
        body: this.repository.goodsVerifyBody(code, zbId, items, type),
        // Passed as a function, so the request starts when submit calls it and not while this
        // object is built.
        send: () => this.repository.setGoodsListVerify(code, zbId, items, type),
      },
      callbacks,
    );
  }

  protected queryProgress(code: string): Promise<VerifyBatchProgress> {
    return this.repository.checkBatchVerifyInfo(code);
  }

  protected publishProgress(changes: Partial<WriteOffProgressFields>): void {
    this.patch(changes);
  }

  protected setSubmitting(submitting: boolean): void {
    this.patch({ submitting });
  }

  /**
   * Not awaited: the reload runs on its own and reports a failed load through loadError.
   */
  protected reloadAfterUnknownEnd(): void {
    void this.getList();
  }
}

function enabledIds(lines: readonly VerifyGoodsItem[]): Set<LongId> {
  return new Set(lines.filter((line) => !line.checkboxDisabled).map((line) => line.orderDetailId));
}

/**
 * Shows the text of a network error if it has one. Other errors give the fallback, so their
 * internal messages do not reach the buyer.
 */
function messageOf(error: unknown, fallback: string): string {
  return error instanceof NetworkException && error.message !== "" ? error.message : fallback;
}
