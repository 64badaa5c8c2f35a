export interface GoodsMemberBenefit {
  /** The user is a member of the shop. */
  readonly isMember: boolean;
  /** Only members may buy; the buy button then reads "会员权益限制". */
  readonly limitShop: boolean;
  /** The shop's name for the member price, "会员价" when it sends none. */
  readonly priceLabel: string;
}
