import type { GoodsDetail } from "./goods-detail";

/** What a share of the goods shows. */
export class GoodsShareConfig {
  constructor(
    readonly title: string,
    readonly description: string,
    readonly cover: string,
    readonly link: string,
  ) {
    Object.freeze(this);
  }

  /** The share card built from the goods alone. */
  static fallback(goods: GoodsDetail, link: string): GoodsShareConfig {
    return new GoodsShareConfig(
      goods.name,
      goods.content !== "" ? goods.content : goods.subName,
      goods.cover !== "" ? goods.cover : (goods.albums[0] ?? ""),
      link,
    );
  }
}
