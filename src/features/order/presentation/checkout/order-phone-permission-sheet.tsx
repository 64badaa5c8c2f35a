/*
 * Asks the buyer to let the site use a phone number and reports the answer as a boolean. Allowing
 * first awaits onPermit and closes with true only after it succeeds; a failure keeps the sheet
 * open with an error so the buyer can try again. Refusing closes with false at once.
 */
import { useEffect, useRef, useState } from "react";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import { openOrderModal } from "./order-modal";
import styles from "./order-phone-permission-sheet.module.css";

function PhonePermissionSheet(props: {
  readonly phone: string;
  readonly siteName: string;
  readonly onPermit: () => Promise<void>;
  readonly close: (granted: boolean) => void;
}) {
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState("");
  const running = useRef(false);
  // The sheet can be dismissed while onPermit is still pending, so the code after the await must
  // know whether it is still on screen.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each effect run, because React's strict mode runs the cleanup and then the
    // effect once more in development, which would otherwise leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const permit = async () => {
    // A ref, not the state: a second tap before the re-render must not post again.
    if (running.current) return;
    running.current = true;
    setSubmitting(true);
    setError("");
    try {
      await props.onPermit();
      // The running flag stays set on success, so no further post can start while the sheet
      // closes.
      if (mounted.current) props.close(true);
    } catch {
      // Released only on failure; without this the retry would return at the guard above.
      running.current = false;
      if (!mounted.current) return;
      setSubmitting(false);
      setError("授权失败，请稍后重试");
    }
  };
  return (
    <div className={styles.sheet} data-testid="order-phone-permission-sheet">
      <div className={styles.title}>{`${props.siteName} 申请`.trim()}</div>
      <div className={styles.lead}>使用你的手机号码</div>
      <div className={styles.phone}>
        <span>{props.phone}</span>
        <span className={styles.check}>✓</span>
      </div>
      <div className={styles.buttons}>
        <button
          type="button"
          className={styles.refuse}
          disabled={submitting}
          onClick={() => props.close(false)}
        >
          拒绝
        </button>
        <button
          type="button"
          className={styles.allow}
          disabled={submitting}
          onClick={() => void permit()}
        >
          {submitting ? "…" : "允许"}
        </button>
      </div>
      {error !== "" && <div className={styles.error}>{error}</div>}
    </div>
  );
}

/** True only when the buyer allowed and the permission was recorded. */
export async function showOrderPhonePermissionSheet(
  overlays: OverlayLayer,
  onPermit: () => Promise<void>,
  phone: string,
  siteName: string,
): Promise<boolean> {
  const granted = await openOrderModal<boolean>(
    overlays,
    (close) => (
      <PhonePermissionSheet phone={phone} siteName={siteName} onPermit={onPermit} close={close} />
    ),
    {
      position: "bottom",
      barrier: 0.5,
      barrierCloses: true,
      backCloses: true,
      label: "手机号授权",
    },
  ).result;
  // The barrier and back resolve with undefined, which this comparison turns into false, the same
  // as a refusal.
  return granted === true;
}
