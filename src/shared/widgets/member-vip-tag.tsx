/*
 * Draws a trimmed text after a fixed icon in one span that carries the caller's pass-through
 * props.
 */
import styles from "@/shared/widgets/member-vip-tag.module.css";
import { type NativeProps, nativeProps } from "@/shared/widgets/native-props";
import memberIconUrl from "@/shared/widgets/order-vip-icon.svg";

export interface MemberVipTagProps extends NativeProps {
  readonly text: string;
}

/** The member tag of goods and order cards; nothing for a blank text. */
export function MemberVipTag(props: MemberVipTagProps) {
  const text = props.text.trim();
  // Text of only spaces trims to length 0 and still yields a span, so the caller's id, data and
  // aria props stay in the page.
  if (text.length === 0) return <span {...nativeProps(props, styles.empty)} />;
  return (
    <span {...nativeProps(props, styles.tag)}>
      <img
        className={styles.icon}
        src={memberIconUrl}
        alt=""
        width={26}
        height={18}
        data-testid="member-vip-source-icon"
      />
      <span className={styles.text}>{text}</span>
    </span>
  );
}
