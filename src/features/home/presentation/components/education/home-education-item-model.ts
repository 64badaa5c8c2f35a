import type { WebColor } from "@/shared/decoration/style/web-color";

export interface HomeEducationItemModelInit {
  readonly title: string;
  readonly cover: string;
  readonly info: string;
  readonly price: string;
  readonly linePrice: string;
  readonly priceColor: WebColor;
  readonly badge: string;
  readonly subscriptionCount: string;
  readonly marketingTag: string;
}

/** The texts of one education card. */
export class HomeEducationItemModel {
  readonly title: string;
  readonly cover: string;
  /** The line under the title; may be empty. */
  readonly info: string;
  readonly price: string;
  /** The crossed-out line price; may be empty. */
  readonly linePrice: string;
  readonly priceColor: WebColor;
  /** The corner badge on the picture. */
  readonly badge: string;
  readonly subscriptionCount: string;
  readonly marketingTag: string;

  constructor(init: HomeEducationItemModelInit) {
    this.title = init.title;
    this.cover = init.cover;
    this.info = init.info;
    this.price = init.price;
    this.linePrice = init.linePrice;
    this.priceColor = init.priceColor;
    this.badge = init.badge;
    this.subscriptionCount = init.subscriptionCount;
    this.marketingTag = init.marketingTag;
    Object.freeze(this);
  }

  get isPaidPrice(): boolean {
    return this.price.startsWith("￥");
  }
}
