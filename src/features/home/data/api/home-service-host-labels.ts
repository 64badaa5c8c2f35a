/**
 * The host labels of the home services that the flavor names no base URL for. Their hosts are
 * made by replacing the first label of a known service host; the labels are deployment settings.
 * The defaults match the example hosts of the built-in demo flavor.
 */
export interface HomeServiceHostLabels {
  /** First host label of the live-API service, as the deployment names it. */
  readonly liveApi: string;
  /** First host label of the live gateway (long form). */
  readonly liveGateway: string;
  /** First host label of the live gateway (short form). */
  readonly liveGatewayShort: string;
  /** Replacement labels of the derived services. */
  readonly applicationApi: string;
  readonly course: string;
  readonly meeting: string;
  readonly applicationSettings: string;
  readonly reward: string;
  readonly lgqw: string;
  readonly marketingGateway: string;
}

export const defaultHomeServiceHostLabels: HomeServiceHostLabels = Object.freeze({
  liveApi: "live-api",
  liveGateway: "live-gateway",
  liveGatewayShort: "gw",
  applicationApi: "app-api",
  course: "course",
  meeting: "meeting",
  applicationSettings: "app-settings",
  reward: "reward",
  lgqw: "lgqw",
  marketingGateway: "mk-gateway",
});
