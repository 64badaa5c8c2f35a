/*
 * Reads the loosely typed settings of a coupon node into a frozen object, so that later code works
 * with plain numbers, flags, texts and a colour. The factory hands the JSON to the private
 * constructor, which converts each setting by itself: an unreadable number becomes -1 and does not
 * raise an error. Whether the source can be used is a separate question, asked through a getter
 * after construction.
 */
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import {
  home21Map,
  home21String,
} from "@/features/home/presentation/components/groups/types-21-40/home-21-to-40-value-readers";
import { DecorationColor } from "@/shared/decoration/config/decoration-color";
import { WebColor } from "@/shared/decoration/style/web-color";
import { scriptTruthy } from "@/shared/readers/script-truthy";
import { homeCouponStyleKey } from "./home-coupon-readers";

/** The store's listed coupons. */
export const HOME_COUPON_SOURCE_LISTED = 1;
/** The coupons chosen by id in the node's "content". */
export const HOME_COUPON_SOURCE_CHOSEN = 2;

const DEFAULT_CLAIM_ALL_COLOR = WebColor.fromArgb32(0xff202124);

/** Only a whole JSON number selects a source; "1" as text does not. */
function sourceOf(value: unknown): number {
  // Any whole number passes, so 7 stays 7 and is turned down later by hasValidSource; 1.5, NaN,
  // true and a missing value become -1.
  return typeof value === "number" && Number.isFinite(value) && Number.isInteger(value)
    ? value
    : -1;
}

/** The coupon component's settings (type 23). */
export class HomeCouponConfig {
  readonly source: number;
  readonly showType: number;
  readonly cardStyle: number;
  readonly claimAllEnabled: boolean;
  readonly claimAllText: string;
  readonly claimAllTextColor: WebColor;
  readonly claimAllFontWeight: number;
  readonly claimAllBackground: string;

  private constructor(data: JsonMap) {
    this.source = sourceOf(data.source);
    this.showType = homeCouponStyleKey(data.showType);
    // Falsy values such as 0 or undefined mean style 1, while a truthy but unreadable one still
    // becomes -1: "5" gives 5, "abc" gives -1.
    this.cardStyle = scriptTruthy(data.cardStyle) ? homeCouponStyleKey(data.cardStyle) : 1;
    // Script truthiness, not number reading: the text "0" switches the button on.
    this.claimAllEnabled = scriptTruthy(data.ocrEnabled);
    this.claimAllText = home21String(data.ocrText);
    this.claimAllTextColor = DecorationColor.parse(data.ocrTextColor, DEFAULT_CLAIM_ALL_COLOR);
    this.claimAllFontWeight = home21String(data.ocrTextStyle) === "bold" ? 700 : 400;
    this.claimAllBackground = home21String(home21Map(data.ocrBtnBgConfig).background);
    Object.freeze(this);
  }

  static fromJson(data: JsonMap): HomeCouponConfig {
    return new HomeCouponConfig(data);
  }

  get hasValidSource(): boolean {
    return this.source === HOME_COUPON_SOURCE_LISTED || this.source === HOME_COUPON_SOURCE_CHOSEN;
  }
}
