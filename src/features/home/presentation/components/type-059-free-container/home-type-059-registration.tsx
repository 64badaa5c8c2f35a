import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { systemTimers } from "@/core/state/timers";
import type { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import { isJsonMap } from "@/features/home/domain/entities/home-json";
import { HomeZeroSizeBox } from "@/features/home/presentation/components/common/home-zero-size-box";
import { observeHome41Width } from "@/features/home/presentation/components/groups/types-41-61/home-41-shared-resize";
import { HomeMediaPlaybackCoordinator } from "@/features/home/presentation/media/home-media-playback-coordinator";
import type { HomeComponentRenderRequest } from "@/features/home/presentation/registry/home-component-render-request";
import type { HomeRegistrationCallbacks } from "@/features/home/presentation/registry/home-registration-callbacks";
import type { HomeFreeContainerHeightCache } from "@/features/home/presentation/registry/home-registration-dependencies";
import type { HomeRendererRegistration } from "@/features/home/presentation/registry/home-renderer-registration";
import {
  usePageLifetime,
  usePageLifetimeState,
} from "@/shared/page-lifetime/page-lifetime-context";
import { DESIGN_WIDTH, useDesignPixel } from "@/shared/theme/design-pixel";
import { buildFreeContainerDocument, FREE_CONTAINER_PORT_MESSAGE } from "./free-container-document";
import { freeContainerHeightKeyText } from "./free-container-height-cache";
import {
  freeContainerHotzonePayload,
  freeContainerHotzones,
  freeContainerPercent,
} from "./free-container-hotzones";
import {
  FREE_CONTAINER_START_HEIGHT,
  freeContainerDrawn,
  freeContainerHeight,
  freeContainerHtml,
  freeContainerLinkPayload,
  freeContainerLoadEpoch,
  freeContainerMessage,
  freeContainerResourceBase,
} from "./free-container-rules";
import styles from "./home-free-container.module.css";
import { useFrameDocumentUrl } from "./use-frame-document-url";
import { useFreeContainerFullscreen } from "./use-free-container-fullscreen";
import { useFreeContainerGestureGate } from "./use-free-container-gesture-gate";

const READY_TIMEOUT_MS = 30_000;
/** How long a link waits for the page's trace of the tap that sent it. */
const GESTURE_GRACE_MS = 300;

let documentSequence = 0;

interface DocumentState {
  readonly id: string;
  readonly generation: number;
  readonly ready: boolean;
  readonly failed: boolean;
  readonly timedOut: boolean;
  /** The frame loaded another page than its document: it is dropped for the failure layer. */
  readonly left: boolean;
}

export interface HomeFreeContainerProps {
  readonly request: HomeComponentRenderRequest;
  readonly onAction: (payload: HomeDecorationLinkPayload) => void;
  readonly heights: HomeFreeContainerHeightCache;
  /** The page's players; its pause of every player pauses this document's media too. */
  readonly media?: HomeMediaPlaybackCoordinator | undefined;
  /** Tells the host when the document's video enters or leaves full screen. */
  readonly onVideoFullscreenChanged?: ((fullscreen: boolean) => void) | undefined;
  readonly now?: (() => number) | undefined;
}

export function HomeFreeContainer(props: HomeFreeContainerProps) {
  const { request, onAction, heights } = props;
  const node = request.node;
  const runtime = request.runtime.data;
  const html = freeContainerHtml(node.data);
  const loadEpoch = freeContainerLoadEpoch(runtime);
  const base = freeContainerResourceBase(runtime);
  const now = props.now ?? Date.now;
  const u = useDesignPixel();
  const stage = useRef<HTMLDivElement | null>(null);
  const frame = useRef<HTMLIFrameElement | null>(null);
  const port = useRef<MessagePort | null>(null);
  const gate = useFreeContainerGestureGate(frame, stage, now);
  const [width, setWidth] = useState(u * DESIGN_WIDTH);
  const heightKey = freeContainerHeightKeyText({
    componentId: node.id,
    html,
    loadEpoch,
    resourceBaseUrl: base,
    width,
  });
  const [reported, setReported] = useState<{ key: string; height: number } | undefined>(undefined);
  const height =
    reported?.key === heightKey
      ? reported.height
      : (heights.get?.(heightKey) ?? FREE_CONTAINER_START_HEIGHT);
  const [doc, setDoc] = useState<DocumentState>(() => ({
    id: `free-${++documentSequence}-1`,
    generation: 1,
    ready: false,
    failed: false,
    timedOut: false,
    left: false,
  }));
  const current = useRef(doc);
  current.current = doc;
  // The document's handlers outlive renders; they read the latest values here.
  const latest = useRef({ width, heightKey, heights, onAction, request, now });
  latest.current = { width, heightKey, heights, onAction, request, now };

  const newDocument = useCallback(() => {
    setDoc((previous) => ({
      id: `free-${++documentSequence}-${previous.generation + 1}`,
      generation: previous.generation + 1,
      ready: false,
      failed: false,
      timedOut: false,
      left: false,
    }));
  }, []);

  // A new document only when the page reloaded or the HTML or its base changed. Decided while
  // drawing, so the new document comes in the same picture as the input it is made of: no
  // picture ever pairs the old document with the new page's HTML.
  const identity = `${String(loadEpoch)}\u0000${html}\u0000${base}`;
  const [shownIdentity, setShownIdentity] = useState(identity);
  if (shownIdentity !== identity) {
    setShownIdentity(identity);
    newDocument();
  }

  useEffect(() => {
    const element = stage.current;
    if (element === null) return;
    return observeHome41Width(element, (next) => {
      if (next > 0) setWidth(next);
    });
  }, []);

  const pause = useCallback(() => {
    port.current?.postMessage({ command: "pause", documentId: current.current.id });
  }, []);

  // Visible: no page lies over the container's page and the app is in the foreground.
  const page = usePageLifetime();
  const pageState = usePageLifetimeState();
  const routeCurrent = pageState !== "covered";
  const active = useRef(true);
  active.current = pageState === "shown";
  const fullscreen = useFreeContainerFullscreen(frame, doc.id, props.onVideoFullscreenChanged);
  useEffect(() => {
    // A video in full screen covers the page: its route changing beneath it is no reason to stop.
    if (!routeCurrent && !fullscreen.current) pause();
  }, [routeCurrent, pause, fullscreen]);
  useEffect(
    () =>
      page.onAppForeground((inForeground) => {
        if (!inForeground) pause();
      }),
    [page, pause],
  );

  const media = props.media;
  useEffect(() => {
    if (media === undefined) return;
    const key = {};
    media.register(key, async () => pause());
    return () => media.unregister(key);
  }, [media, pause]);

  // The document's channel, its ready time-out, and its retirement. Bound before the frame can
  // run, so that the one port it hands over is never missed.
  useLayoutEffect(() => {
    const documentId = doc.id;
    const fail = (timedOut: boolean) => {
      setDoc((state) => {
        if (state.id !== documentId) return state;
        if (state.failed && !(state.timedOut && !timedOut)) return state;
        return { ...state, failed: true, timedOut };
      });
      pause();
    };
    const timer = systemTimers.setTimeout(() => fail(true), READY_TIMEOUT_MS);
    const onPortMessage = (event: MessageEvent) => {
      const message = freeContainerMessage(event.data, documentId);
      if (message === undefined) return;
      const state = current.current;
      if (state.id !== documentId) return;
      if (state.failed && !(message.type === "ready" && state.timedOut)) return;
      if (message.type === "ready") {
        systemTimers.clearTimeout(timer);
        setDoc((previous) =>
          previous.id !== documentId
            ? previous
            : { ...previous, ready: true, failed: false, timedOut: false },
        );
      } else if (message.type === "height") {
        const { width: laidOut, heightKey: key, heights: cache } = latest.current;
        const measured = freeContainerHeight(message.map, laidOut);
        if (measured === undefined) return;
        cache.set?.(key, measured);
        setReported((previous) =>
          previous?.key === key && Math.abs(previous.height - measured) <= 0.5
            ? previous
            : { key, height: measured },
        );
      } else if (message.type === "media") {
        // Media that starts while the page is hidden or covered stops at once.
        if (message.map.playing === true && !active.current && !fullscreen.current) pause();
      } else if (message.type === "link") {
        if (message.map.userGesture !== true) return;
        const url = String(message.map.url ?? "");
        // The page's own trace of the tap (the focus leaving it for the frame) comes from another
        // process and may arrive just after the frame's message: look now and once more shortly.
        const decide = (last: boolean) => {
          if (current.current.id !== documentId) return;
          if (!gate.accepts()) {
            if (!last) systemTimers.setTimeout(() => decide(true), GESTURE_GRACE_MS);
            return;
          }
          gate.consume();
          const { request: source, onAction: act } = latest.current;
          const payload = freeContainerLinkPayload(source, url);
          if (payload === undefined) return;
          pause();
          act(payload);
        };
        decide(false);
      }
    };
    // The frame hands over its port once; only the frame itself may ("origin" is "null" there).
    const onWindowMessage = (event: MessageEvent) => {
      if (event.source === null || event.source !== frame.current?.contentWindow) return;
      const data = event.data as { type?: unknown; documentId?: unknown } | null;
      if (data?.type !== FREE_CONTAINER_PORT_MESSAGE || data.documentId !== documentId) return;
      const given = event.ports[0];
      if (given === undefined || port.current !== null) return;
      port.current = given;
      given.onmessage = onPortMessage;
    };
    window.addEventListener("message", onWindowMessage);
    return () => {
      systemTimers.clearTimeout(timer);
      window.removeEventListener("message", onWindowMessage);
      const old = port.current;
      port.current = null;
      if (old !== null) {
        old.postMessage({ command: "dispose", documentId });
        old.onmessage = null;
        old.close();
      }
    };
  }, [doc.id, pause, gate, fullscreen]);

  // The frame loads its document once; any further load is the frame navigating itself away,
  // which the page cannot refuse, so the foreign page is dropped at once.
  const loads = useRef({ documentId: "", count: 0 });
  const onFrameLoad = () => {
    if (loads.current.documentId !== doc.id) loads.current = { documentId: doc.id, count: 0 };
    loads.current.count += 1;
    if (loads.current.count < 2) return;
    setDoc((state) => (state.id === doc.id ? { ...state, failed: true, left: true } : state));
  };

  // Built once per document: the frame's reports (height, media, ready) redraw the container
  // often, and each build parses the merchant's whole page.
  const documentText = useMemo(
    () => buildFreeContainerDocument(doc.id, html, base),
    [doc.id, html, base],
  );
  const documentUrl = useFrameDocumentUrl(documentText);
  return (
    <div
      ref={stage}
      // Takes the focus back from the frame after a link (never reached by tabbing).
      tabIndex={-1}
      className={styles.stage}
      style={{ height }}
      data-testid={`home-free-container-stage-${node.id}`}
      data-document-id={doc.id}
    >
      {/* No frame before its own document's address: a frame without one loads a blank page
          first, one given the last document's loads that first, and a second load counts as
          the frame leaving its document. */}
      {doc.left || documentUrl === undefined ? null : (
        <iframe
          key={doc.id}
          ref={frame}
          className={styles.frame}
          title="自由容器"
          sandbox="allow-scripts"
          // Its video may go full screen (only on a tap, as browsers require).
          allow="fullscreen"
          src={documentUrl}
          data-testid="home-free-container-frame"
          onFocus={gate.onFrameFocus}
          onLoad={onFrameLoad}
        />
      )}
      {doc.failed
        ? null
        : freeContainerHotzones(node.data).map((zone, index) => {
            if (!isJsonMap(zone)) return null;
            const percent = (key: string) => `${freeContainerPercent(zone[key]) * 100}%`;
            return (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: a zone is its place in the list
                key={index}
                type="button"
                className={styles.hotzone}
                style={{
                  left: percent("x"),
                  top: percent("y"),
                  width: percent("w"),
                  height: percent("h"),
                }}
                aria-label={`自由容器热区 ${index + 1}`}
                data-testid={`home-free-container-hotzone-${index}`}
                onClick={() => {
                  const payload = freeContainerHotzonePayload(request, index);
                  if (payload === undefined) return;
                  pause();
                  onAction(payload);
                }}
              />
            );
          })}
      {doc.failed ? (
        <div className={styles.failure} data-testid="home-free-container-failure">
          <span>内容加载失败</span>
          <button type="button" className={styles.retry} onClick={newDocument}>
            重试
          </button>
        </div>
      ) : null}
    </div>
  );
}

/** The free container (type 59): the merchant's HTML in a sandboxed frame that flows with the page. */
export function homeType059Registration(
  callbacks: Pick<
    HomeRegistrationCallbacks,
    | "onAction"
    | "freeContainerHeightCache"
    | "mediaPlaybackCoordinator"
    | "onVideoFullscreenChanged"
  >,
): HomeRendererRegistration {
  const { onAction, freeContainerHeightCache } = callbacks;
  const media =
    callbacks.mediaPlaybackCoordinator instanceof HomeMediaPlaybackCoordinator
      ? callbacks.mediaPlaybackCoordinator
      : undefined;
  return Object.freeze({
    type: HomeComponentType.freeContainer,
    builder: (request) =>
      freeContainerDrawn(request) ? (
        <HomeFreeContainer
          key={request.node.id}
          request={request}
          onAction={onAction}
          heights={freeContainerHeightCache}
          media={media}
          onVideoFullscreenChanged={callbacks.onVideoFullscreenChanged}
        />
      ) : (
        <HomeZeroSizeBox />
      ),
  } satisfies HomeRendererRegistration);
}
