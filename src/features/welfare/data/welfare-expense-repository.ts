import type { AxiosInstance } from "axios";
import { WelfareExpenseException } from "@/features/welfare/domain/welfare-expense-exception";
import type { WelfareExpenseSource } from "@/features/welfare/domain/welfare-expense-repository";
import type {
  WelfareDeductRecord,
  WelfareExpenseSummary,
  WelfareMonth,
  WelfarePageResult,
  WelfareWithdrawalRecord,
} from "@/features/welfare/domain/welfare-records";
import { isPositiveLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";
import {
  readDeduction,
  readPage,
  readSummary,
  readWelfareOffset,
  readWithdrawal,
  type WelfareMap,
  welfareMap,
  welfarePayload,
} from "./welfare-readers";

export type WelfareHttpClient = Pick<AxiosInstance, "get" | "post">;

export interface WelfareExpenseRepositoryInit {
  /** A transport only: every request carries a full URL. */
  readonly client: WelfareHttpClient;
  /** Trimmed, without a trailing "/"; may be empty. */
  readonly billBaseUrl: string;
  readonly livePlayBaseUrl: string;
}

const PAGE_SIZE = 10;

/** The bill service's records and totals, and the live room's welfare-offset switch. */
export class WelfareExpenseRepository implements WelfareExpenseSource {
  private readonly client: WelfareHttpClient;
  private readonly billBaseUrl: string;
  private readonly livePlayBaseUrl: string;

  constructor(init: WelfareExpenseRepositoryInit) {
    this.client = init.client;
    this.billBaseUrl = init.billBaseUrl;
    this.livePlayBaseUrl = init.livePlayBaseUrl;
  }

  // Body keys keep the order and letter case each service expects.
  async loadWithdrawals(
    liveId: LongId,
    month: WelfareMonth,
    pageIndex: number,
  ): Promise<WelfarePageResult<WelfareWithdrawalRecord>> {
    const value = await this.postMap("/api/UserCashLog/GetUserDrawCashListNew", {
      TenantId: liveId,
      DrawCashType: 1,
      PageSize: PAGE_SIZE,
      PageIndex: pageIndex,
      Year: month.year,
      Month: month.month,
    });
    return readPage(value, readWithdrawal);
  }

  async loadDeductions(
    liveId: LongId,
    month: WelfareMonth,
    pageIndex: number,
  ): Promise<WelfarePageResult<WelfareDeductRecord>> {
    const value = await this.postMap("/api/UserCashLog/GetUserWelfareDeductList", {
      year: month.year,
      month: month.month,
      tenantId: liveId,
      pageIndex,
      pageSize: PAGE_SIZE,
    });
    return readPage(value, readDeduction);
  }

  async loadSummary(liveId: LongId, month: WelfareMonth): Promise<WelfareExpenseSummary> {
    const value = await this.postMap("/api/UserCashLog/GetWithdrawAmount", {
      zbid: liveId,
      cashIntoType: 0,
      filterByTenant: true,
      Year: month.year,
      Month: month.month,
    });
    return readSummary(value);
  }

  /** Any failure reads as off: it only hides the deduction tab. */
  async welfareEnabled(liveId: LongId): Promise<boolean> {
    if (this.livePlayBaseUrl === "" || !isPositiveLongId(liveId)) return false;
    try {
      const response = await this.client.get(`${this.livePlayBaseUrl}/api/live/customconfig`, {
        params: { zbid: liveId },
      });
      return readWelfareOffset(welfareMap(welfarePayload(response.data)));
    } catch {
      return false;
    }
  }

  private async postMap(path: string, body: Record<string, unknown>): Promise<WelfareMap> {
    if (this.billBaseUrl === "") throw new WelfareExpenseException("宿主尚未下发账单服务地址");
    const data: unknown = (await this.client.post(`${this.billBaseUrl}${path}`, body)).data;
    // Null data falls through to the envelope, a month without records; data of another kind
    // (a list, a scalar) is a broken answer, not an empty month.
    const payload = welfarePayload(data);
    if (typeof payload !== "object" || payload === null || Array.isArray(payload)) {
      throw new WelfareExpenseException("福利明细加载失败");
    }
    return welfareMap(payload);
  }
}
