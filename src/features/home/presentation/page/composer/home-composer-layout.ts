import type { HomeComponentNode } from "@/features/home/domain/entities/home-component-node";
import { HomeVisualPlacement } from "@/features/home/domain/entities/home-component-placement";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import { isJsonList, isJsonMap, type JsonMap } from "@/features/home/domain/entities/home-json";
import { DecorationValueReader } from "@/shared/decoration/config/decoration-value-reader";

const T = HomeComponentType;

/** True for nodes that hold a place in the scroll flow (fixed search and announcement bars too). */
export function participatesInContentFlow(
  node: Pick<HomeComponentNode, "placement" | "type">,
): boolean {
  const { visual, inContentFlow } = node.placement;
  if (visual === HomeVisualPlacement.inline || visual === HomeVisualPlacement.container) {
    return true;
  }
  return (
    visual === HomeVisualPlacement.fixed &&
    inContentFlow &&
    (node.type === T.search || node.type === T.announcement)
  );
}

/** A fixed search or announcement bar leaves an empty box of its height in the flow. */
export function needsFixedFlowPlaceholder(node: HomeComponentNode): boolean {
  return (
    node.placement.visual === HomeVisualPlacement.fixed &&
    node.placement.inContentFlow &&
    (node.type === T.search || node.type === T.announcement)
  );
}

const FLOATING_RANK: ReadonlyMap<HomeComponentType, number> = new Map([
  [T.suspendedNavigation, 0],
  [T.service, 1],
  [T.aiButler, 2],
]);

export interface HomeComposerParts {
  readonly flow: readonly HomeComponentNode[];
  readonly footer: readonly HomeComponentNode[];
  readonly fixed: readonly HomeComponentNode[];
  readonly floating: readonly HomeComponentNode[];
  readonly overlay: readonly HomeComponentNode[];
}

/** Splits the visible nodes by where they are drawn; every part keeps template order. */
export function splitComposerNodes(visible: readonly HomeComponentNode[]): HomeComposerParts {
  const fixed = visible.filter((node) => node.placement.visual === HomeVisualPlacement.fixed);
  const floating = fixed
    .map((node, index) => ({
      node,
      index,
      rank: node.type === undefined ? undefined : FLOATING_RANK.get(node.type),
    }))
    .filter(
      (entry): entry is { node: HomeComponentNode; index: number; rank: number } =>
        entry.rank !== undefined,
    )
    .sort((a, b) => a.rank - b.rank || a.index - b.index)
    .map((entry) => entry.node);
  return {
    flow: visible.filter(participatesInContentFlow),
    footer: visible.filter((node) => node.placement.visual === HomeVisualPlacement.footer),
    fixed,
    floating,
    overlay: visible.filter((node) => node.placement.visual === HomeVisualPlacement.overlay),
  };
}

/**
 * The floating entries to draw, in column order. The column stands on its bottom edge, so an
 * entry that comes late pushes up every entry above it: while `holdAboveLate` (a first open, no
 * boxes known), the entries above one whose view is still loading, or that the load may still
 * show, wait for it. `candidates` are every floating entry of the template, shown or not.
 */
export function floatingEntriesToDraw(
  candidates: readonly HomeComponentNode[],
  entry: {
    readonly isShown: (node: HomeComponentNode) => boolean;
    readonly isReady: (node: HomeComponentNode) => boolean;
    readonly mayStillShow: (node: HomeComponentNode) => boolean;
  },
  holdAboveLate: boolean,
): readonly HomeComponentNode[] {
  if (!holdAboveLate)
    return candidates.filter((node) => entry.isShown(node) && entry.isReady(node));
  const drawn: HomeComponentNode[] = [];
  for (let index = candidates.length - 1; index >= 0; index -= 1) {
    const node = candidates[index] as HomeComponentNode;
    if (entry.isShown(node) ? !entry.isReady(node) : entry.mayStillShow(node)) break;
    if (entry.isShown(node)) drawn.push(node);
  }
  return drawn.reverse();
}

