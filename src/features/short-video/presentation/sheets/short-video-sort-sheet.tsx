/*
 * Collects a whole number for a video's manual position and closes the overlay with it. The field
 * strips everything but digits while typing, and `submit` parses what is left, so an empty field
 * keeps the sheet open. As the note in the sheet says, larger values come first.
 */
import { useState } from "react";
import type { OverlayControls } from "@/shared/overlay/overlay-layer";
import { CloseGlyph } from "./sheet-glyphs";
import styles from "./short-video-sheets.module.css";

/**
 * Caps the value at 99999999, well inside the range a number holds exactly. The field applies it
 * twice, as `maxLength` and again after the non-digits are removed.
 */
const maxDigits = 8;

/** The sort value typed into the field, or undefined while it holds no number. */
export function shortVideoSortValue(text: string): number | undefined {
  // "012" gives 12 and "0" gives 0, while "", "-3" and "1.5" give undefined. The test comes first
  // because `parseInt` alone would accept "12abc" as 12.
  return /^\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

/** Asks for a manual sort value; closes with it, or with nothing. */
export function ShortVideoSortSheet({ controls }: { readonly controls: OverlayControls<number> }) {
  const [text, setText] = useState("");
  const submit = () => {
    const value = shortVideoSortValue(text);
    // Compares with undefined rather than testing for truth, because 0 is a valid sort value.
    if (value !== undefined) controls.close(value);
  };
  return (
    <div className={styles.whiteSheet} data-testid="short-video-sort-sheet">
      <div className={styles.header}>
        <span className={styles.heading}>请输入小视频排序值</span>
        <button
          type="button"
          className={styles.close}
          aria-label="关闭"
          onClick={() => controls.close()}
        >
          <CloseGlyph />
        </button>
      </div>
      <label className={styles.field}>
        <span className={styles.fieldLabel}>排序值</span>
        <input
          className={styles.input}
          inputMode="numeric"
          placeholder="请输入小视频排序值"
          value={text}
          maxLength={maxDigits}
          onChange={(event) => setText(event.target.value.replace(/\D/g, "").slice(0, maxDigits))}
          onKeyDown={(event) => {
            if (event.key === "Enter") submit();
          }}
        />
      </label>
      <div className={styles.note}>*排序值大的排在前面</div>
      <div className={styles.band} />
      <div className={styles.confirmWrap}>
        <button type="button" className={styles.confirm} onClick={submit}>
          确定
        </button>
      </div>
      <div className={styles.safe} />
    </div>
  );
}
