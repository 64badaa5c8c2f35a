/*
 * Lets the user bind an agent by scanning or by typing an id. The action sheet closes with a
 * choice, and only then does the scan callback run or the input sheet open on the same layer. The
 * input sheet passes the digits to the given BindAgent function and turns its result into a toast,
 * a close or a merge alert. One submission runs at a time, and a result that arrives after the
 * sheet is gone is ignored.
 */
import { useEffect, useRef, useState } from "react";
import { ZbMergeHitAlert } from "@/shared/api/zb-merge-hit-alert";
import { AgentBindFailure, type AgentBindResult } from "@/shared/model/agent-bind-result";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import { openSheet } from "@/shared/overlay/overlay-presets";
import { usePageToast } from "@/shared/page-lifetime/page-lifetime-context";
import { useEffectiveKeyboardInset } from "@/shared/widgets/native-keyboard-media-query";
import styles from "./agent-bind-dialogs.module.css";

/**
 * Outcomes are told apart by the kind of the resolved value; the sheet treats a rejection as a
 * failure with a general text.
 */
export type BindAgent = (agentId: string) => Promise<AgentBindResult>;

const MAX_AGENT_ID_LENGTH = 11;
const BIND_FAILED_TEXT = "绑定失败";

/** Digits only, at most eleven of them. */
export function agentIdInput(text: string): string {
  // Stripping comes before cutting, so separators don't use up the limit: "138-0000-0000" has 13
  // characters but keeps all 11 digits.
  return text.replace(/\D+/g, "").slice(0, MAX_AGENT_ID_LENGTH);
}

/** The id input sheet; it stays open after a failure with what was typed. */
export function BindAgentIdSheet({
  layer,
  onSubmit,
  onClose,
}: {
  /**
   * Also used to show the merge alert, so it has to outlast a single submission.
   */
  readonly layer: OverlayLayer;
  readonly onSubmit: BindAgent;
  readonly onClose: () => void;
}) {
  const pageToast = usePageToast();
  const inset = useEffectiveKeyboardInset(true);
  const [text, setText] = useState("");
  const [submitting, setSubmitting] = useState(false);
  // Guards against a second tap in the same render, when the submitting state still reads false;
  // the state only drives the button label.
  const submittingRef = useRef(false);
  const mounted = useRef(true);
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    // Set again here, not just in useRef, because React's strict mode runs the cleanup and then
    // the effect a second time in development.
    mounted.current = true;
    input.current?.focus();
    return () => {
      mounted.current = false;
    };
  }, []);

  const confirm = async () => {
    const id = text.trim();
    if (id === "" || submittingRef.current) return;
    submittingRef.current = true;
    setSubmitting(true);
    let result: AgentBindResult;
    try {
      result = await onSubmit(id);
    } catch {
      result = new AgentBindFailure(BIND_FAILED_TEXT);
    }
    // The sheet may have been closed while waiting; then there is no toast and no second onClose.
    if (!mounted.current) return;
    submittingRef.current = false;
    setSubmitting(false);
    if (result.kind === "success") {
      pageToast("绑定成功");
      onClose();
    } else if (result.kind === "failure") {
      // The text is left as typed, so the user can correct it and submit again.
      pageToast(result.message);
    } else {
      void ZbMergeHitAlert.show(layer, result.hit);
    }
  };

  return (
    <div data-testid="bind-agent-id-sheet">
      <button type="button" aria-label="关闭" className={styles.barrier} onClick={onClose} />
      <div
        className={styles.surface}
        style={{ bottom: inset }}
        data-testid="bind-agent-id-sheet-surface"
      >
        <div className={styles.inputRow}>
          <span>请输入代理ID完成绑定：</span>
          <input
            ref={input}
            className={styles.input}
            inputMode="numeric"
            placeholder="请输入代理ID"
            value={text}
            enterKeyHint="done"
            aria-label="代理ID"
            onChange={(event) => setText(agentIdInput(event.target.value))}
            onKeyDown={(event) => {
              if (event.key === "Enter") void confirm();
            }}
          />
        </div>
        <div className={`${styles.band2} ${inset > 0 ? styles.band2Raised : ""}`}>
          <button
            type="button"
            className={styles.submit}
            data-testid="sortlist-agent-id-submit"
            onClick={() => void confirm()}
          >
            {submitting ? "绑定中..." : "确定"}
          </button>
        </div>
      </div>
    </div>
  );
}

export const AgentBindDialogs = {
  /** Scan or type an agent id; returns at once. */
  showActionSheet(layer: OverlayLayer, onBindAgent: BindAgent, onScanBind: () => void): void {
    const handle = openSheet<"scan" | "input">(
      layer,
      (controls) => (
        <div className={styles.sheet} data-testid="agent-bind-action-sheet">
          <button type="button" className={styles.item} onClick={() => controls.close("scan")}>
            扫码绑定
          </button>
          <button type="button" className={styles.item} onClick={() => controls.close("input")}>
            输入代理ID绑定
          </button>
          <div className={styles.band} />
          <button type="button" className={styles.item} onClick={() => controls.close()}>
            取消
          </button>
        </div>
      ),
      { testId: "agent-bind-sheet" },
    );
    // Cancel closes without a value, so neither branch runs.
    void handle.result.then((choice) => {
      if (choice === "scan") onScanBind();
      if (choice === "input") AgentBindDialogs.showInputSheet(layer, onBindAgent);
    });
  },

  // Opened directly on the layer, since the sheet draws its own barrier and follows the keyboard
  // inset itself.
  showInputSheet(layer: OverlayLayer, onSubmit: BindAgent): void {
    layer.open<void>((controls) => (
      <BindAgentIdSheet layer={layer} onSubmit={onSubmit} onClose={() => controls.close()} />
    ));
  },
} as const;
