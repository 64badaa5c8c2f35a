/*
 * Turns loosely typed service maps into frozen records that tell how a buyer reaches customer
 * service or a fan group. The static factories read the keys through the shared JSON readers,
 * settle fallbacks and defaults, and pass a complete field set to a constructor, which copies and
 * freezes it. Code that uses a record therefore meets plain strings, numbers and booleans, with ""
 * for an absent text, and needs no checks for undefined.
 */
import { entry, type JsonMap, readMap, readText } from "./order-json-readers";

/**
 * Reads a whole number from a number or a string of digits: 2.9 gives 2 and " -3 " gives -3, while
 * "2.5", "x" and "" give undefined. Undefined stays distinct from 0 so that each caller can choose
 * its own default.
 */
function optionalInt(value: unknown): number | undefined {
  // Truncating -0.5 yields -0, which "|| 0" turns into a plain 0. NaN and the infinities count as
  // unreadable.
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) || 0 : undefined;
  if (typeof value !== "string") return undefined;
  const text = value.trim();
  return /^[+-]?\d+$/.test(text) ? Number(text) || 0 : undefined;
}

/** a's text trimmed when that is not empty, else b's text as it stands. */
function firstNonBlank(a: unknown, b: unknown): string {
  const first = readText(a).trim();
  return first !== "" ? first : readText(b);
}

/**
 * Decides whether an id stands for a real record. Numbers are compared with 0, and other values by
 * their trimmed text, so " ", "0" and "false" all count as no id.
 */
function isTruthyId(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  if (typeof value === "boolean") return value;
  if (typeof value === "number") return value !== 0;
  const text = readText(value).trim();
  return text !== "" && text !== "0" && text !== "false";
}

/**
 * The field set the constructor takes. No field is optional, so a factory that leaves one out does
 * not compile.
 */
export interface PrivateDomainTrafficFields {
  readonly qrCodeType: string;
  readonly qrCodeUrl: string;
  readonly title: string;
  readonly desc: string;
  readonly leadingWords: string;
  readonly contactPhone: string;
  readonly contactType: number;
  readonly noticeText: string;
  readonly wechatName: string;
  readonly wechatNo: string;
  readonly agentName: string;
  readonly agentPhone: string;
  readonly consultantName: string;
  readonly cardType: number;
  readonly phoneOnly: boolean;
}

/** How a buyer reaches the store's customer service: a QR code, a phone or an agent's card. */
export class PrivateDomainTrafficSetting implements PrivateDomainTrafficFields {
  /** "agent_card" for an agent's card; the pages also test "mini_program_kf". */
  readonly qrCodeType: string;
  readonly qrCodeUrl: string;
  readonly title: string;
  readonly desc: string;
  readonly leadingWords: string;
  readonly contactPhone: string;
  /** -1 when the service sent none; 1 hides the phone. */
  readonly contactType: number;
  readonly noticeText: string;
  readonly wechatName: string;
  readonly wechatNo: string;
  readonly agentName: string;
  readonly agentPhone: string;
  readonly consultantName: string;
  /** 1 shows the WeChat id, 2 only the QR code and the phone. */
  readonly cardType: number;
  /** The agent has no card of its own: only the name and the phone are shown. */
  readonly phoneOnly: boolean;

  /**
   * Copies field by field, so later changes to the caller's object do not reach the setting. The
   * freeze has to come last, because assigning to a frozen object throws in a module. A shallow
   * freeze is enough, as the fields are all primitives.
   */
  constructor(fields: PrivateDomainTrafficFields) {
    this.qrCodeType = fields.qrCodeType;
    this.qrCodeUrl = fields.qrCodeUrl;
    this.title = fields.title;
    this.desc = fields.desc;
    this.leadingWords = fields.leadingWords;
    this.contactPhone = fields.contactPhone;
    this.contactType = fields.contactType;
    this.noticeText = fields.noticeText;
    this.wechatName = fields.wechatName;
    this.wechatNo = fields.wechatNo;
    this.agentName = fields.agentName;
    this.agentPhone = fields.agentPhone;
    this.consultantName = fields.consultantName;
    this.cardType = fields.cardType;
    this.phoneOnly = fields.phoneOnly;
    Object.freeze(this);
  }

