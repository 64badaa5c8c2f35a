import styles from "./cart-widgets.module.css";

export interface CartCheckboxProps {
  readonly value: boolean;
  readonly activeColor: string;
  /** None: disabled. */
  readonly onChanged: ((value: boolean) => void) | null;
  readonly semanticLabel: string;
  readonly testId?: string;
}

/**
 * The cart's round check box; the whole padded area takes taps. A disabled one has no action of
 * its own, so it is no label: a tap on it goes to what holds it (a card tells why it cannot be
 * chosen).
 */
export function CartCheckbox({
  value,
  activeColor,
  onChanged,
  semanticLabel,
  testId,
}: CartCheckboxProps) {
  const enabled = onChanged !== null;
  const fill = enabled ? (value ? activeColor : "transparent") : "#EBEDF0";
  const border = enabled && value ? "none" : "1px solid #C8C9CC";
  const tick = value ? (enabled ? "#fff" : "#C8C9CC") : null;
  const Area = enabled ? "label" : "span";
  return (
    <Area className={styles.checkboxArea} data-testid={testId}>
      <input
        type="checkbox"
        className={styles.hiddenInput}
        checked={value}
        disabled={!enabled}
        aria-label={semanticLabel}
        onChange={() => onChanged?.(!value)}
      />
      <svg
        className={styles.circle}
        style={{ background: fill, border }}
        viewBox="0 0 20 20"
        aria-hidden
      >
        {tick && <path d="M5 10 L8.5 13.5 L15 7" fill="none" stroke={tick} strokeWidth={1.5} />}
      </svg>
    </Area>
  );
}
