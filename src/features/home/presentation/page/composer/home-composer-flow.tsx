import {
  type CSSProperties,
  memo,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useMemo,
  useRef,
} from "react";
import {
  HOME_BOX_HEIGHTS_LIMIT,
  type HomeBoxHeights,
} from "@/features/home/data/cache/home-box-heights";
import { homePageBuilding } from "@/features/home/data/cache/home-page-building";
import type { HomeComponentNode } from "@/features/home/domain/entities/home-component-node";
import { isJsonMap } from "@/features/home/domain/entities/home-json";
import type { HomeRuntimeDataMap } from "@/features/home/domain/entities/home-state";
import type {
  HomeComponentRendererRegistry,
  HomeRuntimeVisibilityCallback,
} from "@/features/home/presentation/registry/home-component-renderer-registry";
import { ComponentFrameConfig } from "@/shared/decoration/config/component-frame-config";
import { observedHeight, observeSettledElementSize } from "@/shared/layout/element-size-observer";
import styles from "./home-composer.module.css";
import { HomeComposerEntry } from "./home-composer-entry";
import { fixedPlaceholderHeight, type HomeFlowSegment } from "./home-composer-layout";
import { type HomeEntryAdmission, useHomeEntryAdmission } from "./home-entry-admission";
import { type HomeNearBoxRef, useHomeNearBoxes } from "./home-near-boxes";

/**
 * Components of a run drawn again together: a task that draws a few more components renders the
 * blocks they belong to, not every component drawn before them.
 */
const BLOCK_SIZE = 32;

/** What every flow entry is drawn with; one object per composer render. */
export interface HomeFlowDrawing {
  readonly registry: HomeComponentRendererRegistry;
  readonly lookupNodes: readonly HomeComponentNode[];
  readonly runtimeData: HomeRuntimeDataMap;
  readonly isVisible: HomeRuntimeVisibilityCallback;
  readonly terminal: HomeComponentNode | undefined;
}

/** A component box's ref that records its laid-out height, or none while nothing is recorded. */
export type HomeBoxRef = (id: string) => ((element: HTMLDivElement | null) => void) | undefined;

const NO_RECORDING: HomeBoxRef = () => undefined;

/**
 * One stable ref per component id that, while `recording`, keeps the box's laid-out height in
 * `heights`; the observer of settled sizes reports it after layout, so nothing is measured in
 * render, and a box a layout listener changes is reported in the next frame, not left undelivered.
 */
export function useBoxHeightRecorder(
  heights: HomeBoxHeights,
  pageWidth: number,
  recording: boolean,
): HomeBoxRef {
  const width = useRef(pageWidth);
  width.current = pageWidth;
  const refs = useRef(new Map<string, (element: HTMLDivElement | null) => void>());
  const recorder = useMemo<HomeBoxRef>(
    () => (id) => {
      let ref = refs.current.get(id);
      if (ref === undefined) {
        let stop: (() => void) | undefined;
        ref = (element) => {
          stop?.();
          stop = undefined;
          if (element === null) return;
          stop = observeSettledElementSize(element, (entry) => {
            heights.remember(id, observedHeight(entry), width.current);
          });
        };
        refs.current.set(id, ref);
      }
      return ref;
    },
    [heights],
  );
  return recording ? recorder : NO_RECORDING;
}

function FixedFlowPlaceholder({ node }: { readonly node: HomeComponentNode }) {
  const component = node.data.component;
  const frame = ComponentFrameConfig.fromJson(isJsonMap(component) ? component : {});
  const height = fixedPlaceholderHeight(node, frame.paddingVertical, frame.marginBottom);
  return (
    <div
      className={styles.placeholder}
      style={{ height: `calc(var(--dp) * ${height})` }}
      data-testid={`fixed-placeholder-${node.id}`}
    />
  );
}

