/*
 * Asks for a sort value in a sheet with one numeric field. The input is uncontrolled: the browser
 * holds what is typed, and each edit is filtered to digits and copied into a text controller that
 * the opener owns. Confirming, by button or Enter, parses the current text and either closes with
 * a number or shows a toast and leaves the sheet open. The controller must exist before the sheet
 * renders, because it supplies the starting text.
 */
import { type RefObject, useEffect, useId, useRef } from "react";
import { usePageToast } from "@/shared/page-lifetime/page-lifetime-context";
import { KeyboardInsetPadding } from "@/shared/widgets/keyboard-inset-padding";
import { HomeManagementCrossIcon } from "./home-management-cross-icon";
import styles from "./home-management-sort-sheet.module.css";
import { readHomeSortValue } from "./home-management-sort-value";

/** The text of the sort field; owned by the function that opens the sheet. */
export class HomeSortTextController {
  private _text: string;
  /**
   * Once set it is never cleared, and later writes to the text are ignored.
   */
  private _disposed = false;
  private readonly listeners = new Set<() => void>();

  constructor(text: string) {
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  /**
   * Equal text is dropped, so listeners hear real changes only. The new text is stored before they
   * run, so a listener that reads it sees the new value.
   */
  set text(value: string) {
    if (this._disposed || value === this._text) return;
    this._text = value;
    for (const listener of this.listeners) listener();
  }

  get disposed(): boolean {
    return this._disposed;
  }

  /**
   * Returns the function that removes the listener; adding the same function twice still notifies
   * it once, since listeners are held in a set.
   */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Drops the listeners but keeps the last text readable.
   */
  dispose(): void {
    this._disposed = true;
    this.listeners.clear();
  }
}

export interface HomeSortSheetProps {
  readonly title: string;
  readonly controller: HomeSortTextController;
  /**
   * Whether a typed 0 is refused as an empty value instead of being returned.
   */
  readonly zeroIsEmpty: boolean;
  readonly maxLength?: number | undefined;
  readonly hint?: string | undefined;
  readonly counter?: boolean | undefined;
  /**
   * Called without a value by the close button. Zero can be a real answer when zeroIsEmpty is
   * false, so compare with undefined and do not test for truthiness.
   */
  readonly onClose: (value?: number) => void;
}

/**
 * Strips non-digits first and cuts afterwards: "1a23" with a limit of 2 becomes "123", then "12".
 * The floor of 0 matters because slice counts a negative end from the back of the text.
 */
function digitsOnly(text: string, maxLength: number | undefined): string {
  const digits = text.replace(/\D+/g, "");
  return maxLength === undefined ? digits : digits.slice(0, Math.max(0, maxLength));
}

/** The sort-value input sheet; invalid input is answered with a toast and the sheet stays. */
export function HomeSortSheet({
  title,
  controller,
  zeroIsEmpty,
  maxLength,
  hint,
  counter,
  onClose,
}: HomeSortSheetProps) {
  const pageToast = usePageToast();
  const input = useRef<HTMLInputElement>(null);
  const fieldId = useId();
  useEffect(() => input.current?.focus(), []);

  // Prefers the field's own value and falls back to the controller when no input is attached. An
  // emptied field yields "", which ?? keeps, so it is refused as empty and not replaced by older
  // text.
  const confirm = () => {
    const read = readHomeSortValue(input.current?.value ?? controller.text, zeroIsEmpty);
    if (read.ok) onClose(read.value);
    else pageToast(read.error);
  };

  return (
    <KeyboardInsetPadding>
      <div className={styles.sheet}>
        <div className={styles.header}>
          <div className={styles.title}>{title}</div>
          <button
            type="button"
            className={styles.close}
            aria-label="关闭"
            data-testid="home-management-sort-close"
            onClick={() => onClose()}
          >
            <HomeManagementCrossIcon className={styles.closeIcon} />
          </button>
        </div>
        <div className={styles.field}>
          <label className={styles.fieldLabel} htmlFor={fieldId}>
            排序值
          </label>
          <SortInput
            id={fieldId}
            inputRef={input}
            controller={controller}
            maxLength={maxLength}
            hint={hint ?? "请输入排序值"}
            counter={counter ?? true}
            onEnter={confirm}
          />
        </div>
        <div className={styles.note}>*排序值大的排在前面</div>
        <button
          type="button"
          className={styles.confirm}
          data-testid="home-management-sort-confirm"
          onClick={confirm}
        >
          确定
        </button>
      </div>
    </KeyboardInsetPadding>
  );
}

interface SortInputProps {
  readonly id: string;
  readonly inputRef: RefObject<HTMLInputElement | null>;
  readonly controller: HomeSortTextController;
  readonly maxLength: number | undefined;
  readonly hint: string;
  readonly counter: boolean;
  readonly onEnter: () => void;
}

function SortInput(props: SortInputProps) {
  const { id, inputRef, controller, maxLength, hint, onEnter } = props;
  // A count such as "2/8" needs a limit, so without maxLength there is no counter even if one was
  // requested.
  const counted = props.counter && maxLength !== undefined;
  const counter = useRef<HTMLSpanElement>(null);
  // Writes the count straight into the span, because typing causes no React render here.
  const showCount = (length: number) => {
    if (counter.current && counted) {
      counter.current.textContent = `${length}/${maxLength}`;
    }
  };
  return (
    <span className={styles.inputBox}>
      <input
        ref={inputRef}
        id={id}
        className={styles.input}
        data-testid="home-management-sort-input"
        type="text"
        inputMode="numeric"
        pattern="[0-9]*"
        enterKeyHint="done"
        placeholder={hint}
        defaultValue={controller.text}
        {...(maxLength !== undefined ? { maxLength } : {})}
        onChange={(event) => {
          // Only typed digits enter; the starting text stays as given until it is edited.
          const element = event.currentTarget;
          // A starting text of "-5" survives until the first edit; typing 6 after it makes "-56",
          // which is filtered to "56".
          const next = digitsOnly(element.value, maxLength);
          // Written back only if filtering changed something, as assigning a different value moves
          // the caret.
          if (next !== element.value) element.value = next;
          controller.text = next;
          showCount(next.length);
        }}
        onKeyDown={(event) => {
          if (event.key === "Enter") onEnter();
        }}
      />
      {counted ? (
        <span ref={counter} className={styles.counter} data-testid="home-management-sort-counter">
          {`${controller.text.length}/${maxLength}`}
        </span>
      ) : null}
    </span>
  );
}
