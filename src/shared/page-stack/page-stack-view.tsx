import type { ReactNode } from "react";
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
}

/**
 * Every layer of the stack, bottom first. Covered pages stay mounted, only invisible and inert,
 * so their scroll position and controllers survive until they are popped.
 */
export function PageStackView({ stack, renderPage, renderOverlay }: PageStackViewProps) {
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
              {layer.kind === "page" ? renderPage(layer.location) : renderOverlay(layer)}
            </StackLayerIdContext.Provider>
          </div>
        ))}
        <div className={styles.floating}>
          {floating.map((layer) => (
            <StackLayerIdContext.Provider key={layer.id} value={layer.id}>
              {renderOverlay(layer)}
            </StackLayerIdContext.Provider>
          ))}
        </div>
      </div>
    </PageStackContext.Provider>
  );
}
