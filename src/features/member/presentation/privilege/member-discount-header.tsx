import { memberNumber, memberText } from "@/features/member/domain/member-readers";
import styles from "./member-privilege.module.css";

/** The banner over discounted content: "以下内容购买可享 N 折", bare when the value is 0. */
export function MemberDiscountHeader({
  value,
  small = false,
  always = false,
}: {
  readonly value: unknown;
  readonly small?: boolean;
  /** The content list shows the sentence whether or not the value is empty. */
  readonly always?: boolean;
}) {
  const shows = always || memberNumber(value) !== 0;
  return (
    <div className={styles.discountHeader} data-small={small} data-testid="member-discount-header">
      {shows ? (
        <>
          以下内容购买可享<b>{memberText(value)}</b>折
        </>
      ) : null}
    </div>
  );
}
