/*
 * Shows a failed start with a retry button and a diagnostic that can be copied. The text on screen
 * and the text copied are the same masked string. The outcome of copying appears as a short
 * message, whose timer and mounted flag live in refs, so changing them causes no render.
 */
import { useEffect, useMemo, useRef, useState } from "react";
import { copyText } from "@/core/platform/clipboard";
import { systemTimers, type TimerHandle, type Timers } from "@/core/state/timers";
import { ErrorStateView } from "@/shared/widgets/error-state-view";
import { formatBootstrapDiagnostic } from "./bootstrap-diagnostic";
import styles from "./bootstrap-error-view.module.css";

const SNACK_BAR_MS = 4000;

export interface BootstrapErrorViewProps {
  readonly error: unknown;
  readonly stackTrace: string;
  readonly onRetry: () => void;
  /** Injectable for tests. */
  readonly copy?: (text: string) => Promise<void>;
  /**
   * Pass the same object on every render: a new one reruns the effect below, whose cleanup cancels
   * the pending hide and leaves the message up.
   */
  readonly timers?: Timers;
}

/** What start-up shows when the host's bootstrap context cannot be read. */
export function BootstrapErrorView({
  error,
  stackTrace,
  onRetry,
  copy = copyText,
  timers = systemTimers,
}: BootstrapErrorViewProps) {
  const diagnostic = useMemo(
    () => formatBootstrapDiagnostic(error, stackTrace),
    [error, stackTrace],
  );
  const [snack, setSnack] = useState<string | null>(null);
  const mounted = useRef(true);
  const snackTimer = useRef<TimerHandle | null>(null);

  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect once more in
    // development; otherwise the flag would stay false and no message would show.
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (snackTimer.current !== null) timers.clearTimeout(snackTimer.current);
    };
  }, [timers]);

  const showSnack = (text: string) => {
    // Copying settles later, possibly after the view is gone.
    if (!mounted.current) return;
    // Restarts the full time for each message: copies finishing at 0 s and 3 s keep the second
    // message until 7 s, where the first timer would have hidden it at 4 s.
    if (snackTimer.current !== null) timers.clearTimeout(snackTimer.current);
    setSnack(text);
    snackTimer.current = timers.setTimeout(() => {
      snackTimer.current = null;
      if (mounted.current) setSnack(null);
    }, SNACK_BAR_MS);
  };

  const onCopy = () => {
    copy(diagnostic).then(
      () => showSnack("诊断信息已复制"),
      () => showSnack("复制失败，请截图反馈"),
    );
  };

  return (
    <div className={styles.page} data-testid="bootstrap-error-view">
      <div className={styles.column}>
        <ErrorStateView
          title="启动失败"
          message="暂时无法读取宿主启动参数"
          actionLabel="重试"
          onAction={onRetry}
        />
        <h3 className={styles.heading}>诊断信息（可截图反馈）</h3>
        <pre className={styles.diagnostic} data-testid="bootstrap-diagnostic">
          {diagnostic}
        </pre>
        <button type="button" className={styles.copy} onClick={onCopy}>
          复制诊断信息
        </button>
      </div>
      {snack !== null && (
        <div className={styles.snackBar} role="status">
          {snack}
        </div>
      )}
    </div>
  );
}
