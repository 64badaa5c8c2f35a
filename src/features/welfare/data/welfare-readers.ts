import { WelfareExpenseException } from "@/features/welfare/domain/welfare-expense-exception";
import type {
  WelfareDeductRecord,
  WelfareExpenseSummary,
  WelfarePageResult,
  WelfareWithdrawalRecord,
} from "@/features/welfare/domain/welfare-records";
import { truncatedLongId } from "@/shared/model/long-id";
import { looseFen } from "@/shared/money/amount-readers";
import { displayText } from "@/shared/readers/display-text";
import { serviceAnswer, serviceAnswerSucceeded } from "@/shared/readers/service-answer";
import { serviceWords } from "@/shared/readers/service-words";

export type WelfareMap = Readonly<Record<string, unknown>>;

/** A map with its keys as texts (a copy), else an empty map. */
export function welfareMap(value: unknown): WelfareMap {
  if (value instanceof Map) {
    return Object.fromEntries([...value.entries()].map(([key, entry]) => [String(key), entry]));
  }
  if (typeof value !== "object" || value === null || Array.isArray(value)) return {};
  return { ...(value as Record<string, unknown>) };
}

export function welfareList(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? [...value] : [];
}

/** A number's integer part, else its text parsed as a decimal integer, else 0. */
export function welfareInt(value: unknown): number {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value === "string" && /^\s*[+-]?\d+\s*$/.test(value)) {
    const parsed = Number.parseInt(value.trim(), 10);
    return Number.isSafeInteger(parsed) ? parsed : 0;
  }
  return 0;
}

const text = displayText;

function present(map: WelfareMap, key: string): boolean {
  return map[key] !== undefined && map[key] !== null;
}

/**
 * The bill and live-play envelope: a refusal only where "isok"/"isOk" is the bool false, else code
 * 0 or a true flag; the value is "dataObj", else "data", else the map (a null falls through).
 */
export function welfarePayload(body: unknown): unknown {
  // An answer that is no answer (an HTML error page, a bare list, a map without a code) is no
  // success.
  if (serviceAnswer(body) === undefined) {
    throw new WelfareExpenseException("福利明细加载失败");
  }
  const m = welfareMap(body);
  if (serviceAnswerSucceeded(m)) {
    if (present(m, "dataObj")) return m.dataObj;
    if (present(m, "data")) return m.data;
    return m;
  }
  throw new WelfareExpenseException(serviceWords(m, "msg", "message") ?? "福利明细加载失败");
}

const DRAW_STATUS: ReadonlyMap<number, string> = new Map([
  [0, "待确认"],
  [2, "领取中"],
  [1, "领取成功"],
  [-1, "领取失败"],
  [40, "待撤销"],
  [51, "已兑换"],
]);

const AUDIT_STATUS: ReadonlyMap<number, string> = new Map([
  [0, "待审核"],
  [-1, "审核不通过"],
  [-3, "待复核"],
  [-4, "复核不通过"],
  [3, "复核通过"],
]);

const TRANSFER_TYPE: ReadonlyMap<number, string> = new Map([
  [5, "企业付款到零钱"],
  [108, "商家转账到零钱"],
  [51, "代发"],
  [185, "商家转账"],
]);

/** An approved claim shows its payout state, anything else its audit state. */
export function withdrawStatusText(auditStatus: number, drawStatus: number): string {
  if (auditStatus === 1) return DRAW_STATUS.get(drawStatus) ?? "";
  return AUDIT_STATUS.get(auditStatus) ?? "";
}

/** id-as-number: "drawProductId" names the payout channel, one of a short list of codes */
export function transferTypeText(drawProductId: number): string {
  return TRANSFER_TYPE.get(drawProductId) ?? "";
}

export function readWithdrawal(map: WelfareMap): WelfareWithdrawalRecord {
  const formType = welfareInt(map.formType);
  let title = "领取福利";
  if (formType === 1) title = "佣金自动到账";
  else if (formType === 4 && present(map, "amountDesc")) title = text(map.amountDesc);
  return {
    siteName: present(map, "SiteName") ? text(map.SiteName) : text(map.siteName),
    siteId: truncatedLongId(present(map, "SiteId") ? map.SiteId : map.siteId),
    title,
    applyTime: text(map.applyTime),
    amountInCents: looseFen(map.amount),
    statusText: withdrawStatusText(welfareInt(map.auditStatus), welfareInt(map.drawStatus)),
    // id-as-number: the payout channel's code
    transferTypeText: transferTypeText(welfareInt(map.drawProductId)),
  };
}

export function readDeduction(map: WelfareMap): WelfareDeductRecord {
  return {
    orderId: text(map.orderId),
    // Only the first "T" of an ISO time separates date and time.
    deductTime: text(map.deductTime).replace("T", " "),
    deductAmountInCents: looseFen(map.deductAmount),
    offsetAmountInCents: looseFen(map.offsetAmount),
  };
}

export function readSummary(map: WelfareMap): WelfareExpenseSummary {
  return {
    drawCashedInCents: looseFen(map.drawCashed),
    welfareDeductInCents: looseFen(map.welfareDeductAmount),
  };
}

export function readPage<T>(value: WelfareMap, read: (map: WelfareMap) => T): WelfarePageResult<T> {
  return {
    items: welfareList(value.items).map((entry) => read(welfareMap(entry))),
    totalCount: welfareInt(value.totalCount),
  };
}

const WELFARE_OFFSET = "use_welfare_offset";

/** Whether the room's custom configuration offsets welfare against orders. */
export function readWelfareOffset(value: unknown): boolean {
  const map = welfareMap(value);
  const config = welfareMap(
    present(map, "customConfig")
      ? map.customConfig
      : present(map, "customerConfig")
        ? map.customerConfig
        : map,
  );
  const open = config.openConfig;
  if (Array.isArray(open)) return open.some((entry) => text(entry) === WELFARE_OFFSET);
  return text(open)
    .split(",")
    .some((piece) => piece.trim() === WELFARE_OFFSET);
}
