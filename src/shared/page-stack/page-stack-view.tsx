import { type ReactNode, useEffect, useRef, useState } from "react";
import { documentAppLifecycle } from "@/core/platform/app-lifecycle";
import { PageLifetimeContext } from "@/shared/page-lifetime/page-lifetime-context";
import { showPageLifetimes } from "@/shared/page-lifetime/page-lifetime-on-top";
import { PageLifetimes } from "@/shared/page-lifetime/page-lifetimes";
import type { PageStack, StackLayer } from "./page-stack";
import {
  PageStackContext,
  StackLayerIdContext,
  useFloatingLayers,
  usePageStackLayers,
} from "./page-stack-context";
import styles from "./page-stack-view.module.css";

export interface PageStackViewProps {
  readonly stack: PageStack;
  readonly renderPage: (location: string) => ReactNode;
  readonly renderOverlay: (layer: StackLayer) => ReactNode;
  /** The lifetimes of the stack's pages; without them the view keeps its own for its life. */
  readonly lifetimes?: PageLifetimes | undefined;
}

/**
 * The stack's lifetimes, or ones of the view's own over the WebView's lifecycle, ended a turn
 * after the view unmounts (a remount at once, as StrictMode does, keeps them).
 */
function useLifetimes(stack: PageStack, given: PageLifetimes | undefined): PageLifetimes {
  const [own] = useState(() =>
    given === undefined ? new PageLifetimes(stack, { lifecycle: documentAppLifecycle }) : null,
  );
  const ending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    if (own === null) return undefined;
    clearTimeout(ending.current);
    return () => {
      ending.current = setTimeout(() => own.dispose(), 0);
    };
  }, [own]);
  const lifetimes = given ?? own;
  if (lifetimes === null) throw new Error("PageStackView lost the lifetimes it was given");
  useEffect(() => showPageLifetimes(lifetimes), [lifetimes]);
  return lifetimes;
}

/**
 * Every layer of the stack, bottom first. Covered pages stay mounted, only invisible and inert,
 * so their scroll position and controllers survive until they are popped.
 */
export function PageStackView({
  stack,
  renderPage,
  renderOverlay,
  lifetimes: givenLifetimes,
}: PageStackViewProps) {
  const lifetimes = useLifetimes(stack, givenLifetimes);
  const layers = usePageStackLayers(stack);
  const floating = useFloatingLayers(stack);
  return (
    <PageStackContext.Provider value={stack}>
      <div className={styles.stack}>
        {layers.map((layer, index) => (
          <div
            key={layer.id}
            className={`${layer.kind === "page" ? styles.page : styles.overlay} ${layer.hidden ? styles.hidden : ""}`}
            style={{ zIndex: index + 1 }}
            inert={layer.hidden}
            aria-hidden={layer.hidden || undefined}
            data-testid={layer.kind === "page" ? "page-stack-page" : "page-stack-overlay"}
            data-location={layer.location}
            data-hidden={layer.hidden ? "true" : "false"}
          >
            <StackLayerIdContext.Provider value={layer.id}>
              <PageLifetimeContext.Provider value={lifetimes.of(layer.id)}>
                {layer.kind === "page" ? renderPage(layer.location) : renderOverlay(layer)}
              </PageLifetimeContext.Provider>
            </StackLayerIdContext.Provider>
          </div>
        ))}
        <div className={styles.floating}>
          {floating.map((layer) => (
            <StackLayerIdContext.Provider key={layer.id} value={layer.id}>
              <PageLifetimeContext.Provider value={lifetimes.of(layer.id)}>
                {renderOverlay(layer)}
              </PageLifetimeContext.Provider>
            </StackLayerIdContext.Provider>
          ))}
        </div>
      </div>
    </PageStackContext.Provider>
  );
}
