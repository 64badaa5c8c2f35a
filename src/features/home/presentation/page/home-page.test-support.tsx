/*
 * Builds the fixtures that home page tests render: component nodes, a renderer registry and a
 * ready state. A type number given to `homeNode` has to be among those given to `boxRegistry` for
 * the node to have a box, and the node's id then ends up in the rendered test id. `readyState`
 * wraps such nodes around the shared `testRequest`.
 */
import { HomeComponentNode } from "@/features/home/domain/entities/home-component-node";
import { HomeComponentPlacement } from "@/features/home/domain/entities/home-component-placement";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { HomePageRequest } from "@/features/home/domain/entities/home-page-request";
import {
  HomeLoadStatus,
  HomeState,
  type HomeStateInit,
} from "@/features/home/domain/entities/home-state";
import { HomeComponentRendererRegistry } from "@/features/home/presentation/registry/home-component-renderer-registry";
import type { HomeRendererRegistration } from "@/features/home/presentation/registry/home-renderer-registration";

export interface HomeNodeOptions {
  readonly data?: JsonMap;
  readonly placement?: HomeComponentPlacement;
  readonly unsupported?: readonly string[];
}

export function homeNode(
  type: number,
  id: string,
  options: HomeNodeOptions = {},
): HomeComponentNode {
  // A number that `tryParse` does not know still yields a node: `type` is then undefined while
  // `rawType` keeps the number. `boxRegistry` throws for the same number.
  return new HomeComponentNode({
    id,
    rawType: type,
    type: HomeComponentType.tryParse(type),
    data: options.data ?? {},
    rawJson: {},
    placement: options.placement ?? HomeComponentPlacement.inline,
    unsupportedReasons: options.unsupported ?? [],
  });
}

/** A registry that draws every listed type as a box with its id; `slivers` types as slivers. */
export function boxRegistry(
  types: readonly number[],
  slivers: readonly number[] = [],
): HomeComponentRendererRegistry {
  // Only `types` is walked, so a number listed in `slivers` alone registers nothing.
  const registrations: HomeRendererRegistration[] = types.map((type) => {
    const member = HomeComponentType.tryParse(type);
    if (member === undefined) throw new Error(`no type ${type}`);
    return {
      type: member,
      // A node with id "a" gives `box-a` here and `sliver-a` from the sliver builder, so a test
      // can tell which of the two drew it.
      builder: (request) => <div data-testid={`box-${request.node.id}`}>{request.node.id}</div>,
      sliverBuilder: slivers.includes(type)
        ? (request) => (
            <section data-testid={`sliver-${request.node.id}`}>{request.node.id}</section>
          )
        : undefined,
    };
  });
  return new HomeComponentRendererRegistry(registrations);
}

export const testRequest = HomePageRequest.published({ zbId: "100", askId: "", shareuid: "" });

/** A live ready state of the test request unless told otherwise. */
export function readyState(init: HomeStateInit = {}): HomeState {
  // `init` is spread after the defaults and so overrides them, even with a key set explicitly to
  // undefined. The completed ids come last: unless given, they are the ids of all nodes in `init`,
  // so two nodes "a" and "b" both count as completed.
  return new HomeState({
    status: HomeLoadStatus.ready,
    request: testRequest,
    contextReady: true,
    ...init,
    completedComponentIds:
      init.completedComponentIds ?? new Set((init.nodes ?? []).map((node) => node.id)),
  });
}
