/**
 * What the registration lists hand to the component types that the page's media, free-container
 * and coupon/store views will define. Only the members the page itself calls are fixed here; the
 * component modules' own classes satisfy these shapes.
 */

/** The page-wide media coordinator of the video and audio components. */
export interface HomeMediaPlaybackCoordinator {
  /** Awaits every registered pause callback, ignoring their errors. */
  pauseAll(): Promise<void>;
  dispose(): void;
}

/** The audio players of the page's audio components. */
export interface HomeAudioPlaybackCoordinator {
  dispose(): void;
}

/** The heights measured by the free-container components. */
export interface HomeFreeContainerHeightCache {
  clear(): void;
  get?(key: string): number | undefined;
  set?(key: string, height: number): void;
}

/** A claim intent of the coupon component, as the page's coupon coordinator receives it. */
export interface HomeCouponIntent {
  /** "claimedElsewhere": a coupon the component shows was claimed on another page. */
  readonly kind: "claim" | "claimWithUserInfo" | "claimAll" | "claimedElsewhere";
  readonly coupons: readonly { readonly [key: string]: unknown }[];
}

/** The subscribe intent of the store-info component. */
export interface HomeStoreInfoIntent {
  readonly componentId: string;
}
