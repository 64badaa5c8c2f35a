import type { JsonMap } from "@/features/home/domain/entities/home-json";
import {
  home21JsLooseNumberEquals,
  home21JsStrictInteger,
} from "@/features/home/presentation/components/groups/types-21-40/home-21-to-40-script-readers";
import { scriptTruthy } from "@/shared/readers/script-truthy";

/** What the article list reads itself; which articles show is the hydrator's business. */
export class HomeArticleConfig {
  /** 0 when "showType" is not a whole number (numeric texts included). */
  readonly showType: number;
  readonly showTime: boolean;

  private constructor(showType: number, showTime: boolean) {
    this.showType = showType;
    this.showTime = showTime;
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): HomeArticleConfig {
    return new HomeArticleConfig(
      home21JsStrictInteger(json.showType) ?? 0,
      scriptTruthy(json.showTime),
    );
  }
}

/** The article source as the web page compares it: 1 or 2 when loosely equal, else 0. */
export function articleSource(json: JsonMap): 0 | 1 | 2 {
  if (home21JsLooseNumberEquals(json.source, 1)) return 1;
  if (home21JsLooseNumberEquals(json.source, 2)) return 2;
  return 0;
}
