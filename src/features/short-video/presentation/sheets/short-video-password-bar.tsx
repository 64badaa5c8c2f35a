/*
 * Takes one password entry and hands it to the overlay. The button and the Enter key go through
 * the same `submit`, so both trim and check alike. The password is not verified here.
 */
import { useState } from "react";
import { SvIcon } from "@/features/short-video/presentation/kit/sv-icon";
import type { OverlayControls } from "@/shared/overlay/overlay-layer";
import styles from "./short-video-sheets.module.css";

/** Asks for a video's password; closes with the trimmed text. */
export function ShortVideoPasswordBar({
  controls,
}: {
  readonly controls: OverlayControls<string>;
}) {
  const [text, setText] = useState("");
  const submit = () => {
    // "  ab12 " closes with "ab12"; an entry of spaces alone trims to nothing and leaves the bar
    // open. The input's limit of 50 characters counts the spaces before trimming.
    const value = text.trim();
    if (value !== "") controls.close(value);
  };
  return (
    <div className={styles.passwordBar} data-testid="short-video-password-bar">
      <span className={styles.lockCell}>
        <SvIcon name="lock-icon-web.png" width={24} />
      </span>
      <input
        className={styles.passwordInput}
        // biome-ignore lint/a11y/noAutofocus: the bar exists only to take this one entry
        autoFocus
        maxLength={50}
        enterKeyHint="done"
        placeholder="请输入验证密码"
        value={text}
        onChange={(event) => setText(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === "Enter") submit();
        }}
      />
      <button type="button" className={styles.passwordButton} onClick={submit}>
        确定
      </button>
    </div>
  );
}
