import type { OfferSectionLaunchers } from "./order-section-launcher-types";

// Stand-ins until the coupon, gift, promotion, pickup and unpaid-order sheets land.
export const offerSectionLaunchers: OfferSectionLaunchers = {
  openCoupons: () => undefined,
  openGifts: () => undefined,
  openPromotionPicker: () => undefined,
  openStore: () => undefined,
  openLine: () => undefined,
  openLinePromotion: () => undefined,
  openLineGifts: () => undefined,
  showUnpaidOrders: () => Promise.resolve(undefined),
};
