import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { home21JsStrictInteger } from "@/features/home/presentation/components/groups/types-21-40/home-21-to-40-script-readers";
import { scriptTruthy } from "@/shared/readers/script-truthy";

/** What the event-ticket cards read of their component JSON. */
export class HomeEventTicketConfig {
  /** 0 unless "showType" is a whole number; numeric texts do not count. */
  readonly showType: number;
  readonly showTitle: boolean;
  readonly showMore: boolean;

  private constructor(showType: number, showTitle: boolean, showMore: boolean) {
    this.showType = showType;
    this.showTitle = showTitle;
    this.showMore = showMore;
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): HomeEventTicketConfig {
    return new HomeEventTicketConfig(
      home21JsStrictInteger(json.showType) ?? 0,
      scriptTruthy(json.showTitle),
      scriptTruthy(json.showMore),
    );
  }
}
