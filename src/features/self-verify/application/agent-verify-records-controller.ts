/*
 * Keeps the record list and its filters in one state object that is replaced, not mutated, through
 * patch. A change of tab, keyword or date range leads to _refresh, which empties the list and
 * calls load for page 1; later load calls append further pages. The query is built from the
 * current state by getParams, so filters must be patched in before a load starts. A generation
 * counter decides whether an answer that comes back late may still write to the state.
 */
import { GenerationCounter } from "@/core/state/generation-counter";
import { StateController } from "@/core/state/state-controller";
import {
  RECORDS_PAGE_SIZE,
  type SelfVerifyRepository,
} from "@/features/self-verify/data/self-verify-repository";
import { AgentVerifyDateFilter } from "@/features/self-verify/domain/agent-verify-date-filter";
import type { AgentVerifyRecord } from "@/features/self-verify/domain/agent-verify-record";
import { AgentVerifySearchField } from "@/features/self-verify/domain/agent-verify-search-field";
import type { AgentVerifyStatistics } from "@/features/self-verify/domain/agent-verify-statistics";
import { agentDateRange, type RangeClock } from "@/features/self-verify/domain/record-date-ranges";
import type { LongId } from "@/shared/model/zb-merge-hit";

/**
 * The two time strings stay empty until applyDateFilter has run. finished also turns true when a
 * page load fails, which stops further paging until the next refresh.
 */
export interface AgentVerifyRecordsState {
  readonly isGoods: boolean;
  readonly records: readonly AgentVerifyRecord[];
  readonly statistics: AgentVerifyStatistics | undefined;
  readonly searchField: AgentVerifySearchField;
  readonly keyword: string;
  readonly dateFilter: AgentVerifyDateFilter;
  readonly startTime: string;
  readonly endTime: string;
  readonly pageIndex: number;
  readonly isLoading: boolean;
  readonly finished: boolean;
  readonly showMoreIds: ReadonlySet<LongId>;
  readonly exporting: boolean;
}

export interface AgentVerifyRecordsSetup {
  readonly zbId: LongId;
  readonly storeId: LongId | null;
  readonly storeTab: boolean;
  readonly showUserInfoBar: boolean;
  readonly goodsTab: boolean;
}

/**
 * Passed in as a function so that the date range is computed from the time of the call, not from
 * the time the controller was built.
 */
export type Clock = () => RangeClock;

export const deviceClock: Clock = () => ({ nowMs: Date.now() });

/**
 * The agents' records: pages of 10 with the statistics of page 1, a search field and keyword,
 * a date range and an export. Which buyers an agent may see is the service's to decide.
 */
export class AgentVerifyRecordsController extends StateController<AgentVerifyRecordsState> {
  /**
   * Only _refresh advances this counter. load merely remembers the current value, so consecutive
   * pages of one query share a generation.
   */
  private readonly _queries = new GenerationCounter();
  private _started = false;

  constructor(
    private readonly repository: SelfVerifyRepository,
    readonly setup: AgentVerifyRecordsSetup,
    private readonly clock: Clock = deviceClock,
  ) {
    super({
      isGoods: setup.goodsTab,
      records: [],
      statistics: undefined,
      searchField: AgentVerifySearchField.userName,
      keyword: "",
      dateFilter: AgentVerifyDateFilter.last30Days,
      startTime: "",
      endTime: "",
      pageIndex: 1,
      isLoading: false,
      finished: false,
      showMoreIds: new Set(),
      exporting: false,
    });
  }

  get storeTab(): boolean {
    return this.setup.storeTab;
  }
  get showUserInfoBar(): boolean {
    return this.setup.showUserInfoBar;
  }

  /**
   * Async methods may resume after disposal, so the check sits here, where the later state writes
   * pass through.
   */
  private patch(changes: Partial<AgentVerifyRecordsState>): void {
    if (this.isDisposed) return;
    this.setState({ ...this.state, ...changes });
  }

  async init(): Promise<void> {
    if (this._started) return;
    this._started = true;
    // The refresh is switched off because the next line awaits its own. That avoids loading page 1
    // twice and lets a failure reach the caller of init.
    this.applyDateFilter(AgentVerifyDateFilter.last30Days, { refresh: false });
    await this._refresh();
  }

