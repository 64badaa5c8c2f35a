/*
 * Describes one configured entry of a combination block: its texts, link, colours and gradients,
 * together with the content it shows. That content sits in three separate lists, `itemIds`,
 * `topics` and `pics`, and nothing in the types ties a list to a `model` or `source` value. The
 * types hold data only, so readers must do that choosing.
 */
import type { CombinationTopic } from "./combination-topic";

export interface CombinationPic {
  readonly imgUrl: string;
  readonly title: string;
  readonly link: string;
  readonly linkType: number;
  readonly appUsername: string;
  readonly appId: string;
}

/** One item of a combination block as the template configures it. */
export interface CombinationItem {
  readonly model: string;
  readonly source: string;
  /**
   * Elements are untyped: narrow each one before comparing, as 1 and "1" may both occur.
   */
  readonly liveStatus: readonly unknown[];
  readonly title: string;
  readonly tagname: string;
  readonly subtitle: string;
  readonly subTextColor: string;
  readonly buttonText: string;
  readonly buttonColor: string;
  readonly showMore: boolean;
  readonly showButton: boolean;
  /** The agent rule: goods and topics only through the user's agent. */
  readonly showRule: boolean;
  readonly linkType: number;
  readonly link: string;
  readonly appUsername: string;
  readonly appId: string;
  readonly cardBgStyle: number;
  readonly bgColor: string;
  readonly bgGradAngle: number;
  readonly bgGradColor1: string;
  readonly bgGradColor2: string;
  readonly bgGradPercent1: number;
  readonly bgGradPercent2: number;
  readonly labelStyle: number;
  readonly labelColor: string;
  readonly labelTextColor: string;
  readonly labelGradAngle: number;
  readonly labelGradColor1: string;
  readonly labelGradColor2: string;
  readonly labelGradPercent1: number;
  readonly labelGradPercent2: number;
  readonly itemIds: readonly string[];
  readonly guid: string;
  readonly topics: readonly CombinationTopic[];
  readonly pics: readonly CombinationPic[];
}
