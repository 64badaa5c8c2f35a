import type { ReactNode } from "react";
import { FrozenMap } from "@/features/home/domain/entities/frozen-map";
import type { HomeComponentNode } from "@/features/home/domain/entities/home-component-node";
import { HomeComponentRuntimeData } from "@/features/home/domain/entities/home-component-runtime-data";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import { HomeComponentVisibilityConfig } from "@/features/home/domain/entities/home-component-visibility-config";
import type { HomeRuntimeDataMap } from "@/features/home/domain/entities/home-state";
import { HomeUnsupportedComponent } from "@/features/home/presentation/components/common/home-unsupported-component";
import { HomeZeroSizeBox } from "@/features/home/presentation/components/common/home-zero-size-box";
import { HomeComponentRenderRequest } from "./home-component-render-request";
import type {
  HomeComponentBuilder,
  HomeComponentSliverBuilder,
  HomeComponentSliverPredicate,
  HomeRendererRegistration,
} from "./home-renderer-registration";

/** Asks the visibility policy whether a node is drawn at a depth. */
export type HomeRuntimeVisibilityCallback = (
  node: HomeComponentNode,
  runtime: HomeComponentRuntimeData,
  depth: number,
) => boolean;

/** The `data-reason` of the zero-size box a node draws when it is not drawn. */
export const HomeRenderSkipReason = Object.freeze({
  notDelivered: "type-not-delivered",
  hidden: "hidden-by-visibility",
  unknownType: "unknown-type",
  notRenderable: "not-renderable",
  noRenderer: "no-renderer",
  rendererLoading: "renderer-loading",
});

export const DUPLICATE_HOME_RENDERER_MESSAGE = "首页组件渲染器的组件类型不可重复登记";

const NO_CHILDREN: readonly HomeComponentNode[] = Object.freeze([]);
const NOTHING_PENDING: ReadonlySet<HomeComponentType> = new Set();

function typeNumber(node: HomeComponentNode): number | undefined {
  return node.type?.value ?? node.rawType;
}

function zeroSize(node: HomeComponentNode, reason: string): ReactNode {
  return <HomeZeroSizeBox componentId={node.id} componentType={typeNumber(node)} reason={reason} />;
}

export interface HomeBuildOptions {
  readonly depth?: number;
  readonly isTerminalContent?: boolean;
}

/**
 * The single place that decides whether a node is drawn (delivery switch, visibility, renderable
 * flag, known builder) and that hands each renderer its request. Immutable and stateless.
 */
export class HomeComponentRendererRegistry {
  private readonly builders: ReadonlyMap<HomeComponentType, HomeComponentBuilder>;
  private readonly sliverBuilders: ReadonlyMap<HomeComponentType, HomeComponentSliverBuilder>;
  private readonly sliverPredicates: ReadonlyMap<HomeComponentType, HomeComponentSliverPredicate>;
  private readonly pending: ReadonlySet<HomeComponentType>;

  /**
   * A type registered twice is a programming error. `pending` are the types whose views are still
   * loading: their nodes are not drawn yet (see `isReady`).
   */
  constructor(
    registrations: Iterable<HomeRendererRegistration>,
    pending: ReadonlySet<HomeComponentType> = NOTHING_PENDING,
  ) {
    const builders = new Map<HomeComponentType, HomeComponentBuilder>();
    const slivers = new Map<HomeComponentType, HomeComponentSliverBuilder>();
    const predicates = new Map<HomeComponentType, HomeComponentSliverPredicate>();
    for (const registration of registrations) {
      if (builders.has(registration.type)) {
        throw new RangeError(`${DUPLICATE_HOME_RENDERER_MESSAGE}：Type ${registration.type.value}`);
      }
      builders.set(registration.type, registration.builder);
      if (registration.sliverBuilder !== undefined) {
        slivers.set(registration.type, registration.sliverBuilder);
      }
      if (registration.usesSliver !== undefined) {
        predicates.set(registration.type, registration.usesSliver);
      }
    }
    this.builders = new FrozenMap(builders);
    this.sliverBuilders = new FrozenMap(slivers);
    this.sliverPredicates = new FrozenMap(predicates);
    this.pending = pending;
    Object.freeze(this);
  }

  /** True while the type's view is loading. */
  isPending(type: HomeComponentType | null | undefined): boolean {
    return type !== null && type !== undefined && this.pending.has(type);
  }

  /**
   * Whether a node can be drawn in full now: its view has arrived, and so have those of the
   * children a navigation holder draws. A node that is not drawn as its type (not delivered, not
   * renderable) is ready at once.
   */
  isReady(lookupNodes: readonly HomeComponentNode[], node: HomeComponentNode): boolean {
    if (this.pending.size === 0) return true;
    if (this.waitsForView(node)) return false;
    if (node.type !== HomeComponentType.navigationHolder) return true;
    return !lookupNodes.some(
      (each) => each.parentNavigationHolderId === node.id && this.waitsForView(each),
    );
  }

  private waitsForView(node: HomeComponentNode): boolean {
    return (
      node.isSupported &&
      HomeComponentVisibilityConfig.isEnabled(node.type) &&
      this.isPending(node.type)
    );
  }

