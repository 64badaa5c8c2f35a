import { defineHomeEnum } from "@/features/home/domain/entities/home-enum";
import {
  emptyJsonMap,
  freezeJsonMap,
  type JsonMap,
} from "@/features/home/domain/entities/home-json";
import type { Home01To20ManagementKind } from "./home-management-planner-kinds";

/** A host capability the page must use to carry out a control. */
export const Home01To20RequiredCapability = defineHomeEnum("Home01To20RequiredCapability", [
  "interstitialAd",
  "memberPointsExposure",
  "workWechatGuide",
]);

export type Home01To20RequiredCapability = (typeof Home01To20RequiredCapability.values)[number];

export interface Home01To20ControlEffectInit {
  readonly route?: string | undefined;
  readonly runtimePatch?: JsonMap;
  readonly reload?: boolean;
  readonly requiredCapability?: Home01To20RequiredCapability | undefined;
  readonly managementKind?: Home01To20ManagementKind | undefined;
  readonly managementPayload?: JsonMap;
  readonly message?: string;
  readonly warning?: string;
}

/**
 * What the page does for one control intent of types 1 to 20. Both maps are deep-frozen, so an
 * effect can be held and compared after the component's data has moved on.
 */
export class Home01To20ControlEffect {
  static readonly none = new Home01To20ControlEffect();

  /** A web link, absolute or relative, that the page dispatches as a link. */
  readonly route: string | undefined;
  /** Merged into the component's runtime data. */
  readonly runtimePatch: JsonMap;
  readonly reload: boolean;
  readonly requiredCapability: Home01To20RequiredCapability | undefined;
  readonly managementKind: Home01To20ManagementKind | undefined;
  /** Handed to the sheet: "itemId", "item", "role", "compatibilityEditRoute". */
  readonly managementPayload: JsonMap;
  /** Shown to the user when not empty. */
  readonly message: string;
  /** A diagnostic code stored with the runtime patch; never shown by itself. */
  readonly warning: string;

  constructor(init: Home01To20ControlEffectInit = {}) {
    this.route = init.route;
    this.runtimePatch =
      init.runtimePatch === undefined ? emptyJsonMap() : freezeJsonMap(init.runtimePatch);
    this.reload = init.reload ?? false;
    this.requiredCapability = init.requiredCapability;
    this.managementKind = init.managementKind;
    this.managementPayload =
      init.managementPayload === undefined ? emptyJsonMap() : freezeJsonMap(init.managementPayload);
    this.message = init.message ?? "";
    this.warning = init.warning ?? "";
    Object.freeze(this);
  }

  /** Whether the page has anything to do; a warning alone does not count. */
  get hasEffect(): boolean {
    return (
      this.route !== undefined ||
      Object.keys(this.runtimePatch).length > 0 ||
      this.reload ||
      this.requiredCapability !== undefined ||
      this.managementKind !== undefined ||
      this.message !== ""
    );
  }
}
