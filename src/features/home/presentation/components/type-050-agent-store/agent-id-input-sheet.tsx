/*
 * Collects an agent id and stays busy until the caller reports whether the binding worked. Typed
 * text is filtered on each change, and confirming hands the id to the caller together with a
 * completion callback. That callback either closes the sheet or makes it ready for another try.
 */
import { useRef, useState } from "react";
import { usePageToast } from "@/shared/page-lifetime/page-lifetime-context";
import { agentIdInput } from "./agent-store-rows";
import styles from "./home-agent-store.module.css";

export interface AgentIdInputSheetProps {
  /**
   * The caller must call completed to end the busy state: true closes the sheet, false allows a
   * retry.
   */
  readonly onSubmit: (agentId: string, completed: (bound: boolean) => void) => void;
  readonly onClose: () => void;
  /** While a keyboard is up the button sits right on it, without the safe area below. */
  readonly keyboardUp?: boolean;
}

/** The agent-id field and its confirm button; a second confirm while binding is ignored. */
export function AgentIdInputSheet(props: AgentIdInputSheetProps) {
  const pageToast = usePageToast();
  const [value, setValue] = useState("");
  const [submitting, setSubmitting] = useState(false);
  // A ref changes at once, while submitting only changes with the next render, so a second quick
  // tap is already stopped here.
  const busy = useRef(false);
  const mounted = useRef(true);
  const confirm = () => {
    const id = value.trim();
    if (id === "") {
      pageToast("代理用户Id不能为空");
      return;
    }
    if (busy.current) return;
    busy.current = true;
    setSubmitting(true);
    props.onSubmit(id, (bound) => {
      // An answer that arrives after the sheet has gone is dropped, so it neither closes anything
      // nor sets state.
      if (!mounted.current) return;
      if (bound) {
        // The busy flag stays set on success, so no further submit can slip in while the sheet
        // closes.
        props.onClose();
        return;
      }
      busy.current = false;
      setSubmitting(false);
    });
  };
  return (
    <div
      className={styles.sheet}
      data-testid="home-agent-store-id-sheet-surface"
      ref={(element) => {
        // React passes null on unmount. This inline callback also gets null and then the element
        // again on a re-render, so the flag ends up true while the sheet exists.
        mounted.current = element !== null;
      }}
    >
      <div className={styles.inputRow}>
        <span className={styles.label}>请输入代理ID完成绑定：</span>
        <input
          className={styles.input}
          data-testid="home-agent-store-id-input"
          inputMode="numeric"
          enterKeyHint="done"
          placeholder="请输入代理ID"
          // biome-ignore lint/a11y/noAutofocus: the sheet exists only to take this id
          autoFocus
          value={value}
          onChange={(event) => setValue(agentIdInput(event.target.value))}
          onKeyDown={(event) => {
            if (event.key === "Enter") confirm();
          }}
        />
      </div>
      <div className={props.keyboardUp ? styles.buttonAreaOnKeyboard : styles.buttonArea}>
        <button
          type="button"
          className={styles.submit}
          data-testid="home-agent-store-id-submit"
          onClick={confirm}
        >
          {submitting ? "绑定中..." : "确定"}
        </button>
      </div>
    </div>
  );
}
