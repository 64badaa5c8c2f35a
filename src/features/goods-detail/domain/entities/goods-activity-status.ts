/** Phase of a marketing activity; `ended` also stands for one that is missing or not shown. */
export class GoodsActivityPhase {
  static readonly notStarted = new GoodsActivityPhase("notStarted");
  static readonly active = new GoodsActivityPhase("active");
  static readonly ended = new GoodsActivityPhase("ended");

  private constructor(readonly name: string) {
    Object.freeze(this);
  }

  toString(): string {
    return `GoodsActivityPhase.${this.name}`;
  }
}

/** The phases of a goods item's activities at one moment, and the stock that applies then. */
export interface GoodsActivityStatus {
  readonly timeDiscount: GoodsActivityPhase;
  readonly seckill: GoodsActivityPhase;
  readonly reachDiscount: GoodsActivityPhase;
  readonly reserve: GoodsActivityPhase;
  readonly group: GoodsActivityPhase;
  readonly stock: number;
}
