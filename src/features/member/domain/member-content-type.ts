/** The kinds of a member content list: equity item types 0..3, exclusive and member-selected goods. */
export const MemberContentType = {
  points: 0,
  topics: 1,
  channels: 2,
  goods: 3,
  exclusive: 8,
  selected: 9,
} as const;

export type MemberContentType = (typeof MemberContentType)[keyof typeof MemberContentType];

/** The key of the item inside an equity relation entry. */
export function memberContentItemKey(type: MemberContentType): string {
  if (type === MemberContentType.topics) return "topic";
  if (type === MemberContentType.channels) return "channel";
  return "product";
}

/** The discount page's type from its route's "type". */
export function memberDiscountType(text: string | undefined): MemberContentType {
  if (text === "Discount_Topic") return MemberContentType.topics;
  if (text === "Discount_Channel") return MemberContentType.channels;
  return MemberContentType.goods;
}
