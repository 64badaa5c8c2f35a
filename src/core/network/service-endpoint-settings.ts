/**
 * Host names the endpoint resolver and the HTTP log rely on but the build flavor does not carry.
 * The defaults are example domains; a deployment sets its own.
 */
export interface ServiceEndpointSettings {
  /** Host prefix of the live gateway, replaced for subscription calls. */
  readonly gatewayHostPrefix: string;
  /** Host prefix of the subscription gateway. */
  readonly subscribeGatewayHostPrefix: string;
  /** First label of the live-interface host, optionally followed by "-" and a lower-case suffix. */
  readonly liveInterfaceHostLabel: string;
  /** The domain the live interface used to live under. */
  readonly legacyServiceDomain: string;
  /** The domain the platform's services live under now. */
  readonly currentServiceDomain: string;
}

export const defaultServiceEndpointSettings: ServiceEndpointSettings = Object.freeze({
  gatewayHostPrefix: "gateway.",
  subscribeGatewayHostPrefix: "subscribe-gateway.",
  liveInterfaceHostLabel: "liveapi",
  legacyServiceDomain: "example.net",
  currentServiceDomain: "example.com",
});

/** Host suffix of the outside object-storage service; its uploads stay out of the HTTP log. */
export const objectStorageHostSuffix = ".objects.example.com";
