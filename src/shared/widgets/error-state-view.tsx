/*
 * Renders a failure from its props alone: a title, a message and a button that calls `onAction` on
 * each click. It holds no state, so the owner takes the view down and deals with repeated clicks
 * itself.
 */
import styles from "@/shared/widgets/error-state-view.module.css";
import { type NativeProps, nativeProps } from "@/shared/widgets/native-props";

export interface ErrorStateViewProps extends NativeProps {
  readonly title: string;
  readonly message: string;
  readonly actionLabel: string;
  readonly onAction: () => void;
}

/** A failure with one way out, centred on the page. */
export function ErrorStateView(props: ErrorStateViewProps) {
  const { title, message, actionLabel, onAction } = props;
  return (
    <div {...nativeProps(props, styles.page)}>
      <div className={styles.column}>
        <h2 className={styles.title}>{title}</h2>
        <p className={styles.message}>{message}</p>
        <button type="button" className={styles.action} onClick={onAction}>
          {actionLabel}
        </button>
      </div>
    </div>
  );
}
