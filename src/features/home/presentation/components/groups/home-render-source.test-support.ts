/*
 * Builds the node and runtime pair that the link payload and runtime reader tests pass in, so a
 * test states just the values it depends on.
 */
import { HomeComponentNode } from "@/features/home/domain/entities/home-component-node";
import { HomeComponentPlacement } from "@/features/home/domain/entities/home-component-placement";
import { HomeComponentRuntimeData } from "@/features/home/domain/entities/home-component-runtime-data";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import type { HomeRenderSource } from "./home-render-source";

export function renderSource(
  options: {
    readonly type?: number | null;
    readonly id?: string;
    readonly data?: JsonMap;
    readonly runtime?: JsonMap;
  } = {},
): HomeRenderSource {
  // Null and omitted differ here: omitting the type gives 27, while null leaves rawType and type
  // undefined, which is how a test reaches the error in requireNodeType.
  const rawType = options.type === null ? undefined : (options.type ?? 27);
  return {
    node: new HomeComponentNode({
      id: options.id ?? "c1",
      rawType,
      type: rawType === undefined ? undefined : HomeComponentType.tryParse(rawType),
      data: options.data ?? {},
      rawJson: {},
      placement: HomeComponentPlacement.inline,
      unsupportedReasons: [],
    }),
    runtime: new HomeComponentRuntimeData(options.runtime ?? {}, {}),
  };
}
