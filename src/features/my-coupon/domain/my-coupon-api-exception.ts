/** A failure that the coupon service reported; its message is shown to the user as it is. */
export class MyCouponApiException extends Error {
  override readonly name = "MyCouponApiException";

  constructor(message: string) {
    super(message);
  }
}
