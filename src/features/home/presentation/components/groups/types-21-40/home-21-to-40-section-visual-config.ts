import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { home21Double, home21Map } from "./home-21-to-40-value-readers";

const DEFAULT_CARD_MARGIN = 12;
const MAX_CARD_MARGIN = 80;

/** The look of a 21-40 content section that the decoration sets. */
export class Home21To40SectionVisualConfig {
  /** The gap between the section's content cards, in design pixels (0 to 80). */
  readonly cardMargin: number;

  constructor(cardMargin: number) {
    this.cardMargin = cardMargin;
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): Home21To40SectionVisualConfig {
    const margin = home21Double(home21Map(map.content).cardMargin, DEFAULT_CARD_MARGIN);
    // A "NaN" text would make the gap unusable for layout; it counts as unset.
    if (Number.isNaN(margin)) return new Home21To40SectionVisualConfig(DEFAULT_CARD_MARGIN);
    return new Home21To40SectionVisualConfig(Math.min(Math.max(margin, 0), MAX_CARD_MARGIN));
  }
}
