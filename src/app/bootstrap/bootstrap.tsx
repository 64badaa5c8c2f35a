import { createStore, Provider, type Store } from "jotai";
import { startTransition } from "react";
import { createRoot } from "react-dom/client";
import { LazyHomePage } from "@/app/router/lazy-pages";
import { normalizeInitialLocation, pathOf } from "@/app/router/normalize-initial-location";
import { appRouteMatcher } from "@/app/router/route-table";
import { AppLog } from "@/core/logging/app-log";
import { BridgeAppLogSink } from "@/core/logging/bridge-app-log-sink";
import { defaultHostConnection } from "@/core/platform/host-connection";
import { MethodChannelNativeBridge } from "@/core/platform/method-channel-native-bridge";
import { appConfigProvider } from "@/core/providers/app-config-provider";
import { bootstrapContextProvider } from "@/core/providers/bootstrap-context-provider";
import { initialRouteProvider } from "@/core/providers/initial-route-provider";
import { moduleRouteMatcherProvider } from "@/core/providers/module-route-matcher-provider";
import { nativeBridgeProvider } from "@/core/providers/native-bridge-provider";
import {
  prepareHomeTemplateEarly,
  readHomePageRequest,
  startHomeTemplateEarly,
} from "@/features/home/routes";
import { installMemberPhoneSheetPort } from "@/features/member/routes";
import { installCouponClaimsAccount } from "@/shared/model/coupon-claims-account";
import { RouteLocation } from "@/shared/page-stack/route-location";
import { installDesignPixel } from "@/shared/theme/design-pixel";
import { BootstrapApp, preloadModuleApp } from "./bootstrap-app";
import { allowsFallbackContext, readDefaultRouteName } from "./default-route-name";
import { installErrorHooks, reportViewError } from "./error-hooks";

/** A host message the channel could not use: kept in the log (masked there) instead of thrown. */
function logDroppedHostMessage(reason: string, text: string): void {
  const error = new Error(`宿主消息已丢弃：${reason}：${text.slice(0, 512)}`);
  error.name = "DroppedHostMessage";
  AppLog.exception(error, null, "platform");
}

/** Runs the start-up sequence and, in the task after it, attaches the root view. */
export function bootstrap(rootElement: HTMLElement): void {
  installErrorHooks();
  // On the document before the first render, for the page's life: no commit lays the page out
  // without the unit its sizes are written in, not even a child's measurement in a layout effect.
  installDesignPixel();
  const defaultRouteName = readDefaultRouteName(window.location.hash);
  // The routed module's file is on its way already (the page's head asks for it): loaded now, it
  // is drawn with the host's answer instead of a render later.
  preloadModuleApp().catch(() => {
    // The view asks again when it renders and shows its own error then.
  });
  // The home chunk loads while the host answers the start-up call, not after it.
  if (pathOf(normalizeInitialLocation(defaultRouteName)) === "/home") {
    LazyHomePage.preload().catch(() => {
      // The page asks again when it renders and shows its own error then.
    });
    prepareHomeTemplateEarly().catch(() => {
      // The page sends its template request itself.
    });
  }
  const bridge = new MethodChannelNativeBridge({
    allowFallbackContext: allowsFallbackContext(defaultRouteName),
  });
  AppLog.install(new BridgeAppLogSink(bridge));
  defaultHostConnection().onDroppedMessage = logDroppedHostMessage;
  AppLog.business({ route: defaultRouteName });
  const store = createStore();
  store.set(nativeBridgeProvider, bridge);
  store.set(initialRouteProvider, defaultRouteName);
  store.set(moduleRouteMatcherProvider, appRouteMatcher);
  installMemberPhoneSheetPort(store);
  installCouponClaimsAccount(store);
  if (pathOf(normalizeInitialLocation(defaultRouteName)) === "/home") {
    sendHomeTemplateOnContext(store, defaultRouteName);
    bridge.primeRequestContext();
  }
  // React DOM's set-up of the root (its listeners for every event) and the first render's start
  // come in a task of their own: on a slow phone the two with the above make one long task.
  setTimeout(() => renderRoot(rootElement, store), 0);
}

/** Attaches the root view. */
function renderRoot(rootElement: HTMLElement, store: Store): void {
  const root = createRoot(rootElement, {
    onUncaughtError: reportViewError,
    onCaughtError: reportViewError,
  });
  // The first render is a transition, so React builds the tree in slices: the host's answers,
  // the template request and the chunks that arrive meanwhile are taken between them, not after
  // one long task.
  startTransition(() => {
    root.render(
      <Provider store={store}>
        <BootstrapApp />
      </Provider>,
    );
  });
}

/**
 * Asks the host for its bootstrap context now, before the first view is drawn, and sends the
 * first home page's template request the moment the context is there: waiting for the view to
 * start the call and for the module to draw would hold the request up by both. The watch stays
 * for the page's life, as the first view's does; the page takes the answer when it asks.
 */
function sendHomeTemplateOnContext(store: Store, defaultRouteName: string): void {
  const first = RouteLocation.parse(normalizeInitialLocation(defaultRouteName));
  let sent = false;
  const send = () => {
    if (sent || store.get(bootstrapContextProvider).status !== "data") return;
    sent = true;
    startHomeTemplateEarly(store, readHomePageRequest(first.query, store.get(appConfigProvider)));
  };
  store.sub(bootstrapContextProvider, send);
  send();
}