  /** A setting with nothing to show. */
  static empty(): PrivateDomainTrafficSetting {
    // The contact type -1 and the card type 1 are the values fromMap also falls back to when the
    // service sends neither.
    return new PrivateDomainTrafficSetting({
      qrCodeType: "",
      qrCodeUrl: "",
      title: "",
      desc: "",
      leadingWords: "",
      contactPhone: "",
      contactType: -1,
      noticeText: "",
      wechatName: "",
      wechatNo: "",
      agentName: "",
      agentPhone: "",
      consultantName: "",
      cardType: 1,
      phoneOnly: false,
    });
  }

  /** From the data map of the store's drainage-detail answer. */
  static fromMap(map: JsonMap): PrivateDomainTrafficSetting {
    // The agent's data sits in a nested map, while the other texts come from the outer one.
    // Without a card the setting is still built, with card type 1.
    const card = readMap(entry(map, "agentCardDetail"));
    const text = (key: string) => readText(entry(map, key));
    // Kept as undefined or a number here, because absent and 0 both lead to card type 1 below.
    const cardType = optionalInt(entry(card, "cardType"));
    // Two different consultantName keys are read: the card's is the first choice for agentName,
    // with the card's own agentName as fallback, and the outer map's fills consultantName.
    return new PrivateDomainTrafficSetting({
      qrCodeType: text("qrCodeType"),
      qrCodeUrl: text("qrCodeUrl"),
      title: text("title"),
      desc: text("desc"),
      leadingWords: text("leadingWords"),
      contactPhone: text("contactPhone"),
      contactType: optionalInt(entry(map, "contactType")) ?? -1,
      noticeText: text("noticeText"),
      wechatName: readText(entry(card, "wxName")),
      wechatNo: readText(entry(card, "wxId")),
      agentName: firstNonBlank(entry(card, "consultantName"), entry(card, "agentName")),
      agentPhone: firstNonBlank(entry(card, "agentPhone"), entry(card, "phone")),
      consultantName: text("consultantName"),
      cardType: cardType === undefined || cardType === 0 ? 1 : 2,
      phoneOnly: false,
    });
  }

  /** From the data map of an agent-card answer. */
  static fromAgentCardMap(map: JsonMap): PrivateDomainTrafficSetting {
    // The contact phone is left empty, so hasContactPhone is false for these settings. The card
    // type passes through unchanged and only defaults to 1 when unreadable: 3 stays 3 here, where
    // fromMap would give 2. An answer without a usable id gives a phoneOnly setting.
    return new PrivateDomainTrafficSetting({
      qrCodeType: "agent_card",
      qrCodeUrl: readText(entry(map, "qrCodeUrl")),
      title: "",
      desc: "",
      leadingWords: "",
      contactPhone: "",
      contactType: -1,
      noticeText: "",
      wechatName: readText(entry(map, "wechatName")),
      wechatNo: readText(entry(map, "wechatNo")),
      agentName: readText(entry(map, "agentName")),
      agentPhone: firstNonBlank(entry(map, "agentPhone"), entry(map, "customerPhone")),
      consultantName: "",
      cardType: optionalInt(entry(map, "cardType")) ?? 1,
      phoneOnly: !isTruthyId(entry(map, "id")),
    });
  }

  /**
   * Only type 1 suppresses the phone, so a setting whose type was never sent (-1) still shows a
   * non-empty number.
   */
  get hasContactPhone(): boolean {
    return this.contactType !== 1 && this.contactPhone !== "";
  }
}

/** The fan-group setting of a topic. */
export class DrainSet {
  readonly open: boolean;
  /** The group is offered on the order detail page. */
  readonly orderDetail: boolean;
  readonly title: string;
  readonly qrCodeUrl: string;
  readonly desc: string;
  readonly contactPhone: string;

  constructor(fields: {
    open: boolean;
    orderDetail: boolean;
    title: string;
    qrCodeUrl: string;
    desc: string;
    contactPhone: string;
  }) {
    this.open = fields.open;
    this.orderDetail = fields.orderDetail;
    this.title = fields.title;
    this.qrCodeUrl = fields.qrCodeUrl;
    this.desc = fields.desc;
    this.contactPhone = fields.contactPhone;
    Object.freeze(this);
  }

  /**
   * The flags are compared strictly with true, so "true", 1 or an absent key leaves them off.
   */
  static fromMap(map: JsonMap): DrainSet {
    return new DrainSet({
      open: entry(map, "open") === true,
      orderDetail: entry(map, "orderDetail") === true,
      title: readText(entry(map, "title")),
      qrCodeUrl: readText(entry(map, "qrCodeUrl")),
      desc: readText(entry(map, "desc")),
      contactPhone: readText(entry(map, "contactPhone")),
    });
  }
}
