import type {
  WelfareDeductRecord,
  WelfareExpenseSummary,
  WelfareMonth,
  WelfarePageResult,
  WelfareWithdrawalRecord,
} from "./welfare-records";

/** What the welfare page reads; one month of one live room at a time. */
export interface WelfareExpenseSource {
  loadWithdrawals(
    liveId: number,
    month: WelfareMonth,
    pageIndex: number,
  ): Promise<WelfarePageResult<WelfareWithdrawalRecord>>;
  loadDeductions(
    liveId: number,
    month: WelfareMonth,
    pageIndex: number,
  ): Promise<WelfarePageResult<WelfareDeductRecord>>;
  loadSummary(liveId: number, month: WelfareMonth): Promise<WelfareExpenseSummary>;
  welfareEnabled(liveId: number): Promise<boolean>;
}