function entryOf(drawing: HomeFlowDrawing, node: HomeComponentNode, sliver: boolean): ReactNode {
  return (
    <HomeComposerEntry
      registry={drawing.registry}
      lookupNodes={drawing.lookupNodes}
      node={node}
      runtimeData={drawing.runtimeData}
      isVisible={drawing.isVisible}
      isTerminalContent={node === drawing.terminal}
      sliver={sliver}
    />
  );
}

/** The flow components drawn on the page, in page order; a fixed bar's placeholder needs none. */
function drawnFlowIds(
  segments: readonly HomeFlowSegment[],
  reserved: ReadonlyMap<string, number>,
): string[] {
  const ids: string[] = [];
  const add = (node: HomeComponentNode) => {
    // A reserved box draws nothing of its component, so it takes no turn: counted as drawn, the
    // live page that replaces it would build every component it stood for in one task.
    if (!reserved.has(node.id)) ids.push(node.id);
  };
  for (const segment of segments) {
    if (segment.kind === "sliver") add(segment.node);
    else if (segment.kind === "run") for (const node of segment.nodes) add(node);
  }
  return ids;
}

/** The ids of the first `count` components of the flow's runs and slivers. */
function firstFlowIds(segments: readonly HomeFlowSegment[], count: number): ReadonlySet<string> {
  const ids = new Set<string>();
  for (const segment of segments) {
    const nodes = segment.kind === "run" ? segment.nodes : [segment.node];
    for (const node of nodes) {
      if (ids.size >= count) return ids;
      if (segment.kind !== "placeholder") ids.add(node.id);
    }
  }
  return ids;
}

interface FlowBlockProps {
  readonly nodes: readonly HomeComponentNode[];
  /**
   * Whether the block's components are skipped off screen one by one: the run's first block
   * holds the first screen, whose components below the fold a phone would otherwise lay out
   * with it while the page loads.
   */
  readonly itemwise: boolean;
  readonly drawing: HomeFlowDrawing;
  readonly reserved: ReadonlyMap<string, number>;
  readonly drawn: ReadonlySet<string>;
  /**
   * How many of `nodes` are in `drawn`: a block's components are let in from its top down, so
   * it tells which.
   */
  readonly drawnCount: number;
  readonly boxes: HomeBoxRef;
  /** The ref of the box that stands for the block's components not drawn yet. */
  readonly near: HomeNearBoxRef;
  readonly boxHeights: HomeBoxHeights;
  readonly pageWidth: number;
}

/** The size a component box is taken to have before it is laid out, in design pixels. */
const GUESSED_BOX = 120;

/**
 * The box that stands for the components of a block not drawn yet whose size nothing knows, at
 * the size guessed for each: the page is about as long as it will be, so the reader can scroll
 * down to any part of it, and the part they come near is drawn first.
 */
function UnbuiltBox(props: {
  readonly nodes: readonly HomeComponentNode[];
  readonly count: number;
  readonly near: HomeNearBoxRef;
}) {
  return (
    <div
      ref={props.near(props.nodes)}
      style={{ height: `calc(var(--dp) * ${props.count * GUESSED_BOX})` }}
      aria-hidden="true"
      data-testid={`unbuilt-${props.nodes[0]?.id ?? ""}`}
    />
  );
}

