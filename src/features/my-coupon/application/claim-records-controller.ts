/*
 * Keeps the claim list of one coupon together with its counts, filters and selection, and deletes
 * the selected claims. A change of tab or dates is written to the state first and then reloaded,
 * because the requests read their filters from the state. A reload starts again at page 1 and
 * makes page answers still on their way stale; count requests are numbered separately. A deletion
 * settles the room and the user, sends the tokens of the selected rows, then reloads and notifies
 * the opener.
 */
import { GenerationCounter } from "@/core/state/generation-counter";
import { StateController } from "@/core/state/state-controller";
import type { MyCouponRepository } from "@/features/my-coupon/data/my-coupon-repository";
import type { ClaimRecordItem } from "@/features/my-coupon/domain/claim-record-item";
import { localDateText } from "@/features/my-coupon/domain/coupon-date";
import { MyCouponApiException } from "@/features/my-coupon/domain/my-coupon-api-exception";
import type { MyCouponItem } from "@/features/my-coupon/domain/my-coupon-item";
import { isPositiveLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { LIST_FAILED_TOAST } from "./my-coupon-controller";

export const MAX_DELETE_SELECTION = 100;
export const USER_ID_FAILED = "获取用户信息失败，请重新进入页面再试";
/**
 * Shown for failures that are not a MyCouponApiException; those show their own message instead.
 */
export const DELETE_TRANSPORT_FAILED = "删除失败，请检查网络后重试";

export type ClaimTab = "valid" | "used" | "expired";

/**
 * The value is what the state keeps and what is passed on with each page request.
 */
export const CLAIM_TABS: readonly { readonly label: string; readonly value: ClaimTab }[] = [
  { label: "未使用", value: "valid" },
  { label: "已使用", value: "used" },
  { label: "已过期", value: "expired" },
];

/**
 * The position is the index that applyDateFilter takes, so the order here and the ranges there
 * must change together.
 */
export const CLAIM_DATE_FILTERS = ["全部", "今天", "最近7天", "最近30天", "自定义"] as const;

const DAY_S = 86_400;

export interface ClaimRecordsState {
  readonly tab: ClaimTab;
  readonly records: readonly ClaimRecordItem[];
  /** Positions in `records`, in the order of selection. */
  readonly selected: readonly number[];
  /**
   * True while a page request of the current selection is open; load refuses to start another
   * meanwhile.
   */
  readonly loading: boolean;
  /**
   * Set after the last page and also after a failed one. Either way load does nothing until a
   * reload resets it.
   */
  readonly finished: boolean;
  readonly editing: boolean;
  readonly deleting: boolean;
  readonly validCount: number;
  readonly usedCount: number;
  readonly expiredCount: number;
  readonly dateIndex: number;
  /**
   * Both dates are empty for filter 0 and "YYYY-MM-DD" for the filters worked out from today.
   */
  readonly startTime: string;
  readonly endTime: string;
}

export interface ClaimRecordsOptions {
  readonly coupon: MyCouponItem;
  /**
   * When this is not a positive id, the user is looked up at the time of the deletion.
   */
  readonly userId: LongId;
  readonly zbId: LongId;
  /**
   * Used for deletions when positive, otherwise zbId is. Lists and counts go by zbId in either
   * case.
   */
  readonly currentZbId: LongId;
  /**
   * Called after a successful deletion only.
   */
  readonly onRefreshList?: (() => void) | undefined;
  readonly toast: (message: string) => void;
  readonly now?: () => Date;
}

/** The claims of one coupon: state tabs with counts, a claim-date filter, paging and deletion. */
export class ClaimRecordsController extends StateController<ClaimRecordsState> {
  /**
   * Advanced by reload alone. Each page request remembers the value it started under and is
   * ignored if that has moved on.
   */
  private readonly generation = new GenerationCounter();
  // The counts answer on their own road: an overtaken selection must not overwrite them.
  private readonly countsGeneration = new GenerationCounter();
  /**
   * The next page to ask for. It advances only once an answer is accepted, so a dropped or failed
   * page does not skip one.
   */
  private pageIndex = 1;

  constructor(
    private readonly repository: Pick<
      MyCouponRepository,
      "fetchReceiveStates" | "fetchReceiveList" | "getUserInfoId" | "deleteCoupons"
    >,
    private readonly options: ClaimRecordsOptions,
  ) {
    super({
      tab: "valid",
      records: [],
      selected: [],
      loading: false,
      finished: false,
      editing: false,
      deleting: false,
      validCount: 0,
      usedCount: 0,
      expiredCount: 0,
      dateIndex: 0,
      startTime: "",
      endTime: "",
    });
  }

  private patch(changes: Partial<ClaimRecordsState>): void {
    this.setState({ ...this.state, ...changes });
  }

  start(): Promise<unknown> {
    return Promise.all([this.loadStates(), this.load()]);
  }

  async loadStates(): Promise<void> {
    // Each call takes a new number, so when several overlap only the latest one may write its
    // counts.
    const generation = this.countsGeneration.next();
    const { startTime, endTime } = this.state;
    const counts = await this.repository.fetchReceiveStates(
      this.options.coupon.couponGuid,
      endTime,
      startTime,
      this.options.zbId,
    );
    if (this.isDisposed || !this.countsGeneration.isCurrent(generation)) return;
    this.patch({ validCount: counts.valid, usedCount: counts.used, expiredCount: counts.expired });
  }

  async load(): Promise<void> {
    const state = this.state;
    // These checks and the loading flag run before the first await, so two calls in a row send one
    // request.
    if (state.loading || state.finished || this.isDisposed) return;
    this.patch({ loading: true });
    // Reads the current number without advancing it: a further page belongs to the same selection,
    // and advancing here would gain nothing.
    const generation = this.generation.current;
    try {
      const page = await this.repository.fetchReceiveList(
        this.options.coupon.couponGuid,
        state.endTime,
        this.pageIndex,
        state.tab,
        state.startTime,
        this.options.zbId,
      );
      // A stale answer returns without touching the loading flag, which by now belongs to the
      // newer request.
      if (this.isDisposed || !this.generation.isCurrent(generation)) return;
      this.pageIndex += 1;
      this.patch({
        records: [...this.state.records, ...page.list],
        finished: page.finished,
        loading: false,
      });
    } catch (error) {
      if (this.isDisposed || !this.generation.isCurrent(generation)) return;
      // Ending the list on failure stops further load calls from repeating the failing request; a
      // reload opens it again.
      this.patch({ loading: false, finished: true });
      this.options.toast(error instanceof MyCouponApiException ? error.message : LIST_FAILED_TOAST);
    }
  }

  reload(): Promise<unknown> {
    // Advancing first makes an open page request stale. Loading must then be reset, or the load
    // below would be turned away while the old request is still running. The selection goes too,
    // since its positions refer to the removed rows.
    this.generation.next();
    this.pageIndex = 1;
    this.patch({ records: [], selected: [], loading: false, finished: false });
    return Promise.all([this.load(), this.loadStates()]);
  }

  switchTab(tab: ClaimTab): Promise<unknown> {
    // Choosing the open tab again keeps its rows and sends nothing.
    if (tab === this.state.tab) return Promise.resolve();
    this.patch({ tab, editing: false });
    return this.reload();
  }

  /** Filters 0 to 3 by today's date; 4 takes the dates the user chose. */
  applyDateFilter(index: number, start = "", end = ""): Promise<unknown> {
    const now = (this.options.now ?? (() => new Date()))();
    const today = localDateText(now);
    // Today counts as one of the days, so seven days means going 6 back: from 10 March to 4 March.
    const daysBack = (days: number) => localDateText(new Date(now.getTime() - days * DAY_S * 1000));
    const ranges: Record<number, [string, string]> = {
      0: ["", ""],
      1: [today, today],
      2: [daysBack(6), today],
      3: [daysBack(29), today],
      4: [start, end],
    };
    // An index outside the table behaves like no date limit.
    const [startTime, endTime] = ranges[index] ?? ["", ""];
    this.patch({ dateIndex: index, startTime, endTime });
    return this.reload();
  }

  /** Confirmed "YYYY-MM-DD HH:mm" texts: the dates only. */
  applyCustomRange(start: string, end: string): Promise<unknown> {
    // "2024-03-01 08:00" becomes "2024-03-01"; an empty text stays empty.
    return this.applyDateFilter(4, start.split(" ")[0] ?? "", end.split(" ")[0] ?? "");
  }

  /**
   * Clears the selection on entering and on leaving, so no hidden selection carries over.
   */
  toggleEditing(): void {
    this.patch({ editing: !this.state.editing, selected: [] });
  }

  toggleSelect(position: number): void {
    const { selected } = this.state;
    // Tested before the limit so that a full selection can still shrink.
    if (selected.includes(position)) {
      this.patch({ selected: selected.filter((entry) => entry !== position) });
      return;
    }
    // At 100 selected the next one is refused with a toast and the selection stays as it is.
    if (selected.length >= MAX_DELETE_SELECTION) {
      this.options.toast(`单次最多删除${MAX_DELETE_SELECTION}张`);
      return;
    }
    this.patch({ selected: [...selected, position] });
  }

  /** Deletes the selection once the user confirmed; a failure keeps the selection for a retry. */
  async deleteSelected(): Promise<void> {
    // Rows and positions are taken from the same state before any await, so a later change of the
    // list cannot shift which claims are deleted.
    const { selected, records } = this.state;
    if (this.state.deleting || selected.length === 0) return;
    this.patch({ deleting: true });
    // Keeps the order of selection and skips a position that has no row.
    const tokens = selected.flatMap((position) => {
      const record = records[position];
      return record ? [record.deleteToken] : [];
    });
    const { userId: givenUser, currentZbId, zbId } = this.options;
    const room = isPositiveLongId(currentZbId) ? currentZbId : zbId;
    try {
      const userId = isPositiveLongId(givenUser)
        ? givenUser
        : ((await this.repository.getUserInfoId(room)) ?? 0);
      // Thrown inside the try so that a missing user ends like any other failure: deleting is
      // reset, the message is shown, and no deletion is sent.
      if (!isPositiveLongId(userId)) throw new MyCouponApiException(USER_ID_FAILED);
      await this.repository.deleteCoupons(tokens, userId, room);
    } catch (error) {
      if (this.isDisposed) return;
      this.patch({ deleting: false });
      this.options.toast(
        error instanceof MyCouponApiException ? error.message : DELETE_TRANSPORT_FAILED,
      );
      return;
    }
    if (this.isDisposed) return;
    this.options.toast("删除成功");
    this.patch({ editing: false, deleting: false });
    // Not awaited, so this method finishes without waiting for the new list. Its synchronous part
    // still clears the rows and the selection before the opener is notified.
    void this.reload();
    this.options.onRefreshList?.();
  }
}
