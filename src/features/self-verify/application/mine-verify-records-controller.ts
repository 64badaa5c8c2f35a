/*
 * Keeps the buyer's own records for one type and date range, and adds a page to them on each load.
 * A change of type or range goes through _refresh, which starts a new query generation, empties
 * the list and loads page 1. Each load remembers the generation it started under and drops its
 * answer if that is no longer current, so a late page of an old query cannot land in the new list.
 * init has to run first, since the range is empty strings until a filter is applied.
 */
import { GenerationCounter } from "@/core/state/generation-counter";
import { StateController } from "@/core/state/state-controller";
import {
  RECORDS_PAGE_SIZE,
  type SelfVerifyRepository,
} from "@/features/self-verify/data/self-verify-repository";
import { MineRecordDateFilter } from "@/features/self-verify/domain/mine-record-date-filter";
import { mineDateRange } from "@/features/self-verify/domain/record-date-ranges";
import type { VerifyRecord } from "@/features/self-verify/domain/verify-record";
import { VerifyRecordType } from "@/features/self-verify/domain/verify-record-type";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { type Clock, deviceClock } from "./agent-verify-records-controller";

export interface MineVerifyRecordsState {
  readonly type: VerifyRecordType;
  readonly filter: MineRecordDateFilter;
  readonly startTime: string;
  readonly endTime: string;
  readonly records: readonly VerifyRecord[];
  readonly pageIndex: number;
  readonly isLoading: boolean;
  readonly finished: boolean;
}

export function mineFilterLabel(state: MineVerifyRecordsState): string {
  return state.startTime !== "" ? `${state.startTime} 至 ${state.endTime}` : "全部";
}

/** The buyer's own records by type and date range, in pages of 10. */
export class MineVerifyRecordsController extends StateController<MineVerifyRecordsState> {
  private readonly _queries = new GenerationCounter();
  private _started = false;

  constructor(
    private readonly repository: SelfVerifyRepository,
    readonly zbId: LongId,
    private readonly clock: Clock = deviceClock,
  ) {
    super({
      type: VerifyRecordType.goods,
      filter: MineRecordDateFilter.last30Days,
      startTime: "",
      endTime: "",
      records: [],
      pageIndex: 1,
      isLoading: false,
      finished: false,
    });
  }

  private patch(changes: Partial<MineVerifyRecordsState>): void {
    // An answer that arrives after disposal changes nothing.
    if (this.isDisposed) return;
    this.setState({ ...this.state, ...changes });
  }

  async init(): Promise<void> {
    if (this._started) return;
    // Set before the await, so a second init during the first load returns at once.
    this._started = true;
    await this.applyFilter(MineRecordDateFilter.last30Days);
  }

  async changeType(type: VerifyRecordType): Promise<void> {
    if (type === this.state.type) return;
    this.patch({ type });
    await this._refresh();
  }

  async applyFilter(
    filter: MineRecordDateFilter,
    custom: { customStart?: string; customEnd?: string } = {},
  ): Promise<void> {
    const range = mineDateRange(filter, this.clock(), {
      start: custom.customStart,
      end: custom.customEnd,
    });
    // The range must be in the state before the refresh, because load reads its query from there.
    this.patch({ filter, ...range });
    await this._refresh();
  }

  async load(): Promise<void> {
    const state = this.state;
    if (state.isLoading || state.finished) return;
    const generation = this._queries.current;
    this.patch({ isLoading: true });
    try {
      const records = await this.repository.getSelfVerificationRecords(
        this.zbId,
        state.type,
        state.startTime,
        state.endTime,
        state.pageIndex,
      );
      if (!this._queries.isCurrent(generation)) return;
      // From page 1, a page of 10 gives page 2 and more to load; an empty one then gives page 3
      // and finished.
      this.patch({
        records: [...this.state.records, ...records],
        isLoading: false,
        finished: records.length < RECORDS_PAGE_SIZE,
        pageIndex: this.state.pageIndex + 1,
      });
    } catch {
      if (!this._queries.isCurrent(generation)) return;
      // A failure ends the list without reaching the caller; the records so far stay, and a
      // refresh clears the finished flag.
      this.patch({ isLoading: false, finished: true });
    }
  }

  private async _refresh(): Promise<void> {
    this._queries.next();
    // Clearing isLoading lets load pass its guard while an older request is still open.
    this.patch({ records: [], pageIndex: 1, finished: false, isLoading: false });
    await this.load();
  }
}
