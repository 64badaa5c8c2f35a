import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { home21String } from "@/features/home/presentation/components/groups/types-21-40/home-21-to-40-value-readers";
import { scriptTruthy } from "@/shared/readers/script-truthy";

/** The new-user gift banner: its cover and whether the template pads it. */
export class HomeNewUserGiftConfig {
  private constructor(
    readonly cover: string,
    /** Truthy as the web template reads it: "0" pads, 0 does not. */
    readonly padded: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(data: JsonMap): HomeNewUserGiftConfig {
    return new HomeNewUserGiftConfig(home21String(data.cover), scriptTruthy(data.isPadding));
  }
}
