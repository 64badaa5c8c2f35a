/*
 * Turns the loosely typed link type of component data into one of three frozen results: a
 * decoration type, an internal type, or an unknown one that keeps whatever number was read. The
 * member objects are built once, when the module loads, and lookups hand back those same objects,
 * so they can be compared with ===. Parsing tries the decoration table first and the two internal
 * codes second; callers then branch on `kind` and read the number from `rawValue`.
 */
import { looseInteger } from "@/features/home/domain/entities/home-json";

/**
 * Keys become member names and numbers become the codes that tryParse matches. Codes must stay
 * unique: the lookup Map would keep just the last member of a repeated code. Numbers in the gaps,
 * such as 15 to 23, have no member.
 */
const DECORATION_CODES = {
  none: 0,
  topic: 1,
  channel: 2,
  shortVideo: 3,
  product: 4,
  membershipCard: 5,
  checkIn: 6,
  customerService: 7,
  liveIntroduction: 8,
  liveInviteCard: 9,
  pointsCenter: 10,
  promoterRecruitment: 11,
  officialAccount: 12,
  unresolved13: 13,
  miniProgram: 14,
  course: 24,
  lesson: 25,
  specialColumn: 26,
  trainingCampPeriod: 27,
  provisionalArticle: 28,
  microPage: 29,
  marketingTopic: 30,
  registrationForm: 31,
  eventTicket: 32,
  fissionPoster: 33,
  unresolved34: 34,
  newUserGift: 35,
  inviteGift: 54,
  customParameter: 99,
} as const;

export type DecorationLinkTypeName = keyof typeof DECORATION_CODES;

/** A decoration link type of the protocol, with its code. */
export class DecorationLinkTypeMember {
  constructor(
    readonly name: DecorationLinkTypeName,
    readonly code: number,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `DecorationLinkType.${this.name}`;
  }
}

export type DecorationLinkType = DecorationLinkTypeMember;

const decorationValues = Object.freeze(
  (Object.keys(DECORATION_CODES) as DecorationLinkTypeName[]).map(
    (name) => new DecorationLinkTypeMember(name, DECORATION_CODES[name]),
  ),
);
const decorationByCode = new Map(decorationValues.map((member) => [member.code, member]));

/**
 * `values` and `tryParse` come after the spread, so a link type given either name would be
 * overwritten here.
 */
export const DecorationLinkType = Object.freeze({
  ...(Object.fromEntries(decorationValues.map((member) => [member.name, member])) as {
    /**
     * Object.fromEntries loses the individual key names, so the cast restores them for property
     * access.
     */
    readonly [K in DecorationLinkTypeName]: DecorationLinkTypeMember;
  }),
  values: decorationValues,
  tryParse(value: unknown): DecorationLinkTypeMember | undefined {
    const code = looseInteger(value);
    return code === undefined ? undefined : decorationByCode.get(code);
  },
});

/** Link-type codes the module itself uses. */
export class HomeInternalLinkTypeMember {
  constructor(
    readonly name: "plainH5" | "orderList",
    readonly code: number,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `HomeInternalLinkType.${this.name}`;
  }
}

export type HomeInternalLinkType = HomeInternalLinkTypeMember;

const plainH5 = new HomeInternalLinkTypeMember("plainH5", -1);
const orderList = new HomeInternalLinkTypeMember("orderList", 1000);

export const HomeInternalLinkType = Object.freeze({
  plainH5,
  orderList,
  values: Object.freeze([plainH5, orderList]),
  tryParse(value: unknown): HomeInternalLinkTypeMember | undefined {
    const code = looseInteger(value);
    if (code === plainH5.code) return plainH5;
    if (code === orderList.code) return orderList;
    return undefined;
  },
});

export class ParsedDecorationLinkType {
  readonly kind = "decoration" as const;
  readonly rawValue: number;

  constructor(readonly type: DecorationLinkTypeMember) {
    this.rawValue = type.code;
    Object.freeze(this);
  }
}

export class ParsedInternalLinkType {
  readonly kind = "internal" as const;
  readonly rawValue: number;

  constructor(readonly type: HomeInternalLinkTypeMember) {
    this.rawValue = type.code;
    Object.freeze(this);
  }
}

export class UnknownHomeLinkType {
  readonly kind = "unknown" as const;

  /** The parsed integer, or `undefined` when the value is not a number at all. */
  constructor(readonly rawValue: number | undefined) {
    Object.freeze(this);
  }
}

export type ParsedHomeLinkType =
  ParsedDecorationLinkType | ParsedInternalLinkType | UnknownHomeLinkType;

export const ParsedHomeLinkType = Object.freeze({
  parse(value: unknown): ParsedHomeLinkType {
    const decoration = DecorationLinkType.tryParse(value);
    if (decoration !== undefined) return new ParsedDecorationLinkType(decoration);
    const internal = HomeInternalLinkType.tryParse(value);
    if (internal !== undefined) return new ParsedInternalLinkType(internal);
    // Reached when neither table has the code: 20 gives rawValue 20, while "abc" gives undefined
    // because no integer could be read.
    return new UnknownHomeLinkType(looseInteger(value));
  },
});
