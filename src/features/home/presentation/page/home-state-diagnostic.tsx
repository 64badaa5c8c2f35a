import type { HomeState } from "@/features/home/domain/entities/home-state";
import styles from "./home-page.module.css";

/** The hidden report of the state that tests and diagnostics read. */
export function HomeStateDiagnostic({ state }: { readonly state: HomeState }) {
  return (
    <div
      className={styles.diagnostic}
      aria-hidden="true"
      data-testid="home-state"
      data-status={state.status}
      data-from-cache={String(state.isFromCache)}
      data-context-ready={String(state.contextReady)}
      data-refreshing={String(state.isRefreshing)}
    >
      {state.warnings.map((warning, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: warnings may repeat; the list is replaced whole
        <span key={index} data-testid="home-warning">
          {warning}
        </span>
      ))}
      {state.errorMessage === undefined ? null : (
        <span data-testid="home-error">{state.errorMessage}</span>
      )}
    </div>
  );
}
