/*
 * Draws the state of one home request as plain markup, with data attributes and test ids that
 * tests can read. The request selects a controller through a jotai provider, and the controller's
 * current state supplies everything on the page. Nothing flows back: the view has no handlers and
 * changes no state.
 */
import { useAtomValue } from "jotai";
import { useControllerState } from "@/core/state/use-controller-state";
import { homeControllerProvider } from "@/features/home/application/providers/home-controller-provider";
import type { HomePageRequest } from "@/features/home/domain/entities/home-page-request";
import { HomeLoadStatus } from "@/features/home/domain/entities/home-state";
import styles from "./home-pipeline-view.module.css";

/** A plain view of one request's home state: status, title, warnings, error and its nodes. */
export function HomePipelineView({ request }: { readonly request: HomePageRequest }) {
  // The provider is called again on each render. Jotai tells atoms apart by reference, so this
  // relies on getting the same atom back for the same request; a new atom each time would keep the
  // component rendering without end.
  const controller = useAtomValue(homeControllerProvider(request));
  const state = useControllerState(controller);
  // Gates only the count of completed components. Title, warnings, error and nodes are drawn in
  // whatever status they exist, so partial content shows before loading ends.
  const ready = state.status === HomeLoadStatus.ready;
  return (
    <main className={styles.page}>
      <div
        className={styles.status}
        data-testid="home-state"
        data-status={state.status}
        data-from-cache={String(state.isFromCache)}
        data-refreshing={String(state.isRefreshing)}
      >
        <span>{state.status}</span>
        {state.isFromCache ? <span>缓存</span> : null}
        {state.isRefreshing ? <span>刷新中</span> : null}
        {ready ? <span>{state.completedComponentIds.size} 个组件完成</span> : null}
      </div>
      {state.title === "" ? null : <h1 className={styles.title}>{state.title}</h1>}
      {state.warnings.map((warning, index) => (
        // Warnings may repeat; their position is their identity.
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole
        <p key={index} className={styles.warning} data-testid="home-warning">
          {warning}
        </p>
      ))}
      {state.errorMessage === undefined ? null : (
        <p className={styles.error} data-testid="home-error">
          {state.errorMessage}
        </p>
      )}
      <ul className={styles.nodes}>
        {state.allNodes.map((node) => (
          <li
            key={node.id}
            className={node.isSupported ? styles.node : `${styles.node} ${styles.unsupported}`}
            data-testid={`component-${node.id}`}
            data-component-type={node.rawType ?? ""}
            data-completed={String(state.completedComponentIds.has(node.id))}
          >
            <span>{node.type?.label ?? "未知组件"}</span>
            <span>{node.type?.value ?? node.rawType ?? "?"}</span>
          </li>
        ))}
      </ul>
    </main>
  );
}
