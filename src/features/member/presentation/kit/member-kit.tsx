/*
 * Holds the small presentational pieces shared by member pages and sheets: a button, two sheet
 * surfaces, a title, a label and value row, and an empty state. They keep no state of their own;
 * what they show follows from their props, and presses go straight to the caller's callbacks.
 * Layout comes from the shared style module, while the button's colours are computed from its
 * style number.
 */
import { SpinLoading } from "antd-mobile";
import type { ReactNode } from "react";
import { memberText } from "@/features/member/domain/member-readers";
import { memberButtonStyle } from "./member-button-style";
import styles from "./member-kit.module.css";

export interface MemberButtonProps {
  readonly text: string;
  /**
   * Without a handler the button is drawn disabled, so leaving this out is how a caller shows an
   * inactive button.
   */
  readonly onPressed?: (() => void) | undefined;
  readonly loading?: boolean;
  readonly style?: number;
  readonly centerPalette?: boolean;
  readonly testId?: string;
}

/** The member pill button in a card style's gradient. */
export function MemberButton({
  text,
  onPressed,
  loading = false,
  style = 0,
  centerPalette = false,
  testId,
}: MemberButtonProps) {
  // An out-of-range style still gets colours, because the lookup clamps it. The label colour also
  // paints the spinner, which keeps it readable on the same gradient.
  const palette = memberButtonStyle(style, centerPalette);
  return (
    <button
      type="button"
      className={styles.button}
      style={{ background: palette.background, color: palette.color }}
      disabled={loading || onPressed === undefined}
      onClick={onPressed}
      data-testid={testId}
      aria-busy={loading}
    >
      {loading ? (
        <SpinLoading style={{ "--size": "calc(var(--dp) * 22)", "--color": palette.color }} />
      ) : (
        text
      )}
    </button>
  );
}

export interface MemberPanelProps {
  readonly children: ReactNode;
  readonly title?: string;
  /** Shows a close icon that closes the sheet without a result. */
  readonly onClose?: () => void;
}

/** The white sheet surface of the member sheets. */
export function MemberPanel({ children, title, onClose }: MemberPanelProps) {
  // The header appears when either a title or a close handler is given. The title is compared with
  // undefined, so an empty title still draws the header; with only a close handler the title span
  // stays empty beside the icon.
  return (
    <div className={styles.panel} data-testid="member-panel-surface">
      {title !== undefined || onClose !== undefined ? (
        <div className={styles.panelHeader}>
          <span className={styles.panelTitle}>{title ?? ""}</span>
          {onClose ? (
            <button
              type="button"
              className={styles.close}
              aria-label="关闭"
              title="关闭"
              onClick={onClose}
            >
              ×
            </button>
          ) : null}
        </div>
      ) : null}
      <div className={styles.panelBody}>{children}</div>
    </div>
  );
}

/** The audit sheet surface: a grab handle over a white card. */
export function MemberAuditPanel({ children }: { readonly children: ReactNode }) {
  // The card carries the same test id as the plain panel's surface, so a test can find either one
  // in the same way.
  return (
    <div className={styles.auditWrap}>
      <div className={styles.handleStrip}>
        <span className={styles.handle} />
      </div>
      <div className={styles.auditPanel} data-testid="member-panel-surface">
        <div className={styles.auditBody}>{children}</div>
      </div>
    </div>
  );
}

/** A centred title painted with the member gradient. */
export function MemberGradientTitle({ text }: { readonly text: string }) {
  return <div className={styles.gradientTitle}>{text}</div>;
}

/** A label and a loose value; empty values and the number 0 read "--". */
export function MemberFollowRow({
  label,
  value,
}: {
  readonly label: string;
  readonly value: unknown;
}) {
  // The zero check looks at the raw value and is strict: the number 0 reads "--", but the string
  // "0" does not match it.
  const text = memberText(value);
  return (
    <div className={styles.followRow}>
      <span className={styles.followLabel}>{label}</span>
      <span className={styles.followValue}>{text === "" || value === 0 ? "--" : text}</span>
    </div>
  );
}

export function MemberEmpty({ text }: { readonly text: string }) {
  // The picture is decoration and hidden from assistive technology, so only the text is announced.
  return (
    <div className={styles.empty} data-testid="member-empty">
      <div className={styles.emptyImage} aria-hidden="true" />
      <span>{text}</span>
    </div>
  );
}
