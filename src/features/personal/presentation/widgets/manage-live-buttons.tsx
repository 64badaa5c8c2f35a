/*
 * Draws a row with the management button and an optional live-room button, passing taps straight
 * to the caller's callbacks.
 */
import styles from "./personal-small-views.module.css";

/**
 * Both buttons share this markup, so a change here reaches both. The gradient is set inline
 * because it differs between them.
 */
function GradientButton({
  text,
  gradient,
  onTap,
  testId,
}: {
  readonly text: string;
  readonly gradient: string;
  readonly onTap: () => void;
  readonly testId: string;
}) {
  return (
    <button
      type="button"
      className={styles.gradientButton}
      style={{ background: gradient }}
      onClick={onTap}
      data-testid={testId}
    >
      {text}
    </button>
  );
}

/** The management entry and, unless the operator closed it, the live-room sign-up. */
export function ManageLiveButtons({
  hideOpenLiveRoom,
  onManage,
  onOpenLiveRoom,
}: {
  /**
   * True leaves the sign-up button out altogether rather than disabling it, so its test id is
   * absent too; the management button stays.
   */
  readonly hideOpenLiveRoom: boolean;
  readonly onManage: () => void;
  readonly onOpenLiveRoom: () => void;
}) {
  return (
    <div className={styles.manageRow} data-testid="personal-manage-buttons">
      <GradientButton
        text="管理后台"
        gradient="linear-gradient(135deg, #41A2FF, #5CCAFF)"
        onTap={onManage}
        testId="personal-manage"
      />
      {!hideOpenLiveRoom && (
        <GradientButton
          text="一键开通直播间"
          gradient="linear-gradient(135deg, #3F8BFF, #40B2FF)"
          onTap={onOpenLiveRoom}
          testId="personal-open-live-room"
        />
      )}
    </div>
  );
}
