import { recordText, sameFields } from "./record-text";
import { readOwn, readText } from "./text-form";

/** Text fields of a flavor other than the four that default to "unknown". */
const urlAndTextKeys = [
  "cluster",
  "jpushHost",
  "mainApiBaseUrl",
  "sliderVerificationUrl",
  "feedbackBaseUrl",
  "updateBaseUrl",
  "liveGatewayBaseUrl",
  "authBaseUrl",
  "liveApiBaseUrl",
  "wechatBaseUrl",
  "chainBaseUrl",
  "shopBaseUrl",
  "scrmBaseUrl",
  "billBaseUrl",
  "liveInterfaceBaseUrl",
  "imBaseUrl",
  "imLiveBaseUrl",
  "livePlayBaseUrl",
  "nativePlayerBaseUrl",
  "legacyWebBaseUrl",
  "couponMarketingBaseUrl",
  "marketingBaseUrl",
  "liveGatewayRetryBaseUrl",
  "appUA",
  "personalDomain",
] as const;

const unknownDefaultKeys = ["flavorName", "buildType", "applicationId", "versionName"] as const;

type FlavorTextKey = (typeof urlAndTextKeys)[number] | (typeof unknownDefaultKeys)[number];

export type FlavorConfigFields = { readonly [K in FlavorTextKey]: string } & {
  readonly debug: boolean;
};

const fieldOrder: readonly (keyof FlavorConfigFields)[] = [
  "flavorName",
  "cluster",
  "buildType",
  "applicationId",
  "versionName",
  "debug",
  ...urlAndTextKeys.filter((key) => key !== "cluster"),
];

/** The host's build flavor: its names and the raw base URLs of the platform's services. */
export class FlavorConfig implements FlavorConfigFields {
  readonly flavorName: string;
  readonly cluster: string;
  readonly buildType: string;
  readonly applicationId: string;
  readonly versionName: string;
  readonly debug: boolean;
  readonly jpushHost: string;
  readonly mainApiBaseUrl: string;
  readonly sliderVerificationUrl: string;
  readonly feedbackBaseUrl: string;
  readonly updateBaseUrl: string;
  readonly liveGatewayBaseUrl: string;
  readonly authBaseUrl: string;
  readonly liveApiBaseUrl: string;
  readonly wechatBaseUrl: string;
  readonly chainBaseUrl: string;
  readonly shopBaseUrl: string;
  readonly scrmBaseUrl: string;
  readonly billBaseUrl: string;
  readonly liveInterfaceBaseUrl: string;
  readonly imBaseUrl: string;
  readonly imLiveBaseUrl: string;
  readonly livePlayBaseUrl: string;
  readonly nativePlayerBaseUrl: string;
  readonly legacyWebBaseUrl: string;
  readonly couponMarketingBaseUrl: string;
  readonly marketingBaseUrl: string;
  readonly liveGatewayRetryBaseUrl: string;
  readonly appUA: string;
  readonly personalDomain: string;

  constructor(fields: FlavorConfigFields) {
    this.flavorName = fields.flavorName;
    this.cluster = fields.cluster;
    this.buildType = fields.buildType;
    this.applicationId = fields.applicationId;
    this.versionName = fields.versionName;
    this.debug = fields.debug;
    this.jpushHost = fields.jpushHost;
    this.mainApiBaseUrl = fields.mainApiBaseUrl;
    this.sliderVerificationUrl = fields.sliderVerificationUrl;
    this.feedbackBaseUrl = fields.feedbackBaseUrl;
    this.updateBaseUrl = fields.updateBaseUrl;
    this.liveGatewayBaseUrl = fields.liveGatewayBaseUrl;
    this.authBaseUrl = fields.authBaseUrl;
    this.liveApiBaseUrl = fields.liveApiBaseUrl;
    this.wechatBaseUrl = fields.wechatBaseUrl;
    this.chainBaseUrl = fields.chainBaseUrl;
    this.shopBaseUrl = fields.shopBaseUrl;
    this.scrmBaseUrl = fields.scrmBaseUrl;
    this.billBaseUrl = fields.billBaseUrl;
    this.liveInterfaceBaseUrl = fields.liveInterfaceBaseUrl;
    this.imBaseUrl = fields.imBaseUrl;
    this.imLiveBaseUrl = fields.imLiveBaseUrl;
    this.livePlayBaseUrl = fields.livePlayBaseUrl;
    this.nativePlayerBaseUrl = fields.nativePlayerBaseUrl;
    this.legacyWebBaseUrl = fields.legacyWebBaseUrl;
    this.couponMarketingBaseUrl = fields.couponMarketingBaseUrl;
    this.marketingBaseUrl = fields.marketingBaseUrl;
    this.liveGatewayRetryBaseUrl = fields.liveGatewayRetryBaseUrl;
    this.appUA = fields.appUA;
    this.personalDomain = fields.personalDomain;
    Object.freeze(this);
  }

  /** Reads a "flavorConfig" map; throws when "debug" is present and not a boolean. */
  static fromMap(map: Readonly<Record<string, unknown>>): FlavorConfig {
    const debug = readOwn(map, "debug");
    if (debug !== undefined && debug !== null && typeof debug !== "boolean") {
      throw new TypeError(`flavorConfig.debug 必须是布尔值，实际为 ${typeof debug}`);
    }
    const texts = {} as Record<FlavorTextKey, string>;
    for (const key of unknownDefaultKeys) texts[key] = readText(map, key, "unknown");
    for (const key of urlAndTextKeys) texts[key] = readText(map, key, "");
    return new FlavorConfig({ ...texts, debug: debug === true });
  }

  /** The flavor of an empty map: "unknown" names, no debug, every URL empty. */
  static allDefault(): FlavorConfig {
    return FlavorConfig.fromMap({});
  }

  equals(other: unknown): boolean {
    return other instanceof FlavorConfig && sameFields(this, other, fieldOrder);
  }

  toString(): string {
    return recordText(
      "FlavorConfig",
      fieldOrder.map((key) => [key, this[key]] as const),
    );
  }
}
