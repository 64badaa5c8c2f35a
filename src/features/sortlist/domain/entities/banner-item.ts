/** One slide of the swipe banner. */
export interface BannerItem {
  readonly imgUrl: string;
  readonly linkType: number;
  readonly link: string;
  readonly appUsername: string;
  readonly appId: string;
}
