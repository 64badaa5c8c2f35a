import { useAtomValue, useStore } from "jotai";
import { type ReactNode, useEffect, useState } from "react";
import { AppRouter, type AppRouterOptions, AppRouterView } from "@/app/router/app-router";
import { normalizeInitialLocation } from "@/app/router/normalize-initial-location";
import type { NativeBridge } from "@/core/platform/native-bridge";
import { appConfigProvider } from "@/core/providers/app-config-provider";
import { appLookProvider } from "@/core/providers/app-look-provider";
import {
  buildHomePreloadRequest,
  keepHomeFirstScreenWithin,
  preloadHomePage,
} from "@/features/home/routes";
import { preloadSortListHome } from "@/features/sortlist/routes";
import { NativeKeyboardMediaQuery } from "@/shared/widgets/native-keyboard-media-query";
import { useAppFrame } from "./use-app-frame";

export interface ModuleAppProps {
  readonly bridge: NativeBridge;
  /** The engine's default route name as read at start-up, not normalised. */
  readonly initialLocation: string;
  /** Tests use a memory history. */
  readonly routerOptions?: AppRouterOptions;
}

const wrapPage = (page: ReactNode) => <NativeKeyboardMediaQuery>{page}</NativeKeyboardMediaQuery>;

/**
 * The routed module. The router is made once, for the route the host started with; session
 * updates change the configuration, never the router or its pages.
 */
export function ModuleApp({ bridge, initialLocation, routerOptions }: ModuleAppProps) {
  const store = useStore();
  const [appRouter] = useState(
    () => new AppRouter(normalizeInitialLocation(initialLocation), routerOptions),
  );
  const [subscribedBridge] = useState(bridge);
  useAppFrame(useAtomValue(appLookProvider));

  useEffect(() => {
    const navigation = subscribedBridge.navigationStream.listen((route) => {
      void appRouter.go(normalizeInitialLocation(route));
    });
    // Not awaited: a failure ends as an uncaught rejection, which the platform hook records.
    const sortListPreload = subscribedBridge.sortListPreloadStream.listen((zbId) => {
      void preloadSortListHome(store, zbId);
    });
    const homePreload = subscribedBridge.homePreloadStream.listen((zbId) => {
      const request = buildHomePreloadRequest(
        store.get(appConfigProvider),
        zbId,
        appRouter.currentLocation.query,
      );
      if (request) void preloadHomePage(store, request);
    });
    return () => {
      navigation.cancel();
      sortListPreload.cancel();
      homePreload.cancel();
    };
  }, [appRouter, store, subscribedBridge]);

  // A kept first screen of the home page shows the stack's first page only.
  useEffect(() => {
    const first = appRouter.pageStack.layers[0];
    return first === undefined
      ? undefined
      : keepHomeFirstScreenWithin(appRouter.lifetimes.of(first.id));
  }, [appRouter]);

  useEffect(() => () => appRouter.dispose(), [appRouter]);

  return <AppRouterView appRouter={appRouter} wrapPage={wrapPage} />;
}
