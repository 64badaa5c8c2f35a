/*
 * Draws the small text tags of a classify card: status, type and limited-time discount. Only the
 * status tag has logic, taking its colour tone from statusTone and adding a live image for running
 * topics.
 */
import { type JsonMap, looseInteger } from "@/features/home/domain/entities/home-json";
import { HomeH5EmbeddedImage } from "@/features/home/presentation/components/primitives/home-h5-embedded-image";
import { dp } from "@/shared/decoration/style/design-pixel-css";
import styles from "./home-type-017-card-text.module.css";
import { ClassifyContentType } from "./home-type-017-item-values";

const C = ClassifyContentType;

function statusTone(kind: ClassifyContentType, data: JsonMap, text: string): string {
  if (kind === C.meetingActivity) {
    // A meeting's tone is looked up by its displayed text, so these keys must match the status
    // wording exactly; any other text gives "none".
    return { 未开始: "green", 进行中: "primary", 已结束: "grey" }[text] ?? "none";
  }
  // Other kinds ignore the text and use the status number, where anything besides -1, 1 and 0,
  // including a missing value, is grey.
  const status = looseInteger(data.status);
  if (status === -1) return "green";
  if (status === 1) return "primary";
  if (status === 0) return "red";
  return "grey";
}

export function ClassifyStatusTag(props: {
  readonly kind: ClassifyContentType;
  readonly data: JsonMap;
  readonly status: string;
  readonly showType: number;
}) {
  // The image needs a topic with status 1 and showType 1 or 3; with showType 2 the same topic
  // shows its text alone.
  const live =
    props.kind === C.topic &&
    looseInteger(props.data.status) === 1 &&
    (props.showType === 1 || props.showType === 3);
  return (
    <span
      className={`${styles.tag} ${styles.status}`}
      data-tone={statusTone(props.kind, props.data, props.status)}
      data-testid="home-type-017-status"
    >
      {live ? <HomeH5EmbeddedImage asset="live" width={dp(10)} height={dp(10)} fit="fill" /> : null}
      {props.status}
    </span>
  );
}

export function ClassifyTypeTag(props: { readonly label: string }) {
  return (
    <span className={`${styles.tag} ${styles.type}`} data-testid="home-type-017-type-tag">
      {props.label}
    </span>
  );
}

export function ClassifyDiscountTag() {
  return (
    <span className={`${styles.tag} ${styles.discount}`} data-testid="home-type-017-discount">
      限时折扣
    </span>
  );
}
