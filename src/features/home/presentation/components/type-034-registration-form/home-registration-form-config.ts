import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { scriptTruthy } from "@/shared/readers/script-truthy";

/**
 * The two switches of the registration-form list. Which forms show ("source", "count",
 * "itemIds") is the hydrator's business; the layout is read by the shared content section.
 */
export class HomeRegistrationFormConfig {
  readonly showTime: boolean;
  readonly showSignNum: boolean;

  private constructor(showTime: boolean, showSignNum: boolean) {
    this.showTime = showTime;
    this.showSignNum = showSignNum;
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): HomeRegistrationFormConfig {
    return new HomeRegistrationFormConfig(
      scriptTruthy(json.showTime),
      scriptTruthy(json.showSignNum),
    );
  }
}
