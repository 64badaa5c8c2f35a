import type { LongId } from "@/shared/model/zb-merge-hit";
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
    liveId: LongId,
    month: WelfareMonth,
    pageIndex: number,
  ): Promise<WelfarePageResult<WelfareWithdrawalRecord>>;
  loadDeductions(
    liveId: LongId,
    month: WelfareMonth,
    pageIndex: number,
  ): Promise<WelfarePageResult<WelfareDeductRecord>>;
  loadSummary(liveId: LongId, month: WelfareMonth): Promise<WelfareExpenseSummary>;
  welfareEnabled(liveId: LongId): Promise<boolean>;
}