  async changeTab(isGoods: boolean): Promise<void> {
    if (isGoods === this.state.isGoods) return;
    this.patch({ isGoods, statistics: undefined });
    await this._refresh();
  }

  /**
   * Clears the keyword, since getParams would otherwise send the old text under the new field's
   * key. Nothing is reloaded until search or another refresh.
   */
  changeSearchField(searchField: AgentVerifySearchField): void {
    this.patch({ searchField, keyword: "" });
  }

  async search(keyword: string): Promise<void> {
    this.patch({ keyword });
    await this._refresh();
  }

  applyDateFilter(
    dateFilter: AgentVerifyDateFilter,
    options: { customStart?: string; customEnd?: string; refresh?: boolean } = {},
  ): void {
    const range = agentDateRange(dateFilter, this.clock(), {
      start: options.customStart,
      end: options.customEnd,
    });
    this.patch({ dateFilter, ...range });
    // Nobody awaits this refresh, so its rejection is swallowed here; load has already put the
    // failure into the state.
    if (options.refresh ?? true) void this._refresh().catch(() => undefined);
  }

  getParams(): Record<string, unknown> {
    const state = this.state;
    const params: Record<string, unknown> = {
      pageIndex: state.pageIndex,
      pageSize: RECORDS_PAGE_SIZE,
      zbid: this.setup.zbId,
      startTime: state.startTime,
      endTime: state.endTime,
    };
    if (this.setup.storeId !== null) params.storeId = this.setup.storeId;
    // The chosen field supplies the parameter name, and an empty keyword adds no parameter.
    if (state.keyword !== "") params[state.searchField.key] = state.keyword;
    return params;
  }

  /** The next page; a refresh in between makes this load's answer stale. */
  async load(): Promise<void> {
    const state = this.state;
    if (state.isLoading || state.finished) return;
    const generation = this._queries.current;
    this.patch({ isLoading: true });
    const params = this.getParams();
    const isGoods = state.isGoods;
    let records: AgentVerifyRecord[];
    try {
      records = await this.repository.getAgentSelfVerifyRecords(isGoods, params);
    } catch (error) {
      if (this.isDisposed || !this._queries.isCurrent(generation)) return;
      // Marking the list finished keeps a scrolling view from repeating the failed request. A
      // refresh clears the flag again.
      this.patch({ isLoading: false, finished: true });
      throw error;
    }
    let statistics = this.state.statistics;
    // Statistics are fetched with page 1 and carried along by later pages. If that request fails,
    // the records are still shown, without statistics.
    if (state.pageIndex === 1) {
      statistics = await this.repository
        .getAgentVerifyStatistics(isGoods, params)
        .catch(() => undefined);
    }
    if (this.isDisposed || !this._queries.isCurrent(generation)) return;
    // A full page means there may be more. With a page size of 10, 10 records move pageIndex from
    // 1 to 2, while 3 records leave it at 1 and finish the list. A total of exactly 10 takes one
    // more load, which returns nothing.
    const full = records.length >= RECORDS_PAGE_SIZE;
    this.patch({
      records: [...this.state.records, ...records],
      statistics,
      isLoading: false,
      finished: !full,
      pageIndex: full ? this.state.pageIndex + 1 : this.state.pageIndex,
    });
  }

  /** Starts over at page 1; a page load still running is overtaken. */
  private async _refresh(): Promise<void> {
    // Must come before load, which captures the new generation. Resetting isLoading below matters
    // as well, or load would return at its guard while the overtaken request is still running.
    this._queries.next();
    this.patch({
      records: [],
      pageIndex: 1,
      finished: false,
      statistics: undefined,
      isLoading: false,
    });
    await this.load();
  }

  toggleReadMore(id: LongId): void {
    // Works on a copy, so the set in the previous state stays unchanged and the new state holds a
    // new reference.
    const next = new Set(this.state.showMoreIds);
    if (next.has(id)) next.delete(id);
    else next.add(id);
    this.patch({ showMoreIds: next });
  }

  async export(): Promise<void> {
    if (this.state.exporting) return;
    this.patch({ exporting: true });
    try {
      await this.repository.exportAgentSelfVerifyRecords(this.state.isGoods, this.getParams());
    } finally {
      this.patch({ exporting: false });
    }
  }
}
