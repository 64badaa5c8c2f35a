/** The base URLs the short-video services live under, each normalised (may be empty). */
export interface ShortVideoBaseUrls {
  readonly liveApi: string;
  readonly liveGateway: string;
  readonly liveGatewayRetry: string;
  readonly subscriptionGateway: string;
  readonly wechat: string;
}
