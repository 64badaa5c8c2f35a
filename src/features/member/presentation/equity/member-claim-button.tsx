import styles from "./member-equity-cards.module.css";

export interface MemberClaimButtonProps {
  readonly label: string;
  readonly onTap?: (() => void) | undefined;
  readonly busy?: boolean;
}

/** The claim pill of every gift card; half transparent without a tap action. */
export function MemberClaimButton({ label, onTap, busy = false }: MemberClaimButtonProps) {
  return (
    <button
      type="button"
      className={styles.claim}
      data-inactive={onTap === undefined}
      aria-busy={busy}
      disabled={busy || onTap === undefined}
      onClick={onTap}
    >
      {busy ? <span className={styles.claimSpinner} role="status" aria-label="领取中" /> : label}
    </button>
  );
}
