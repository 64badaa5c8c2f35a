import { useAtomValue } from "jotai";
import type { CSSProperties, ReactNode } from "react";
import { nativeBridgeProvider } from "@/core/providers/native-bridge-provider";
import { usePageStack } from "@/shared/page-stack/page-stack-context";
import { memberBack } from "./member-back";
import styles from "./member-page-frame.module.css";

export interface MemberPageFrameProps {
  readonly title: string;
  readonly children: ReactNode;
  readonly background?: string;
  /** Light text on a dark app bar (the red-packet page). */
  readonly dark?: boolean;
  readonly testId?: string;
}

/** A member page: an app bar with the shared back action over the page's body. */
export function MemberPageFrame({
  title,
  children,
  background = "#F4F8FD",
  dark = false,
  testId,
}: MemberPageFrameProps) {
  const pages = usePageStack();
  const bridge = useAtomValue(nativeBridgeProvider);
  const style: CSSProperties = { background };
  return (
    <div className={styles.page} style={style} data-testid={testId}>
      <header className={styles.appBar} data-dark={dark}>
        <button
          type="button"
          className={styles.back}
          aria-label="返回"
          onClick={() => memberBack(pages, bridge)}
        >
          ‹
        </button>
        <span className={styles.title}>{title}</span>
        <span className={styles.back} />
      </header>
      {children}
    </div>
  );
}

/** The centred spinner of a member view that is loading. */
export function MemberSpinner({ light = false }: { readonly light?: boolean }) {
  return (
    <div className={styles.spinnerBox} role="status" aria-label="加载中">
      <span className={styles.spinner} data-light={light} />
    </div>
  );
}

/** A failure text as a button that tries again; the text carries its own retry line. */
export function MemberRetry({
  text,
  onRetry,
  light = false,
}: {
  readonly text: string;
  readonly onRetry: () => void;
  readonly light?: boolean;
}) {
  return (
    <button type="button" className={styles.retry} data-light={light} onClick={onRetry}>
      {text}
    </button>
  );
}
