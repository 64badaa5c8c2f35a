/*
 * Draws a ticket strip with an icon, a title and a value, plus an optional action beside them. The
 * redPacket flag only chooses the icon.
 */
import type { ReactNode } from "react";
import { memberGiftIcon } from "@/features/member/presentation/member-assets";
import styles from "./member-equity-cards.module.css";

export interface MemberTicketCardProps {
  readonly title: string;
  readonly value: string;
  readonly redPacket: boolean;
  /**
   * Rendered next to the body, not inside it, so a claim button is never nested in the body's own
   * button.
   */
  readonly action?: ReactNode;
  /**
   * With it the body becomes a button; without it the body is a plain span that takes no focus.
   */
  readonly onTap?: () => void;
  readonly testId?: string;
}

/** The ticket strip of bonus points and the red packet. */
export function MemberTicketCard({
  title,
  value,
  redPacket,
  action,
  onTap,
  testId,
}: MemberTicketCardProps) {
  const body = (
    <>
      <img
        className={styles.ticketIcon}
        src={memberGiftIcon(redPacket ? "redbag" : "points")}
        alt=""
      />
      <span className={styles.ticketText}>
        <span>{title}</span>
        <b>{value}</b>
      </span>
    </>
  );
  return (
    <div className={styles.ticket} data-testid={testId}>
      {onTap ? (
        <button type="button" className={styles.ticketBody} onClick={onTap}>
          {body}
        </button>
      ) : (
        <span className={styles.ticketBody}>{body}</span>
      )}
      {action}
      <span className={styles.notchLeft} />
      <span className={styles.notchRight} />
    </div>
  );
}
