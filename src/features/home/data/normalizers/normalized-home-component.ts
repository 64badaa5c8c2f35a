import type { HomeComponentNode } from "@/features/home/domain/entities/home-component-node";

const NO_CHILDREN: readonly NormalizedHomeComponent[] = Object.freeze([]);

/** One normalised template entry; a top-level navigation holder carries its tab children. */
export class NormalizedHomeComponent {
  readonly children: readonly NormalizedHomeComponent[];

  constructor(
    readonly node: HomeComponentNode,
    children: readonly NormalizedHomeComponent[] = [],
  ) {
    this.children = children.length === 0 ? NO_CHILDREN : Object.freeze([...children]);
    Object.freeze(this);
  }

  get isSupported(): boolean {
    return this.node.isSupported;
  }
}
