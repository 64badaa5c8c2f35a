/*
 * Turns a component's loose JSON into typed video settings. Missing texts become empty strings and
 * a missing frame an empty map, so callers need no null checks.
 */
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import {
  jsLooseNumberEquals,
  jsTruthy,
  vueText,
} from "@/features/home/presentation/components/script-readers/home-script-value-readers";
import { ComponentFrameConfig } from "@/shared/decoration/config/component-frame-config";
import { DecorationValueReader } from "@/shared/decoration/config/decoration-value-reader";

export interface HomeVideoSettings {
  readonly videoUrl: string;
  /** Empty when there is no cover. */
  readonly coverUrl: string;
  /** "showTitle" and "title" are both truthy. */
  readonly showTitleBar: boolean;
  /**
   * Filled even when the title bar is hidden.
   */
  readonly title: string;
  readonly frame: ComponentFrameConfig;
}

function coverUrl(data: JsonMap): string {
  // Once `thumbnail` is selected there is no falling back to `imgUrl`.
  if (jsLooseNumberEquals(data.coverType)) {
    // The truthiness test comes before conversion, so a thumbnail of 0 gives no cover instead of
    // the text "0".
    return jsTruthy(data.thumbnail) ? (DecorationValueReader.string(data.thumbnail) ?? "") : "";
  }
  return DecorationValueReader.string(data.imgUrl) ?? "";
}

export function readHomeVideoSettings(data: JsonMap): HomeVideoSettings {
  return {
    videoUrl: DecorationValueReader.string(data.videoUrl) ?? "",
    coverUrl: coverUrl(data),
    showTitleBar: jsTruthy(data.showTitle) && jsTruthy(data.title),
    title: vueText(data.title),
    frame: ComponentFrameConfig.fromJson(DecorationValueReader.map(data.component) ?? {}),
  };
}