/** The last visible renderable node that may end the page's content. */
export function terminalContentNode(
  visible: readonly HomeComponentNode[],
): HomeComponentNode | undefined {
  for (let index = visible.length - 1; index >= 0; index -= 1) {
    const node = visible[index];
    if (node?.isSupported && node.placement.mayEndContent) return node;
  }
  return undefined;
}

function mapOf(value: unknown): JsonMap {
  return isJsonMap(value) ? value : {};
}

function navStyle(node: HomeComponentNode): JsonMap {
  return mapOf(node.data.navStyle);
}

function placedRight(node: HomeComponentNode): boolean {
  return navStyle(node).navPosition === "right";
}

/** How many floating entries are on screen: a right-hand navigation counts its map items. */
export function floatingCount(
  floating: readonly HomeComponentNode[],
  supports: (type: HomeComponentType | undefined) => boolean,
): number {
  let count = 0;
  for (const node of floating) {
    if (!node.isSupported || !supports(node.type)) continue;
    if (node.type === T.service) {
      count += DecorationValueReader.decimal(node.data.guidanceMode) === 3 ? 0 : 1;
    } else if (node.type === T.suspendedNavigation && placedRight(node)) {
      const list = navStyle(node).list;
      count += isJsonList(list) ? list.filter(isJsonMap).length : 0;
    } else {
      count += 1;
    }
  }
  return count;
}

export interface HomeFloatingGeometry {
  /** Diameter of the collapse and back-to-top balls, in design pixels. */
  readonly ballSize: number;
  /** Width of the floating column, in design pixels. */
  readonly columnWidth: number;
}

const DEFAULT_RADIUS = 44;
const DEFAULT_BALL = 48;
const DEFAULT_COLUMN = 44;

export function floatingGeometry(
  floating: readonly HomeComponentNode[],
  supports: (type: HomeComponentType | undefined) => boolean,
  showsBall: boolean,
): HomeFloatingGeometry {
  const primary = floating.find(
    (node) => node.type === T.suspendedNavigation && node.isSupported && supports(node.type),
  );
  const style = primary === undefined ? {} : navStyle(primary);
  const radius = DecorationValueReader.decimal(style.radius);
  const r = radius !== null && Number.isFinite(radius) && radius > 0 ? radius : DEFAULT_RADIUS;
  const ballSize = primary === undefined ? DEFAULT_BALL : r;
  const primaryRight = primary !== undefined && style.navPosition === "right";
  let columnWidth: number;
  if (primaryRight && floating.every((node) => node.type === T.suspendedNavigation)) {
    columnWidth = r;
  } else {
    columnWidth = primaryRight && r > DEFAULT_COLUMN ? r : DEFAULT_COLUMN;
  }
  if (showsBall && ballSize > columnWidth) columnWidth = ballSize;
  return { ballSize, columnWidth };
}

export type HomeFlowSegment =
  | { readonly kind: "placeholder"; readonly node: HomeComponentNode }
  | { readonly kind: "sliver"; readonly node: HomeComponentNode }
  | { readonly kind: "run"; readonly nodes: readonly HomeComponentNode[] };

/**
 * Groups the flow: a fixed-bar placeholder and a sliver node stand alone, every other stretch
 * of nodes becomes one lazily drawn list.
 */
export function flowSegments(
  flow: readonly HomeComponentNode[],
  usesSliver: (node: HomeComponentNode) => boolean,
): HomeFlowSegment[] {
  const segments: HomeFlowSegment[] = [];
  let run: HomeComponentNode[] = [];
  const closeRun = () => {
    if (run.length > 0) segments.push({ kind: "run", nodes: run });
    run = [];
  };
  for (const node of flow) {
    if (needsFixedFlowPlaceholder(node)) {
      closeRun();
      segments.push({ kind: "placeholder", node });
    } else if (usesSliver(node)) {
      closeRun();
      segments.push({ kind: "sliver", node });
    } else {
      run.push(node);
    }
  }
  closeRun();
  return segments;
}

/** Height of a fixed bar's room in the flow, in design pixels (its top margin does not count). */
export function fixedPlaceholderHeight(
  node: HomeComponentNode,
  paddingVertical: number,
  marginBottom: number,
): number {
  const base = node.type === T.announcement ? 53 : 42;
  return base + 2 * paddingVertical + marginBottom;
}
