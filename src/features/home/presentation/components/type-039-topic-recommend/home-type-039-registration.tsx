/*
 * Connects the topic card to the home page's renderer registry in two forms. The box form passes
 * the request, the action callback and the media coordinator to the card; the sliver form wraps
 * that box and adds a measured height. Both share the same callbacks, and the coordinator is
 * optional.
 */
import { useLayoutEffect, useRef, useState } from "react";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import { HomeMediaPlaybackCoordinator } from "@/features/home/presentation/media/home-media-playback-coordinator";
import type { HomeComponentRenderRequest } from "@/features/home/presentation/registry/home-component-render-request";
import type { HomeRegistrationCallbacks } from "@/features/home/presentation/registry/home-registration-callbacks";
import type { HomeRendererRegistration } from "@/features/home/presentation/registry/home-renderer-registration";
import { HomeTopicRecommendComponent } from "./home-topic-recommend-component";

export type HomeType039RegistrationCallbacks = Pick<HomeRegistrationCallbacks, "onAction"> &
  Partial<Pick<HomeRegistrationCallbacks, "mediaPlaybackCoordinator">>;

/**
 * Finds the nearest ancestor that scrolls vertically, starting at the parent; null means that none
 * of them does.
 */
function scrollViewport(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node !== null; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === "auto" || overflow === "scroll") return node;
  }
  return null;
}

/** The page-flow form: exactly one viewport of the page's scroll view high. */
function HomeTopicRecommendSliver(props: {
  readonly request: HomeComponentRenderRequest;
  readonly callbacks: HomeType039RegistrationCallbacks;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number | undefined>(undefined);
  // A layout effect runs before the browser paints, so the measured height is in place for the
  // first visible frame. The scroll container is looked up once, on mount.
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const viewport = scrollViewport(element);
    const measure = () => {
      // Without a scrolling ancestor the window's height is used. A result of 0 becomes
      // `undefined`, which is also what the box form passes, so the card never gets a height of
      // zero.
      const next = viewport?.clientHeight ?? element.ownerDocument.defaultView?.innerHeight ?? 0;
      setHeight(next > 0 ? next : undefined);
    };
    measure();
    // In these cases the height stays as first measured, since nothing reports later changes.
    if (viewport === null || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(viewport);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={ref} data-testid="home-topic-recommend-sliver">
      <HomeTopicRecommendBox {...props} height={height} />
    </div>
  );
}

function HomeTopicRecommendBox(props: {
  readonly request: HomeComponentRenderRequest;
  readonly callbacks: HomeType039RegistrationCallbacks;
  readonly height?: number | undefined;
}) {
  const given = props.callbacks.mediaPlaybackCoordinator;
  // Only a real coordinator instance is passed on; any other value is treated as none.
  const coordinator = given instanceof HomeMediaPlaybackCoordinator ? given : undefined;
  // The state initializer runs once per mount, so the card gets the same function on every render,
  // bound to the coordinator of the first one.
  const [trackFrames] = useState(() =>
    coordinator === undefined
      ? undefined
      : (element: HTMLMediaElement) => coordinator.trackFrames(element),
  );
  return (
    <HomeTopicRecommendComponent
      request={props.request}
      onAction={props.callbacks.onAction}
      height={props.height}
      media={coordinator}
      trackFrames={trackFrames}
    />
  );
}

/**
 * The topic recommendation (type 39): one viewport high in the page flow, the screen height less
 * the bars elsewhere. Its video, which starts by itself with sound, is one of the page's players:
 * the page's pause of them all and its frame watchdog reach it, and its frames count as rendered.
 */
export function homeType039Registration(
  callbacks: HomeType039RegistrationCallbacks,
): HomeRendererRegistration {
  const registration: HomeRendererRegistration = {
    type: HomeComponentType.topicRecommend,
    builder: (request) => <HomeTopicRecommendBox request={request} callbacks={callbacks} />,
    sliverBuilder: (request) => (
      <HomeTopicRecommendSliver request={request} callbacks={callbacks} />
    ),
  };
  return Object.freeze(registration);
}
