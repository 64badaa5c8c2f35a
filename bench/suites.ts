/*
 * Gathers the bench suites into one array and declares the shape they share. The suite modules
 * import only the BenchSuite type from here, and a type import is erased, so there is no import
 * cycle at run time although this module imports their values.
 */
import { appLogBench } from "./app-log.bench";
import { cartBench } from "./cart.bench";
import { cartCountdownBench } from "./cart-countdown.bench";
import { checkoutCouponsBench } from "./checkout-coupons.bench";
import { checkoutRepriceBench } from "./checkout-reprice.bench";
import { checkoutSheetBench } from "./checkout-sheet.bench";
import { goodsDetailBench } from "./goods-detail.bench";
import { goodsPageBench } from "./goods-page.bench";
import { home41To61Bench } from "./home-41-61.bench";
import { homeLoadBench } from "./home-load.bench";
import { homeNormalizeBench } from "./home-normalize.bench";
import { homePhoneBench } from "./home-phone.bench";
import { homePhonePairsBench } from "./home-phone-pairs.bench";
import { memberBench } from "./member.bench";
import { myCouponBench } from "./my-coupon.bench";
import { orderDataBench } from "./order-data.bench";
import { orderPagesBench } from "./order-pages.bench";
import { orderViewsBench } from "./order-views.bench";
import { personalBench } from "./personal.bench";
import { richDescriptionBench } from "./rich-description.bench";
import { selfVerifyBench } from "./self-verify.bench";
import { shellBundleBench } from "./shell-bundle.bench";
import { shortVideoBench } from "./short-video.bench";
import { shortVideoSwipeBench } from "./short-video-swipe.bench";
import { smartAddressBench } from "./smart-address.bench";
import { sortListCacheBench } from "./sortlist-cache.bench";
import { sortListSearchBench } from "./sortlist-search.bench";

/**
 * What a bench has to offer to be listed. The run method takes no arguments and resolves to
 * nothing, so a suite prepares its own data and reports its own figures, as the address and
 * sortlist suites do with console.log.
 */
export interface BenchSuite {
  readonly name: string;
  run(): Promise<void>;
}

/**
 * A new bench needs both an import above and an entry here; the import alone does not put it in
 * the list. The order is that of this array, not of the imports.
 */
export const suites: BenchSuite[] = [
  shellBundleBench,
  appLogBench,
  homeNormalizeBench,
  homeLoadBench,
  checkoutRepriceBench,
  checkoutSheetBench,
  checkoutCouponsBench,
  orderDataBench,
  orderViewsBench,
  orderPagesBench,
  selfVerifyBench,
  myCouponBench,
  goodsDetailBench,
  goodsPageBench,
  sortListCacheBench,
  memberBench,
  home41To61Bench,
  sortListSearchBench,
  richDescriptionBench,
  homePhoneBench,
  homePhonePairsBench,
  smartAddressBench,
  personalBench,
  shortVideoBench,
  shortVideoSwipeBench,
  cartBench,
  cartCountdownBench,
];