function FlowBlockView(props: FlowBlockProps): ReactNode {
  const { drawing, reserved, drawn, boxes, boxHeights, pageWidth } = props;
  const itemClass = props.itemwise ? styles.item : styles.blockItem;
  let keptPx = 0;
  let guessed = 0;
  let unbuilt = 0;
  const items = props.nodes.map((node) => {
    const height = reserved.get(node.id);
    if (height !== undefined) {
      keptPx += height;
      return (
        <div
          key={node.id}
          className={itemClass}
          style={{ height }}
          aria-hidden="true"
          data-testid={`reserved-${node.id}`}
        />
      );
    }
    if (drawn.has(node.id)) {
      guessed += 1;
      return (
        <div
          key={node.id}
          ref={boxes(node.id)}
          className={itemClass}
          data-testid={`component-${node.id}`}
        >
          {entryOf(drawing, node, false)}
        </div>
      );
    }
    // Waiting for its turn, a component whose box is known keeps it, so that what follows stays
    // in place.
    const known = boxHeights.get(node.id, pageWidth);
    if (known === undefined) {
      unbuilt += 1;
      return null;
    }
    keptPx += known;
    return (
      <div
        key={node.id}
        className={itemClass}
        style={{ height: known }}
        aria-hidden="true"
        data-testid={`waiting-${node.id}`}
      />
    );
  });
  const unbuiltBox =
    unbuilt === 0 ? null : <UnbuiltBox nodes={props.nodes} count={unbuilt} near={props.near} />;
  // A block with nothing drawn is its waiting box alone: skipped off screen like a drawn block,
  // the box would never tell that the reader came near.
  if (keptPx === 0 && guessed === 0) return unbuiltBox;
  if (props.itemwise)
    return (
      <div className={styles.itemwiseBlock}>
        {items}
        {unbuiltBox}
      </div>
    );
  const guess = `calc(${keptPx}px + var(--dp) * ${(guessed + unbuilt) * GUESSED_BOX})`;
  return (
    <div className={styles.block} style={{ "--block-guess": guess } as CSSProperties}>
      {items}
      {unbuiltBox}
    </div>
  );
}

/** A block draws again when what it is drawn with changed or more of it is drawn. */
function sameBlock(before: FlowBlockProps, after: FlowBlockProps): boolean {
  return (
    before.nodes === after.nodes &&
    before.itemwise === after.itemwise &&
    before.drawing === after.drawing &&
    before.reserved === after.reserved &&
    before.drawnCount === after.drawnCount &&
    before.boxes === after.boxes &&
    before.near === after.near &&
    before.boxHeights === after.boxHeights &&
    before.pageWidth === after.pageWidth
  );
}

const FlowBlock = memo(FlowBlockView, sameBlock);

type FlowRunProps = Omit<FlowBlockProps, "nodes" | "drawnCount" | "itemwise">;

/** One run of ordinary flow components: one list, drawn in blocks. */
function FlowRun({
  nodes,
  ...rest
}: FlowRunProps & { readonly nodes: readonly HomeComponentNode[] }) {
  const blocks = useMemo(() => {
    const cut: (readonly HomeComponentNode[])[] = [];
    for (let start = 0; start < nodes.length; start += BLOCK_SIZE) {
      cut.push(nodes.slice(start, start + BLOCK_SIZE));
    }
    return cut;
  }, [nodes]);
  const first = nodes[0]?.id ?? "";
  return (
    <div className={styles.group} data-testid={`flow-group-${first}`}>
      {blocks.map((block, index) => {
        let drawnCount = 0;
        for (const node of block) if (rest.drawn.has(node.id)) drawnCount += 1;
        return (
          <FlowBlock
            key={block[0]?.id}
            nodes={block}
            itemwise={index === 0}
            drawnCount={drawnCount}
            {...rest}
          />
        );
      })}
    </div>
  );
}

function sameSegment(a: HomeFlowSegment, b: HomeFlowSegment): boolean {
  if (a.kind === "run" || b.kind === "run") {
    if (a.kind !== "run" || b.kind !== "run" || a.nodes.length !== b.nodes.length) return false;
    return a.nodes.every((node, index) => node === b.nodes[index]);
  }
  return a.kind === b.kind && a.node === b.node;
}

function sameReserved(a: ReadonlyMap<string, number>, b: ReadonlyMap<string, number>): boolean {
  if (a.size !== b.size) return false;
  for (const [id, height] of a) if (b.get(id) !== height) return false;
  return true;
}

/**
 * The value of the last render when `next` equals it: the composer works its flow out afresh in
 * each render (a pull, a scroll past one screen), and equal runs keep their blocks drawn.
 */
function useSteady<T>(next: T, same: (a: T, b: T) => boolean): T {
  const last = useRef(next);
  if (last.current !== next && !same(last.current, next)) last.current = next;
  return last.current;
}

