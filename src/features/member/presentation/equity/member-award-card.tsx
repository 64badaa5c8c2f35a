/*
 * Draws one prize from the service's loose JSON, reading each field through the member readers.
 * The card decides only the wording: what a tap does is left to the parent's onTap, which runs
 * under either button label.
 */
import {
  type MemberJson,
  memberBool,
  memberInt,
  memberText,
} from "@/features/member/domain/member-readers";
import { MemberImage } from "@/features/member/presentation/kit/member-image";
import { MemberClaimButton } from "./member-claim-button";
import styles from "./member-equity-cards.module.css";

export interface MemberAwardCardProps {
  readonly award: MemberJson;
  readonly onTap: () => void;
  readonly busy: boolean;
}

/** A gift prize: its picture, name, how it is handed over and the claim button. */
export function MemberAwardCard({ award, onTap, busy }: MemberAwardCardProps) {
  // Only a redeemType of 1 means the prize is posted; any other value is shown as handed over on
  // site. The flag picks both the tag's text and its data-posted styling hook.
  const posted = memberInt(award.redeemType) === 1;
  return (
    <div className={styles.award} data-testid="member-award-card">
      <MemberImage src={memberText(award.imgUrl)} className={styles.awardImage} />
      <div className={styles.awardBody}>
        <span className={styles.awardName}>{memberText(award.name)}</span>
        <div className={styles.awardRow}>
          <span className={styles.awardTag} data-posted={posted}>
            {posted ? "邮寄" : "线下核销"}
          </span>
          <MemberClaimButton
            label={memberBool(award.allowGet) ? "领取" : "查看"}
            onTap={onTap}
            busy={busy}
          />
        </div>
      </div>
    </div>
  );
}
