/*
 * Draws a search bar from an untyped decoration block and hands trimmed keywords to the caller.
 * The block is first reduced to a complete set of settings, so the rendering needs no checks of
 * its own. The typed text is React state that the field, the clear button and both ways of
 * submitting share. A drag is kept in a ref and moves the caller's scroller directly, without a
 * render.
 */
import { type RefObject, useRef, useState } from "react";
import { isJsonObject } from "@/core/state/json-codec";
import styles from "./search-input-widget.module.css";

export const SEARCH_MAX_LENGTH = 30;
const DEFAULT_HINT = "输入关键字搜索";

/** A decoration switch: off when missing, 0, "", "0" or "false" (any case), else on. */
export function isTruthy(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  if (typeof value === "boolean") return value;
  if (typeof value === "number") return value !== 0;
  if (typeof value === "string") {
    // Blanks and case are dropped before comparing, so " False " becomes "false" and reads as off.
    const text = value.trim().toLowerCase();
    return text !== "" && text !== "0" && text !== "false";
  }
  // What is left, such as an object or an array, counts as on even when it is empty.
  return true;
}

/**
 * Yields all three settings whatever the block holds: `{}` gives the default hint with both
 * switches off.
 */
export function searchSettings(block: unknown): {
  hint: string;
  centred: boolean;
  rounded: boolean;
} {
  const data = isJsonObject(block) && isJsonObject(block.data) ? block.data : {};
  // A non-text hint is not printed: 5 becomes "" here and so ends as the default hint.
  const text = typeof data.defaultText === "string" ? data.defaultText.trim() : "";
  return {
    hint: text === "" ? DEFAULT_HINT : text,
    centred: isTruthy(data.textType),
    rounded: isTruthy(data.boxType),
  };
}

function SearchIcon() {
  return (
    <svg className={styles.icon} viewBox="0 0 20 20" aria-hidden="true">
      <circle cx="9" cy="9" r="6" fill="none" stroke="currentColor" strokeWidth="1.8" />
      <path d="M13.5 13.5L17 17" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The search bar: a trimmed, non-empty keyword goes to `onSearch`. Given the page's scroller, a
 * vertical drag that starts on the bar scrolls the page.
 */
export function SearchInputWidget({
  block,
  onSearch,
  initialText = "",
  scroller,
}: {
  readonly block: unknown;
  readonly onSearch: (keyword: string) => void;
  readonly initialText?: string;
  readonly scroller?: RefObject<HTMLElement | null>;
}) {
  // `initialText` counts only on the first render; a later change of the prop leaves the typed
  // text alone.
  const [text, setText] = useState(initialText);
  const drag = useRef<{ pointerId: number; y: number } | undefined>(undefined);
  const settings = searchSettings(block);
  // Shared by the form's submit and the search button, which sits outside the form and so needs
  // its own click handler.
  const submit = () => {
    const keyword = text.trim();
    if (keyword !== "") onSearch(keyword);
  };
  const dragHandlers = scroller
    ? {
        onPointerDown: (event: React.PointerEvent) => {
          drag.current = { pointerId: event.pointerId, y: event.clientY };
        },
        onPointerMove: (event: React.PointerEvent) => {
          const open = drag.current;
          const target = scroller.current;
          // Skips moves with no press before them, moves of another pointer than the one pressed
          // last, and a scroller that is not mounted.
          if (!open || open.pointerId !== event.pointerId || !target) return;
          // The content follows the finger: a move from y 100 to 130 lowers `scrollTop` by 30.
          target.scrollTop -= event.clientY - open.y;
          // Each move must count from the previous one. If y stayed at 100, moves to 130 and 140
          // would scroll by 30 and 40 instead of 30 and 10.
          open.y = event.clientY;
        },
        onPointerUp: () => {
          drag.current = undefined;
        },
        onPointerCancel: () => {
          drag.current = undefined;
        },
      }
    : {};
  return (
    <div
      className={scroller ? `${styles.strip} ${styles.forwarding}` : styles.strip}
      data-testid="search-input"
      {...dragHandlers}
    >
      <div className={`${styles.box} ${settings.rounded ? styles.rounded : ""}`}>
        <form
          className={`${styles.area} ${settings.centred ? styles.centred : ""}`}
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and load a page.
            event.preventDefault();
            submit();
          }}
        >
          <SearchIcon />
          <input
            className={styles.field}
            type="search"
            enterKeyHint="search"
            maxLength={SEARCH_MAX_LENGTH}
            placeholder={settings.hint}
            aria-label={settings.hint}
            value={text}
            onChange={(event) => setText(event.target.value.slice(0, SEARCH_MAX_LENGTH))}
          />
          {text !== "" && (
            <button
              type="button"
              className={styles.clear}
              aria-label="清除"
              onClick={() => setText("")}
            >
              ✕
            </button>
          )}
        </form>
        <button type="button" className={styles.search} onClick={submit}>
          搜索
        </button>
      </div>
    </div>
  );
}
