import { type JsonMap, readText } from "@/features/personal/domain/personal-readers";

function amountOf(value: unknown): number {
  if (typeof value === "number") return value;
  const parsed = Number(readText(value).trim());
  return readText(value).trim() !== "" && Number.isFinite(parsed) ? parsed : 0;
}

function modeOf(value: unknown): number {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : -1;
  const text = readText(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : -1;
}

/** One member fee payment. */
export class MemberPayRecord {
  constructor(
    readonly payTime: string,
    /** In fen. */
    readonly payAmount: number,
    readonly payMode: number,
    readonly orderId: string,
  ) {}

  static fromJson(json: JsonMap): MemberPayRecord {
    return new MemberPayRecord(
      readText(json.payTime),
      amountOf(json.payAmount),
      modeOf(json.payMode),
      readText(json.orderId),
    );
  }

  /** Yuan, whole amounts without decimals ("12", "12.5", "0.01"). */
  get payAmountText(): string {
    const yuan = this.payAmount / 100;
    return String(Number.isInteger(yuan) ? Math.trunc(yuan) : yuan);
  }
}
