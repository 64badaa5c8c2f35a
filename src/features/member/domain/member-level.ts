import { encodeJson } from "@/core/state/json-codec";
import { truncatedLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { shownYuanFen, yuanToFen } from "@/shared/money/amount-readers";
import type { Fen } from "@/shared/money/fen";
import { MemberField, MemberFieldType } from "./member-field";
import { type MemberJson, memberBool, memberInt, memberList, memberText } from "./member-readers";

export const MEMBER_STYLE_COUNT = 8;

export function clampMemberStyle(value: number): number {
  return Math.min(Math.max(value, 0), MEMBER_STYLE_COUNT - 1);
}

/** Equity types and upgrade-gift item types of the member services. */
export const MemberEquityType = Object.freeze({ integral: 0, discount: 1, gift: 2 } as const);
const GIFT_ITEM_TYPES: ReadonlySet<number> = new Set([4, 5, 6, 7]);

/** One membership level over its service map; every property is read on demand. */
export class MemberLevel {
  readonly json: MemberJson;

  constructor(json: MemberJson) {
    this.json = json;
  }

  get id(): LongId {
    return truncatedLongId(this.json.id);
  }

  /** 0 is the entry level one registers into. */
  get level(): number {
    return memberInt(this.json.level);
  }

  get title(): string {
    return memberText(this.json.title);
  }

  get equities(): readonly MemberJson[] {
    return memberList(this.json.memberEquityItemInfos);
  }

  get style(): number {
    return clampMemberStyle(memberInt(this.json.exclusiveStyle));
  }

  get cardStyle(): number {
    return clampMemberStyle(memberInt(this.json.cardStyle, this.style));
  }

  /** A value of "exclusiveStyle" below -1 names a style of the room's own. */
  get isCustomStyle(): boolean {
    return memberInt(this.json.exclusiveStyle) < -1;
  }

  private hasEquity(type: number): boolean {
    return this.equities.some((equity) => memberInt(equity.equityType) === type);
  }

  get hasIntegral(): boolean {
    return memberBool(this.json.isOpenIntegral) && this.hasEquity(MemberEquityType.integral);
  }

  get hasDiscount(): boolean {
    return memberBool(this.json.isOpenDiscount) && this.hasEquity(MemberEquityType.discount);
  }

  get gifts(): readonly MemberJson[] {
    return this.equities.filter(
      (equity) =>
        memberInt(equity.equityType) === MemberEquityType.gift &&
        GIFT_ITEM_TYPES.has(memberInt(equity.equityItemType)),
    );
  }

  get fields(): readonly MemberField[] {
    return memberList(this.json.dataItemJson)
      .map((item) => new MemberField(item))
      .filter((field) => field.enabled && field.key !== "");
  }

  get requiresPhone(): boolean {
    return this.fields.some((field) => field.type === MemberFieldType.phone && field.required);
  }

  get auditEnabled(): boolean {
    return memberBool(this.json.isOpenAudit);
  }

  get auditType(): number {
    return memberInt(this.json.auditType, 1);
  }

  /** The registration fee, given in yuan; 0 when it is none, unreadable past the safe range. */
  get feeInCents(): Fen {
    return shownYuanFen(this.json.payAmount);
  }

  /**
   * The registration fee as an amount that can be paid: whole fen above 0, or undefined when the
   * level gives none that reads so ("", absent, "9.9元", a fee that rounds to 0 fen).
   */
  get payableFeeInCents(): Fen | undefined {
    const fee = yuanToFen(this.json.payAmount);
    return fee !== undefined && fee >= 1 ? fee : undefined;
  }

  /** The whole form as text, to tell whether the service changed it meanwhile. */
  get fieldSignature(): string {
    return encodeJson(memberList(this.json.dataItemJson));
  }
}
