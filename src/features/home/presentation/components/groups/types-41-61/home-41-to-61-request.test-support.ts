/*
 * Builds render requests for tests of the 41-61 components. request41 wraps the given type and
 * data in a new node, pairs it with runtime data and fills in what the options leave out: an empty
 * runtime map, depth 0, inline placement, no navigation children and a buildChild that gives null.
 */
import { HomeComponentNode } from "@/features/home/domain/entities/home-component-node";
import { HomeComponentPlacement } from "@/features/home/domain/entities/home-component-placement";
import { HomeComponentRuntimeData } from "@/features/home/domain/entities/home-component-runtime-data";
import type { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { HomeComponentRenderRequest } from "@/features/home/presentation/registry/home-component-render-request";

export interface Request41Options {
  readonly runtime?: JsonMap;
  readonly id?: string;
  readonly depth?: number;
  readonly placement?: HomeComponentPlacement;
  readonly buildChild?: HomeComponentRenderRequest["buildChild"];
  readonly navigationChildren?: readonly HomeComponentNode[];
}

/** A render request of one 41-61 node, as the composer hands it to a builder. */
export function request41(
  type: HomeComponentType,
  data: JsonMap,
  options: Request41Options = {},
): HomeComponentRenderRequest {
  // The same map serves as data and rawJson, and rawType comes from the type, so the raw and typed
  // sides agree. A type with value 51 gets the id "c51", so two nodes of one type need explicit
  // ids to differ.
  const node = new HomeComponentNode({
    id: options.id ?? `c${type.value}`,
    rawType: type.value,
    type,
    data,
    rawJson: data,
    placement: options.placement ?? HomeComponentPlacement.inline,
    unsupportedReasons: [],
  });
  return new HomeComponentRenderRequest({
    node,
    runtime: new HomeComponentRuntimeData(options.runtime ?? {}, {}),
    depth: options.depth ?? 0,
    isTerminalContent: false,
    buildChild: options.buildChild ?? (() => null),
    navigationChildren: options.navigationChildren ?? [],
  });
}
