import { type RefObject, useEffect, useMemo } from "react";
import type { HomeComponentNode } from "@/features/home/domain/entities/home-component-node";
import type { HomeEntryAdmission } from "./home-entry-admission";

/** How far beyond the screen, above and below, a waiting box counts as near the reader. */
const NEAR_MARGIN = "100% 0px";

/** A ref for the box that stands for components still waiting for their turn. */
export type HomeNearBoxRef = (
  nodes: readonly HomeComponentNode[],
) => (element: HTMLElement | null) => void;

/**
 * Watches the boxes that stand for components not drawn yet and, when the reader comes within a
 * screen of one, asks the admission for its components, the boxes nearest the middle of the
 * screen first: a reader who flung far down sees that part of the page built next instead of
 * waiting for everything above it.
 */
export class HomeNearBoxes {
  private observer: IntersectionObserver | undefined;
  /** The watched boxes, each by its key. */
  private readonly keyOf = new Map<Element, string>();
  /** The components of each box, as last drawn. */
  private readonly nodesOf = new Map<string, readonly HomeComponentNode[]>();
  private readonly refs = new Map<string, (element: HTMLElement | null) => void>();

  constructor(
    private readonly admission: HomeEntryAdmission,
    private readonly root: () => HTMLElement | null,
  ) {}

  /** One stable ref per box, keyed by its first component. */
  readonly ref: HomeNearBoxRef = (nodes) => {
    const key = nodes[0]?.id ?? "";
    this.nodesOf.set(key, nodes);
    let ref = this.refs.get(key);
    if (ref === undefined) {
      let watched: HTMLElement | null = null;
      ref = (element) => {
        if (watched !== null) this.unwatch(watched);
        watched = element;
        if (element !== null) this.watch(element, key);
      };
      this.refs.set(key, ref);
    }
    return ref;
  };

  /** Stops watching; the boxes still on the page are watched again on the next `start`. */
  dispose(): void {
    this.observer?.disconnect();
    this.observer = undefined;
  }

  /**
   * Starts watching once the scroller is there: a box's ref is set before its scroller's, and
   * watched from the screen instead, a box would count as near only once on it.
   */
  start(): void {
    const root = this.root();
    if (this.observer !== undefined || root === null || typeof IntersectionObserver !== "function")
      return;
    this.observer = new IntersectionObserver((entries) => this.near(entries), {
      root,
      rootMargin: NEAR_MARGIN,
    });
    for (const element of this.keyOf.keys()) this.observer.observe(element);
  }

  private watch(element: HTMLElement, key: string): void {
    this.keyOf.set(element, key);
    this.observer?.observe(element);
  }

  private unwatch(element: HTMLElement): void {
    this.keyOf.delete(element);
    this.observer?.unobserve(element);
  }

  private near(entries: readonly IntersectionObserverEntry[]): void {
    const near = entries.filter((entry) => entry.isIntersecting);
    if (near.length === 0) return;
    const distance = (entry: IntersectionObserverEntry) => {
      const middle = entry.rootBounds
        ? (entry.rootBounds.top + entry.rootBounds.bottom) / 2
        : window.innerHeight / 2;
      const box = entry.boundingClientRect;
      return box.bottom < middle ? middle - box.bottom : Math.max(0, box.top - middle);
    };
    near.sort((a, b) => distance(a) - distance(b));
    const ids = near.flatMap((entry) => {
      const nodes = this.nodesOf.get(this.keyOf.get(entry.target) ?? "") ?? [];
      return nodes.map((node) => node.id);
    });
    this.admission.want(ids);
  }
}

/** The page's watcher of waiting boxes, in `scroller`, for the life of the admission. */
export function useHomeNearBoxes(
  admission: HomeEntryAdmission,
  scroller: RefObject<HTMLElement | null>,
): HomeNearBoxRef {
  const boxes = useMemo(
    () => new HomeNearBoxes(admission, () => scroller.current),
    [admission, scroller],
  );
  useEffect(() => {
    boxes.start();
    return () => boxes.dispose();
  }, [boxes]);
  return boxes.ref;
}
