import { createContext, type ReactNode, Suspense, useContext, useMemo } from "react";
import { StartupScreenDismissal } from "@/app/bootstrap/startup-screen-dismissal";
import { documentAppLifecycle } from "@/core/platform/app-lifecycle";
import { OverlayLayerContext } from "@/shared/overlay/overlay-context";
import { OverlayLayer } from "@/shared/overlay/overlay-layer";
import { renderOverlayLayer } from "@/shared/overlay/overlay-layer-view";
import { PageLifetimes } from "@/shared/page-lifetime/page-lifetimes";
import { PageStack } from "@/shared/page-stack/page-stack";
import { PageStackView } from "@/shared/page-stack/page-stack-view";
import { RouteLocation } from "@/shared/page-stack/route-location";
import {
  createHashStackHistory,
  createMemoryStackHistory,
  type RouterStackHistory,
} from "@/shared/page-stack/router-stack-history";
import { NotFoundPage } from "./not-found-page";
import { HistoryErrorBoundary } from "./render-error-boundary";
import { matchAppRoute, resolveAppRedirect } from "./route-table";

export interface AppRouterOptions {
  /** "hash" keeps the location in the URL fragment (the module); "memory" is for tests. */
  readonly history?: "hash" | "memory";
}

/** How the module application wraps every page (the keyboard wrapper). */
export type PageWrapper = (page: ReactNode) => ReactNode;

interface AppRouterViewContext {
  readonly appRouter: AppRouter;
  readonly wrapPage: PageWrapper;
}

const AppRouterViewContext = createContext<AppRouterViewContext | null>(null);

/** One stacked page: its route's page, rendered for its own location. */
function RoutedPage({ location }: { readonly location: string }) {
  const parsed = useMemo(() => RouteLocation.parse(location), [location]);
  const history = useContext(AppRouterViewContext)?.appRouter.history;
  const route = matchAppRoute(parsed.path);
  const element =
    route?.kind === "page" ? route.build(parsed) : <NotFoundPage location={location} />;
  const page = (
    <Suspense fallback={null}>
      {/* Committed with the page, never with the fallback while its code loads. */}
      <StartupScreenDismissal />
      {element}
    </Suspense>
  );
  // A page that throws while rendering takes only its own place, not the stack's.
  return history ? <HistoryErrorBoundary history={history}>{page}</HistoryErrorBoundary> : page;
}

function StackOutlet() {
  const context = useContext(AppRouterViewContext);
  if (!context) return null;
  const { appRouter, wrapPage } = context;
  return (
    <HistoryErrorBoundary history={appRouter.history}>
      <OverlayLayerContext.Provider value={appRouter.overlays}>
        <PageStackView
          stack={appRouter.pageStack}
          lifetimes={appRouter.lifetimes}
          renderPage={(location) => wrapPage(<RoutedPage location={location} />)}
          renderOverlay={renderOverlayLayer}
        />
      </OverlayLayerContext.Provider>
    </HistoryErrorBoundary>
  );
}

/**
 * The module's one router: the route table over a hash (or memory) history, with the page stack
 * and the overlay layer on top of it.
 */
export class AppRouter {
  readonly history: RouterStackHistory;
  readonly pageStack: PageStack;
  readonly overlays: OverlayLayer;
  /** What each page started: paused while the page is out of sight, ended when it leaves. */
  readonly lifetimes: PageLifetimes;
  private disposed = false;

  /** `initialLocation` should come through `normalizeInitialLocation`. */
  constructor(initialLocation: string, options: AppRouterOptions = {}) {
    this.history =
      options.history === "memory"
        ? createMemoryStackHistory(initialLocation)
        : createHashStackHistory();
    this.pageStack = new PageStack(this.history, {
      initialLocation,
      resolveRedirect: (location) => resolveAppRedirect(RouteLocation.parse(location)),
    });
    this.overlays = new OverlayLayer(this.pageStack);
    this.lifetimes = new PageLifetimes(this.pageStack, { lifecycle: documentAppLifecycle });
  }

  /** Shows the location in place of the whole page stack. */
  go(location: string): Promise<void> {
    return this.pageStack.go(location);
  }

  /** Path and query of the page on top. */
  get currentLocation(): RouteLocation {
    return RouteLocation.parse(this.pageStack.currentLocation);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.lifetimes.dispose();
    this.pageStack.dispose();
    this.history.dispose();
  }
}

export interface AppRouterViewProps {
  readonly appRouter: AppRouter;
  /** Wraps every page; the keyboard wrapper in the module. */
  readonly wrapPage?: PageWrapper;
}

const identityWrapper: PageWrapper = (page) => page;

/** Renders the router: every page of the stack and the overlays. */
export function AppRouterView({ appRouter, wrapPage = identityWrapper }: AppRouterViewProps) {
  const value = useMemo(() => ({ appRouter, wrapPage }), [appRouter, wrapPage]);
  return (
    <AppRouterViewContext.Provider value={value}>
      <StackOutlet />
    </AppRouterViewContext.Provider>
  );
}
