import { memo, type ReactNode } from "react";
import type { HomeComponentNode } from "@/features/home/domain/entities/home-component-node";
import { HomeComponentRuntimeData } from "@/features/home/domain/entities/home-component-runtime-data";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { HomeRuntimeDataMap } from "@/features/home/domain/entities/home-state";
import type {
  HomeComponentRendererRegistry,
  HomeRuntimeVisibilityCallback,
} from "@/features/home/presentation/registry/home-component-renderer-registry";

export interface HomeComposerEntryProps {
  readonly registry: HomeComponentRendererRegistry;
  readonly lookupNodes: readonly HomeComponentNode[];
  readonly node: HomeComponentNode;
  readonly runtimeData: HomeRuntimeDataMap;
  readonly isVisible: HomeRuntimeVisibilityCallback;
  readonly isTerminalContent: boolean;
  /** Drawn as a piece of the scroll flow rather than as a box. */
  readonly sliver: boolean;
}

/** Children of each navigation holder, per lookup list: the nodes a holder draws inside itself. */
const holderChildrenCache = new WeakMap<
  readonly HomeComponentNode[],
  ReadonlyMap<string, readonly HomeComponentNode[]>
>();

function holderChildren(
  lookupNodes: readonly HomeComponentNode[],
): ReadonlyMap<string, readonly HomeComponentNode[]> {
  let children = holderChildrenCache.get(lookupNodes);
  if (children === undefined) {
    const built = new Map<string, HomeComponentNode[]>();
    for (const node of lookupNodes) {
      const holder = node.parentNavigationHolderId;
      if (holder === undefined) continue;
      const list = built.get(holder);
      if (list === undefined) built.set(holder, [node]);
      else list.push(node);
    }
    children = built;
    holderChildrenCache.set(lookupNodes, children);
  }
  return children;
}

/**
 * True when the page's new registry, runtime data and visibility draw this entry as before: the
 * node and every node it draws inside itself (a navigation holder's children, at their depth)
 * keep their views, their runtime data and their visibility. Other components' data, and views
 * that arrive for other types, never reach the entry.
 */
function drawsAlike(before: HomeComposerEntryProps, after: HomeComposerEntryProps): boolean {
  const children = holderChildren(after.lookupNodes);
  const pending: [HomeComponentNode, number][] = [[after.node, 0]];
  const seen = new Set<string>();
  for (let entry = pending.pop(); entry !== undefined; entry = pending.pop()) {
    const [node, depth] = entry;
    if (seen.has(node.id)) continue;
    seen.add(node.id);
    if (!after.registry.drawsTypeAs(before.registry, node.type)) return false;
    const runtime = before.runtimeData.get(node.id);
    if (runtime !== after.runtimeData.get(node.id)) return false;
    const resolved = runtime ?? HomeComponentRuntimeData.empty;
    if (before.isVisible(node, resolved, depth) !== after.isVisible(node, resolved, depth)) {
      return false;
    }
    if (node.type === HomeComponentType.navigationHolder) {
      for (const child of children.get(node.id) ?? []) pending.push([child, depth + 1]);
    }
  }
  return true;
}

function sameEntry(before: HomeComposerEntryProps, after: HomeComposerEntryProps): boolean {
  if (
    before.lookupNodes !== after.lookupNodes ||
    before.node !== after.node ||
    before.isTerminalContent !== after.isTerminalContent ||
    before.sliver !== after.sliver
  ) {
    return false;
  }
  if (
    before.registry === after.registry &&
    before.runtimeData === after.runtimeData &&
    before.isVisible === after.isVisible
  ) {
    return true;
  }
  return drawsAlike(before, after);
}

function HomeComposerEntryView(props: HomeComposerEntryProps): ReactNode {
  const { registry, lookupNodes, node, runtimeData, isVisible, isTerminalContent } = props;
  if (props.sliver) {
    return registry.buildSliver(
      lookupNodes,
      isTerminalContent,
      node,
      runtimeData.get(node.id),
      runtimeData,
      isVisible,
    );
  }
  return registry.build(lookupNodes, node, runtimeData.get(node.id), runtimeData, isVisible, {
    depth: 0,
    isTerminalContent,
  });
}

/**
 * One top-level component of the composer. Hydration publishes the page's runtime data many
 * times per load; an entry draws again only when what it shows changed, not on every update of
 * another component.
 */
export const HomeComposerEntry = memo(HomeComposerEntryView, sameEntry);