  /**
   * True when this registry draws nodes of `type` as `other` does: with the same builders, and
   * with the type's view pending in both or in neither.
   */
  drawsTypeAs(other: HomeComponentRendererRegistry, type: HomeComponentType | undefined): boolean {
    if (other === this) return true;
    if (type === undefined) return true;
    return (
      this.builders.get(type) === other.builders.get(type) &&
      this.sliverBuilders.get(type) === other.sliverBuilders.get(type) &&
      this.sliverPredicates.get(type) === other.sliverPredicates.get(type) &&
      this.pending.has(type) === other.pending.has(type)
    );
  }

  supports(type: HomeComponentType | null | undefined): boolean {
    return type !== null && type !== undefined && this.builders.has(type);
  }

  usesSliver(node: HomeComponentNode): boolean {
    const type = node.type;
    if (type === undefined || !this.sliverBuilders.has(type)) return false;
    const predicate = this.sliverPredicates.get(type);
    return predicate === undefined ? true : (predicate(node) ?? true);
  }

  /** Draws a node as a box; hidden and undrawable nodes become zero-size boxes. */
  build(
    lookupNodes: readonly HomeComponentNode[],
    node: HomeComponentNode,
    runtime: HomeComponentRuntimeData | undefined,
    runtimeData: HomeRuntimeDataMap,
    isVisible: HomeRuntimeVisibilityCallback,
    options: HomeBuildOptions = {},
  ): ReactNode {
    const depth = options.depth ?? 0;
    const resolved = runtime ?? runtimeData.get(node.id) ?? HomeComponentRuntimeData.empty;
    if (!HomeComponentVisibilityConfig.isEnabled(node.type)) {
      return zeroSize(node, HomeRenderSkipReason.notDelivered);
    }
    if (isVisible(node, resolved, depth) !== true) {
      return zeroSize(node, HomeRenderSkipReason.hidden);
    }
    const builder = node.type === undefined ? undefined : this.builders.get(node.type);
    if (node.isSupported && builder === undefined && this.isPending(node.type)) {
      return zeroSize(node, HomeRenderSkipReason.rendererLoading);
    }
    if (node.isSupported && builder !== undefined) {
      return builder(
        this.request(
          lookupNodes,
          depth,
          options.isTerminalContent ?? false,
          node,
          resolved,
          runtimeData,
          isVisible,
        ),
      );
    }
    let reason: string = HomeRenderSkipReason.noRenderer;
    if (node.type === undefined) reason = HomeRenderSkipReason.unknownType;
    else if (!node.isSupported) reason = HomeRenderSkipReason.notRenderable;
    return (
      <HomeUnsupportedComponent
        componentId={node.id}
        componentType={typeNumber(node)}
        reason={reason}
      />
    );
  }

  /**
   * Draws a top-level flow node as a piece of the scroll flow, always at depth 0. A node that is
   * hidden or has no sliver use falls back to its box, which the flow takes as a box sliver.
   */
  buildSliver(
    lookupNodes: readonly HomeComponentNode[],
    isTerminalContent: boolean,
    node: HomeComponentNode,
    runtime: HomeComponentRuntimeData | undefined,
    runtimeData: HomeRuntimeDataMap,
    isVisible: HomeRuntimeVisibilityCallback,
  ): ReactNode {
    const resolved = runtime ?? runtimeData.get(node.id) ?? HomeComponentRuntimeData.empty;
    if (!HomeComponentVisibilityConfig.isEnabled(node.type)) {
      return zeroSize(node, HomeRenderSkipReason.notDelivered);
    }
    if (isVisible(node, resolved, 0) !== true) {
      return zeroSize(node, HomeRenderSkipReason.hidden);
    }
    const sliverBuilder = node.type === undefined ? undefined : this.sliverBuilders.get(node.type);
    if (node.isSupported && sliverBuilder !== undefined && this.usesSliver(node)) {
      return sliverBuilder(
        this.request(lookupNodes, 0, isTerminalContent, node, resolved, runtimeData, isVisible),
      );
    }
    return this.build(lookupNodes, node, resolved, runtimeData, isVisible, { isTerminalContent });
  }

  private request(
    lookupNodes: readonly HomeComponentNode[],
    depth: number,
    isTerminalContent: boolean,
    node: HomeComponentNode,
    runtime: HomeComponentRuntimeData,
    runtimeData: HomeRuntimeDataMap,
    isVisible: HomeRuntimeVisibilityCallback,
  ): HomeComponentRenderRequest {
    let navigationChildren = NO_CHILDREN;
    if (node.type === HomeComponentType.navigationHolder) {
      navigationChildren = Object.freeze(
        lookupNodes.filter((each) => each.parentNavigationHolderId === node.id),
      );
    }
    return new HomeComponentRenderRequest({
      node,
      runtime,
      depth,
      isTerminalContent,
      buildChild: (child, childDepth) =>
        this.build(lookupNodes, child, undefined, runtimeData, isVisible, { depth: childDepth }),
      navigationChildren,
    });
  }
}
