import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { scriptTruthy } from "@/shared/readers/script-truthy";

/** The ad module's placement, kept exactly as the template wrote it. */
export class HomeAdModuleConfig {
  readonly appId: unknown;
  readonly placementId: unknown;

  private constructor(appId: unknown, placementId: unknown) {
    this.appId = appId;
    this.placementId = placementId;
    Object.freeze(this);
  }

  static fromJson(data: JsonMap): HomeAdModuleConfig {
    return new HomeAdModuleConfig(data.appId, data.placementId);
  }

  /** Both ids set in the editor's (script) sense: "  " counts, 0 and "" do not. */
  get hasRequiredPlacement(): boolean {
    return scriptTruthy(this.appId) && scriptTruthy(this.placementId);
  }
}
