/*
 * Loads one room's withdrawals or deductions together with the month's summary and publishes them
 * as a single state object. start() asks for the room's switch and then loads page 1; reload and
 * month changes begin again at page 1, as does a tab change while the switch is on, and loadMore
 * appends. These paths meet in loadPage, which takes a new generation number per load, so only the
 * newest load may publish a result, an error or the end of loading.
 */
import { GenerationCounter } from "@/core/state/generation-counter";
import { StateController } from "@/core/state/state-controller";
import type { WelfareExpenseSource } from "@/features/welfare/domain/welfare-expense-repository";
import {
  type WelfareDeductRecord,
  type WelfareExpenseSummary,
  type WelfareMonth,
  type WelfareWithdrawalRecord,
  welfareMonthOf,
  zeroWelfareExpenseSummary,
} from "@/features/welfare/domain/welfare-records";
import type { LongId } from "@/shared/model/zb-merge-hit";

export enum WelfareTab {
  withdrawals = 0,
  deductions = 1,
}

export interface WelfareExpenseState {
  /**
   * False until start() has its answer; while false, both tab values resolve to withdrawals.
   */
  readonly offsetEnabled: boolean;
  readonly tab: WelfareTab;
  /** Each tab keeps its own month. */
  readonly withdrawMonth: WelfareMonth;
  readonly deductMonth: WelfareMonth;
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly hasMore: boolean;
  /**
   * Empty when there is nothing to show. A reset clears it, loadMore does not.
   */
  readonly error: string;
  /**
   * Counts from 1 and moves on only when a page is accepted, so a failed loadMore can be repeated
   * for the same page.
   */
  readonly nextPageIndex: number;
  readonly summary: WelfareExpenseSummary;
  readonly withdrawals: readonly WelfareWithdrawalRecord[];
  readonly deductions: readonly WelfareDeductRecord[];
}

export interface WelfareExpenseControllerInit {
  readonly liveId: LongId;
  readonly source: WelfareExpenseSource;
  /** The page's creation time: the month both tabs start at. */
  readonly now?: Date;
}

/** The deduction tab counts only where the room offsets welfare against orders. */
export function isDeductionTab(state: WelfareExpenseState): boolean {
  return state.offsetEnabled && state.tab === WelfareTab.deductions;
}

export function currentWelfareMonth(state: WelfareExpenseState): WelfareMonth {
  return isDeductionTab(state) ? state.deductMonth : state.withdrawMonth;
}

/** The failure's text without its first "Exception: ", trimmed. */
export function welfareErrorText(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text.replace("Exception: ", "").trim();
}

/**
 * Compares by value, since the same month may arrive as a different object.
 */
function sameMonth(a: WelfareMonth, b: WelfareMonth): boolean {
  return a.year === b.year && a.month === b.month;
}

/** One room's welfare per month, page by page, on two tabs. */
export class WelfareExpenseController extends StateController<WelfareExpenseState> {
  readonly liveId: LongId;
  private readonly source: WelfareExpenseSource;
  private readonly generation = new GenerationCounter();

  constructor(init: WelfareExpenseControllerInit) {
    const month = welfareMonthOf(init.now ?? new Date());
    // loading starts out true, which makes loadMore a no-op until the first reload has settled.
    super({
      offsetEnabled: false,
      tab: WelfareTab.withdrawals,
      withdrawMonth: month,
      deductMonth: month,
      loading: true,
      loadingMore: false,
      hasMore: true,
      error: "",
      nextPageIndex: 1,
      summary: zeroWelfareExpenseSummary,
      withdrawals: [],
      deductions: [],
    });
    this.liveId = init.liveId;
    this.source = init.source;
  }

  private patch(changes: Partial<WelfareExpenseState>): void {
    this.updateState((current) => ({ ...current, ...changes }));
  }

  /** Asks for the room's switch first: it decides which tabs there are. */
  async start(): Promise<void> {
    const enabled = await this.source.welfareEnabled(this.liveId);
    // dispose may have run during the await; without this check a disposed controller would go on
    // to start a load.
    if (this.isDisposed) return;
    this.patch({ offsetEnabled: enabled });
    await this.reload();
  }

  reload(): Promise<void> {
    return this.loadPage(true);
  }

  loadMore(): Promise<void> {
    return this.loadPage(false);
  }

  selectTab(tab: WelfareTab): Promise<void> {
    if (tab === this.state.tab) return Promise.resolve();
    this.patch({ tab });
    // With the switch off both tab values show the same withdrawals, so there is nothing new to
    // fetch.
    return this.state.offsetEnabled ? this.reload() : Promise.resolve();
  }

  /** The month picked for the current tab. */
  selectMonth(month: WelfareMonth): Promise<void> {
    if (this.isDisposed) return Promise.resolve();
    // Has to come before the reload, because loadPage takes the month from the state.
    this.patch(isDeductionTab(this.state) ? { deductMonth: month } : { withdrawMonth: month });
    return this.reload();
  }

  private async loadPage(reset: boolean): Promise<void> {
    const before = this.state;
    // loadMore gives way to a running load. A reset does not: it overtakes that load through the
    // generation number.
    if (!reset && (before.loading || before.loadingMore || !before.hasMore)) return;
    const generation = this.generation.next();
    this.patch(
      reset ? { loading: true, error: "", nextPageIndex: 1, hasMore: true } : { loadingMore: true },
    );
    // Read again after the patch, so a reset sees page 1. Tab, month and page are then fixed for
    // the whole request.
    const state = this.state;
    const deductions = isDeductionTab(state);
    const month = currentWelfareMonth(state);
    const pageIndex = state.nextPageIndex;
    const current = () => !this.isDisposed && this.generation.isCurrent(generation);
    try {
      // Summary and page stand or fall together: if either rejects, neither is published.
      const [summary, page] = await Promise.all([
        this.source.loadSummary(this.liveId, month),
        deductions
          ? this.source.loadDeductions(this.liveId, month, pageIndex)
          : this.source.loadWithdrawals(this.liveId, month, pageIndex),
      ]);
      // Read afresh after the await, so that appending builds on the list as it is now. The tab
      // and month must still be those the request was made for.
      const now = this.state;
      if (
        current() &&
        isDeductionTab(now) === deductions &&
        sameMonth(currentWelfareMonth(now), month)
      ) {
        const key = deductions ? "deductions" : "withdrawals";
        const list = reset ? page.items : [...now[key], ...page.items];
        // A total of 0 or less counts as unknown, and then only an empty page ends the list. With
        // a total of 25, 20 loaded records leave more to fetch and 25 do not.
        this.patch({
          summary,
          [key]: list,
          nextPageIndex: now.nextPageIndex + 1,
          hasMore: page.items.length > 0 && (page.totalCount <= 0 || list.length < page.totalCount),
        });
      }
    } catch (error) {
      // The failure of an overtaken load is dropped too, so it cannot cover the newer load's
      // result.
      if (current()) this.patch({ error: welfareErrorText(error) });
    } finally {
      // Both flags are cleared together: a reset may have overtaken a loadMore, whose own finally
      // is then no longer allowed to clear loadingMore.
      if (current()) this.patch({ loading: false, loadingMore: false });
    }
  }
}