const sameSegments = (a: readonly HomeFlowSegment[], b: readonly HomeFlowSegment[]) =>
  a.length === b.length &&
  a.every((segment, index) => sameSegment(segment, b[index] as HomeFlowSegment));

export interface HomeComposerFlowProps {
  readonly segments: readonly HomeFlowSegment[];
  readonly drawing: HomeFlowDrawing;
  /** Boxes kept empty for components a loading page may not show yet. */
  readonly reserved: ReadonlyMap<string, number>;
  readonly admission: HomeEntryAdmission;
  readonly scrollElement: RefObject<HTMLElement | null>;
  readonly boxes: HomeBoxRef;
  readonly boxHeights: HomeBoxHeights;
  readonly pageWidth: number;
  /** Whether every flow component is among `segments` (none waits for its view). */
  readonly flowComplete: boolean;
  readonly footer: readonly HomeComponentNode[];
}

/**
 * The content flow and its footers. Components below the first screen are drawn a few at a time
 * in later tasks; each such task renders this flow alone, and of it only the blocks that gain
 * components, so that what a task costs is what it adds.
 */
export function HomeComposerFlow(props: HomeComposerFlowProps): ReactNode {
  const { drawing, admission, boxHeights, pageWidth } = props;
  const segments = useSteady(props.segments, sameSegments);
  const reserved = useSteady(props.reserved, sameReserved);
  // The page keeps the heights of so many boxes, the top ones being the ones its next open needs
  // first; every box followed costs the page in each frame that follows them all afresh.
  const recorded = useMemo(() => firstFlowIds(segments, HOME_BOX_HEIGHTS_LIMIT), [segments]);
  const { boxes: recordAll } = props;
  const boxes = useCallback<HomeBoxRef>(
    (id) => (recorded.has(id) ? recordAll(id) : undefined),
    [recorded, recordAll],
  );
  const flowIds = drawnFlowIds(segments, reserved);
  const drawn = useHomeEntryAdmission(flowIds, admission, props.scrollElement);
  const near = useHomeNearBoxes(admission, props.scrollElement);
  // While components wait for their turn, the snapshot's write waits for them.
  const waiting = drawn.size < flowIds.length;
  useEffect(() => (waiting ? homePageBuilding.begin() : undefined), [waiting]);
  // The footers follow the whole flow, so that no footer shows on the first screen and is then
  // pushed down by the components drawn after it.
  const footersShown = props.flowComplete && drawn.size === flowIds.length;
  return (
    <>
      {segments.map((segment) => {
        if (segment.kind === "placeholder") {
          return (
            <div
              key={`flow-${segment.node.id}`}
              className={styles.sliver}
              data-testid={`flow-${segment.node.id}`}
            >
              <FixedFlowPlaceholder node={segment.node} />
            </div>
          );
        }
        if (segment.kind === "sliver") {
          const node = segment.node;
          // A component waiting for its turn has no box yet: an empty box would show for a frame
          // at the size the browser guesses for boxes it has not laid out.
          if (!drawn.has(node.id)) return null;
          return (
            <div key={`flow-${node.id}`} className={styles.sliver} data-testid={`flow-${node.id}`}>
              {entryOf(drawing, node, true)}
            </div>
          );
        }
        return (
          <FlowRun
            key={`flow-group-${segment.nodes[0]?.id ?? ""}`}
            nodes={segment.nodes}
            drawing={drawing}
            reserved={reserved}
            drawn={drawn}
            boxes={boxes}
            near={near}
            boxHeights={boxHeights}
            pageWidth={pageWidth}
          />
        );
      })}
      {footersShown && props.footer.length > 0 ? (
        <div className={styles.group}>
          {props.footer.map((node) => (
            <div key={node.id} className={styles.item} data-testid={`footer-${node.id}`}>
              {entryOf({ ...drawing, terminal: undefined }, node, false)}
            </div>
          ))}
        </div>
      ) : null}
    </>
  );
}
