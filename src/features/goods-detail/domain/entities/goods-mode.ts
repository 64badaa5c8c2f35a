/** Goods kinds as the goods service numbers them; `integral` is 13, not 6. */
export class GoodsMode {
  static readonly real = new GoodsMode("real", 0, "实物商品");
  static readonly virtual = new GoodsMode("virtual", 1, "虚拟商品");
  static readonly discount = new GoodsMode("discount", 2, "到店折扣");
  static readonly link = new GoodsMode("link", 3, "外链商品");
  static readonly other = new GoodsMode("other", 4, "其他商品");
  static readonly flash = new GoodsMode("flash", 5, "闪购商品");
  static readonly integral = new GoodsMode("integral", 13, "积分商品");
  /**
   * Fallback for numbers without a kind of their own.
   */
  static readonly unknown = new GoodsMode("unknown", -1, "商品");

  /**
   * Must stay below the constants: static fields initialise in order, so placed earlier this list
   * would hold undefined entries.
   */
  static readonly values: readonly GoodsMode[] = [
    GoodsMode.real,
    GoodsMode.virtual,
    GoodsMode.discount,
    GoodsMode.link,
    GoodsMode.other,
    GoodsMode.flash,
    GoodsMode.integral,
    GoodsMode.unknown,
  ];

  /**
   * Private, so the constants above are the only instances and modes can be compared with `===`.
   */
  private constructor(
    readonly name: string,
    readonly value: number,
    readonly label: string,
  ) {
    Object.freeze(this);
  }

  /**
   * Never fails: 13 gives `integral`, while 6 matches no entry and gives `unknown`.
   */
  static fromValue(value: number): GoodsMode {
    return GoodsMode.values.find((mode) => mode.value === value) ?? GoodsMode.unknown;
  }

  toString(): string {
    return `GoodsMode.${this.name}`;
  }
}
