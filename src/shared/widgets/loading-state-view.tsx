import styles from "@/shared/widgets/loading-state-view.module.css";
import { type NativeProps, nativeProps } from "@/shared/widgets/native-props";

export interface LoadingStateViewProps extends NativeProps {
  readonly message: string;
  /** A way out of a wait that may last (a host that does not answer). */
  readonly action?: { readonly label: string; readonly onAction: () => void };
}

/** A spinner in the theme's colour over a text, centred on the page. */
export function LoadingStateView(props: LoadingStateViewProps) {
  return (
    <div {...nativeProps(props, styles.page)} aria-busy="true">
      <div className={styles.column}>
        <svg className={styles.indicator} viewBox="0 0 36 36" role="progressbar" aria-hidden="true">
          <circle className={styles.track} cx="18" cy="18" r="16" />
        </svg>
        <p className={styles.message}>{props.message}</p>
        {props.action === undefined ? null : (
          <button type="button" className={styles.action} onClick={props.action.onAction}>
            {props.action.label}
          </button>
        )}
      </div>
    </div>
  );
}
