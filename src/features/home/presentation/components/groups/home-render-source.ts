import type { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { HomeComponentRenderRequest } from "@/features/home/presentation/registry/home-component-render-request";

/** The parts of a render request that the group readers and payload builders look at. */
export type HomeRenderSource = Pick<HomeComponentRenderRequest, "node" | "runtime">;

/** The node's type; payloads are only built for nodes the registry resolved to a type. */
export function requireNodeType(request: HomeRenderSource): HomeComponentType {
  const type = request.node.type;
  if (type === undefined) {
    throw new Error(`A link payload needs a typed node: ${request.node.toString()}`);
  }
  return type;
}
