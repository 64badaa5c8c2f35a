import { serviceAnswerSucceeded } from "@/shared/readers/service-answer";
import { serviceWords } from "@/shared/readers/service-words";

/**
 * The common answer envelope of the order services (the personal, coupon and self-verification
 * services answer in it too). Unrelated to the checkout outcome of the same name.
 */
export class OrderResult {
  readonly code: number | undefined;
  readonly msg: string;
  /**
   * The "msg" as a whole number, whether sent as a number or as a text of digits: some services
   * signal a state there (a write-off batch still being worked off), which the words never carry.
   */
  readonly msgNumber: number | undefined;
  readonly ok: boolean;
  readonly data: unknown;
  // amount-as-number: the envelope's "amount" counts the records of a list, not money.
  readonly amount: number | undefined;

  private constructor(
    code: number | undefined,
    msg: string,
    msgNumber: number | undefined,
    ok: boolean,
    data: unknown,
    // amount-as-number: a count of records.
    amount: number | undefined,
  ) {
    this.code = code;
    this.msg = msg;
    this.msgNumber = msgNumber;
    this.ok = ok;
    this.data = data;
    this.amount = amount;
    Object.freeze(this);
  }

  /** Never fails on the shape of the values; anything but a map reads as an empty answer. */
  static fromJson(json: unknown): OrderResult {
    const map = isPlainMap(json) ? json : {};
    const get = (key: string): unknown => (Object.hasOwn(map, key) ? map[key] : undefined);
    const code = envelopeInt(get("code"));
    // Done is the shared rule's: "isok" true, or code 0 without "isok" false.
    const ok = serviceAnswerSucceeded(map);
    // A map, a list or a blank is no message (its JSON would reach the buyer): the next key,
    // else none.
    const msg = serviceWords(map, "msg", "Msg", "message") ?? "";
    // service-text: the "msg" read as a number is a signal (a queued batch), never shown.
    const rawMsg = get("msg");
    const msgNumber =
      typeof rawMsg === "number" && !Number.isInteger(rawMsg) ? undefined : envelopeInt(rawMsg);
    const dataObj = get("dataObj");
    const data = dataObj !== undefined && dataObj !== null ? dataObj : get("data");
    const amountValue = get("amount");
    // amount-as-number: a count of records.
    const amount = envelopeInt(amountValue ?? get("amout"));
    return new OrderResult(code, msg, msgNumber, ok, data, amount);
  }

  /** `data` when it is a map, else an empty map. */
  get dataMap(): Record<string, unknown> {
    return isPlainMap(this.data) ? { ...this.data } : {};
  }

  /** The maps of `data` when it is a list, other items dropped; else an empty list. */
  get dataList(): Record<string, unknown>[] {
    if (!Array.isArray(this.data)) return [];
    return this.data.filter(isPlainMap).map((item) => ({ ...item }));
  }
}

function isPlainMap(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** An integer as it stands, another number truncated, a text parsed; else absent. */
function envelopeInt(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (typeof value === "string") {
    const text = value.trim();
    if (!/^[+-]?\d+$/.test(text)) return undefined;
    const parsed = Number(text);
    return Number.isSafeInteger(parsed) ? parsed : undefined;
  }
  return undefined;
}
