// The page's long-running reactions, each a hook of its own: the resume refresh, the coupons'
// load-error toast and the host reports. They read the page's refs, so they never re-subscribe
// for a render.
import { type RefObject, useEffect, useRef } from "react";
import type { NativeBridge } from "@/core/platform/native-bridge";
import type { HomeController } from "@/features/home/application/home-controller";
import { HomeVisualPlacement } from "@/features/home/domain/entities/home-component-placement";
import type { HomePageRequest } from "@/features/home/domain/entities/home-page-request";
import { HomeLoadStatus, type HomeState } from "@/features/home/domain/entities/home-state";
import { usePageLifetime } from "@/shared/page-lifetime/page-lifetime-context";
import type { HomePageInteractions } from "./home-page-callbacks";
import { couponLoadErrors, homePagePolicy } from "./state/home-page-selection";
import { HomeResumeRefresh } from "./state/home-resume-refresh";

/** What the page keeps current for its reactions: read at the moment they run. */
export interface HomePageLive {
  readonly request: HomePageRequest;
  readonly controller: HomeController;
}

function isLoading(status: HomeState["status"]): boolean {
  return (
    status === HomeLoadStatus.initial ||
    status === HomeLoadStatus.templateLoading ||
    status === HomeLoadStatus.templateReady
  );
}

/**
 * Resume from the background: one silent refresh; automatic pop-ups stay off until a retry, and
 * an overlay or panel on screen closes.
 */
export function useHomeResumeRefresh(args: {
  readonly mounted: RefObject<boolean>;
  readonly live: RefObject<HomePageLive>;
  readonly popupsSuppressed: RefObject<boolean>;
  readonly interactions: RefObject<HomePageInteractions>;
  readonly rebuild: () => void;
}): void {
  const { mounted, live, popupsSuppressed, interactions, rebuild } = args;
  const page = usePageLifetime();
  useEffect(() => {
    const resume = new HomeResumeRefresh(() => {
      if (!mounted.current) return Promise.resolve();
      const current = live.current.controller;
      if (isLoading(current.state.status)) return Promise.resolve();
      return current.refresh({ restart: true, onlyIfChanged: true });
    });
    const stop = page.onAppForeground((inForeground) => {
      const started = resume.onAppLifecycleState(inForeground ? "resumed" : "hidden");
      if (!started || !mounted.current || popupsSuppressed.current) return;
      const hasOverlay = live.current.controller.state.nodes.some(
        (node) => node.placement.visual === HomeVisualPlacement.overlay,
      );
      popupsSuppressed.current = true;
      if (hasOverlay || interactions.current.hasOpenPanel) {
        interactions.current.closePanel();
        rebuild();
      }
    });
    return () => {
      stop();
      resume.dispose();
    };
  }, [page, mounted, live, popupsSuppressed, interactions, rebuild]);
}

/** The coupons' load errors of a fresh ready state, shown once the frame is laid out. */
export function useHomeCouponLoadErrors(args: {
  readonly controller: HomeController;
  readonly scheduleFrame: (callback: () => void) => void;
  readonly showHomeMessage: (text: string) => void;
  readonly mounted: RefObject<boolean>;
  readonly popupsSuppressed: RefObject<boolean>;
}): void {
  const { controller, scheduleFrame, showHomeMessage, mounted, popupsSuppressed } = args;
  useEffect(() => {
    let previous = controller.state;
    return controller.subscribe(() => {
      const next = controller.state;
      const before = previous;
      previous = next;
      if (popupsSuppressed.current || next.suppressAutomaticPopups) return;
      if (next.status !== HomeLoadStatus.ready || next.runtimeData === before.runtimeData) return;
      const texts = couponLoadErrors(next);
      if (texts.length === 0) return;
      const runtimeData = next.runtimeData;
      scheduleFrame(() => {
        if (!mounted.current || controller.state.runtimeData !== runtimeData) return;
        showHomeMessage(texts.join("\n"));
      });
    });
  }, [controller, scheduleFrame, showHomeMessage, mounted, popupsSuppressed]);
}

/**
 * The host reports of a request, after the frame that shows them: first content once something
 * drawable is visible, then content ready or the failure, each once per request.
 */
export function useHomeHostReports(args: {
  readonly state: HomeState;
  readonly request: HomePageRequest;
  readonly specialChannel: boolean;
  /** False while the page holds the template back for its first screen's views. */
  readonly contentDrawn: boolean;
  readonly bridge: NativeBridge;
  readonly scheduleFrame: (callback: () => void) => void;
  readonly mounted: RefObject<boolean>;
  readonly live: RefObject<HomePageLive>;
}): void {
  const { state, request, specialChannel, contentDrawn, bridge, scheduleFrame, mounted, live } =
    args;
  const firstContentReportedFor = useRef<string | undefined>(undefined);
  const pageStateReportedFor = useRef<string | undefined>(undefined);
  const requestKey = request.key;
  useEffect(() => {
    if (firstContentReportedFor.current !== requestKey && contentDrawn && state.nodes.length > 0) {
      const visible = homePagePolicy(state, specialChannel)
        .visibleTopLevelNodes(state.nodes, state.runtimeData)
        .some((node) => node.isSupported);
      if (visible) {
        scheduleFrame(() => {
          if (!mounted.current || firstContentReportedFor.current === requestKey) return;
          if (live.current.request.key !== requestKey) return;
          firstContentReportedFor.current = requestKey;
          bridge.homeFirstContentVisible();
        });
      }
    }
    const settled =
      state.status === HomeLoadStatus.ready || state.status === HomeLoadStatus.failure;
    if (pageStateReportedFor.current !== requestKey && settled) {
      pageStateReportedFor.current = requestKey;
      const failed = state.status === HomeLoadStatus.failure;
      const reason = state.errorMessage;
      scheduleFrame(() => {
        if (!mounted.current) return;
        if (failed) bridge.homeLoadFailed(reason);
        else bridge.homeContentReady();
      });
    }
  });
}
