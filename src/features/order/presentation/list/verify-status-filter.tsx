/*
 * Lets the user pick write-off statuses from a dropdown and shows an explanatory tip on request.
 * Selection is kept as option keys, while the caller works with numeric values, so they are
 * converted on the way in and on the way out. Both popups are placed from the measured position of
 * their anchor at the moment they open, and each has a full button behind it that closes it. The
 * rules for combining options and placing the tip come from the domain module.
 */
import { useRef, useState } from "react";
import {
  selectVerifyStatus,
  VERIFY_STATUS_OPTIONS,
  VERIFY_STATUS_TIPS,
  verifyStatusKeys,
  verifyStatusLabel,
  verifyStatusTipPlacement,
  verifyStatusValues,
} from "@/features/order/domain/verify-status-filter";
import styles from "./verify-status-filter.module.css";

/**
 * Order counts: [1, 2] and [2, 1] are treated as different. Comparing contents means a new array
 * with the same numbers is no change.
 */
const sameValues = (a: readonly number[], b: readonly number[]) =>
  a.length === b.length && a.every((value, index) => value === b[index]);

/** The write-off status dropdown of the order list's search row, with its help tip. */
export function VerifyStatusFilter({
  values,
  onChange,
}: {
  readonly values: readonly number[];
  readonly onChange: (values: number[]) => void;
}) {
  const [keys, setKeys] = useState(() => verifyStatusKeys(values));
  // The values last taken over from the caller, kept to notice when the caller changes them.
  const passed = useRef(values);
  // Takes over changed values during the render, so the old selection is not painted first. The
  // ref is updated before the state, otherwise the repeated render would find the same difference
  // again and loop.
  if (!sameValues(passed.current, values)) {
    passed.current = values;
    setKeys(verifyStatusKeys(values));
  }
  const [open, setOpen] = useState(false);
  const [tip, setTip] = useState<ReturnType<typeof verifyStatusTipPlacement> | null>(null);
  const field = useRef<HTMLDivElement>(null);
  const help = useRef<HTMLButtonElement>(null);
  const [dropdownBox, setDropdownBox] = useState({ top: 0, left: 0, width: 0, maxHeight: 0 });

  const toggleDropdown = () => {
    if (open) {
      setOpen(false);
      return;
    }
    // Measured on each opening, since scrolling or resizing may have moved the field since the
    // last time.
    const rect = field.current?.getBoundingClientRect();
    if (rect === undefined) return;
    const top = rect.bottom + 4;
    // The list starts 4 px below the field and leaves 16 px at the bottom of the window, within 80
    // to 420 px. In a window 400 px high with the field ending at 100, the top is 104 and the
    // height at most 280; in one 800 px high, 680 would be free and 420 is used.
    setDropdownBox({
      top,
      left: rect.left,
      width: rect.width,
      maxHeight: Math.min(Math.max(window.innerHeight - top - 16, 80), 420),
    });
    setOpen(true);
  };
  const toggleHelp = () => {
    if (tip !== null) {
      setTip(null);
      return;
    }
    const rect = help.current?.getBoundingClientRect();
    if (rect === undefined) return;
    // The placement doubles as the open flag: null means the tip is closed.
    setTip(verifyStatusTipPlacement(rect, window.innerWidth));
  };
  // Works out the next keys from the current ones, shows them at once, and reports them as values.
  // The dropdown closes after each choice, so picking a second status means opening it again.
  const select = (key: string) => {
    const next = selectVerifyStatus(keys, key);
    setKeys(next);
    setOpen(false);
    onChange(verifyStatusValues(next));
  };

  return (
    <>
      <div className={styles.field} ref={field} data-testid="verify-status-filter">
        <button type="button" className={styles.toggle} onClick={toggleDropdown}>
          <span className={styles.label}>{verifyStatusLabel(keys)}</span>
          <span className={styles.arrow} aria-hidden="true">
            ▾
          </span>
        </button>
        <button
          type="button"
          ref={help}
          className={styles.help}
          aria-label="核销状态说明"
          data-testid="verify-status-help"
          onClick={toggleHelp}
        >
          ?
        </button>
      </div>
      {open && (
        <>
          <button
            type="button"
            aria-label="关闭"
            className={styles.barrier}
            onClick={() => setOpen(false)}
          />
          <div
            className={styles.dropdown}
            style={dropdownBox}
            role="listbox"
            data-testid="verify-status-dropdown"
          >
            {VERIFY_STATUS_OPTIONS.map((option) => {
              // Several options can be marked together, as the keys form a list and not a single
              // choice.
              const selected = keys.includes(option.key);
              return (
                <button
                  key={option.key}
                  type="button"
                  role="option"
                  aria-selected={selected}
                  className={`${selected ? styles.optionSelected : styles.option} ${
                    option.key === "all" ? styles.divided : ""
                  }`}
                  onClick={() => select(option.key)}
                >
                  {option.label}
                  {selected && <span aria-hidden="true">✓</span>}
                </button>
              );
            })}
          </div>
        </>
      )}
      {tip !== null && (
        <>
          <button
            type="button"
            aria-label="关闭"
            className={styles.barrier}
            onClick={() => setTip(null)}
          />
          <div
            className={styles.tip}
            style={{ top: tip.top, left: tip.left, width: tip.width }}
            data-testid="verify-status-tip"
          >
            <span className={styles.tipArrow} style={{ left: tip.arrowLeft }} />
            {VERIFY_STATUS_TIPS.map((line) => (
              <div key={line}>{line}</div>
            ))}
          </div>
        </>
      )}
    </>
  );
}
