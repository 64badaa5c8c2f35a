import { useAtomValue, useSetAtom } from "jotai";
import { Suspense } from "react";
import type { ModuleAppProps } from "@/app/module/module-app";
import { useAppFrame } from "@/app/module/use-app-frame";
import { RenderErrorBoundary } from "@/app/router/render-error-boundary";
import { appLookProvider } from "@/core/providers/app-look-provider";
import { bootstrapContextProvider } from "@/core/providers/bootstrap-context-provider";
import { initialRouteProvider } from "@/core/providers/initial-route-provider";
import { nativeBridgeProvider } from "@/core/providers/native-bridge-provider";
import { preloadableLazy } from "@/shared/utils/preloadable-lazy";
import { LoadingStateView } from "@/shared/widgets/loading-state-view";
import styles from "./bootstrap-app.module.css";
import { StartupScreenDismissal } from "./startup-screen-dismissal";

/**
 * The routed module (the router, the page stack and what the pages share) comes in a file of
 * its own, which the module page asks for beside the entry: the start-up frame needs none of it.
 * Start-up loads it at once (`preloadModuleApp`), so that the host's answer draws it without a
 * suspended first render.
 */
const ModuleApp = preloadableLazy(() =>
  import("@/app/module/module-app").then((module) => module.ModuleApp),
);
export const preloadModuleApp = ModuleApp.preload;

// Shown only when start-up fails, so it stays out of the start-up bundle.
const BootstrapErrorView = preloadableLazy(() =>
  import("./bootstrap-error-view").then((module) => module.BootstrapErrorView),
);

function StartupFrame({ children }: { readonly children: React.ReactNode }) {
  useAppFrame(useAtomValue(appLookProvider));
  return <div className={styles.frame}>{children}</div>;
}

export interface BootstrapAppProps {
  /** Tests use a memory history for the module's router. */
  readonly routerOptions?: ModuleAppProps["routerOptions"];
}

/** The first view: waits for the host's bootstrap context, then shows the module. */
export function BootstrapApp({ routerOptions }: BootstrapAppProps) {
  const state = useAtomValue(bootstrapContextProvider);
  const bridge = useAtomValue(nativeBridgeProvider);
  const initialRoute = useAtomValue(initialRouteProvider);
  const command = useSetAtom(bootstrapContextProvider);

  const starting = (
    <StartupFrame>
      <LoadingStateView message="正在初始化" />
    </StartupFrame>
  );
  // A file of the shell that does not arrive shows the failure with a retry, in the start-up
  // frame: the error view is in this file, since the network that failed may fail it too.
  if (state.status === "data") {
    return (
      <RenderErrorBoundary resetKey="module" frame={(view) => <StartupFrame>{view}</StartupFrame>}>
        <Suspense fallback={starting}>
          <ModuleApp
            bridge={bridge}
            initialLocation={initialRoute}
            {...(routerOptions ? { routerOptions } : {})}
          />
        </Suspense>
      </RenderErrorBoundary>
    );
  }
  if (state.status === "pending") return starting;
  return (
    <StartupFrame>
      <RenderErrorBoundary resetKey="error">
        <Suspense fallback={null}>
          <StartupScreenDismissal />
          <BootstrapErrorView
            error={state.error}
            stackTrace={state.stackTrace}
            onRetry={() => command("retry")}
          />
        </Suspense>
      </RenderErrorBoundary>
    </StartupFrame>
  );
}
