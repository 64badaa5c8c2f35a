import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { home21JsStrictInteger } from "@/features/home/presentation/components/groups/types-21-40/home-21-to-40-script-readers";
import { homeWebIsTruthy } from "@/features/home/presentation/components/primitives/home-web-truthiness";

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
      homeWebIsTruthy(json.showTitle),
      homeWebIsTruthy(json.showMore),
    );
  }
}
