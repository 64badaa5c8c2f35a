/*
 * Shows a bottom sheet where the viewer chooses scanning or enters an agent id, and delivers that
 * choice through the overlay handle's result. HomeAgentBindingSheet starts with the options or
 * goes straight to AgentIdInput, which filters the text, checks it and, if a callback was given,
 * awaits the binding. Both views end through the same close function. A refused id, a failed
 * binding or a merge hit leaves the sheet open for another try.
 */
import { useEffect, useRef, useState } from "react";
import { ZbMergeHitAlert } from "@/shared/api/zb-merge-hit-alert";
import { AgentBindFailure, type AgentBindResult } from "@/shared/model/agent-bind-result";
import { isPositiveLongId } from "@/shared/model/long-id";
import type { OverlayHandle, OverlayLayer } from "@/shared/overlay/overlay-layer";
import { toastOfPageOnTop } from "@/shared/page-lifetime/page-lifetime-on-top";
import { KeyboardGapDiagnostics } from "@/shared/widgets/keyboard-gap-diagnostics";
import {
  useEffectiveKeyboardInset,
  useKeyboardMediaQuery,
} from "@/shared/widgets/native-keyboard-media-query";
import styles from "./home-agent-binding-sheet.module.css";
import { HOME_DIALOG_BARRIER, HomeBottomSheetFrame } from "./home-dialog-frames";

/** The viewer's choice: no id = scan; an id = entered (and bound when a callback was given). */
export class HomeAgentBindingSelection {
  readonly agentId: string | undefined;

  constructor(agentId?: string) {
    this.agentId = agentId;
    Object.freeze(this);
  }
}

/**
 * A rejected promise or a synchronous throw is allowed too: confirm turns either into a failure
 * with the general message.
 */
export type HomeAgentBindCallback = (agentId: string) => Promise<AgentBindResult>;

export interface ShowHomeAgentBindingOptions {
  /**
   * Without this callback the sheet binds nothing and answers the checked id directly.
   */
  readonly onBindAgent?: HomeAgentBindCallback;
  /** Receives the sheet's overlay, e.g. to close it when its opener goes away. */
  readonly onRouteCreated?: (route: OverlayHandle<HomeAgentBindingSelection>) => void;
  /** Default true; false opens the id input at once. */
  readonly showOptions?: boolean;
  readonly toast?: (message: string) => void;
}

/**
 * This key and the next serve both as test ids in the markup and as arguments to the keyboard
 * diagnostics, so the two uses must stay equal.
 */
const SUBMIT_KEY = "home-combination-agent-id-submit";
const SHEET_KEY = "home-combination-agent-sheet";
const BIND_FAILED = "绑定代理失败，请重试";

/** The typed id's problem, or "" when it is a positive integer. */
export function homeAgentIdError(id: string): string {
  if (id === "") return "代理用户Id不能为空";
  // The pattern settles the form and isPositiveLongId the value: "1.5" fails the first test, while
  // "000" passes it and fails the second.
  if (!/^[+-]?\d+$/.test(id) || !isPositiveLongId(id)) return "请输入正确的代理ID";
  return "";
}

/**
 * Strips before cutting, so separators use up none of the 11 places, and leading zeros stay:
 * "00-123456789012" becomes "00123456789".
 */
const digitsOnly = (text: string) => text.replace(/\D+/g, "").slice(0, 11);

interface SheetProps {
  readonly layer: OverlayLayer;
  readonly showOptions: boolean;
  readonly onBindAgent: HomeAgentBindCallback | undefined;
  readonly toast: (message: string) => void;
  /**
   * Calling it without an argument means dismissed, which differs from a selection without an id,
   * meaning scan.
   */
  readonly close: (selection?: HomeAgentBindingSelection) => void;
}

function HomeAgentBindingSheet({ layer, showOptions, onBindAgent, toast, close }: SheetProps) {
  // The prop only seeds the state: a later change of showOptions has no effect, and nothing here
  // sets the state back to true.
  const [optionsShown, setOptionsShown] = useState(showOptions);
  if (optionsShown) {
    return (
      <div className={styles.options} data-testid="home-combination-bind-options">
        <button
          type="button"
          className={styles.option}
          onClick={() => close(new HomeAgentBindingSelection())}
        >
          扫码绑定
        </button>
        <button type="button" className={styles.option} onClick={() => setOptionsShown(false)}>
          输入代理ID绑定
        </button>
        <div className={styles.optionBar} />
        <button type="button" className={styles.option} onClick={() => close()}>
          取消
        </button>
      </div>
    );
  }
  return <AgentIdInput layer={layer} onBindAgent={onBindAgent} toast={toast} close={close} />;
}

/**
 * State drives what is drawn, such as the button's label and disabling, while the refs give
 * confirm the current values even from a closure of an earlier render.
 */
