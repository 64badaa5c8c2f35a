/*
 * Shows the sample platform's switches per endpoint group and a running log of its requests.
 * Switches are loaded, changed and reset through apply, which replaces the whole controls state
 * with the server's answer or shows the failure. Nothing is altered locally ahead of that answer,
 * so a select moves to its new value only when the answer arrives. The log runs separately: an
 * effect polls for entries after the last sequence number it saw and appends them.
 */
import { useCallback, useEffect, useState } from "react";
import {
  type SampleFailure,
  sampleDelays,
  sampleFailures,
} from "@/../scripts/sample-platform/sample-controls";
import type { SampleLogEntry } from "@/../scripts/sample-platform/sample-platform";
import { type SampleControlsState, samplePlatformClient } from "./sample-platform-client";
import styles from "./sample-platform-panel.module.css";

/**
 * Typed as a Record over SampleFailure, so a new failure kind does not compile until it has a
 * label.
 */
const failureLabels: Readonly<Record<SampleFailure, string>> = {
  none: "正常",
  http500: "HTTP 500",
  timeout: "超时（不回答）",
  malformedJson: "错误的 JSON",
};

const logPollMs = 1000;
/**
 * Limits what is kept in state, not just what is drawn, so the 404 count covers these entries
 * alone.
 */
const shownLogEntries = 200;

/**
 * The sample platform's switches per endpoint group (delay, failure) and the requests it
 * answered; requests it has no answer for show as 404.
 */
export function SamplePlatformPanel() {
  // Stays undefined until the first answer; the table has no rows until then.
  const [controls, setControls] = useState<SampleControlsState | undefined>();
  const [error, setError] = useState("");
  const [log, setLog] = useState<readonly SampleLogEntry[]>([]);

  // The empty dependency list keeps this function the same across renders; otherwise the loading
  // effect below, which depends on it, would request the controls after every render.
  const apply = useCallback((request: Promise<SampleControlsState>) => {
    request.then(
      (next) => {
        // A success also clears an earlier error, whereas a failure leaves the last known controls
        // on screen beside the message.
        setControls(next);
        setError("");
      },
      (failure: unknown) => setError(String(failure)),
    );
  }, []);

  useEffect(() => apply(samplePlatformClient.controls()), [apply]);

  useEffect(() => {
    // A local of the effect rather than state, so poll reads the newest value without the timer
    // being set up again.
    let last = 0;
    let stopped = false;
    const poll = () => {
      // A failed poll is dropped silently and leaves `last` as it was, so the next tick asks for
      // the same range again.
      samplePlatformClient.log(last).then(
        (entries) => {
          // An answer can arrive after cleanup. StrictMode runs effects twice in development, and
          // without this check the first run's entries would be appended next to the second's.
          if (stopped || entries.length === 0) return;
          // Relies on entries being in ascending order: after 41, 42 and 43, the next poll asks
          // for those after 43.
          last = entries[entries.length - 1]?.seq ?? last;
          // Drops the oldest first: 190 kept entries and 15 new ones make 205, of which the first
          // 5 go.
          setLog((before) => [...before, ...entries].slice(-shownLogEntries));
        },
        () => undefined,
      );
    };
    // Polls at once, since the interval fires for the first time only after a full second.
    poll();
    const timer = setInterval(poll, logPollMs);
    return () => {
      stopped = true;
      clearInterval(timer);
    };
  }, []);

  // Counted from the log on each render, so it needs no state that could drift from the entries.
  const missing = log.filter((entry) => entry.status === 404).length;

  // The log is copied before being reversed for display, because reverse works in place and the
  // state must stay oldest first for the trimming above. A status of 0 is drawn as "…", and any
  // status other than 200 gets the failed style.
  return (
    <section className={styles.panel} data-testid="sample-platform">
      <h2>样例平台</h2>
      {error !== "" && <p className={styles.error}>样例平台不可用：{error}</p>}
      {controls?.problems.map((problem) => (
        <p key={problem} className={styles.error}>
          {problem}
        </p>
      ))}
      <table className={styles.groups}>
        <tbody>
          {controls?.groups.map((group) => (
            <tr key={group.group} data-testid={`sample-group-${group.group}`}>
              <th scope="row" title={`${group.endpoints} 个接口`}>
                {group.group}
              </th>
              <td>
                <select
                  aria-label={`${group.group} 延迟`}
                  value={group.delayMs}
                  onChange={(event) =>
                    apply(
                      samplePlatformClient.change(group.group, {
                        delayMs: Number(event.target.value),
                      }),
                    )
                  }
                >
                  {sampleDelays.map((delay) => (
                    <option key={delay} value={delay}>
                      {delay === 0 ? "无延迟" : `延迟 ${delay} ms`}
                    </option>
                  ))}
                </select>
              </td>
              <td>
                <select
                  aria-label={`${group.group} 故障`}
                  value={group.failure}
                  onChange={(event) =>
                    apply(
                      samplePlatformClient.change(group.group, {
                        failure: event.target.value as SampleFailure,
                      }),
                    )
                  }
                >
                  {sampleFailures.map((failure) => (
                    <option key={failure} value={failure}>
                      {failureLabels[failure]}
                    </option>
                  ))}
                </select>
              </td>
            </tr>
          ))}
        </tbody>
      </table>
      <div className={styles.row}>
        <button type="button" onClick={() => apply(samplePlatformClient.reset())}>
          全部恢复正常
        </button>
        <span className={styles.hint}>
          首页有快照时，模板失败只显示刷新失败提示；按 agentBound 会清除快照并重新加载。
        </span>
      </div>
      <div className={styles.row}>
        <h3>请求 {missing > 0 && <span className={styles.error}>（{missing} 个 404）</span>}</h3>
        <button
          type="button"
          onClick={() => void samplePlatformClient.clearLog().then(() => setLog([]))}
        >
          清空
        </button>
      </div>
      <ol className={styles.log} data-testid="sample-platform-log">
        {[...log].reverse().map((entry) => (
          <li key={entry.seq} className={entry.status === 200 ? undefined : styles.failed}>
            <span className={styles.status}>{entry.status === 0 ? "…" : entry.status}</span>{" "}
            {entry.method} {entry.host}
            {entry.path}
            {entry.note !== "" && <span className={styles.hint}> · {entry.note}</span>}
          </li>
        ))}
      </ol>
    </section>
  );
}
