/** The card switches a goods-list route may name. */
export const GOOD_LIST_CARD_SWITCHES = [
  "showSubscript",
  "showTag",
  "showSubtitle",
  "showStock",
  "showPrice",
  "showSubPrice",
] as const;

export type GoodListCardSwitch = (typeof GOOD_LIST_CARD_SWITCHES)[number];

/** The arguments of the goods list of one category. */
export interface GoodListArgs {
  readonly classId: string;
  readonly secondId: string;
  readonly zbId: string;
  readonly listStyle: number;
  /** Only the switches the route names, in the order above. */
  readonly cardSwitches: ReadonlyMap<GoodListCardSwitch, boolean>;
  readonly openLivingStatus: boolean;
}
