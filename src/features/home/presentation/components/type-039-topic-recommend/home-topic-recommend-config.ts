import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { home21Map } from "@/features/home/presentation/components/groups/types-21-40/home-21-to-40-value-readers";
import { scriptTruthy } from "@/shared/readers/script-truthy";

/** What the merchant configured for a topic card: only which topic it shows. */
export class HomeTopicRecommendConfig {
  private constructor(readonly topicInfo: JsonMap) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): HomeTopicRecommendConfig {
    return new HomeTopicRecommendConfig(home21Map(json.topicInfo));
  }

  /** The card shows a topic only for a truthy id. */
  get hasTopicId(): boolean {
    return scriptTruthy(this.topicInfo.id);
  }
}