function AgentIdInput({ layer, onBindAgent, toast, close }: Omit<SheetProps, "showOptions">) {
  const [text, setText] = useState("");
  const [focused, setFocused] = useState(false);
  const [binding, setBinding] = useState(false);
  const [done, setDone] = useState(false);
  // Taps arrive faster than renders: the guards read these.
  const bindingRef = useRef(false);
  const doneRef = useRef(false);
  // Lets confirm notice, after its await, that the sheet has gone.
  const mountedRef = useRef(true);
  const sheetRef = useRef<HTMLDivElement>(null);
  const fieldRef = useRef<HTMLInputElement>(null);
  const mediaQuery = useKeyboardMediaQuery();
  const keyboard = useEffectiveKeyboardInset(true);

  useEffect(() => {
    // Needed although the ref starts true: in development, Strict Mode runs the cleanup and then
    // the effect again, and the ref would otherwise stay false and confirm would drop the bind
    // results.
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);

  // There is no dependency array on purpose of coverage: it runs after each commit, so a changed
  // keyboard inset is reported with the current element and media query.
  useEffect(() => {
    KeyboardGapDiagnostics.schedule(
      { element: sheetRef.current, mediaQuery },
      SUBMIT_KEY,
      SHEET_KEY,
      "home-agent-binding",
    );
  });

  // The ref is set before close, so a second Enter or tap that arrives while the sheet is still
  // there can't submit again.
  const finish = (id: string) => {
    doneRef.current = true;
    setDone(true);
    close(new HomeAgentBindingSelection(id));
  };

  const confirm = async () => {
    // Enter calls confirm directly and is not stopped by the button's disabled state, so the guard
    // has to be here.
    if (bindingRef.current || doneRef.current) return;
    const id = text.trim();
    const error = homeAgentIdError(id);
    if (error !== "") {
      toast(error);
      return;
    }
    // With no callback the id counts as final once checked, and is answered as text: "00012" keeps
    // its zeros.
    if (!onBindAgent) {
      finish(id);
      return;
    }
    // Set before the await, so a second call in the meantime returns at the guard.
    bindingRef.current = true;
    setBinding(true);
    let result: AgentBindResult;
    // Both the call and the await sit inside the try, which covers a throw before the promise
    // exists as well as a rejection.
    try {
      result = await onBindAgent(id);
    } catch {
      result = new AgentBindFailure(BIND_FAILED);
    }
    // Closing the sheet does not cancel the binding. Its late result is dropped here, before any
    // toast, state change or alert.
    if (!mountedRef.current) return;
    bindingRef.current = false;
    setBinding(false);
    switch (result.kind) {
      case "success":
        toast("绑定成功");
        finish(id);
        return;
      case "failure":
        toast(result.message);
        return;
      // The alert opens on the same layer, above this sheet. finish is not called, so the viewer
      // returns to the input with the typed id still in place.
      case "mergeHit":
        void ZbMergeHitAlert.show(layer, result.hit);
        return;
      // Any other kind closes the sheet with the id, as success does, but without a toast.
      default:
        finish(id);
    }
  };

  return (
    <div
      ref={sheetRef}
      className={styles.input}
      style={{ paddingBottom: keyboard }}
      data-testid={SHEET_KEY}
    >
      <div className={styles.inputRow}>
        <span className={styles.label} data-testid="home-combination-agent-id-label">
          请输入代理ID完成绑定：
        </span>
        <input
          ref={fieldRef}
          className={styles.field}
          type="text"
          inputMode="numeric"
          pattern="[0-9]*"
          enterKeyHint="done"
          maxLength={11}
          placeholder="请输入代理ID"
          aria-label="代理ID"
          value={text}
          onChange={(event) => setText(digitsOnly(event.target.value))}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onKeyDown={(event) => {
            // The promise is discarded with void; errors from the bind call are already caught
            // inside confirm.
            if (event.key === "Enter") void confirm();
          }}
          data-testid="home-combination-agent-id-input"
        />
        {focused && text !== "" ? (
          <button
            type="button"
            className={styles.clear}
            aria-label="清空代理ID"
            // Keeps the focus in the field while the icon is tapped.
            onMouseDown={(event) => event.preventDefault()}
            onClick={() => {
              // Focus is set explicitly as well, so typing can go on after the button disappears
              // with the text.
              setText("");
              fieldRef.current?.focus();
            }}
            data-testid="home-combination-agent-id-clear"
          >
            ✕
          </button>
        ) : null}
      </div>
      <div
        className={
          keyboard > 0 ? `${styles.buttonArea} ${styles.buttonAreaKeyboard}` : styles.buttonArea
        }
      >
        <button
          type="button"
          className={styles.submit}
          disabled={binding || done}
          onClick={() => void confirm()}
          data-testid={SUBMIT_KEY}
        >
          {binding ? "绑定中…" : "确定"}
        </button>
      </div>
    </div>
  );
}

/**
 * The agent-binding sheet. Its result is the viewer's selection, or undefined when the sheet was
 * dismissed ("取消", a barrier tap, back).
 */
export function showHomeAgentBinding(
  layer: OverlayLayer,
  options: ShowHomeAgentBindingOptions = {},
): OverlayHandle<HomeAgentBindingSelection> {
  // The fallback is obtained once, when the sheet opens, and then serves each message of this
  // sheet.
  const toast = options.toast ?? toastOfPageOnTop();
  const handle = layer.open<HomeAgentBindingSelection>((controls) => (
    <HomeBottomSheetFrame
      barrier={HOME_DIALOG_BARRIER}
      onBarrierTap={() => controls.close()}
      sheetClassName={styles.sheet ?? ""}
      sheetTestId="home-agent-binding-sheet"
    >
      <HomeAgentBindingSheet
        layer={layer}
        showOptions={options.showOptions ?? true}
        onBindAgent={options.onBindAgent}
        toast={toast}
        close={(selection) => controls.close(selection)}
      />
    </HomeBottomSheetFrame>
  ));
  // Runs synchronously after the open call and before the caller gets the return value, so the
  // opener can store the same handle here.
  options.onRouteCreated?.(handle);
  return handle;
}
