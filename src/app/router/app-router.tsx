import { createContext, type ReactNode, Suspense, useContext, useMemo } from "react";
import {
  createHashRouter,
  createMemoryRouter,
  type DataRouter,
  Route,
  RouterProvider,
  Routes,
} from "react-router";
import { StartupScreenDismissal } from "@/app/bootstrap/startup-screen-dismissal";
import { OverlayLayerContext } from "@/shared/overlay/overlay-context";
import { OverlayLayer } from "@/shared/overlay/overlay-layer";
import { renderOverlayLayer } from "@/shared/overlay/overlay-layer-view";
import { PageStack } from "@/shared/page-stack/page-stack";
import { PageStackView } from "@/shared/page-stack/page-stack-view";
import { RouteLocation } from "@/shared/page-stack/route-location";
import { createRouterStackHistory } from "@/shared/page-stack/router-stack-history";
import { NotFoundPage } from "./not-found-page";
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
  const route = matchAppRoute(parsed.path);
  const element =
    route?.kind === "page" ? route.build(parsed) : <NotFoundPage location={location} />;
  return (
    <Routes location={parsed.text}>
      <Route
        path="*"
        element={
          <Suspense fallback={null}>
            {/* Committed with the page, never with the fallback while its code loads. */}
            <StartupScreenDismissal />
            {element}
          </Suspense>
        }
      />
    </Routes>
  );
}

function StackOutlet() {
  const context = useContext(AppRouterViewContext);
  if (!context) return null;
  const { appRouter, wrapPage } = context;
  return (
    <OverlayLayerContext.Provider value={appRouter.overlays}>
      <PageStackView
        stack={appRouter.pageStack}
        renderPage={(location) => wrapPage(<RoutedPage location={location} />)}
        renderOverlay={renderOverlayLayer}
      />
    </OverlayLayerContext.Provider>
  );
}

const routerRoutes = [{ path: "*", element: <StackOutlet /> }];

/**
 * The module's one router: the route table over a hash (or memory) history, with the page stack
 * and the overlay layer on top of it.
 */
export class AppRouter {
  readonly router: DataRouter;
  readonly pageStack: PageStack;
  readonly overlays: OverlayLayer;
  private disposed = false;

  /** `initialLocation` should come through `normalizeInitialLocation`. */
  constructor(initialLocation: string, options: AppRouterOptions = {}) {
    this.router =
      options.history === "memory"
        ? createMemoryRouter(routerRoutes, { initialEntries: [initialLocation] })
        : createHashRouter(routerRoutes);
    this.pageStack = new PageStack(createRouterStackHistory(this.router), {
      initialLocation,
      resolveRedirect: (location) => resolveAppRedirect(RouteLocation.parse(location)),
    });
    this.overlays = new OverlayLayer(this.pageStack);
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
    this.pageStack.dispose();
    this.router.dispose();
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
      <RouterProvider router={appRouter.router} />
    </AppRouterViewContext.Provider>
  );
}
