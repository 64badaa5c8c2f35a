import { useAtomValue, useSetAtom } from "jotai";
import { lazy, Suspense } from "react";
import { ModuleApp, type ModuleAppProps } from "@/app/module/module-app";
import { useAppFrame } from "@/app/module/use-app-frame";
import type { AppConfig } from "@/core/config/app-config";
import { appConfigProvider } from "@/core/providers/app-config-provider";
import { bootstrapContextProvider } from "@/core/providers/bootstrap-context-provider";
import { initialRouteProvider } from "@/core/providers/initial-route-provider";
import { nativeBridgeProvider } from "@/core/providers/native-bridge-provider";
import { LoadingStateView } from "@/shared/widgets/loading-state-view";
import styles from "./bootstrap-app.module.css";
import { StartupScreenDismissal } from "./startup-screen-dismissal";

// Shown only when start-up fails, so it stays out of the start-up bundle.
const BootstrapErrorView = lazy(() =>
  import("./bootstrap-error-view").then((module) => ({ default: module.BootstrapErrorView })),
);

function StartupFrame({
  config,
  children,
}: {
  readonly config: AppConfig;
  readonly children: React.ReactNode;
}) {
  useAppFrame(config);
  return <div className={styles.frame}>{children}</div>;
}

export interface BootstrapAppProps {
  /** Tests use a memory history for the module's router. */
  readonly routerOptions?: ModuleAppProps["routerOptions"];
}

/** The first view: waits for the host's bootstrap context, then shows the module. */
export function BootstrapApp({ routerOptions }: BootstrapAppProps) {
  const state = useAtomValue(bootstrapContextProvider);
  const config = useAtomValue(appConfigProvider);
  const bridge = useAtomValue(nativeBridgeProvider);
  const initialRoute = useAtomValue(initialRouteProvider);
  const command = useSetAtom(bootstrapContextProvider);

  if (state.status === "data") {
    return (
      <ModuleApp
        bridge={bridge}
        initialLocation={initialRoute}
        config={config}
        {...(routerOptions ? { routerOptions } : {})}
      />
    );
  }
  return (
    <StartupFrame config={config}>
      {state.status === "pending" ? (
        <LoadingStateView message="正在初始化" />
      ) : (
        <Suspense fallback={null}>
          <StartupScreenDismissal />
          <BootstrapErrorView
            error={state.error}
            stackTrace={state.stackTrace}
            onRetry={() => command("retry")}
          />
        </Suspense>
      )}
    </StartupFrame>
  );
}
