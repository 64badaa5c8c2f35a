/*
 * Turns the host's loosely typed answer into an immutable record of the features it declares, its
 * ad settings and its player source types. Reading happens in two steps: `fromMap` picks out the
 * usable values, and the constructor tidies the source types and freezes the result. Dropping a
 * capability goes through the same constructor, so a copy keeps the same rules.
 */
import { FrozenSet } from "@/features/home/domain/entities/frozen-map";
import { isJsonMap, type JsonMap, valueText } from "@/features/home/domain/entities/home-json";

/** The host features the components 21 to 40 may use; each member's wire name is its own name. */
export const Home21To40Capability = Object.freeze({
  topicSubscription: "topicSubscription",
  memberRegistration: "memberRegistration",
  nativeBannerAd: "nativeBannerAd",
  nativeInterstitialAd: "nativeInterstitialAd",
  nativeAdEvents: "nativeAdEvents",
  inlineTopicPlayer: "inlineTopicPlayer",
  secureLink: "secureLink",
  lowLatency: "lowLatency",
  h265Detection: "h265Detection",
  drm: "drm",
  preRollAd: "preRollAd",
} as const);

/**
 * Type and constant share one name, so a single import gives both the values and the union of
 * them.
 */
export type Home21To40Capability = (typeof Home21To40Capability)[keyof typeof Home21To40Capability];

/**
 * Looking an entry up here both checks the host's text and yields the typed value without a cast.
 */
const CAPABILITY_BY_WIRE_NAME: ReadonlyMap<string, Home21To40Capability> = new Map(
  Object.values(Home21To40Capability).map((capability) => [capability, capability]),
);

/**
 * Kept apart from the exported object because that one also holds `tryParse`; deriving the type
 * from it would let a function into the union.
 */
const AD_PRIVACY_STATUSES = {
  unknown: "unknown",
  notRequired: "notRequired",
  granted: "granted",
  denied: "denied",
} as const;

export type HomeAdPrivacyStatus = (typeof AD_PRIVACY_STATUSES)[keyof typeof AD_PRIVACY_STATUSES];

/**
 * Two spellings lead to `notRequired`. "unknown" needs no entry, since a text that is not found
 * ends there anyway.
 */
const AD_PRIVACY_BY_TEXT: ReadonlyMap<string, HomeAdPrivacyStatus> = new Map([
  ["notRequired", AD_PRIVACY_STATUSES.notRequired],
  ["not_required", AD_PRIVACY_STATUSES.notRequired],
  ["granted", AD_PRIVACY_STATUSES.granted],
  ["denied", AD_PRIVACY_STATUSES.denied],
]);

/** The host's ad-privacy consent state, as the host reports it. */
export const HomeAdPrivacyStatus = Object.freeze({
  ...AD_PRIVACY_STATUSES,
  /** Exact, case-sensitive names only; anything else, absence included, is `unknown`. */
  tryParse(value: unknown): HomeAdPrivacyStatus {
    // The text is not trimmed, so " granted" finds no entry and counts as `unknown`.
    return AD_PRIVACY_BY_TEXT.get(valueText(value)) ?? AD_PRIVACY_STATUSES.unknown;
  },
});

export interface Home21To40HostCapabilitiesInit {
  readonly supported?: Iterable<Home21To40Capability>;
  readonly adSdk?: string;
  readonly adPlacementNamespace?: string;
  readonly adPrivacyStatus?: HomeAdPrivacyStatus;
  readonly playerSourceTypes?: Iterable<string>;
}

/**
 * Accepts arrays and sets only. A plain string is iterable too and would otherwise be read
 * character by character.
 */
function iterableOf(value: unknown): Iterable<unknown> | undefined {
  if (Array.isArray(value) || value instanceof Set) return value;
  return undefined;
}

function trimmedText(value: unknown): string {
  return value === null || value === undefined ? "" : valueText(value).trim();
}

/** What the host declares it can do for the components 21 to 40. Immutable. */
export class Home21To40HostCapabilities {
  /** A host that declares nothing. */
  static readonly none = new Home21To40HostCapabilities();

  readonly supported: ReadonlySet<Home21To40Capability>;
  readonly adSdk: string;
  readonly adPlacementNamespace: string;
  readonly adPrivacyStatus: HomeAdPrivacyStatus;
  /** Trimmed, lower-cased, without empty names. */
  readonly playerSourceTypes: ReadonlySet<string>;

  /**
   * `none` runs this constructor while the class is still being defined, so `HomeAdPrivacyStatus`,
   * used for a default, has to be declared above the class.
   */
  constructor({
    supported = [],
    adSdk = "",
    adPlacementNamespace = "",
    adPrivacyStatus = HomeAdPrivacyStatus.unknown,
    playerSourceTypes = [],
  }: Home21To40HostCapabilitiesInit = {}) {
    // `Object.freeze` below locks only the fields, not the contents of a set, so the sets need a
    // frozen kind of their own. Duplicates collapse here.
    this.supported = new FrozenSet(supported);
    this.adSdk = adSdk;
    this.adPlacementNamespace = adPlacementNamespace;
    this.adPrivacyStatus = adPrivacyStatus;
    const sources: string[] = [];
    for (const type of playerSourceTypes) {
      // Tidied here and not in `fromMap`, so direct callers get the same form: " HLS " and "hls"
      // both end as "hls".
      const name = type.trim().toLowerCase();
      if (name !== "") sources.push(name);
    }
    this.playerSourceTypes = new FrozenSet(sources);
    Object.freeze(this);
  }

  /** Reads the host's answer; unknown capability names and malformed fields are ignored. */
  static fromMap(map: JsonMap): Home21To40HostCapabilities {
    // Checked despite the parameter's type; a value that is not a map reads as an empty answer and
    // gives the defaults.
    const source = isJsonMap(map) ? map : {};
    const supported: Home21To40Capability[] = [];
    // A missing or malformed list counts as empty, and one bad entry is skipped without losing the
    // others.
    for (const entry of iterableOf(source.supported) ?? []) {
      const capability = CAPABILITY_BY_WIRE_NAME.get(valueText(entry).trim());
      if (capability !== undefined) supported.push(capability);
    }
    const playerSourceTypes = Array.from(iterableOf(source.playerSourceTypes) ?? [], (entry) =>
      valueText(entry),
    );
    return new Home21To40HostCapabilities({
      supported,
      adSdk: trimmedText(source.adSdk),
      adPlacementNamespace: trimmedText(source.adPlacementNamespace),
      adPrivacyStatus: HomeAdPrivacyStatus.tryParse(source.adPrivacyStatus),
      playerSourceTypes,
    });
  }

  supports(capability: Home21To40Capability): boolean {
    return this.supported.has(capability);
  }

  /** A copy with one capability taken away; every other field unchanged. */
  without(capability: Home21To40Capability): Home21To40HostCapabilities {
    // Returning the same instance is enough because instances cannot change; `none` therefore
    // stays the shared `none`.
    if (!this.supports(capability)) return this;
    return new Home21To40HostCapabilities({
      supported: [...this.supported].filter((entry) => entry !== capability),
      adSdk: this.adSdk,
      adPlacementNamespace: this.adPlacementNamespace,
      adPrivacyStatus: this.adPrivacyStatus,
      playerSourceTypes: this.playerSourceTypes,
    });
  }
}
