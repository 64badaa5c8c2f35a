/*
 * Draws two overlays of a live-topic card: the status pill and the member discount. The pill takes
 * its text and its colour from the same topic and exclusive flag, through two separate helpers.
 * Neither component checks whether it belongs on the card, so that choice is the caller's.
 */
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { Home01To20CardVariant } from "@/features/home/presentation/components/primitives/home-01-to-20-card-variant";
import { dp } from "@/shared/decoration/style/design-pixel-css";
import { TopicMemberDiscount } from "./home-live-topic-details";
import styles from "./home-live-topic-details.module.css";
import { topicStatus, topicStatusBackground } from "./home-live-topic-texts";

/** The live-status pill at the cover's top left. */
export function TopicStatusTag(props: {
  readonly topic: JsonMap;
  readonly exclusive: boolean;
  readonly showType: number;
}) {
  const { topic, exclusive, showType } = props;
  // An empty status text still draws the span with its background.
  return (
    <span
      className={styles.statusTag}
      style={{ background: topicStatusBackground(topic, exclusive, showType) }}
      data-testid="home-type-013-status"
    >
      {topicStatus(topic, exclusive)}
    </span>
  );
}

/** The member discount over the cover, on every card but a list row. */
export function TopicMemberOverlay(props: {
  readonly discount: JsonMap;
  readonly showType: number;
  readonly variant: Home01To20CardVariant;
}) {
  const large = props.variant === Home01To20CardVariant.large;
  // The large card ignores the show type; other cards anchor bottom left, so show type 2 gives
  // left 10 and bottom 5.
  const place = large
    ? { right: dp(10), bottom: dp(10) }
    : { left: dp(props.showType === 2 ? 10 : 8), bottom: dp(5) };
  return (
    <div className={styles.memberOverlay} style={place} data-testid="home-type-013-member-overlay">
      <TopicMemberDiscount discount={props.discount} />
    </div>
  );
}
